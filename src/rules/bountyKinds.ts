// The five kinds of bounty a warden gives: how each is offered, titled and tracked, what recounts its
// progress from the hero's state, what a kill does for it and what claiming it takes.
import { MATERIAL_BY_ID } from '../content/materials';
import { MONSTER_KINDS, type MonsterKindId } from '../content/monsterKinds';
import { ownEntry } from '../content/tableIndex';
import { roundHalfUp } from '../core/math';
import type { Game } from '../game/game';
import type { Site } from '../world/site';
import type { Character } from './character';
import { materialCount, spendMaterial } from './heroMaterials';
import type { Bounty, BountyKind } from './journey';
import type { MonsterEntity } from './monster';

/** The cull targets, easiest first; the choice widens with the hero's level. */
export const BOUNTY_MONSTERS: readonly MonsterKindId[] = [
  'sproutling',
  'puffcap',
  'bristlehog',
  'wisp',
  'shellsnap',
  'cragling',
];

/** The gather targets, commonest first. */
export const BOUNTY_MATERIALS: readonly string[] = [
  'sprout_leaf',
  'puff_spore',
  'hog_bristle',
  'snap_claw',
  'wisp_ember',
  'crag_shard',
];

/** An elite or boss slain this close to the den completes an elder bounty. */
export const ELDER_REACH = 40;

export function countText(n: number, name: string): string {
  return `${n} × ${name}`;
}

/** The fields of an offer besides its kind and progress. */
export type OfferFields = Omit<Bounty, 'kind' | 'have'>;

export interface BountyKindRow {
  offer(game: Game, char: Character, index: number): OfferFields | null;
  title(bounty: Bounty): string;
  /** The tracker line while the bounty is incomplete. */
  track(bounty: Bounty): string;
  /** The progress recounted from the hero's state, for kinds that count what the hero holds or found. */
  have?(game: Game, char: Character, bounty: Bounty): number;
  /** Whether this kill brings the bounty one step on. */
  kill?(bounty: Bounty, monster: MonsterEntity): boolean;
  /** What claiming takes from the hero; false when it cannot be taken. */
  pay?(char: Character, bounty: Bounty): boolean;
}

/** Nearest the origin first; sites at one distance keep the grid's order. */
function byDistance(sites: Site[]): Site[] {
  return sites.sort((a, b) => Math.hypot(a.x, a.z) - Math.hypot(b.x, b.z));
}

interface SiteReward {
  /** Sites within this distance of the origin are candidates. */
  readonly radius: number;
  /** At most this many of the nearest take turns, as bounties are finished. */
  readonly turns: (level: number) => number;
  readonly xp: (r: number, level: number) => number;
  readonly glint: (r: number, level: number) => number;
  readonly fits: (site: Site, char: Character) => boolean;
}

function siteOffer(rule: SiteReward) {
  return (game: Game, char: Character): OfferFields | null => {
    const sites = byDistance(
      game.overworld.sites.inRange(0, 0, rule.radius).filter((site) => rule.fits(site, char)),
    );
    if (sites.length === 0) return null;
    const level = char.level;
    const site = sites[char.journey.bountiesDone % Math.max(1, Math.min(sites.length, rule.turns(level)))];
    const r = Math.hypot(site.x, site.z);
    return {
      need: 1,
      xp: Math.round(rule.xp(r, level)),
      glint: Math.round(rule.glint(r, level)),
      key: site.key,
      x: site.x,
      z: site.z,
      place: site.name,
    };
  };
}

function countTrack(bounty: Bounty): string {
  return `${bounty.name}: ${bounty.have} / ${bounty.need}`;
}

function owns(record: { readonly [key: string]: unknown }, key: string | undefined): boolean {
  return ownEntry(record, key) !== undefined;
}

export const BOUNTY_KINDS: Readonly<Record<BountyKind, BountyKindRow>> = {
  cull: {
    offer(_game, char, i) {
      const level = char.level;
      const n = Math.min(3, Math.floor(level / 3));
      const kind = MONSTER_KINDS[BOUNTY_MONSTERS[(n + i + char.journey.bountiesDone) % Math.min(6, n + 4)]];
      const need = 4 + 2 * i + Math.floor(level / 2);
      return {
        need,
        // × 0.9 × (1 + 0.25 L) and × 0.35, as whole numbers over one divisor: whole numbers divided once
        // give an exact half exactly, where a chain of decimal factors can land a hair below it
        // (33 × 10 × 0.35 is 115.49999…).
        xp: roundHalfUp((kind.xp * need * 9 * (4 + level)) / 40),
        glint: roundHalfUp(((10 + kind.xp) * need * 35) / 100),
        monster: kind.id,
        name: kind.name,
      };
    },
    title: (b) => `أبعد عن الفلج ${countText(b.need, b.name ?? '')}`,
    track: countTrack,
    kill: (b, monster) => b.monster === monster.defId,
  },
  gather: {
    offer(_game, char, i) {
      const level = char.level;
      const n = Math.min(4, Math.floor(level / 3));
      const id = BOUNTY_MATERIALS[(n + i + char.journey.bountiesDone) % Math.min(6, n + 3)];
      const material = MATERIAL_BY_ID.get(id)!;
      const need = 3 + Math.floor(level / 3);
      return {
        need,
        // × 2.2 × (1 + 0.2 L) and × 2.5.
        xp: roundHalfUp((material.value * need * 22 * (5 + level)) / 50),
        glint: roundHalfUp((material.value * need * 25) / 10),
        item: id,
        name: material.name,
      };
    },
    title: (b) => `أحضر إلى حارس الفلج ${countText(b.need, b.name ?? '')}`,
    track: countTrack,
    have: (_game, char, b) => (b.item === undefined ? 0 : Math.min(b.need, materialCount(char, b.item))),
    pay: (char, b) => b.item !== undefined && spendMaterial(char, b.item, b.need),
  },
  elder: {
    offer: siteOffer({
      radius: 900,
      turns: (level) => 2 + Math.floor(level / 2),
      xp: (r, level) => 70 + 0.25 * r + 20 * level,
      glint: (r, level) => 40 + 0.08 * r + 8 * level,
      fits: (site) => site.den,
    }),
    title: (b) => `اقضِ على كبير الوحوش في ${b.place}`,
    track: (b) => (b.have ? 'سقط كبير الوحوش' : `كبير الوحوش في ${b.place}`),
    kill: (b, monster) =>
      monster.elite &&
      b.x !== undefined &&
      b.z !== undefined &&
      Math.hypot(monster.x - b.x, monster.z - b.z) <= ELDER_REACH,
  },
  scout: {
    offer: siteOffer({
      radius: 1100,
      turns: () => 3,
      xp: (r, level) => 30 + 0.2 * r + 8 * level,
      glint: (r) => 20 + 0.07 * r,
      fits: (site, char) => !owns(char.journey.found, site.key),
    }),
    title: (b) => `اعثر على ${b.place} وارجع بالخبر`,
    track: (b) => (b.have ? `وُجد ${b.place}` : `اعثر على ${b.place}`),
    have: (_game, char, b) => (owns(char.journey.found, b.key) ? 1 : 0),
  },
  delve: {
    offer: siteOffer({
      radius: 1400,
      turns: () => 2,
      xp: (r, level) => 120 + 0.3 * r + 25 * level,
      glint: (r, level) => 60 + 0.1 * r + 10 * level,
      fits: (site, char) => site.kind === 'dungeon' && !owns(char.journey.dungeons, site.key),
    }),
    title: (b) => `طهّر ${b.place}`,
    track: (b) => (b.have ? `طُهّر ${b.place}` : `طهّر ${b.place}`),
    have: (_game, char, b) => (owns(char.journey.dungeons, b.key) ? 1 : 0),
  },
};

/** The row of the bounty's kind; a bounty without one, or of a kind no longer known, is a cull. */
export function bountyKind(bounty: Bounty): BountyKindRow {
  return ownEntry<BountyKindRow>(BOUNTY_KINDS, bounty.kind) ?? BOUNTY_KINDS.cull;
}
