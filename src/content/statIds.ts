// The stat vocabulary every table writes its bonuses in: stat ids, attribute ids and names, which stat
// raises or resists each element and skill tag, and one stat change as a sheet takes it.
import type { DamageElement } from '../core/colors';

export const STAT_IDS = [
  // attributes
  'might',
  'grace',
  'vigor',
  'mind',
  'allAttrs',
  // life and recovery
  'life',
  'lifePct',
  'lifeRegen',
  'lifeOnHit',
  'lifeOnKill',
  'healing',
  'potionHeal',
  'potionCharges',
  // defence
  'armor',
  'armorPct',
  'resistAll',
  'resistFire',
  'resistFrost',
  'resistStorm',
  'resistPoison',
  'resistShadow',
  'dodge',
  'block',
  'damageTaken',
  'thorns',
  'barrierGen',
  'ccDuration',
  // damage in general and by element
  'damage',
  'dmgPhysical',
  'dmgFire',
  'dmgFrost',
  'dmgStorm',
  'dmgPoison',
  'dmgShadow',
  // damage by skill category and attack kind
  'dmgBasic',
  'dmgCore',
  'dmgDefensive',
  'dmgMobility',
  'dmgMastery',
  'dmgUltimate',
  'dmgMelee',
  'dmgRanged',
  'dmgArea',
  // damage by condition
  'dmgDot',
  'dmgVsElite',
  'dmgVsVulnerable',
  'dmgVsCC',
  'dmgVsBurning',
  'dmgVsChilled',
  'dmgVsPoisoned',
  'dmgVsBleeding',
  'dmgVsClose',
  'dmgVsDistant',
  'dmgVsInjured',
  'dmgWhileHealthy',
  'dmgVsMarked',
  // offence and speed
  'critChance',
  'critDamage',
  'attackSpeed',
  'moveSpeed',
  'cdr',
  // resource
  'resourceMax',
  'resourceRegen',
  'resourceGen',
  'costReduction',
  'resourceOnKill',
  // rewards and statuses
  'goldFind',
  'magicFind',
  'xpPct',
  'statusDuration',
] as const;

export type StatId = (typeof STAT_IDS)[number];

const STAT_ID_SET: ReadonlySet<string> = new Set(STAT_IDS);

export function isStatId(id: unknown): id is StatId {
  return typeof id === 'string' && STAT_ID_SET.has(id);
}

export type AttributeId = 'might' | 'grace' | 'vigor' | 'mind';

export const ATTRIBUTE_IDS: readonly AttributeId[] = ['might', 'grace', 'vigor', 'mind'];

export const ATTRIBUTE_INFO: Readonly<Record<AttributeId, { readonly name: string; readonly hint: string }>> =
  {
    might: { name: 'البأس', hint: 'الدرع. يضرب الحُرّاس بها أشد.' },
    grace: { name: 'الرشاقة', hint: 'التفادي والضربات الحاسمة. يضرب الرحّالة بها أشد.' },
    vigor: { name: 'القوة', hint: 'الصحة واستعادتها، للجميع.' },
    mind: { name: 'الذهن', hint: 'مقاومة العناصر. يضرب العرّافون بها أشد.' },
  };

export type ResistElement = Exclude<DamageElement, 'physical'>;

/** Physical damage has no resistance: armour answers it. */
export const RESIST_STAT_BY_ELEMENT: Readonly<Record<ResistElement, StatId>> = {
  fire: 'resistFire',
  frost: 'resistFrost',
  storm: 'resistStorm',
  poison: 'resistPoison',
  shadow: 'resistShadow',
};

export const ELEMENT_DAMAGE_STAT: Readonly<Record<DamageElement, StatId>> = {
  physical: 'dmgPhysical',
  fire: 'dmgFire',
  frost: 'dmgFrost',
  storm: 'dmgStorm',
  poison: 'dmgPoison',
  shadow: 'dmgShadow',
};

/** Skill tag → its damage stat; other tags have none. */
export const TAG_DAMAGE_STAT: Readonly<Record<string, StatId>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, StatId>, {
    basic: 'dmgBasic',
    core: 'dmgCore',
    defensive: 'dmgDefensive',
    mobility: 'dmgMobility',
    mastery: 'dmgMastery',
    ultimate: 'dmgUltimate',
    melee: 'dmgMelee',
    ranged: 'dmgRanged',
    area: 'dmgArea',
  }),
);

/** One stat change as the sheet takes it: a StatEffect, or a status modifier on the hero. */
export interface StatChange {
  readonly stat: StatId;
  readonly value: number;
  readonly more?: boolean;
}
