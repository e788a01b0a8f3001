// Which monsters an area of a skill reaches: live monsters whose ground distance to a point is below
// the area's radius plus their own.
import { isLive } from '../core/entity';
import type { Game } from '../game/game';
import type { MonsterEntity } from './monster';

/** A live monster within r of (x, z), its own radius added. */
export function withinReach(m: MonsterEntity, x: number, z: number, r: number): boolean {
  if (!isLive(m)) return false;
  const dx = m.x - x;
  const dz = m.z - z;
  const reach = r + m.radius;
  return dx * dx + dz * dz < reach * reach;
}

/** Fills `out` with the live monsters within r of (x, z), in the game's list order. */
export function monstersNear(
  game: Game,
  x: number,
  z: number,
  r: number,
  out: MonsterEntity[] = [],
): MonsterEntity[] {
  out.length = 0;
  const list = game.monsters;
  for (let i = 0; i < list.length; i++) if (withinReach(list[i], x, z, r)) out.push(list[i]);
  return out;
}

/** The live monster nearest to (x, z) strictly within maxDist, not in `skip`; no radius added. */
export function nearestMonster(
  game: Game,
  x: number,
  z: number,
  maxDist: number,
  skip: ReadonlySet<MonsterEntity> | null,
): MonsterEntity | null {
  const found = game.entities.nearest('monster', x, z, maxDist, (e) => !skip?.has(e as MonsterEntity));
  return (found as MonsterEntity | undefined) ?? null;
}
