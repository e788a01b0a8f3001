/*
 * Drives the game in a browser page through a full trip: to a dungeon door, inside to the boss
 * room, then back and out. Routes are worked out in the page from the live world, returned as
 * plain points and walked by setting the player's move target. The steps share one page, and each
 * starts where the one before left the player.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { PlayerEntity } from '../../src/rules/playerEntity';
import type { DungeonGenerator } from '../../src/world/dungeon';
import type { ZoneSystem } from '../../src/world/zones';
import { describeInBrowser, type GamePage, openGame, waitForFrames } from './harness';

type Point = [number, number];

describeInBrowser('a dungeon walked into from home and out again', () => {
  let game: GamePage;

  beforeAll(async () => {
    // A small window: the walk takes about a thousand frames of software drawing.
    game = await openGame({ viewport: { width: 160, height: 96 } });
    await waitForFrames(game.page, 3);
  });

  afterAll(async () => {
    await game?.close();
  });

  /** Walks through the points in turn, each as a click on the ground would set it. */
  async function walk(points: Point[]): Promise<void> {
    for (const point of points) {
      await game.page.evaluate(([x, z]) => {
        (window.__game!.player as PlayerEntity).moveTo = { x, z };
      }, point);
      // A new target would replace the one still being walked to, so the next point waits until
      // the game clears this one. A cleared target alone does not prove arrival, which is why
      // positions are checked after the walks.
      await game.page.waitForFunction(
        () => (window.__game!.player as PlayerEntity).moveTo === null,
        undefined,
        {
          polling: 'raf',
          timeout: 60_000,
        },
      );
    }
  }

  /** Presses the interact key and waits for the fade's move to the other side. */
  async function interactInto(indoors: boolean): Promise<void> {
    await game.page.keyboard.press('KeyF');
    await game.page.waitForFunction(
      (want) => (window.__game!.world !== window.__game!.overworld) === want,
      indoors,
      {
        polling: 'raf',
      },
    );
  }

  it('walks to the nearest door, finds the boss room inside and leaves by the entrance', async () => {
    const { page } = game;
    const route = await page.evaluate(() => {
      const g = window.__game!;
      const p = g.player!;
      const doors = g.world.sites
        .inRange(0, 0, 400)
        .filter((s) => s.kind === 'dungeon' && s.door)
        .map((s) => s.door!);
      doors.sort((a, b) => Math.hypot(a.x - p.x, a.z - p.z) - Math.hypot(b.x - p.x, b.z - p.z));
      const door = doors[0];
      // Cuts the straight line into legs of at most 8 units: a door 20 units away gives 3 legs of
      // about 6.7. The last point is the door itself, which the final distance check uses again.
      const legs = Math.ceil(Math.hypot(door.x - p.x, door.z - p.z) / 8);
      const points: [number, number][] = [];
      for (let i = 1; i <= legs; i++)
        points.push([p.x + ((door.x - p.x) * i) / legs, p.z + ((door.z - p.z) * i) / legs]);
      return points;
    });
    await walk(route);
    const prompt = await page.evaluate(
      () => (window.__game!.zones as ZoneSystem | null)?.nearest()?.label ?? '',
    );
    expect(prompt.startsWith('ادخل ')).toBe(true);
    await interactInto(true);

    // The rooms' tiles are four units a side: a breadth-first walk over the open ones finds the way.
    const inside = await page.evaluate(() => {
      const g = window.__game!;
      const gen = g.world.gen as DungeonGenerator;
      const p = g.player!;
      const tile = (v: number) => Math.floor(v / 4);
      // Packs a tile pair into one number: 3 and 7 give 3007, and division and remainder by 1000
      // give them back. This holds only while the second index stays within 0 to 999.
      const key = (a: number, b: number) => a * 1000 + b;
      const start = key(tile(p.x), tile(p.z));
      const goal = key(tile(gen.boss!.x), tile(gen.boss!.z));
      // Maps each reached tile to the one it was reached from, and doubles as the visited set. The
      // start's -1 ends the walk back.
      const from = new Map<number, number>([[start, -1]]);
      const queue = [start];
      while (queue.length > 0 && !from.has(goal)) {
        const k = queue.shift()!;
        const a = Math.floor(k / 1000);
        const b = k % 1000;
        for (const [na, nb] of [
          [a + 1, b],
          [a - 1, b],
          [a, b + 1],
          [a, b - 1],
        ]) {
          const n = key(na, nb);
          // Adding 2 probes the middle of a tile: tile 3 spans 12 to 16 and is tested at 14.
          if (from.has(n) || !gen.open(na * 4 + 2, nb * 4 + 2)) continue;
          from.set(n, k);
          queue.push(n);
        }
      }
      const path: [number, number][] = [];
      // Follows the links back from the goal, putting each tile in front so the start comes first.
      // An unreached goal leaves the path empty, and the length check then fails.
      for (let k = goal; k !== -1 && from.has(k); k = from.get(k)!) {
        path.unshift([Math.floor(k / 1000) * 4 + 2, (k % 1000) * 4 + 2]);
      }
      const boss = gen.boss!;
      const entrance = gen.entrance!;
      return {
        path,
        boss: [boss.x0, boss.z0, boss.x1, boss.z1],
        entrance: [entrance.x, entrance.z] as [number, number],
      };
    });
    expect(inside.path.length).toBeGreaterThan(1);
    await waitForFrames(page, 20);
    await walk(inside.path);
    const [x0, z0, x1, z1] = inside.boss;
    const at = await page.evaluate(() => [window.__game!.player!.x, window.__game!.player!.z]);
    expect(at[0]).toBeGreaterThan(x0);
    expect(at[0]).toBeLessThan(x1);
    expect(at[1]).toBeGreaterThan(z0);
    expect(at[1]).toBeLessThan(z1);

    // The reversed path ends at the middle of the starting tile, so the entrance's exact point is
    // added last.
    await walk([...inside.path.reverse(), inside.entrance]);
    await interactInto(false);
    const out = await page.evaluate(() => {
      const g = window.__game!;
      const zone = (g.player as PlayerEntity).char.zone;
      return { kind: zone.kind, x: g.player!.x, z: g.player!.z };
    });
    expect(out.kind).toBe('overworld');
    const door = route[route.length - 1];
    expect(Math.hypot(out.x - door[0], out.z - door[1])).toBeLessThan(6);
    expect(game.pageErrors).toEqual([]);
  }, 300_000);
});
