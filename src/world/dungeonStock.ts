// How a dungeon is stocked with its resident monsters: a boss and two guards in the boss room, a few
// monsters in every other room but the entrance, and one or two elites among the halls. The draws come
// from the dungeon's own seed, so the same dungeon is stocked the same way on every entry.
import { MONSTER_KINDS, type MonsterKindId } from '../content/monsterKinds';
import { clamp, roundHalfUp } from '../core/math';
import { Rng } from '../core/rng';
import type { MonsterEntity } from '../rules/monster';
import type { MonsterStock } from '../rules/playServices';
import { biomeById } from './biomes';
import type { DungeonGenerator, DungeonRoom } from './dungeon';

/** Mixed into the dungeon's seed so that stocking draws apart from the plan's own stream. */
const STOCK_SALT = 0x5bd1e995;
const SPOT_TRIES = 20;
/** From this monster level two halls may hold an elite instead of one. */
const SECOND_ELITE_LEVEL = 12;
const FALLBACK_KINDS: readonly (readonly [MonsterKindId, number])[] = [['sproutling', 1]];

export interface StockResult {
  total: number;
  boss: MonsterEntity | null;
}

/** The known monster kinds of a biome's list, sproutlings for an id that names no biome. */
export function stockKinds(biomeId: string): (readonly [MonsterKindId, number])[] {
  const biome = biomeById(biomeId);
  if (!biome) return [...FALLBACK_KINDS];
  return biome.monsters.filter((entry): entry is readonly [MonsterKindId, number] =>
    Object.hasOwn(MONSTER_KINDS, entry[0]),
  );
}

/** Monsters in a room that is neither the entrance nor the boss's: about one per three tiles, 2 to 7. */
export function roomCount(tiles: number): number {
  return clamp(roundHalfUp(0.32 * tiles), 2, 7);
}

function freeSpot(gen: DungeonGenerator, room: DungeonRoom, rng: Rng, out: { x: number; z: number }): void {
  for (let i = 0; i < SPOT_TRIES; i++) {
    const x = room.x0 + 1.5 + rng.next() * (room.x1 - room.x0 - 3);
    const z = room.z0 + 1.5 + rng.next() * (room.z1 - room.z0 - 3);
    if (gen.open(x, z)) {
      out.x = x;
      out.z = z;
      return;
    }
  }
  out.x = room.x;
  out.z = room.z;
}

/** Stocks every room of the dungeon through the spawner; answers the count stocked and the boss. */
export function stockDungeon(
  spawner: MonsterStock,
  gen: DungeonGenerator,
  seed: number,
  level: number,
  biomeId: string,
): StockResult {
  const rng = new Rng((seed ^ STOCK_SALT) >>> 0);
  const kinds = stockKinds(biomeId);
  if (kinds.length === 0) kinds.push(...FALLBACK_KINDS);
  let bossKind = kinds[0][0];
  for (const [id] of kinds) if (MONSTER_KINDS[id].hp > MONSTER_KINDS[bossKind].hp) bossKind = id;
  const weighted = (): MonsterKindId => rng.weighted(kinds) ?? kinds[0][0];
  let elites = level >= SECOND_ELITE_LEVEL ? 2 : 1;
  const spot = { x: 0, z: 0 };
  const result: StockResult = { total: 0, boss: null };
  for (const room of gen.rooms) {
    if (room === gen.entrance) continue;
    if (room === gen.boss) {
      const affixes = spawner.rollAffixes(level, 1, true);
      result.boss = spawner.spawnMonster(bossKind, room.x, room.z, level, {
        rank: 'boss',
        affixes,
        resident: true,
      });
      for (let g = 0; g < 2; g++) {
        freeSpot(gen, room, rng, spot);
        spawner.spawnMonster(weighted(), spot.x, spot.z, level, { resident: true });
      }
      result.total += 3;
      continue;
    }
    const count = roomCount(room.tiles);
    const elite = elites > 0 && room.kind === 'hall' && rng.chance(0.5);
    if (elite) elites--;
    for (let m = 0; m < count; m++) {
      freeSpot(gen, room, rng, spot);
      const kind = weighted();
      if (elite && m === 0) {
        const affixes = spawner.rollAffixes(level);
        spawner.spawnMonster(kind, spot.x, spot.z, level, { rank: 'elite', affixes, resident: true });
      } else {
        spawner.spawnMonster(kind, spot.x, spot.z, level, { resident: true });
      }
    }
    result.total += count;
  }
  return result;
}
