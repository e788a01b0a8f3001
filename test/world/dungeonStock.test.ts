/*
 * Checks how monsters fill a dungeon: how many a room holds, which kinds a biome gives, and where
 * the boss, guards and elites go. A recording spawner takes the place of the real one, so the
 * tests read positions and ranks from its list.
 */
import { describe, expect, it } from 'vitest';
import { createDungeonGenerator, type DungeonRoom } from '../../src/world/dungeon';
import { roomCount, stockDungeon, stockKinds } from '../../src/world/dungeonStock';
import { FakeSpawner } from '../support/fakeServices';
import { heroGame } from '../support/heroGame';

describe('stocking a dungeon', () => {
  // The last two rows show the limits: 60 tiles hold no more than 24 do, and 2 tiles still hold 2.
  it.each([
    [9, 3],
    [20, 6],
    [24, 7],
    [60, 7],
    [2, 2],
  ])('a room of %d tiles holds %d monsters', (tiles, count) => {
    expect(roomCount(tiles)).toBe(count);
  });

  it('drops unknown kinds and stocks sproutlings for a biome id that names none', () => {
    expect(stockKinds('no-such-biome')).toEqual([['sproutling', 1]]);
  });

  it.each([
    [1, 1],
    [12, 2],
  ])('at level %d: a boss and two guards, none at the entrance, at most %d elite halls', (level, elites) => {
    const eliteCounts: number[] = [];
    for (let seed = 1; seed <= 12; seed++) {
      const { game } = heroGame();
      const spawner = new FakeSpawner(game.spawner!);
      const gen = createDungeonGenerator({ seed: seed * 7919, theme: seed % 2 ? 'crypt' : 'cave' });
      const result = stockDungeon(spawner, gen, seed * 7919, level, 'no-such-biome');
      const inRoom = (r: DungeonRoom) =>
        spawner.spawned.filter((s) => s.x >= r.x0 && s.x <= r.x1 && s.z >= r.z0 && s.z <= r.z1);
      // The total includes the boss and the guards.
      expect(result.total).toBe(spawner.spawned.length);
      eliteCounts.push(spawner.spawned.filter((s) => s.rank === 'elite').length);
      if (gen.boss) {
        // Order matters here: the boss is spawned before its guards.
        expect(inRoom(gen.boss).map((s) => s.rank)).toEqual(['boss', 'normal', 'normal']);
        expect(result.boss).not.toBeNull();
      }
      if (gen.entrance) expect(inRoom(gen.entrance)).toEqual([]);
    }
    // Never more than allowed, and over the seeds some dungeon has every elite it may have.
    expect(Math.max(...eliteCounts)).toBe(elites);
  });

  it('stocks the same dungeon the same way on every entry', () => {
    const { game } = heroGame();
    const stockOnce = () => {
      // Spawner and generator are new on each entry, so equal lists must come from the seed and
      // level alone.
      const spawner = new FakeSpawner(game.spawner!);
      stockDungeon(spawner, createDungeonGenerator({ seed: 4242 }), 4242, 3, 'no-such-biome');
      return spawner.spawned;
    };
    expect(stockOnce()).toEqual(stockOnce());
  });
});
