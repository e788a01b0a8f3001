/*
 * Reads the source text of every module under src/world and fails if one names a module under
 * src/render or a .glsl file. The scan works on text alone, without loading the modules, and its
 * second test feeds it single lines to show which import forms it recognises.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '../../src');
const WORLD = join(SRC, 'world');

/**
 * Walks subfolders by calling itself; flatMap joins the nested lists and drops entries that are
 * neither folders nor .ts or .tsx files.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? sources(path) : /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Every module path a file names: static and side-effect imports, re-exports, dynamic imports and globs.
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(?\s*|import\.meta\.glob(?:<[^>]*>)?\(\s*\[?\s*)['"]([^'"]+)['"]/g;

/** What the module text of `file` reaches that needs a renderer: a module under src/render, or shader text. */
function rendererImports(text: string, file: string): string[] {
  const found: string[] = [];
  for (const [, spec] of text.matchAll(SPECIFIER)) {
    // The query goes first, since './tree.glsl?raw' would not end in .glsl with it.
    const path = spec!.split('?')[0]!;
    // Relative paths are rebased on src: from src/world/probe.ts, '../render/gpu' becomes
    // 'render/gpu'. Other specifiers are compared as written.
    const target = path.startsWith('.') ? relative(SRC, resolve(dirname(file), path)) : path;
    if (target.startsWith('render/') || target === 'render' || path.endsWith('.glsl')) found.push(spec!);
  }
  return found;
}

it('keeps the land free of the renderer and of shader text, so it bakes where no renderer runs', () => {
  const offenders = sources(WORLD).flatMap((file) =>
    rendererImports(readFileSync(file, 'utf8'), file).map((spec) => `${relative(SRC, file)}: ${spec}`),
  );
  expect(offenders).toEqual([]);
});

it.each([
  ["import { joinGlsl } from '../render/shaderChunks';", ['../render/shaderChunks']],
  ["import type { RenderFrame } from '../render/renderFrame';", ['../render/renderFrame']],
  ["import '../render/propsChunk';", ['../render/propsChunk']],
  ["const m = await import('../render/gpu');", ['../render/gpu']],
  ["import.meta.glob<string>('./shapes/*.glsl', { eager: true });", ['./shapes/*.glsl']],
  ["import tree from './tree.glsl?raw';", ['./tree.glsl?raw']],
  ["import { hash } from './hash';\nimport { areaLevel } from '../rules/levels';", []],
])('the scan finds the renderer in %j', (line, expected) => {
  // probe.ts need not exist, because only its folder is used to resolve the paths.
  expect(rendererImports(line, join(WORLD, 'probe.ts'))).toEqual(expected);
});
