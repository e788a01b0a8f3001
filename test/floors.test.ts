// The folders of src/ are floors: a module runs code only from its own floor or the ones under it, and
// the core, the ground floor, names nothing outside itself at all, not even a type.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '../src');

/** Each folder's floor; folders on one floor may use one another. */
const FLOORS: Readonly<Record<string, number>> = {
  core: 0,
  content: 1,
  rules: 2,
  world: 2,
  saves: 3,
  render: 3,
  audio: 3,
  game: 4,
  ui: 5,
  main: 6,
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? sources(path) : /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface Reach {
  readonly folder: string;
  readonly typeOnly: boolean;
  readonly spec: string;
}

// A type-only import (`import type …` or `export type … from`) carries no code; every other form does.
const IMPORT = /\b(import|export)(\s+type\b)?(?:[^'";]*?\bfrom)?\s*\(?\s*['"]([^'"]+)['"]/g;

/** The folders of src/ that the text of `file` reaches, with whether only for types. */
function reaches(text: string, file: string): Reach[] {
  const found: Reach[] = [];
  for (const [, , type, spec] of text.matchAll(IMPORT)) {
    if (!spec!.startsWith('.')) continue;
    const folder = relative(SRC, resolve(dirname(file), spec!)).split('/')[0]!;
    found.push({ folder: folder.replace(/\.tsx?$/, ''), typeOnly: type !== undefined, spec: spec! });
  }
  return found;
}

function folderOf(file: string): string {
  return relative(SRC, file)
    .split('/')[0]!
    .replace(/\.tsx?$/, '');
}

/** What `file` reaches against the floors: code from a floor above, or anything outside the core. */
function breaches(text: string, file: string): string[] {
  const own = folderOf(file);
  return reaches(text, file)
    .filter(({ folder, typeOnly }) => {
      if (folder === own) return false;
      if (own === 'core') return true;
      return !typeOnly && (FLOORS[folder] ?? Infinity) > FLOORS[own]!;
    })
    .map(({ spec }) => `${relative(SRC, file)}: ${spec}`);
}

const UI = join(SRC, 'ui');

/**
 * The component folders of src/ui/ that a module of the interface's state reaches: it may read its own
 * folder and the modules beside the folders, which the components read too, but no component.
 */
function componentReaches(text: string, file: string): string[] {
  return [...text.matchAll(IMPORT)]
    .map(([, , , spec]) => spec!)
    .filter((spec) => spec.startsWith('.'))
    .map((spec) => relative(UI, resolve(dirname(file), spec)))
    .filter((path) => !path.startsWith('..') && path.includes('/') && !path.startsWith('state/'))
    .map((path) => `${relative(SRC, file)}: ${path}`);
}

describe('the floors of the code', () => {
  it('gives every folder of src/ a floor', () => {
    const folders = readdirSync(SRC).map((name) => name.replace(/\.tsx?$/, ''));
    expect(folders.filter((name) => FLOORS[name] === undefined)).toEqual([]);
  });

  it('runs code only from the same floor or below, and keeps the core to itself', () => {
    const offenders = sources(SRC).flatMap((file) => breaches(readFileSync(file, 'utf8'), file));
    expect(offenders).toEqual([]);
  });

  it('keeps the interface state from reading any component folder', () => {
    const offenders = sources(join(UI, 'state')).flatMap((file) =>
      componentReaches(readFileSync(file, 'utf8'), file),
    );
    expect(offenders).toEqual([]);
  });

  it.each([
    ["import { guideText } from '../hud/guideText';", ['ui/state/probe.ts: hud/guideText']],
    ["import type { Screen } from '../screens/screen';", ['ui/state/probe.ts: screens/screen']],
    ["import { ui } from './interfaceState';", []],
    ["import { iconMarkup } from '../icons';", []],
    ["import { clamp } from '../../core/math';", []],
  ])('the scan of an interface state module judges %j', (line, expected) => {
    expect(componentReaches(line, join(UI, 'state', 'probe.ts'))).toEqual(expected);
  });

  it.each([
    ['core', "import type { Game } from '../game/game';", ['core/probe.ts: ../game/game']],
    ['core', "import { clamp } from './math';", []],
    ['rules', "import type { Game } from '../game/game';", []],
    ['rules', "import { Game } from '../game/game';", ['rules/probe.ts: ../game/game']],
    ['world', "import { type Game, later } from '../game/game';", ['world/probe.ts: ../game/game']],
    ['saves', "export { SaveStore } from '../game/session';", ['saves/probe.ts: ../game/session']],
    ['saves', "const m = await import('../ui/page');", ['saves/probe.ts: ../ui/page']],
    ['world', "import { areaLevel } from '../rules/levels';", []],
    ['ui', "import { SaveStore } from '../saves/saveStore';", []],
  ])('the scan of a %s module judges %j', (folder, line, expected) => {
    expect(breaches(line, join(SRC, folder, 'probe.ts'))).toEqual(expected);
  });
});
