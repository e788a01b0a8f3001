// Every figure the content names is one the renderer can draw.
import { expect, it } from 'vitest';
import { CLASS_LIST } from '../../src/content/classes';
import { MONSTER_KINDS } from '../../src/content/monsterKinds';
import { FIGURE_ARCHETYPES } from '../../src/render/figureArchetypes';
import '../../src/render/figureKinds';

// The rows come from the content tables, so new content is covered without touching the test. A
// class without an archetype adds an empty list, which flatMap drops.
it.each([
  ...Object.values(MONSTER_KINDS).map((kind) => [`monster ${kind.id}`, kind.archetype]),
  ...CLASS_LIST.flatMap((def) => (def.archetype ? [[`class ${def.id}`, def.archetype]] : [])),
])('the %s figure "%s" is registered', (_owner, archetype) => {
  expect(FIGURE_ARCHETYPES.has(archetype!)).toBe(true);
});
