// The HUD's values, read from the running game once a frame in this one place and written into
// signals. A signal is given a new value only when what it shows changed, so a plate renders again
// only then, never merely because a frame passed.
import { type Signal, signal } from '@preact/signals';
import { BOONS, type BoonId } from '../../content/boons';
import { CLASSES } from '../../content/classes';
import { MONSTER_AFFIXES, type MonsterAffixId } from '../../content/monsterAffixes';
import { STATUS_BY_ID } from '../../content/statuses';
import type { ActionId } from '../../core/actions';
import type { GuideEvent } from '../../core/events';
import { BAR_SLOTS } from '../../rules/character';
import { MAX_LEVEL, pointsAvailable, xpToNext } from '../../rules/levels';
import { TONIC_COOLDOWN } from '../../rules/playerSystem';
import { EVADE } from '../../rules/skillSystem';
import { pointsSpent } from '../../rules/skillTree';
import type { UiGame, UiHero, UiMonster } from '../gameView';
import { guideHighlight } from '../guideHighlights';
import { cueIsTip, guideDevice, guideText } from '../guideText';
import { ACTION_ICONS, elementIcon, iconMarkup } from '../icons';
import { actionKeyLabelOf } from '../keyLabels';
import { sameRecord } from '../sameRecord';
import { ui } from './interfaceState';

/**
 * Each number is the hour at which its name stops applying, so the entries must stay in ascending
 * order.
 */
export const TIME_OF_DAY_NAMES: readonly (readonly [number, string])[] = [
  [5, 'الفجر'],
  [8, 'الصباح'],
  [12, 'الظهيرة'],
  [17, 'العصر'],
  [20, 'المغرب'],
  [24, 'الليل'],
];

/**
 * The first bound above the hour wins: at exactly 8 the entry for 8 no longer fits and the one for
 * 12 is used. The last return catches 24 and beyond, and NaN, which is below no bound.
 */
export function timeOfDayName(hour: number): string {
  for (const [bound, name] of TIME_OF_DAY_NAMES) if (bound > hour) return name;
  return 'الليل';
}

/** A bar fill's transform: f clamped to 0..1, three decimals. */
export function meterScale(f: number): string {
  // A fraction that is not finite, such as the result of dividing by zero, gives an empty bar,
  // even for +Infinity.
  const v = Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
  return `scaleX(${v.toFixed(3)})`;
}

/** Minutes and two-digit seconds of the seconds left, rounded up. */
export function clockText(seconds: number): string {
  // 59.2 rounds up to 60 and reads "1:00"; 0.3 reads "0:01", so "0:00" appears only when no time
  // is left.
  const s = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export interface StatusChip {
  id: string;
  kind: string;
  title: string;
  label: string;
  scale: string;
}

export interface HeroPlateView {
  level: number;
  name: string;
  boon: string | null;
  gold: number;
  life: number;
  maxLife: number;
  lifeScale: string;
  /**
   * A fraction of maximum life, not of the ward's own size; null when there is no ward.
   */
  wardScale: string | null;
  low: boolean;
  res: number;
  maxRes: number;
  resName: string;
  resColor: string;
  resScale: string;
  xpPct: number;
  xpScale: string;
  statuses: StatusChip[];
}

export interface TargetPlateView {
  name: string;
  level: number;
  boss: boolean;
  affixes: string;
  life: number;
  maxLife: number;
  lifeScale: string;
  wardScale: string | null;
}

export interface CompassView {
  place: string;
  /**
   * The time of day, or inside a dungeon the number of enemies left or the cleared text.
   */
  clock: string;
  mapKey: string;
}

export interface TrackerView {
  label: string;
  lines: string[];
}

export interface SlotView {
  /** Which slot: "s0".."s5", "d0", "d1" or "next"; also its placing class. */
  cls: string;
  /** The bar slot a skill slot uses, −1 for the others. */
  bar: number;
  icon: string;
  keyLabel: string;
  title: string;
  /** 0..1 still to wait. */
  cooldown: number;
  /**
   * 'dry' is a skill the hero cannot afford, 'locked' a bar slot with no skill, 'empty' the potion
   * slot with no potions left.
   */
  state: '' | 'dry' | 'locked' | 'empty';
  /**
   * Set for the potion slot alone.
   */
  count: number | null;
}

export interface ActView {
  talk: boolean;
  idle: boolean;
  icon: string;
}

export interface GuideView {
  id: string;
  tip: boolean;
  /** "الخطوات الأولى · n من total" for a step, nothing for a tip. */
  label: string | null;
  /** The instruction, worded for the device in use. */
  text: string;
  /** The selector of the control to outline on this device, or nothing. */
  hint: string | null;
}

export interface MenuItemView {
  id: 'character' | 'inventory' | 'skills' | 'journal' | 'menu';
  label: string;
  key: string;
  alert: boolean;
}

export const hud = {
  hero: signal<HeroPlateView | null>(null),
  target: signal<TargetPlateView | null>(null),
  compass: signal<CompassView | null>(null),
  tracker: signal<TrackerView | null>(null),
  fps: signal<string | null>(null),
  slots: signal<SlotView[]>([]),
  act: signal<ActView | null>(null),
  menu: signal<MenuItemView[]>([]),
  guide: signal<GuideView | null>(null),
  touch: signal(false),
  portrait: signal(false),
};

/** Writes a value only when it differs from the one shown, field by field. */
export function put<T>(s: Signal<T>, next: T): void {
  // The views are built as new objects on each frame, so comparing by identity would write each
  // time and render every plate. `peek` reads the old value without subscribing the caller.
  if (!sameRecord(s.peek(), next)) s.value = next;
}

/**
 * The position is the bar index. slotViews reads it for each index below BAR_SLOTS, and
 * barSlotViews draws one button per entry, so the length must match the bar's.
 */
export const BAR_SLOT_ACTIONS: readonly ActionId[] = ['slot1', 'slot2', 'slot3', 'slot4', 'slot5', 'slot6'];
const EMPTY_SLOT_COLOR = '#e8e2d4';
const TONIC_COLOR = '#c63e3a';

function heroView(game: UiGame, hero: UiHero): HeroPlateView {
  const char = hero.char;
  const build = hero.build;
  // Before a build exists the class comes from the hero's class id. If that fails too, the
  // resource plate falls back to a maximum of 0, an empty name and a neutral colour.
  const cls = build?.cls ?? (char.classId ? CLASSES.get(char.classId) : undefined);
  const level = char.level ?? 1;
  // Kept at 1 or more because it is a divisor below; the plate still shows the hero's own `maxHp`.
  const maxLife = Math.max(1, hero.maxHp);
  const ward = hero.barrier ?? 0;
  const maxRes = build?.derived.maxResource ?? cls?.resource.max ?? 0;
  const boon = char.journey?.boon;
  // The own-key test rejects unknown ids and also names inherited from Object, such as
  // "constructor".
  const boonDef = boon && Object.hasOwn(BOONS, boon.id) ? BOONS[boon.id as BoonId] : null;
  // At the level cap the bar is simply full, and xpToNext is not asked for a level beyond it.
  const progress = level >= MAX_LEVEL ? 1 : (char.xp ?? 0) / xpToNext(level);
  const statuses: StatusChip[] = [];
  for (const s of hero.statuses ?? []) {
    // The ward's chip goes as soon as the barrier is used up, even if the status has time left.
    if (s.id === 'warded' && ward <= 0) continue;
    const def = STATUS_BY_ID.get(s.id);
    // A status without a definition still shows, under its id and as a buff.
    const name = def?.name ?? s.id;
    statuses.push({
      id: s.id,
      kind: def?.kind ?? 'buff',
      title: `${name}: ${def?.desc ?? ''}`,
      label: s.stacks > 1 ? `${name} ×${s.stacks}` : name,
      // Two decimals: the time bar moves in visible steps, not on every frame.
      scale: meterScale(s.dur > 0 ? Math.round((s.left / s.dur) * 100) / 100 : 0),
    });
  }
  // Life rounds up, so a hero at 0.4 still shows 1 and not 0. The resource rounds down, so 9.9
  // shows 9 and the plate does not promise a point that is not there yet. The bars use the
  // unrounded values.
  return {
    level,
    name: char.name ?? '',
    boon: boonDef && boon ? `${boonDef.name} ${clockText(boon.left)}` : null,
    gold: char.gold ?? 0,
    life: Math.ceil(hero.hp),
    maxLife: hero.maxHp,
    lifeScale: meterScale(hero.hp / maxLife),
    wardScale: ward > 0 ? meterScale(ward / maxLife) : null,
    low: game.low,
    res: Math.floor(hero.resource),
    maxRes,
    resName: cls?.resource.name ?? '',
    resColor: cls?.resource.color ?? '#4a4d5e',
    resScale: meterScale(maxRes > 0 ? hero.resource / maxRes : 0),
    xpPct: Math.round(progress * 100),
    xpScale: meterScale(progress),
    statuses,
  };
}

/** A provoked living boss first, else the hero's living monster target. */
export function targetMonster(game: UiGame, hero: UiHero | null): UiMonster | null {
  // With several provoked bosses the first in the monster list is shown, whatever the hero is
  // targeting.
  for (const m of game.monsters as UiMonster[]) if (m.boss && !m.dead && m.ai?.provoked) return m;
  const t = hero?.target as UiMonster | null | undefined;
  return t && t.kind === 'monster' && !t.dead ? t : null;
}

export function affixNames(ids: readonly string[] | undefined): string {
  const names: string[] = [];
  // Ids without a definition are skipped, so the names can be fewer than the ids.
  for (const id of ids ?? [])
    if (Object.hasOwn(MONSTER_AFFIXES, id)) names.push(MONSTER_AFFIXES[id as MonsterAffixId].name);
  return names.join(' · ');
}

function targetView(m: UiMonster): TargetPlateView {
  // Only the divisor is raised to 1; a monster without `maxHp` still shows 0 as its maximum.
  const maxLife = Math.max(1, m.maxHp ?? 1);
  const hp = m.hp ?? 0;
  const ward = m.barrier ?? 0;
  return {
    name: m.name,
    level: m.level,
    boss: !!m.boss,
    affixes: affixNames(m.affixes),
    life: Math.ceil(hp),
    maxLife: m.maxHp ?? 0,
    lifeScale: meterScale(hp / maxLife),
    wardScale: ward > 0 ? meterScale(ward / maxLife) : null,
  };
}

/** Extra reach around a site's clear radius within which the place plate names the site. */
const SITE_NAME_REACH = 6;

export function placeName(game: UiGame, hero: UiHero): string {
  const zones = game.zones;
  const progress = zones?.progress;
  // Zone progress stands for being inside a dungeon, here as in compassView and trackerView; sites
  // are then not looked up.
  if (progress) return zones?.dungeonName ?? game.biome.name;
  const site = game.world.sites.near(hero.x, hero.z);
  // A site with a clear radius of 10 is named within 16 of its centre; farther out the biome's
  // name is used.
  if (site && Math.hypot(hero.x - site.x, hero.z - site.z) < site.clear + SITE_NAME_REACH) return site.name;
  return game.biome.name;
}

function compassView(game: UiGame, hero: UiHero | null): CompassView {
  const progress = game.zones?.progress;
  let clock = timeOfDayName(game.hour);
  // 12 enemies with 5 killed leaves 7. The floor keeps the count at 0 if kills pass the total.
  if (progress)
    clock = progress.cleared ? 'تم التطهير' : `باقٍ ${Math.max(0, progress.total - progress.killed)}`;
  return {
    place: hero ? placeName(game, hero) : game.biome.name,
    clock,
    mapKey: actionKeyLabelOf(game.input, 'map'),
  };
}

function trackerView(game: UiGame, hero: UiHero): TrackerView | null {
  const lines: string[] = [];
  const progress = game.zones?.progress;
  if (progress) {
    if (progress.cleared) lines.push('سقط الزعيم. اخرج متى شئت.');
    else if (progress.bossAlive) lines.push('ابحث عن المقيَّد بالحبر واقتله');
    else lines.push('طهّر القاعات');
  }
  // A bounty's line follows the dungeon's, so both can show at once; the label then names the
  // dungeon. With neither, null removes the tracker.
  const bounty = hero.char.journey?.bounty;
  const board = game.bounties;
  if (bounty && board) lines.push(board.track(bounty));
  if (lines.length === 0) return null;
  return { label: progress ? 'الكهف' : 'المهمة', lines };
}

function slotViews(game: UiGame, hero: UiHero): SlotView[] {
  const skills = game.skills;
  const input = game.input;
  const touch = game.touch;
  const out: SlotView[] = [];
  const resName = hero.build?.cls.resource.name ?? '';
  // On touch, slot 0 is left out because the act button carries its skill. The others move up one
  // place on screen: bar slot 1 gets class "s0", while `bar` stays 1 so that a press still uses
  // the right skill.
  for (let i = touch ? 1 : 0; i < BAR_SLOTS; i++) {
    const skill = skills?.skillInSlot(i) ?? null;
    const cd = skill && skills ? skills.cooldown(skill.def.id) : { frac: 0, left: 0 };
    const cost = skill?.params.cost ?? 0;
    // The cooldown is rounded to two decimals, so 0.4567 becomes 0.46. The view then changes in
    // steps of a hundredth and the slots do not render on each frame of a cooldown.
    out.push({
      cls: `s${touch ? i - 1 : i}`,
      bar: i,
      icon: skill ? elementIcon(skill.def.icon, skill.def.element) : iconMarkup('star', EMPTY_SLOT_COLOR),
      keyLabel: actionKeyLabelOf(input, BAR_SLOT_ACTIONS[i]),
      title: skill
        ? cost !== 0
          ? `${skill.def.name} (${cost} ${resName})`
          : skill.def.name
        : `خانة فارغة ${i + 1}: ضع مهارة من شجرة المهارات`,
      cooldown: Math.round(cd.frac * 100) / 100,
      state: skill ? (skills?.canAfford(skill) ? '' : 'dry') : 'locked',
      count: null,
    });
  }
  // Unlike the skill slots, this one turns the seconds left into a fraction itself, dividing by
  // the full cooldown; the evade slot does the same.
  const potions = hero.char.potions ?? 0;
  out.push({
    cls: 'd0',
    bar: -1,
    icon: iconMarkup('flask', TONIC_COLOR),
    keyLabel: actionKeyLabelOf(input, 'potion'),
    title: 'اشرب مقوّياً',
    cooldown: Math.round(((hero.potionCd ?? 0) / TONIC_COOLDOWN) * 100) / 100,
    state: potions <= 0 ? 'empty' : '',
    count: potions,
  });
  out.push({
    cls: 'd1',
    bar: -1,
    icon: ACTION_ICONS.evade,
    keyLabel: actionKeyLabelOf(input, 'evade'),
    title: 'مراوغة',
    cooldown: Math.round(((hero.evadeCd ?? 0) / EVADE.cooldown) * 100) / 100,
    state: '',
    count: null,
  });
  if (touch)
    out.push({
      cls: 'next',
      bar: -1,
      icon: ACTION_ICONS.next,
      keyLabel: 'Tab',
      title: 'الهدف التالي',
      cooldown: 0,
      state: '',
      count: null,
    });
  return out;
}

function actView(game: UiGame): ActView | null {
  if (!game.touch) return null;
  // Without controls, or without this method on them, the target is null and the button shows as
  // idle.
  const target = game.controls?.actTarget?.() ?? null;
  const first = game.skills?.skillInSlot(0);
  return {
    talk: target?.kind === 'npc',
    idle: !target,
    icon: first ? elementIcon(first.def.icon, first.def.element) : ACTION_ICONS.attack,
  };
}

/**
 * In display order. Each id is also the action whose key the button shows.
 */
const MENU_LABELS: readonly (readonly [MenuItemView['id'], string])[] = [
  ['character', 'الشخصية'],
  ['inventory', 'الحقيبة'],
  ['skills', 'شجرة المهارات'],
  ['journal', 'المفكرة'],
  ['menu', 'القائمة'],
];

function menuViews(game: UiGame, hero: UiHero | null): MenuItemView[] {
  const char = hero?.char;
  // The bag may have empty places, so each item is tested before its flag is read.
  const fresh = !!char?.bag?.some((item) => item?.fresh);
  // The same sum as pointsLeft in the tree actions, with defaults for a hero whose fields are not
  // filled in yet; it drives the skills button's alert.
  const unspent = char
    ? pointsAvailable(char.level ?? 1, char.bonusPoints ?? 0) - pointsSpent(char.tree ?? {})
    : 0;
  return MENU_LABELS.map(([id, label]) => ({
    id,
    label,
    // The menu button names whatever key is bound to the menu action, like every other button.
    key: actionKeyLabelOf(game.input, id),
    alert: (id === 'inventory' && fresh) || (id === 'skills' && unspent > 0),
  }));
}

/** A cue that is not a tip is a step; a step without an index is the first. */
function guideView(game: UiGame, cue: GuideEvent): GuideView | null {
  if (!cue) return null;
  const tip = cueIsTip(cue);
  // `index` counts from 0: index 2 of a total of 7 reads as step 3 of 7.
  const step = cue as { index?: number; total?: number };
  return {
    id: cue.id,
    tip,
    label: tip ? null : `الخطوات الأولى · ${(step.index ?? 0) + 1} من ${step.total ?? 0}`,
    text: guideText(cue.id, game),
    hint: guideHighlight(cue.id, guideDevice(game) === 'touch'),
  };
}

function windowPortrait(): boolean {
  // A square window counts as portrait, and with no window at all the answer is false.
  return typeof window !== 'undefined' && window.innerHeight >= window.innerWidth;
}

/** Once per "frame" from the bus bridge: reads the game, writes what changed. */
export function updateHudFeed(game: UiGame): void {
  // Without a hero, the plates that need one are set to null and the slots to an empty list, which
  // clears what the last hero left. The compass and the menu still get values.
  const hero = game.player;
  put(hud.touch, game.touch);
  put(hud.portrait, game.touch && windowPortrait());
  put(hud.hero, hero ? heroView(game, hero) : null);
  const target = targetMonster(game, hero);
  put(hud.target, target ? targetView(target) : null);
  put(hud.compass, compassView(game, hero));
  put(hud.tracker, hero ? trackerView(game, hero) : null);
  const fps = game.settings.showFps
    ? `${Math.round(game.fps)} fps · ${Math.round(game.renderer.scale * 100)}%`
    : null;
  put(hud.fps, fps);
  put(hud.slots, hero ? slotViews(game, hero) : []);
  put(hud.act, hero ? actView(game) : null);
  put(hud.menu, menuViews(game, hero));
  // Repeated although the cue may be the same, because the wording and the outlined control also
  // depend on the device in use.
  updateGuideView(game);
}

/** The guide plate's view: once a frame, and at once when the cue changes. */
export function updateGuideView(game: UiGame): void {
  // Reads the stored cue, so the bus bridge has to set `ui.guide` before calling this.
  put(hud.guide, guideView(game, ui.guide.value as GuideEvent));
}
