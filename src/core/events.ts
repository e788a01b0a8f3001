// The event catalogue: every event name the bus carries, with its payload. Events without a payload
// carry `undefined`. Entity payloads are live records, passed by reference; listeners only read them.
import type { DamageElement, Rgb } from './colors';
import type { Entity } from './entity';
import type { HeroZone } from './hero';

/**
 * Typing is structural, so an Entity, which has numeric x, y and z, can itself be passed where a
 * point is expected; the listener then holds the live record and sees later moves.
 */
export interface Point3 {
  x: number;
  y: number;
  z: number;
}

/**
 * Each field is required, so a listener gets the whole mix and can apply it without merging it
 * into an earlier one.
 */
export interface AudioMix {
  master: number;
  music: number;
  sfx: number;
  ambience: number;
  ui: number;
  mono: boolean;
  muteHidden: boolean;
}

/**
 * The same seven ids carry `panel: true` in ACTIONS, but no type ties the two lists, so a new
 * panel has to be added to both.
 */
export type PanelId = 'inventory' | 'character' | 'skills' | 'map' | 'journal' | 'view' | 'menu';

export interface SkillEvent {
  id: string;
  element: DamageElement;
  behavior: string;
  category: string;
}

/**
 * The two object forms share no tag with differing values: rule out null first, then test `'tip'
 * in e` to tell a tip from a numbered step.
 */
export type GuideEvent =
  | { id: string; index: number; total: number; at: Point3 | null; entity: Entity | null }
  | { id: string; tip: true }
  | null;

/**
 * Only the strip form has `lane`, so `'lane' in e` separates it from the circle of radius `r`.
 */
export type TelegraphEvent =
  | (Point3 & { r: number; t: number; fill?: boolean })
  | (Point3 & { lane: true; dirx: number; dirz: number; len: number; w: number; t: number });

/**
 * `total` appears in two forms, so test for `sold` first; a bare `total` is what remains.
 */
export type TradeEvent =
  | { sold: string; total: number }
  | { total: number }
  | { bought: string }
  | { made: 'salvage' | 'tonic' | 'enchant' };

/**
 * EmitArgs reads these types: a payload that admits undefined may be left out, as in
 * `emit('begin')` or `emit('guide:skip')`, while one that admits only null, such as `guide`, must
 * be passed null explicitly.
 */
export interface GameEvents {
  attune: Point3 & { name: string };
  'audio:mix': AudioMix;
  begin: undefined;
  blast: Point3 & { r: number; element: DamageElement; heavy?: boolean };
  'bolt:hit': Point3 & { element: DamageElement };
  boon: { id: string; name: string; desc: string; entity: Entity };
  'boss:spawn': Entity;
  'bounty:changed': undefined;
  'bounty:claimed': { xp: number; glint: number };
  'build:changed': undefined;
  cast: SkillEvent & Point3;
  chain: { from: Point3; to: Point3; element: DamageElement };
  'character:loaded': Entity;
  'charge:dust': Point3;
  damage: {
    target: Entity;
    amount: number;
    crit: boolean;
    source: Entity | null;
    element: DamageElement;
    blocked: boolean;
    dot: boolean;
  };
  dash: Point3;
  daybreak: undefined;
  deny: undefined;
  drink: { item: 'tonic' | 'refill' };
  'dungeon:cleared': { name: string; first: boolean };
  'equipment:changed': undefined;
  evade: Point3;
  fallen: { lost: number };
  /**
   * The coordinates are optional one by one, so compare them with undefined before use; a
   * truthiness test would drop a valid 0.
   */
  found: { kind: string; name: string; count: number; shown?: number; x?: number; y?: number; z?: number };
  /** The real step in seconds, at most 0.05; emitted while frozen too. */
  frame: number;
  guard: { entity: Entity; t: number };
  guide: GuideEvent;
  'guide:done': { skipped: boolean; quiet: boolean };
  'guide:restart': undefined;
  'guide:skip': { quiet?: boolean } | undefined;
  'guide:step': { id: string };
  'hazard:cloud': Point3 & { r: number; life: number; color: Rgb };
  heal: { entity: Entity; amount?: number; focus?: boolean };
  'interact:prompt': { text: string; key: string } | null;
  'inventory:changed': undefined;
  'item:legendary': { item: object };
  land: { name: string; count: number; total: number; mark: boolean; all: boolean };
  levelup: { level: number };
  log: { text: string; big?: boolean };
  lowhealth: undefined;
  miss: { target: Entity; text: string };
  'monster:alert': Entity;
  'monster:died': Entity;
  'monster:shot': Entity;
  'monster:special': Entity;
  'monster:strike': Entity;
  moveclick: Point3;
  nightfall: undefined;
  'npc:talk': Entity;
  /**
   * `rarity` is an unchecked string or null; rarityRgb accepts either and falls back to common for
   * values it does not know.
   */
  pickup: Point3 & { item: string; n: number; rare: boolean; name: string; rarity: string | null };
  'player:died': undefined;
  'player:respawn': { name: string };
  recovered: { n: number };
  'settings:changed': undefined;
  'shot:hit': Point3;
  'site:enter': { name: string; kind: string };
  skill: SkillEvent;
  /**
   * `color` is a mutable Rgb, so a read-only palette entry must be copied into a new triple to
   * type-check here.
   */
  slam: Point3 & { r: number; heavy?: boolean; color?: Rgb };
  step: { entity: Entity; water: boolean };
  swing: { entity: Entity; radius: number; color: Rgb; heavy?: boolean };
  target: Entity;
  telegraph: TelegraphEvent;
  trade: TradeEvent;
  travel: { name: string };
  'travel:arrive': Point3 & { name: string };
  'tree:changed': undefined;
  'ui:click': undefined;
  'ui:toggle': PanelId;
  xp: { amount: number };
  'zone:enter': { zone: HeroZone; name: string };
}

export type GameEventName = keyof GameEvents;
