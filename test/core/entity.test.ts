/*
 * Tests how entities are created and how the list that owns them hands out ids, removes entities
 * and finds the nearest one. An entity starts with id 0 and gets its real id when it is added.
 * Marking it as gone only hides it from searches; the sweep later takes it out of both the array
 * and the id map.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEntity } from '../../src/core/entity';
import { EntityList } from '../../src/core/entityList';

describe('createEntity', () => {
  it('draws seeds from one Park–Miller sequence that starts at 1', async () => {
    // The seed sequence lives in the module, and importing it anew restarts it. The copy imported
    // at the top may already have drawn seeds.
    vi.resetModules();
    const fresh = await import('../../src/core/entity');
    const first = fresh.createEntity('monster', 'sprout');
    const second = fresh.createEntity('drop', 'drop');
    // Each step multiplies by 16807 modulo 2147483647. From 1 that gives 16807, then 16807² =
    // 282475249, still below the modulus.
    expect(first.seed).toBe(16807 / 2147483647);
    expect(second.seed).toBe(282475249 / 2147483647);
  });

  it('gives each entity its own colour triples', () => {
    const a = createEntity('npc', 'humanoid');
    const b = createEntity('npc', 'humanoid');
    // Writing to one triple would show up in the others if they shared an array, between entities
    // or within one.
    a.colors[0][0] = 0.2;
    expect(b.colors[0]).toEqual([1, 1, 1]);
    expect(a.colors[1]).toEqual([1, 1, 1]);
    expect(a).toMatchObject({ id: 0, kind: 'npc', scale: 1, grow: 1, radius: 0.4, height: 1.4, level: 1 });
  });
});

function at(list: EntityList, kind: 'monster' | 'npc', x: number, z: number) {
  const e = createEntity(kind, 'x');
  e.x = x;
  e.z = z;
  return list.add(e);
}

describe('EntityList', () => {
  it('never gives an id twice, also after sweeps and clears', () => {
    const list = new EntityList();
    const a = at(list, 'monster', 0, 0);
    at(list, 'monster', 0, 0);
    a.gone = true;
    list.sweep();
    list.clear(() => false);
    const c = at(list, 'npc', 0, 0);
    // Ids 1 and 2 were used before, and neither sweep nor clear returns them, so an old id can
    // never point to a new entity.
    expect(c.id).toBe(3);
    expect(list.byId.get(1)).toBeUndefined();
    expect(list.byId.get(3)).toBe(c);
  });

  it('keeps a gone entity until the sweep, then compacts the same array in order', () => {
    const list = new EntityList();
    const es = [1, 2, 3, 4, 5].map((x) => at(list, 'monster', x, 0));
    const array = list.list;
    es[1].gone = true;
    es[3].gone = true;
    expect(list.list).toHaveLength(5);
    list.sweep();
    // Identity matters here: code that holds on to the array must still see the current entities
    // after a sweep.
    expect(list.list).toBe(array);
    expect(list.list.map((e) => e.x)).toEqual([1, 3, 5]);
    expect([...list.byId.keys()]).toEqual([es[0].id, es[2].id, es[4].id]);
  });

  it('clears all but what it is told to keep', () => {
    const list = new EntityList();
    at(list, 'monster', 0, 0);
    const kept = at(list, 'npc', 0, 0);
    list.clear((e) => e.kind === 'npc');
    expect(list.list).toEqual([kept]);
  });

  describe('nearest', () => {
    const list = new EntityList();
    const edge = at(list, 'monster', 7, 0);
    at(list, 'monster', 1, 0).dead = true;
    // Gone this frame, swept only at its end.
    at(list, 'monster', 0, 2).gone = true;
    const first = at(list, 'monster', 0, 3);
    // Exactly as far from the origin as the one before it, 3 units, but added later, so it loses
    // the tie.
    const tie = at(list, 'monster', 3, 0);
    at(list, 'npc', 0.5, 0);
    const onlyEdge = (e: unknown) => e === edge;

    // The limit is strict: the entity at 7 is missed with a limit of 7 and found with 7.01. With
    // the x > 2 filter, the ones at 3 and 7 remain and the nearer wins.
    it.each([
      ['excludes an entity at exactly maxDist', 7, onlyEdge, undefined],
      ['takes it just inside', 7.01, onlyEdge, edge],
      ['skips the dead, the gone and other kinds, and prefers the earlier of a tie', 10, undefined, first],
      ['applies the filter', 10, (e: { x: number }) => e.x > 2, tie],
      ['finds nothing within a zero distance', 0, undefined, undefined],
    ])('%s', (_, maxDist, filter, want) => {
      expect(list.nearest('monster', 0, 0, maxDist, filter)).toBe(want);
    });
  });
});
