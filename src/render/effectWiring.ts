// The bus listeners of the effects director: each game fact raises its picture during the emit, in the
// same frame. The director subscribes first of all systems, so these run before every later listener.
import { ELEMENT_COLORS, PENCIL_PALETTE } from '../core/colors';
import type { EventBus } from '../core/eventBus';
import type { GameEvents } from '../core/events';
import { KIND } from './effectKinds';
import { type EffectRecipes, rand } from './effectRecipes';

const { GOLD, WHITE, SKY, LEAFY, RED, INK } = PENCIL_PALETTE;
/** Skills whose own events (swing, dash) draw their moment: no hand flare on the cast. */
const NO_FLARE: ReadonlySet<string> = new Set(['melee', 'dash', 'leap']);
/** The narrowest lane drawn: its length is divided by its width. */
const MIN_LANE = 1e-3;

/** Subscribes the 25 listeners, in this order, for the life of the game. */
export function wireEffects(fx: EffectRecipes, bus: EventBus<GameEvents>): void {
  const hero = () => fx.game.player;

  bus.on('damage', (e) => {
    if (e.dot) return;
    const t = e.target;
    const color = t === hero() ? RED : e.crit ? GOLD : (ELEMENT_COLORS[e.element] ?? WHITE);
    fx.hit(t.x, t.y + 0.5 * t.height, t.z, color, e.crit);
  });
  bus.on('swing', (e) => fx.slash(e.entity, e.radius, e.color));
  bus.on('cast', (e) => {
    const h = hero();
    if (!h || NO_FLARE.has(e.behavior)) return;
    const fxd = -Math.sin(h.yaw);
    const fzd = Math.cos(h.yaw);
    const x = h.x + 0.45 * fxd;
    const y = h.y + 1.35;
    const z = h.z + 0.45 * fzd;
    const c = ELEMENT_COLORS[e.element] ?? WHITE;
    fx.burst(x, y, z, 0.42, 0.18, c);
    for (let i = 0; i < 5; i++) {
      const t = rand(0, 6.283);
      const s = fx.put(KIND.spark, x, y, z, 0.12, 0.3, c);
      if (!s) continue;
      fx.velocity(s, 1.6 * Math.cos(t) + 1.5 * fxd, rand(0.8, 1.8), 1.6 * Math.sin(t) + 1.5 * fzd);
      s.drag = 3;
    }
    fx.light(x, y, z, 3.5, 0.12);
  });
  bus.on('monster:died', (m) => {
    const c = m.colors[0];
    fx.poof(m, [c[0], c[1], c[2]]);
  });
  bus.on('levelup', () => {
    const h = hero();
    if (h) fx.levelUp(h);
  });
  bus.on('heal', (e) => fx.heal(e.entity, e.focus ? SKY : LEAFY));
  bus.on('pickup', (e) => {
    if (e.rare) fx.sparkle(e.x, e.y + 0.4, e.z, SKY, 12);
    else fx.sparkle(e.x, e.y + 0.4, e.z, GOLD, 5);
  });
  bus.on('step', (e) => {
    const en = e.entity;
    if (e.water) fx.splash(en.x, en.z);
    else if (en === hero()) fx.dust(en.x, en.y, en.z, 1);
  });
  bus.on('moveclick', (e) => fx.click(e.x, e.y, e.z));
  bus.on('attune', (e) => {
    const h = hero();
    if (h) fx.heal(h, SKY);
    const b = fx.put(KIND.beam, e.x, e.y + 3, e.z, 0.5, 1.2, SKY);
    if (b) b.aspect = 6;
  });
  bus.on('dash', (e) => {
    fx.dust(e.x, e.y, e.z, 5, LEAFY);
    fx.decal(KIND.ring, e.x, e.y + 0.08, e.z, 1.4, 0.35, WHITE);
  });
  bus.on('evade', (e) => fx.dust(e.x, e.y, e.z, 4));
  bus.on('bolt:hit', (e) => fx.hit(e.x, e.y, e.z, ELEMENT_COLORS[e.element] ?? WHITE, false));
  bus.on('blast', (e) => fx.blast(e.x, e.y, e.z, e.r, e.element, e.heavy ?? false));
  bus.on('chain', (e) => fx.chain(e.from.x, e.from.y, e.from.z, e.to.x, e.to.y, e.to.z, e.element));
  bus.on('telegraph', (e) => {
    if ('lane' in e) {
      // The fill reaches the far end of the lane when the blow lands.
      const w = Math.max(e.w, MIN_LANE);
      const lane = fx.decal(KIND.lane, e.x, e.y + 0.1, e.z, w / 2, e.t, fx.danger);
      if (!lane) return;
      lane.aspect = e.len / w;
      lane.rot = Math.atan2(e.dirx, e.dirz);
    } else {
      fx.decal(e.fill ? KIND.zone : KIND.ring, e.x, e.y + 0.08, e.z, e.r, e.t, fx.danger);
    }
  });
  bus.on('hazard:cloud', (e) => fx.decal(KIND.cloud, e.x, e.y + 0.12, e.z, e.r, e.life, e.color));
  bus.on('slam', (e) => {
    fx.decal(KIND.ring, e.x, e.y + 0.08, e.z, e.r, 0.4, e.color ?? WHITE);
    fx.dust(e.x, e.y, e.z, e.heavy ? 9 : 4);
    if (e.heavy) fx.game.shake(0.45);
  });
  bus.on('shot:hit', (e) => fx.hit(e.x, e.y, e.z, fx.danger, false));
  bus.on('found', (e) => {
    // Sites and standing stones carry no position and raise nothing; caches do.
    if (e.x === undefined || e.z === undefined) return;
    fx.sparkle(e.x, (e.y ?? 0) + 0.6, e.z, GOLD, 10);
  });
  bus.on('boon', (e) => fx.heal(e.entity, SKY));
  bus.on('travel:arrive', (e) => {
    fx.decal(KIND.ring, e.x, e.y + 0.08, e.z, 2.2, 0.6, SKY);
    fx.sparkle(e.x, e.y + 1, e.z, SKY, 8);
  });
  bus.on('charge:dust', (e) => fx.dust(e.x, e.y, e.z, 2));
  bus.on('guard', (e) => {
    const en = e.entity;
    const m = fx.decal(KIND.mark, en.x, en.y + 0.1, en.z, 2.8 * en.radius, e.t, SKY);
    if (!m) return;
    m.follow = en;
    m.dy = 0.1;
  });
  bus.on('boss:spawn', (m) => {
    fx.decal(KIND.ring, m.x, m.y + 0.08, m.z, 4, 0.8, INK);
    fx.dust(m.x, m.y, m.z, 12, INK);
  });
}
