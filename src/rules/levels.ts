// The level and experience curves, the level of the land by its distance from home, and the skill
// points a level gives.
import { clamp } from '../core/math';

export const MAX_LEVEL = 99;
export const START_SKILL_POINTS = 2;

/** The experience that passes `level`. */
export function xpToNext(level: number): number {
  return Math.round(36 * level ** 1.55);
}

/** The share of a monster's experience a kill gives: full two levels below the hero, a bonus above. */
export function killXpFactor(heroLevel: number, monsterLevel: number): number {
  return clamp(1 - 0.2 * (heroLevel - monsterLevel - 2), 0.1, 1.2);
}

/** The level of monsters and places at this distance from the world origin. */
export function areaLevel(distance: number): number {
  return 1 + Math.floor(Math.max(0, distance - 60) / 95);
}

/** Skill points a hero of this level may spend in all. */
export function pointsAvailable(level: number, bonusPoints: number): number {
  return level - 1 + START_SKILL_POINTS + bonusPoints;
}
