// The build's triggers at work: which answer a cast, hit, critical hit, kill or hurt, and what their
// actions do. Internal cooldowns are kept by each trigger's stable key, so a recompile that reorders the
// build's list never hands one trigger's cooldown to another.
import type { SkillDef } from '../content/classDef';
import type { TriggerAction } from '../content/effects';
import { isLive } from '../core/entity';
import type { BuildTrigger } from './build';
import type { MonsterEntity } from './monster';
import { heroOf } from './playerEntity';
import type { TriggerKind } from './playServices';
import type { SkillSystem } from './skillSystem';

/**
 * Share of maximum health below which a triggered heal passes true as healHero's second argument;
 * a heal of exactly 0.05 passes false.
 */
const QUIET_HEAL = 0.05;
const EXPLODE_TAGS_BY_ELEMENT = new Map<string, readonly string[]>();

/**
 * Keeps one tag array per element, so repeated explosions allocate nothing. Every blast of an
 * element shares that array, so it must not be changed.
 */
function explodeTags(element: string): readonly string[] {
  let tags = EXPLODE_TAGS_BY_ELEMENT.get(element);
  if (!tags) {
    tags = ['area', element];
    EXPLODE_TAGS_BY_ELEMENT.set(element, tags);
  }
  return tags;
}

/** The live truth of a condition, with the thresholds of the build's snapshot. */
export function whenNow(sys: SkillSystem, trigger: BuildTrigger): boolean {
  const hero = heroOf(sys.game);
  if (!hero) return false;
  const maxRes = hero.build.derived.maxResource;
  // With 200 maximum health, injured means below 70 and healthy above 160, both strict. Exactly
  // half the resource counts as high, but exactly a quarter is not low. A trigger without a
  // condition passes.
  switch (trigger.when) {
    case 'injured':
      return hero.hp < 0.35 * hero.maxHp;
    case 'healthy':
      return hero.hp > 0.8 * hero.maxHp;
    case 'barrier':
      return hero.barrier > 0;
    case 'resourceHigh':
      return hero.resource >= 0.5 * maxRes;
    case 'resourceLow':
      return hero.resource < 0.25 * maxRes;
    default:
      return true;
  }
}

/** Runs every matching trigger in the build's order; the chance is rolled only past the cooldown. */
export function fireTriggers(
  sys: SkillSystem,
  on: TriggerKind,
  skill: SkillDef | null,
  target: MonsterEntity | null,
  amount: number,
): void {
  const game = sys.game;
  const hero = heroOf(game);
  if (!hero) return;
  const build = hero.build;
  const triggers = build.triggers;
  for (let i = 0; i < triggers.length; i++) {
    const t = triggers[i];
    if (t.on !== on) continue;
    // A trigger bound to a skill or tag never answers an event that carries no skill.
    if (t.skill !== undefined && skill?.id !== t.skill) continue;
    if (t.tag !== undefined && !(skill?.tags as readonly string[] | undefined)?.includes(t.tag)) continue;
    // Either the build's flag or the live check is enough; the live check runs only when the flag
    // is not set.
    if (t.when !== undefined && !build.when[t.when] && !whenNow(sys, t)) continue;
    // The map holds the game time at which a trigger is ready again: fired at 10 with a cooldown
    // of 2, it stores 12, blocks at 11.9 and is free at 12.
    const blocked = sys.icd.get(t.key);
    if (blocked !== undefined && blocked > game.time) continue;
    if (t.chance < 1 && !game.rng.chance(t.chance)) continue;
    // Set only after the roll succeeds, so a failed chance costs no cooldown, and before the
    // actions, so anything they set off already finds this trigger blocked.
    if (t.icd > 0) sys.icd.set(t.key, game.time + t.icd);
    runActions(sys, t, skill, target, amount);
  }
}

/**
 * Runs the actions in listed order without testing condition, chance or cooldown; the caller must
 * have done so.
 */
export function runActions(
  sys: SkillSystem,
  trigger: BuildTrigger,
  skill: SkillDef | null,
  target: MonsterEntity | null,
  _amount: number,
): void {
  for (const action of trigger.actions) runAction(sys, action, skill, target);
}

function runAction(
  sys: SkillSystem,
  a: TriggerAction,
  skill: SkillDef | null,
  target: MonsterEntity | null,
): void {
  const game = sys.game;
  const hero = heroOf(game);
  if (!hero) return;
  const combat = game.combat;
  switch (a.do) {
    case 'status': {
      const potency = a.potency ?? 0;
      const stacks = a.stacks ?? 1;
      if (a.to === 'self') game.status?.apply(hero, a.status, a.duration, potency, stacks);
      else if (target && isLive(target)) game.status?.apply(target, a.status, a.duration, potency, stacks);
      return;
    }
    case 'resource':
      combat?.gain(a.amount, false);
      return;
    case 'heal':
      combat?.healHero(hero.maxHp * a.pct, a.pct < QUIET_HEAL);
      return;
    case 'barrier':
      combat?.barrierHero(a.pct, a.duration);
      return;
    case 'refund': {
      // The cost comes from the compiled build, not the skill's definition. No skill, one outside
      // the build or a free one refunds nothing and shows no text.
      const cost = skill ? hero.build.skills.get(skill.id)?.params.cost : undefined;
      if (!cost || !(cost > 0)) return;
      hero.resource = Math.min(hero.build.derived.maxResource, hero.resource + cost);
      game.bus.emit('miss', { target: hero, text: 'فائض' });
      return;
    }
    case 'cooldowns':
      // Overwriting existing keys is safe while iterating a Map. With 1.5 seconds left, a cut of 2
      // gives 0.
      for (const [id, left] of hero.cooldowns) hero.cooldowns.set(id, Math.max(0, left - a.seconds));
      return;
    case 'explode': {
      if (!combat) return;
      // The target may be dead here: its position still centres the blast.
      const at = target ?? hero;
      const y = game.world.surface(at.x, at.z);
      game.bus.emit('blast', { x: at.x, y, z: at.z, r: a.radius, element: a.element });
      // Rolled once, so every monster in the blast takes the same base damage.
      const base = combat.weaponRoll() * a.coef;
      const tags = explodeTags(a.element);
      const list = game.monsters;
      for (let i = 0; i < list.length; i++) {
        const m = list[i];
        if (!isLive(m)) continue;
        // The edge counts as a hit: radius 3 and a body of 0.5 reach a monster exactly 3.5 away.
        const reach = a.radius + m.radius;
        if (Math.hypot(m.x - at.x, m.z - at.z) > reach) continue;
        combat.heroHit(m, {
          skill: null,
          base,
          element: a.element,
          tags,
          fromX: at.x,
          fromZ: at.z,
          noTriggers: true,
        });
      }
      return;
    }
    default:
      return;
  }
}
