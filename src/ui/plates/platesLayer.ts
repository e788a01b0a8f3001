// Nameplates over villagers, monsters and loot, and numbers floating up from figures. Dozens of labels
// move every frame, so this layer works outside the component tree: one element per shown plate,
// measured once, a pool of number elements, every position set by a transform.

import { MONSTER_AFFIXES, type MonsterAffixId } from '../../content/monsterAffixes';
import type { Entity } from '../../core/entity';
import { escapeHtml } from '../../core/escapeHtml';
import type { UiDrop, UiGame, UiMonster, UiNpc } from '../gameView';
import { isolateLatin, ltrMarkup } from '../latinRuns';
import { knownRarity, rarityColorIn, rarityInkIn, rarityRank } from '../rarity';

/**
 * Clear space in px between a plate and whatever it must not touch, on each side.
 */
export const PLATE_GAP = 4;
/**
 * Px that a number tied to a figure climbs over its whole life; halfway through it stands 22 px
 * higher.
 */
export const FLOAT_RISE = 44;
/** Font size in px of each number class: pointer devices, touch mode. */
export const FLOAT_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  '': [27, 22],
  hurt: [27, 22],
  crit: [38, 30],
  heal: [22, 18],
  xp: [20, 18],
  miss: [20, 18],
  dot: [19, 16],
};
/**
 * Measuring the HUD can force a page layout, so its rectangles are reused for this long between
 * readings.
 */
const HUD_MEASURE_SECONDS = 0.25;
const SLIP_REACH = 40;
/**
 * Tested only when a box is still blocked: a plate raised to 95 px stays there if that place is
 * free, and is given up if it is not.
 */
const MAX_LIFT = 90;
/**
 * Px per second at which a raised plate sinks back; a frame of 0.05 s lowers it by at most 6 px.
 */
const EASE_DOWN = 120;
/**
 * Box tests per label and frame. A plate must pass one of them to be shown, while a number is
 * drawn even when the last one fails.
 */
const TRIES = 6;

/**
 * A screen box in px. Those with hud set come from the page and block a plate outright; the others
 * are labels placed this frame, which a plate may climb over. Both kinds are compared directly, so
 * they must share one origin.
 */
export interface Rect {
  l: number;
  t: number;
  r: number;
  b: number;
  hud?: boolean;
}

/**
 * The size is measured once, when the element is made. lift is the px the plate stands above its
 * anchor, and seen is the number of the last frame that wanted it. hp holds the value the bars
 * were last drawn from, with the barrier mixed in, not plain health.
 */
interface Plate {
  el: HTMLElement;
  fill: HTMLElement | null;
  ward: HTMLElement | null;
  hp: number;
  w: number;
  h: number;
  lift: number;
  shown: boolean;
  goal: boolean;
  seen: number;
}

/**
 * A number in flight. With an entity in e it follows that figure; with null it stays at x, y, z in
 * the world. ph is the height of the figure's plate below it, and up the px it was pushed higher
 * to clear other labels, which never shrinks during a flight.
 */
export interface Floater {
  e: Entity | null;
  x: number;
  y: number;
  z: number;
  text: string;
  cls: string;
  dx: number;
  ph: number;
  t: number;
  life: number;
  w: number;
  h: number;
  up: number;
  el: HTMLElement | null;
}

interface Candidate {
  e: Entity;
  prio: number;
  order: number;
  sx: number;
  sy: number;
}

/** The page services the layer uses; the browser's document by default, a fake in tests. */
export interface PlatesPage {
  create(): HTMLElement;
  /** Rectangles of the HUD parts labels keep clear of, in window px. */
  hudRects(touch: boolean, out: Rect[]): void;
}

const HUD_SELECTORS = ['#menu', '#log p', '#toast.show', '#place', '.panel'];
/**
 * Labels keep clear of the hotbar's row on pointer devices; in touch mode its slots stand apart around
 * the act button, and the ground between them stays open to labels.
 */
const POINTER_SELECTOR = ['#hud section:not(#log)', ...HUD_SELECTORS].join(',');
const TOUCH_SELECTOR = ['#hud section:not(#log):not(#hotbar)', '#hotbar .slot', ...HUD_SELECTORS].join(',');

export const documentPlatesPage: PlatesPage = {
  create: () => document.createElement('div'),
  hudRects(touch, out) {
    for (const el of document.querySelectorAll(touch ? TOUCH_SELECTOR : POINTER_SELECTOR)) {
      const r = el.getBoundingClientRect();
      // Hidden elements measure zero and would otherwise leave useless boxes in the list.
      if (r.width > 2 && r.height > 2) out.push({ l: r.left, t: r.top, r: r.right, b: r.bottom, hud: true });
    }
  },
};

/**
 * Each update collects the entities that deserve a plate, sorts them by priority, places them one
 * by one and then moves the numbers. The placed list ties these steps together: every label shown
 * claims its box there and later ones must avoid it, so the order of placing decides who keeps the
 * best spot. Elements, boxes and candidates are pooled to spare allocations in each frame.
 */
export class PlatesLayer {
  readonly nodes = new Map<number, Plate>();
  readonly floaters: Floater[] = [];
  readonly pool: HTMLElement[] = [];
  readonly hud: Rect[] = [];
  /**
   * Starts far above the measuring interval, so the first update reads the HUD at once.
   */
  hudAge = 99;
  private frameNo = 0;
  private readonly placed: Rect[] = [];
  private readonly rectPool: Rect[] = [];
  private readonly candidates: Candidate[] = [];
  private readonly candidatePool: Candidate[] = [];
  /**
   * Handed to every projection, so its numbers are copied out before the next call.
   */
  private readonly screen = { x: 0, y: 0, w: 0 };

  constructor(
    readonly game: UiGame,
    readonly root: HTMLElement,
    readonly floatRoot: HTMLElement,
    readonly page: PlatesPage = documentPlatesPage,
  ) {
    const bus = game.bus;
    // The setting is read at each event, so a change applies to the next hit. Hits on the player
    // show under any setting but off. Damage over time on others needs all, so a critical tick
    // passes the crits test and still stops at the one after it.
    bus.on('damage', (e) => {
      const s = game.settings.damageNumbers;
      const onPlayer = e.target.kind === 'player';
      if (s === 'off') return;
      if (s === 'crits' && !e.crit && !onPlayer) return;
      if (e.dot && !onPlayer && s !== 'all') return;
      const cls = onPlayer ? 'hurt' : e.dot ? 'dot' : e.crit ? 'crit' : '';
      this.float(e.target, String(e.amount), cls);
    });
    bus.on('miss', (e) => {
      if (game.settings.damageNumbers !== 'off') this.float(e.target, e.text, 'miss');
    });
    bus.on('xp', (e) => {
      const hero = game.player;
      if (game.settings.damageNumbers === 'all' && hero)
        this.floatAt(hero.x, hero.y + 2.5, hero.z, `+${e.amount} خبرة`, 'xp');
    });
    bus.on('heal', (e) => {
      const hero = game.player;
      // Small heals are dropped by their unrounded amount: 2 shows nothing, while 2.4 shows as +2.
      if (!hero || e.entity !== hero || e.focus || (e.amount ?? 0) <= 2) return;
      this.floatAt(hero.x, hero.y + 2.1, hero.z, `+${Math.round(e.amount ?? 0)}`, 'heal');
    });
    bus.on('zone:enter', () => this.clear());
    bus.on('character:loaded', () => this.clear());
  }

  /**
   * The numbers must be retired before the list is emptied, or their elements would stay on the
   * page without an owner.
   */
  clear(): void {
    for (const plate of this.nodes.values()) plate.el.remove();
    this.nodes.clear();
    for (const f of this.floaters) this.retire(f);
    this.floaters.length = 0;
  }

  /** Numbers of one figure within half a second fan out sideways: 0, +36, −36, +72, … */
  float(entity: Entity, text: string, cls: string): void {
    let n = 0;
    for (const f of this.floaters) if (f.e === entity && f.t < 0.5) n++;
    // The sideways step grows with every second number and its sign alternates: n = 3 gives 36 × 2
    // × 1 = +72, n = 4 gives −72.
    const dx = n === 0 ? 0 : 36 * Math.ceil(n / 2) * (n % 2 === 1 ? 1 : -1);
    this.push(this.floater(entity, entity.x, entity.y, entity.z, text, cls, dx));
  }

  floatAt(x: number, y: number, z: number, text: string, cls: string): void {
    this.push(this.floater(null, x, y, z, text, cls, 0));
  }

  private floater(
    e: Entity | null,
    x: number,
    y: number,
    z: number,
    text: string,
    cls: string,
    dx: number,
  ): Floater {
    // The life and box here are placeholders; push sets them from the class and the text.
    return { e, x, y, z, text, cls, dx, ph: 0, t: 0, life: 0.9, w: 0, h: 0, up: 0, el: null };
  }

  /**
   * Pooled elements keep their old styles, so each one set during a flight is reset here. The box
   * is estimated from the text's length rather than measured, which spares a layout per number: a
   * pointer-size crit "128" at scale 1 gets 3 × 38 × 0.58 + 8 ≈ 74 px by 40.
   */
  push(f: Floater): void {
    let el = this.pool.pop();
    if (!el) {
      el = this.page.create();
      this.floatRoot.appendChild(el);
    }
    el.className = f.cls ? `fl ${f.cls}` : 'fl';
    el.textContent = f.text;
    el.style.visibility = 'visible';
    el.style.opacity = '1';
    el.style.fontSize = '';
    const k = this.game.settings.damageNumberScale;
    const sizes = FLOAT_SIZES[Object.hasOwn(FLOAT_SIZES, f.cls) ? f.cls : ''];
    const size = sizes[this.game.touch ? 1 : 0] * k;
    // At scale 1 the stylesheet's size applies, so it has to agree with FLOAT_SIZES for the
    // estimated box to fit.
    if (k !== 1) el.style.fontSize = `${Math.round(size)}px`;
    f.el = el;
    f.t = 0;
    f.life = f.cls === 'crit' ? 1.1 : 0.9;
    f.w = f.text.length * size * 0.58 + 8;
    f.h = size + 2;
    f.up = 0;
    this.floaters.push(f);
  }

  readHud(): void {
    // hudRects appends to the list, so old boxes must go first.
    this.hud.length = 0;
    this.page.hudRects(this.game.touch, this.hud);
  }

  /**
   * Distance rules first, even over a marked monster. Marked, hovered, targeted and boss monsters
   * then pass whatever the setting; with bars off, elites still do. Under a setting other than off
   * and always, a plain monster needs to be hurt, chasing or attacking.
   */
  wantsSlip(m: UiMonster, distance: number, player: { target?: Entity | null } | null): boolean {
    if (distance > SLIP_REACH) return false;
    if (m.marked || m.hover || player?.target === m || m.boss) return true;
    const bars = this.game.settings.enemyBars;
    if (bars === 'off') return !!m.elite;
    if (bars === 'always') return true;
    const state = m.ai?.state;
    return (m.hp ?? 0) < (m.maxHp ?? 0) || !!m.elite || state === 'chase' || state === 'attack';
  }

  /**
   * A fresh drop waits 0.4 s for its label. Reach is 9, or 30 from rank 3 up, and showLabels does
   * not extend it: a rank 2 drop at distance 20 stays unlabelled even then. For items, the setting
   * names the lowest rarity shown, and the targeted drop is exempt from it.
   */
  private wantsLabel(d: UiDrop, distance: number): boolean {
    if ((d.age ?? 0) <= 0.4) return false;
    const rank = d.rarity ? rarityRank(d.rarity) : 0;
    if (!(distance < 9 || (rank >= 3 && distance < 30))) return false;
    if (this.game.controls?.showLabels) return true;
    if (d.loot?.type !== 'item') return true;
    const setting = this.game.settings.lootLabels;
    if (rank >= rarityRank(setting === 'all' ? 'common' : setting)) return true;
    return this.game.player?.target === d;
  }

  /**
   * Lower goes first. A rank 3 drop at distance 5 scores 200 + 5 − 60 = 145, behind a plain
   * monster at 40 with 50; being targeted, marked or hovered lifts anything ahead of both.
   */
  private priority(e: Entity, d: number): number {
    const hero = this.game.player;
    if (hero?.target === e) return 0;
    const m = e as UiMonster;
    if (m.marked) return 0.5;
    if (e.hover) return 1;
    if (e.kind === 'monster' && m.boss) return 1.5;
    if (e.kind === 'npc') return 2 + 0.01 * d;
    if (e.kind === 'drop') {
      const rarity = (e as UiDrop).rarity;
      return 200 + d - 20 * (rarity ? rarityRank(rarity) : 0);
    }
    if (m.elite) return 5 + d;
    return 10 + d;
  }

  /**
   * Claims the box for the rest of the frame as well as building it. A reused object still holds
   * old values, so every field is written.
   */
  private rect(l: number, t: number, r: number, b: number): Rect {
    const rect = this.rectPool.pop() ?? { l: 0, t: 0, r: 0, b: 0 };
    rect.l = l;
    rect.t = t;
    rect.r = r;
    rect.b = b;
    rect.hud = false;
    this.placed.push(rect);
    return rect;
  }

  /** The first HUD rectangle, then placed one, that the box touches within the gap. */
  private hit(l: number, r: number, top: number, bottom: number, gap: number): Rect | null {
    // The HUD comes first because touching it ends a plate's search. If a plate's box were found
    // first, the search would go on climbing from there.
    for (const list of [this.hud, this.placed]) {
      for (const R of list) {
        if (l < R.r + gap && r > R.l - gap && top < R.b + gap && bottom > R.t - gap) return R;
      }
    }
    return null;
  }

  private makePlate(e: Entity): Plate {
    const el = this.page.create();
    let fill: HTMLElement | null = null;
    let ward: HTMLElement | null = null;
    if (e.kind === 'monster') {
      const m = e as UiMonster;
      el.className = `np${m.boss ? ' boss' : m.elite ? ' elite' : ''}`;
      // Ids without an entry are dropped, as reading their name would throw. These names are
      // escaped by hand because they go into innerHTML; isolateLatin escapes its own text, but
      // ltrMarkup does not, hence the escape around the level.
      const affixes = (m.affixes ?? [])
        .filter((id) => Object.hasOwn(MONSTER_AFFIXES, id))
        .map((id) => escapeHtml(MONSTER_AFFIXES[id as MonsterAffixId].name))
        .join(' · ');
      el.innerHTML = `<span class="nm">${isolateLatin(m.name)}</span> <small>${ltrMarkup(`Lv ${escapeHtml(m.level)}`)}</small>${
        affixes ? `<em class="ax">${affixes}</em>` : ''
      }<span class="mini"><span class="mf"></span><span class="mw"></span></span>`;
      fill = el.querySelector('.mf');
      ward = el.querySelector('.mw');
    } else if (e.kind === 'npc') {
      const n = e as UiNpc;
      el.className = 'np npc';
      el.innerHTML = `<span class="nm">${isolateLatin(n.name)}</span> <small>${isolateLatin(n.title ?? '')}</small>`;
    } else {
      const d = e as UiDrop;
      const rarity = d.rarity ? knownRarity(d.rarity) : null;
      el.className = `np loot${rarity ? ` r-${rarity}` : ''}${d.loot?.type === 'gold' ? ' gold' : ''}`;
      el.style.setProperty('--rc', rarityColorIn(this.game.settings.colorVision, rarity ?? 'common'));
      el.style.setProperty('--rc-ink', rarityInkIn(this.game.settings.colorVision, rarity ?? 'common'));
      el.innerHTML = isolateLatin(d.name);
    }
    // The element must be in the page before its size is read below, since a detached one measures
    // zero. The starting hp of −1 matches no real health, so the bars are drawn at the first
    // placing.
    this.root.appendChild(el);
    return {
      el,
      fill,
      ward,
      hp: -1,
      w: el.offsetWidth,
      h: el.offsetHeight,
      lift: 0,
      shown: true,
      goal: false,
      seen: 0,
    };
  }

  /**
   * Takes the seconds since the last frame. The plates must be settled before the numbers move,
   * because numbers rise from the top of their figure's plate and dodge the boxes placed so far.
   */
  update(dt: number): void {
    const game = this.game;
    const hero = game.player;
    this.hudAge += dt;
    if (this.hudAge > HUD_MEASURE_SECONDS) {
      this.hudAge = 0;
      this.readHud();
    }
    this.frameNo++;
    for (const r of this.placed) this.rectPool.push(r);
    this.placed.length = 0;
    const size = game.renderer.size;
    const W = size.cssW;
    const H = size.cssH;
    const hx = hero?.x ?? 0;
    const hz = hero?.z ?? 0;

    for (const c of this.candidates) this.candidatePool.push(c);
    this.candidates.length = 0;
    const list = game.entities.list;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.kind === 'player' || e.dead || e.grow < 0.6) continue;
      // Distance over the ground, leaving height out; without a hero it is counted from the
      // world's origin.
      const d = Math.hypot(e.x - hx, e.z - hz);
      let wanted = false;
      if (e.kind === 'npc') wanted = d < 30;
      else if (e.kind === 'monster') wanted = this.wantsSlip(e as UiMonster, d, hero);
      else if (e.kind === 'drop') wanted = this.wantsLabel(e as UiDrop, d);
      if (!wanted) continue;
      const p = game.camera.project(e.x, e.y + e.height + 0.25 + e.lift, e.z, this.screen);
      // Projected places are fractions of the view; the margin of a tenth keeps plates whose
      // anchor is just past the edge.
      if (!p || p.x < -0.1 || p.x > 1.1 || p.y < -0.1 || p.y > 1.1) continue;
      const c = this.candidatePool.pop() ?? { e, prio: 0, order: 0, sx: 0, sy: 0 };
      c.e = e;
      c.prio = this.priority(e, d);
      c.order = i;
      c.sx = p.x * W;
      c.sy = p.y * H;
      this.candidates.push(c);
    }
    // Equal priorities fall back on the order of the entity list, so two such plates do not swap
    // places from frame to frame.
    this.candidates.sort((a, b) => a.prio - b.prio || a.order - b.order);

    for (const c of this.candidates) this.placePlate(c, dt);
    for (const [id, plate] of this.nodes) {
      // Plates not wanted this frame are removed. One that was wanted but found no room has been
      // seen, so it stays hidden and need not be built and measured again.
      if (plate.seen !== this.frameNo) {
        plate.el.remove();
        this.nodes.delete(id);
      }
    }
    this.moveFloaters(dt, W, H);
  }

  private placePlate(c: Candidate, dt: number): void {
    const e = c.e;
    let plate = this.nodes.get(e.id);
    if (!plate) {
      plate = this.makePlate(e);
      this.nodes.set(e.id, plate);
    }
    plate.seen = this.frameNo;
    const goal = !!(e as UiMonster).marked;
    if (goal !== plate.goal) {
      plate.goal = goal;
      plate.el.classList.toggle('goal', goal);
    }
    const l = c.sx - plate.w / 2;
    const r = c.sx + plate.w / 2;
    let lift = 0;
    let placed = false;
    for (let i = 0; i < TRIES; i++) {
      // Each raise puts the plate's bottom exactly one gap above the box it hit. With the anchor
      // at 200 and a box whose top is 190, lift becomes 200 − 190 + 4 = 14 and the bottom 186,
      // which no longer counts as touching. A hit means the bottom was lower than that, so lift
      // grows with every round.
      const hit = this.hit(l, r, c.sy - lift - plate.h, c.sy - lift, PLATE_GAP);
      if (!hit) {
        placed = true;
        break;
      }
      if (hit.hud || lift > MAX_LIFT) break;
      lift = c.sy - hit.t + PLATE_GAP;
    }
    if (!placed) {
      if (plate.shown) plate.el.style.visibility = 'hidden';
      plate.shown = false;
      // Forgets the old lift, so a plate that returns does not sink from a height it held before.
      plate.lift = 0;
      return;
    }
    if (!plate.shown) plate.el.style.visibility = 'visible';
    plate.shown = true;
    // Rising is immediate but sinking is eased, which calms plates whose neighbour comes and goes.
    // From 40 toward 0, a frame of 0.05 s stops at 34; if that box is taken, the plate drops
    // straight to the free lift.
    if (plate.lift > lift) {
      const eased = Math.max(lift, plate.lift - EASE_DOWN * dt);
      if (!this.hit(l, r, c.sy - eased - plate.h, c.sy - eased, PLATE_GAP)) lift = eased;
    }
    plate.lift = lift;
    // Claimed after the easing test, as the plate would otherwise collide with its own box.
    this.rect(l, c.sy - lift - plate.h, r, c.sy - lift);
    plate.el.style.transform = `translate(${c.sx.toFixed(1)}px, ${(c.sy - lift).toFixed(1)}px) translate(-50%, -100%)`;
    if (plate.fill) {
      const m = e as UiMonster;
      const hp = m.hp ?? 0;
      const ward = m.barrier ?? 0;
      const key = hp + 1000 * ward;
      if (key !== plate.hp) {
        plate.hp = key;
        // At least 1, so a missing or zero maximum cannot divide by zero. A barrier larger than
        // full health is capped at the bar's width.
        const max = Math.max(1, m.maxHp ?? 1);
        plate.fill.style.transform = `scaleX(${Math.max(0, hp / max).toFixed(3)})`;
        if (plate.ward) plate.ward.style.transform = `scaleX(${Math.min(1, ward / max).toFixed(3)})`;
      }
    }
  }

  private retire(f: Floater): void {
    // Clearing el marks the number as retired, so a second call cannot put the same element into
    // the pool twice.
    if (!f.el) return;
    f.el.style.visibility = 'hidden';
    this.pool.push(f.el);
    f.el = null;
  }

  private moveFloaters(dt: number, W: number, H: number): void {
    const camera = this.game.camera;
    let kept = 0;
    for (let i = 0; i < this.floaters.length; i++) {
      const f = this.floaters[i];
      f.t += dt;
      const q = f.t / f.life;
      if (q >= 1) {
        this.retire(f);
        continue;
      }
      // Live numbers slide forward over the finished ones, and the list is cut to kept at the end.
      // A number that cannot be projected is kept too: it goes on ageing unseen.
      this.floaters[kept++] = f;
      const el = f.el;
      if (!el) continue;
      let x: number;
      let y: number;
      if (f.e) {
        const plate = this.nodes.get(f.e.id);
        // When the plate is gone, the last ph stays in use, so the number does not jump down as
        // its figure loses the plate.
        if (plate) f.ph = plate.shown ? plate.h + plate.lift : 0;
        const e = f.e;
        const p = camera.project(e.x, e.y + e.height + 0.25 + e.lift, e.z, this.screen);
        if (!p) {
          el.style.opacity = '0';
          continue;
        }
        x = p.x * W + f.dx;
        y = p.y * H - f.ph - 3 - q * FLOAT_RISE;
      } else {
        // A number fixed in the world climbs 1.1 world units instead of a px distance. Half its
        // height is added because y is the bottom edge, which centres the text on the point.
        const p = camera.project(f.x, f.y + q * 1.1, f.z, this.screen);
        if (!p) {
          el.style.opacity = '0';
          continue;
        }
        x = p.x * W;
        y = p.y * H + f.h / 2;
      }
      for (let k = 0; k < TRIES; k++) {
        const hit = this.hitPlaced(x - f.w / 2, x + f.w / 2, y - f.up - f.h, y - f.up);
        if (!hit) break;
        // With y at 300 and a box whose top is 280, up becomes 23 and the bottom 277, clear of it.
        // Keeping the larger value stops the number from falling back once the obstacle moves
        // away.
        f.up = Math.max(f.up, y - hit.t + 3);
      }
      this.rect(x - f.w / 2, y - f.up - f.h, x + f.w / 2, y - f.up);
      el.style.transform = `translate(${x.toFixed(1)}px, ${(y - f.up).toFixed(1)}px) translate(-50%, -100%)`;
      // Opaque for the first 60% of its life, then fading evenly: at q = 0.8 it is 0.2 / 0.4 =
      // 0.50. This also brings back a number hidden while it could not be projected.
      el.style.opacity = q < 0.6 ? '1' : ((1 - q) / 0.4).toFixed(2);
    }
    this.floaters.length = kept;
  }

  /**
   * Looks at placed labels alone, so numbers may pass over the HUD, and with a gap of 2 px instead
   * of the plates' 4.
   */
  private hitPlaced(l: number, r: number, top: number, bottom: number): Rect | null {
    for (const R of this.placed)
      if (l < R.r + 2 && r > R.l - 2 && top < R.b + 2 && bottom > R.t - 2) return R;
    return null;
  }
}
