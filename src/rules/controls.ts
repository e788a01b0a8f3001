// Turns the frame's named input actions into the hero's intentions: camera turns and zoom, the
// movement intent, a click goal, the target to pursue and the slot queued against it, tonic, evade and
// interaction. It moves nothing itself; the player system acts on the fields it sets.
import type { ActionId } from '../core/actions';
import type { CameraRay } from '../core/camera';
import { type Entity, isLive } from '../core/entity';
import type { PanelId, Point3 } from '../core/events';
import type { GameSystem } from '../core/gameSystem';
import type { Game } from '../game/game';
import type { RayHit } from '../world/world';
import { isLivingMonster, type MonsterEntity } from './monster';
import { heroOf, livingHero, type PlayerEntity } from './playerEntity';

export const SLOT_ACTIONS: readonly ActionId[] = ['slot1', 'slot2', 'slot3', 'slot4', 'slot5', 'slot6'];
export const PANEL_ACTIONS: readonly (ActionId & PanelId)[] = [
  'inventory',
  'character',
  'skills',
  'map',
  'journal',
  'view',
];
/**
 * How the view turns and zooms, before the sensitivity setting: radians per pixel of drag, radians per
 * second of a held key or a full stick, and the distance factor of one wheel notch or zoom key.
 */
const CAMERA_TURN = {
  dragYaw: 0.006,
  dragPitch: 0.005,
  keyYaw: 1.9,
  keyPitch: 1.2,
  padYaw: 2.4,
  padPitch: 1.4,
  wheelOut: 1.12,
  wheelIn: 0.89,
  keyZoomIn: 0.85,
  keyZoomOut: 1.18,
} as const;
/** A tap's pick radius is this much wider than a mouse click's. */
export const TAP_PICK_SCALE = 1.8;
/** Seconds of holding the left button before it steers. */
const STEER_AFTER = 0.22;
const ASSIST_REACH = 9;
const VILLAGER_REACH = 7;
const CYCLE_REACH = 18;
/** Beyond the skill's range and the monster's radius, a slot is queued rather than cast at once. */
const QUEUE_SLACK = 0.3;

export class Controls implements GameSystem {
  readonly name = 'controls';
  readonly game: Game;
  hover: Entity | null = null;
  ground: Point3 | null = null;
  steerTime = 0;
  showLabels = false;
  // Scratch records, so that a frame of pointing and walking allocates nothing.
  private readonly ray: CameraRay = { origin: [0, 0, 0], dir: [0, 0, 0] };
  private readonly clickRay: CameraRay = { origin: [0, 0, 0], dir: [0, 0, 0] };
  private readonly groundHit: RayHit = { x: 0, y: 0, z: 0, t: 0 };
  private readonly clickHit: RayHit = { x: 0, y: 0, z: 0, t: 0 };
  private readonly cycle: MonsterEntity[] = [];
  private cursor = '';

  constructor(game: Game) {
    this.game = game;
  }

  reset(): void {
    this.hover = null;
    this.ground = null;
    this.steerTime = 0;
  }

  /** Panel toggles, the menu key and the labels key: the only input that runs while play is frozen. */
  menuKeys(): void {
    const input = this.game.input;
    if (input.capturing) return;
    for (const id of PANEL_ACTIONS) if (input.actionHit(id)) this.game.bus.emit('ui:toggle', id);
    if (input.actionHit('menu')) this.game.bus.emit('ui:toggle', 'menu');
    this.showLabels = input.actionHeld('showLabels');
  }

  update(dt: number): void {
    const game = this.game;
    const input = game.input;
    this.turnCamera(dt);

    const m = input.mouse;
    const ray = game.camera.ray(m.nx, m.ny, this.ray);
    if (this.hover) this.hover.hover = false;
    this.hover = m.inside && !game.paused ? this.pick(ray) : null;
    if (this.hover) this.hover.hover = true;
    this.ground = m.inside
      ? (game.world.raycast(ray.origin, ray.dir, undefined, this.groundHit) ?? null)
      : null;
    this.setCursor(this.hover ? 'pointer' : 'default');

    const intent = heroOf(game)?.intent;
    if (intent) {
      intent.moveX = 0;
      intent.moveZ = 0;
    }
    this.menuKeys();
    // A fallen hero takes no orders: nothing aimed at the world now may walk or fight after the rise.
    const hero = livingHero(game);
    if (game.paused || input.capturing || !hero) return;

    this.moveIntent(hero);
    hero.standStill = input.actionHeld('standStill');
    const clickSlot = this.clickSlot();
    for (const click of input.clicks) {
      if (click.button === 0) this.leftClick(hero, click.nx, click.ny, click.touch === true, clickSlot);
    }
    this.steer(hero, dt, clickSlot);
    const leftSlot = input.mouseButtonOf(SLOT_ACTIONS[clickSlot]) === 0 ? clickSlot : -1;
    for (let slot = 0; slot < SLOT_ACTIONS.length; slot++) {
      if (slot !== leftSlot && input.actionHit(SLOT_ACTIONS[slot])) this.useSlot(slot);
    }
    if (input.actionHit('potion')) game.playerSystem?.drink();
    if (input.actionHit('evade')) this.evade(hero);
    if (input.actionHit('nextTarget')) this.cycleTarget();
    if (input.actionHit('interact')) this.act();
    if (input.acting || input.actionHeld('interact')) this.keepAttacking(hero);
  }

  /** The bar's skill in that slot: queued and pursued when its enemy is out of range, else used at once. */
  useSlot(slot: number): void {
    const hero = livingHero(this.game);
    const skills = this.game.skills;
    const skill = skills?.skillInSlot(slot);
    if (!hero || !skills || !skill) return;
    const t = hero.target;
    if (skill.def.targeting === 'enemy' && isLivingMonster(t)) {
      const d = Math.hypot(t.x - hero.x, t.z - hero.z);
      if (d > skill.def.range + t.radius + QUEUE_SLACK) {
        hero.queued = { slot };
        hero.pursue = true;
        return;
      }
    }
    skills.useSlot(slot);
  }

  /** Pursues the monster to use the slot on it; like every order, none reaches a fallen hero. */
  engage(monster: MonsterEntity, slot: number): void {
    const hero = livingHero(this.game);
    if (!hero) return;
    hero.target = monster;
    hero.pursue = true;
    hero.moveTo = null;
    hero.queued = { slot };
    this.game.bus.emit('target', monster);
  }

  setTarget(entity: Entity, pursue: boolean): void {
    const hero = livingHero(this.game);
    if (!hero) return;
    hero.target = entity;
    hero.pursue = pursue;
    hero.moveTo = null;
    hero.queued = null;
    this.game.bus.emit('target', entity);
  }

  actTarget(): Entity | null {
    const hero = heroOf(this.game);
    if (!hero) return null;
    if (isLivingMonster(hero.target)) return hero.target;
    const assist = this.game.skills?.assistTarget(ASSIST_REACH);
    if (assist) return assist;
    return this.game.entities.nearest('npc', hero.x, hero.z, VILLAGER_REACH) ?? null;
  }

  /** The zone system's interaction first; else engage the monster or walk to the villager at hand. */
  act(): Entity | undefined {
    if (!livingHero(this.game) || this.game.zones?.interact()) return undefined;
    const target = this.actTarget();
    if (!target) return undefined;
    if (target.kind === 'monster') this.engage(target as MonsterEntity, 0);
    else this.setTarget(target, true);
    return target;
  }

  /** The next living monster within reach, nearest first, after the current target. */
  cycleTarget(): void {
    const hero = livingHero(this.game);
    if (!hero) return;
    const list = this.cycle;
    list.length = 0;
    for (const m of this.game.monsters) {
      if (isLive(m) && Math.hypot(m.x - hero.x, m.z - hero.z) < CYCLE_REACH) list.push(m);
    }
    if (list.length === 0) return;
    list.sort((a, b) => Math.hypot(a.x - hero.x, a.z - hero.z) - Math.hypot(b.x - hero.x, b.z - hero.z));
    const at = list.indexOf(hero.target as MonsterEntity);
    this.setTarget(list[(at + 1) % list.length], false);
  }

  /**
   * The entity under a screen ray, or null. With scale 1 the candidate nearest along the ray wins; a
   * wider scale (taps) picks the one the ray misses by the least, relative to its pick radius.
   */
  pick(ray: CameraRay, scale = 1): Entity | null {
    const [ox, oy, oz] = ray.origin;
    const [dx, dy, dz] = ray.dir;
    let best: Entity | null = null;
    let bestScore = Infinity;
    for (const e of this.game.entities.list) {
      if (e.kind === 'player' || e.kind === 'missile' || !isLive(e)) continue;
      const r = Math.max(1.35 * e.radius, 0.5 * e.height) * (e.kind === 'drop' ? 1.3 : 1) * scale;
      const px = e.x - ox;
      const py = e.y + e.height / 2 + e.lift - oy;
      const pz = e.z - oz;
      const t = px * dx + py * dy + pz * dz;
      if (t < 0) continue;
      const mx = px - t * dx;
      const my = py - t * dy;
      const mz = pz - t * dz;
      const miss = Math.sqrt(mx * mx + my * my + mz * mz);
      if (miss > r) continue;
      const score = scale === 1 ? t : miss / r;
      if (score < bestScore) {
        bestScore = score;
        best = e;
      }
    }
    return best;
  }

  private turnCamera(dt: number): void {
    const { input, camera, settings } = this.game;
    const s = settings.camSensitivity;
    const hx = settings.invertCamX ? -1 : 1;
    const vy = settings.invertCamY ? -1 : 1;
    const T = CAMERA_TURN;
    if (input.dragX !== 0 || input.dragY !== 0)
      camera.rotate(-input.dragX * T.dragYaw * s * hx, input.dragY * T.dragPitch * s * vy);
    if (input.wheel > 0) camera.zoom(T.wheelOut);
    else if (input.wheel < 0) camera.zoom(T.wheelIn);
    if (input.pinch !== 1) camera.zoom(input.pinch);
    if (input.actionHeld('camLeft')) camera.rotate(T.keyYaw * dt * s * hx, 0);
    if (input.actionHeld('camRight')) camera.rotate(-T.keyYaw * dt * s * hx, 0);
    if (input.actionHeld('camUp')) camera.rotate(0, T.keyPitch * dt * s * vy);
    if (input.actionHeld('camDown')) camera.rotate(0, -T.keyPitch * dt * s * vy);
    if (input.actionHit('zoomIn')) camera.zoom(T.keyZoomIn);
    if (input.actionHit('zoomOut')) camera.zoom(T.keyZoomOut);
    const rs = input.padRight;
    if (rs.x !== 0 || rs.y !== 0)
      camera.rotate(-rs.x * T.padYaw * dt * s * hx, rs.y * T.padPitch * dt * s * vy);
  }

  /** Stick and keys in camera space; a diagonal is no faster than a straight walk, a half push walks at half. */
  private moveIntent(hero: PlayerEntity): void {
    const input = this.game.input;
    let f = input.stick.y + input.padLeft.y;
    let r = input.stick.x + input.padLeft.x;
    if (input.actionHeld('moveUp')) f += 1;
    if (input.actionHeld('moveDown')) f -= 1;
    if (input.actionHeld('moveRight')) r += 1;
    if (input.actionHeld('moveLeft')) r -= 1;
    if (f === 0 && r === 0) return;
    const yaw = this.game.camera.yaw;
    const a = -Math.sin(yaw);
    const b = -Math.cos(yaw);
    let x = a * f - b * r;
    let z = b * f + a * r;
    const len = Math.sqrt(x * x + z * z);
    if (len > 1) {
      x /= len;
      z /= len;
    }
    hero.intent.moveX = x;
    hero.intent.moveZ = z;
  }

  /** The first slot bound to the left mouse button, else slot 0. */
  private clickSlot(): number {
    const input = this.game.input;
    for (let i = 0; i < SLOT_ACTIONS.length; i++) if (input.mouseButtonOf(SLOT_ACTIONS[i]) === 0) return i;
    return 0;
  }

  private leftClick(hero: PlayerEntity, nx: number, ny: number, tap: boolean, slot: number): void {
    const game = this.game;
    const ray = game.camera.ray(nx, ny, this.clickRay);
    const picked = this.pick(ray, tap ? TAP_PICK_SCALE : 1);
    if (picked) {
      if (picked.kind === 'monster') this.engage(picked as MonsterEntity, slot);
      else this.setTarget(picked, true);
      return;
    }
    if (game.zones?.clickInteract(ray)) return;
    const hit = game.world.raycast(ray.origin, ray.dir, undefined, this.clickHit);
    if (!hit) return;
    if (hero.standStill) {
      game.skills?.useSlot(slot);
      return;
    }
    hero.moveTo = { x: hit.x, z: hit.z };
    hero.pursue = false;
    hero.queued = null;
    game.bus.emit('moveclick', { x: hit.x, y: game.world.surface(hit.x, hit.z), z: hit.z });
  }

  /** Holding the left button on open ground steers the hero toward the cursor, or attacks in place. */
  private steer(hero: PlayerEntity, dt: number, slot: number): void {
    const input = this.game.input;
    if (!input.steering() || this.hover) {
      this.steerTime = 0;
      return;
    }
    this.steerTime += dt;
    const ground = this.ground;
    if (this.steerTime <= STEER_AFTER || !ground) return;
    if (hero.standStill) {
      this.game.skills?.useSlot(slot, { quiet: true });
      return;
    }
    if (hero.moveTo) {
      hero.moveTo.x = ground.x;
      hero.moveTo.z = ground.z;
    } else {
      hero.moveTo = { x: ground.x, z: ground.z };
    }
    hero.pursue = false;
    hero.queued = null;
  }

  private evade(hero: PlayerEntity): void {
    const skills = this.game.skills;
    if (!skills) return;
    const { moveX, moveZ } = hero.intent;
    if (moveX !== 0 || moveZ !== 0) skills.evade(moveX, moveZ);
    else if (this.ground) skills.evade(this.ground.x - hero.x, this.ground.z - hero.z);
    else skills.evade();
  }

  /** While the act button or the interact key is held, keep attacking the target or the monster at hand. */
  private keepAttacking(hero: PlayerEntity): void {
    const target = hero.target;
    if (isLivingMonster(target)) {
      hero.pursue = true;
      if (!hero.queued) hero.queued = { slot: 0 };
      return;
    }
    // A villager or a drop the hero is walking to stays the goal; only no target or a fallen one seeks a fight.
    if (target && isLive(target)) return;
    const assist = this.game.skills?.assistTarget(ASSIST_REACH);
    if (assist) this.engage(assist, 0);
  }

  private setCursor(cursor: string): void {
    if (cursor === this.cursor) return;
    this.cursor = cursor;
    const style = (this.game.canvas as { style?: { cursor: string } }).style;
    if (style) style.cursor = cursor;
  }
}
