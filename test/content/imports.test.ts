/*
 * Scans the TypeScript sources under src/content and fails on those importing from a rules folder
 * above them, keeping the dependency one-way.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';

const CONTENT = resolve(import.meta.dirname, '../../src/content');

function sources(dir: string): string[] {
  // flatMap merges the nested lists and drops the empty ones.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? sources(path) : entry.name.endsWith('.ts') ? [path] : [];
  });
}

it('keeps the content tables free of the rules, which read them', () => {
  const offenders = sources(CONTENT).filter((file) =>
    /from '(\.\.\/)+rules\//.test(readFileSync(file, 'utf8')),
  );
  expect(offenders).toEqual([]);
});
