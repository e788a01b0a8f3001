// The running game as the interface reads it: the core's `Game` plus the rules' entities and systems,
// each declared with only the fields and calls the interface uses. Systems that the game does not carry
// yet are optional, so the interface shows nothing for them instead of failing.
import type { Entity } from '../core/entity';
import type { EnvDresser } from '../core/gameSystem';
import type { HeroEntity, HeroRecord } from '../core/hero';
import type { Game } from '../game/game';
import type { Build } from '../rules/build';
import type { Character } from '../rules/character';
import type { Bounty } from '../rules/journey';

/** The controls' menu keys, which run while play is frozen. */
interface MenuKeys {
  menuKeys(): void;
}

/** The player system's rebuild of the hero's build. */
interface BuildKeeper {
  recompile(force: boolean): void;
}

export interface UiStatus {
  id: string;
  stacks: number;
  left: number;
  dur: number;
}

/** The hero record as the interface reads it; the core's part is always there, the rest once loaded. */
export type UiCharacter = HeroRecord & Partial<Character>;

/** The player entity: the core's hero with the rules' live state. */
export type UiHero = HeroEntity & {
  char: UiCharacter;
  build?: Build;
  barrier?: number;
  statuses?: UiStatus[];
  target?: Entity | null;
  intent?: { moveX: number; moveZ: number };
  potionCd?: number;
  evadeCd?: number;
  dirty?: boolean;
};

export interface UiMonster extends Entity {
  hp?: number;
  maxHp?: number;
  barrier?: number;
  affixes?: readonly string[];
  boss?: boolean;
  elite?: boolean;
  defId?: string;
  ai?: { provoked?: boolean; state?: string };
  marked?: boolean;
}

export interface UiNpc extends Entity {
  role?: string;
  title?: string;
}

export interface UiDrop extends Entity {
  rarity?: string | null;
  age?: number;
  loot?: { type: string };
}

export interface UiCooldown {
  left: number;
  frac: number;
}

/** A compiled skill as the hotbar reads it. */
export interface UiSkill {
  def: { id: string; name: string; icon: string; element: string };
  params: Readonly<Record<string, number | undefined>>;
}

export interface UiSkills {
  skillInSlot(i: number): UiSkill | null | undefined;
  cooldown(skillId: string): UiCooldown;
  canAfford(skill: UiSkill): boolean;
  evade(dx: number, dz: number): boolean;
}

export interface UiControls {
  act(): void;
  actTarget(): Entity | null | undefined;
  cycleTarget(): void;
  useSlot(i: number): void;
  readonly showLabels: boolean;
}

export interface UiZones {
  readonly progress:
    | { killed: number; total: number; cleared: boolean; bossAlive: boolean }
    | null
    | undefined;
  readonly dungeonName: string | null | undefined;
  interact(): boolean;
}

export interface UiBounties {
  offers: readonly (Bounty | null)[];
  refresh(): void;
  track(bounty: Bounty): string;
}

export interface UiPlayerSystem {
  drink(): boolean;
}

/**
 * The `Game` as the interface uses it. Systems already on the core's `Game` are read through partial
 * shapes, systems still to come are optional fields; the real ones satisfy both.
 */
export interface UiGame
  extends Pick<
    Game,
    | 'bus'
    | 'settings'
    | 'input'
    | 'camera'
    | 'renderer'
    | 'touch'
    | 'menuPause'
    | 'started'
    | 'paused'
    | 'time'
    | 'hour'
    | 'fps'
    | 'low'
    | 'entities'
    | 'monsters'
    | 'world'
    | 'overworld'
    | 'biome'
    | 'applySettings'
    | 'resize'
  > {
  player: UiHero | null;
  controls: (MenuKeys & Partial<UiControls>) | null;
  zones: (EnvDresser & Partial<UiZones>) | null;
  playerSystem: (BuildKeeper & Partial<UiPlayerSystem>) | null;
  skills?: UiSkills | null;
  bounties?: UiBounties | null;
  /** Stores the hero in play as he stands, as the autosave does. */
  save?(): void;
}
