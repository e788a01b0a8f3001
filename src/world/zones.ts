// The zone system: moves the hero between the overworld and the dungeons behind a paper fade, keeps the
// interaction prompt in step with the nearest thing to act on, counts a dungeon's kills and clears it
// when its boss dies, opens the hoard, and lights the rooms from above.
import type { CameraRay } from '../core/camera';
import { isLive } from '../core/entity';
import { applyTimeOfDay, type Environment } from '../core/environment';
import type { GameSystem } from '../core/gameSystem';
import type { HeroZone } from '../core/hero';
import { keyLabel, padLabel } from '../core/keyNames';
import type { Vec3 } from '../core/math';
import { Rng } from '../core/rng';
import type { Game } from '../game/game';
import { areaLevel } from '../rules/levels';
import type { MonsterEntity } from '../rules/monster';
import { denyAloud } from '../rules/outcome';
import { haltHero, heroOf } from '../rules/playerEntity';
import type { Biome } from './biomes';
import { createDungeonGenerator, type DungeonGenerator } from './dungeon';
import { stockDungeon } from './dungeonStock';
import type { Site } from './site';
import { World } from './world';

export const INTERACT_RADIUS = 2.8;
/** Dungeon worlds kept built, oldest dropped first. */
export const DUNGEON_CACHE_SIZE = 4;
/** The fade's dark moment, when the hero is moved, and its end, in seconds. */
export const FADE_MOVE = 0.55;
export const FADE_END = 1.3;
const PROMPT_SECONDS = 0.12;
/** Outdoors, dungeon doors within this distance are offered. */
const DOOR_SEARCH = 40;
/** A click on the ground walks to an interactable within this of the hit point. */
const CLICK_REACH = 2.4;
/** Interactables reaching farther than this are not click targets (the way out offered everywhere). */
const CLICK_MAX_REACH = 100;
const EVERYWHERE = 1e9;
/** Door records kept before the memo starts afresh; a walk passes a handful of doors at a time. */
const DOOR_MEMO = 64;
/** Below this many seconds since last hurt, a chased hero may not slip into a dungeon. */
const CHASED_CALM = 1.5;
const INDOOR_PITCH = 1.02;
const INDOOR_DISTANCE = 15;
const INDOOR_LIGHT: readonly [number, number, number] = [0.12, 0.98, 0.16];
const CLEARED_MARK = ' (مُطهَّرة)';
/** Told when a door, the way out or a waystone is asked for while another fade carries the hero. */
export const ON_THE_WAY = 'ليس وأنت في طريقك.';

/** Light from almost straight above, as from a shaft in the roof. */
function fromAbove(dir: Vec3): void {
  dir[0] = INDOOR_LIGHT[0];
  dir[1] = INDOOR_LIGHT[1];
  dir[2] = INDOOR_LIGHT[2];
}

export type DungeonZone = Extract<HeroZone, { kind: 'dungeon' }>;

export interface Interactable {
  x: number;
  z: number;
  r: number;
  label: string;
  act: () => void;
  priority?: number;
}

export interface DungeonRun {
  ref: DungeonZone;
  world: World;
  gen: DungeonGenerator;
  total: number;
  killed: number;
  boss: MonsterEntity | null;
  cleared: boolean;
}

export interface DungeonProgress {
  killed: number;
  total: number;
  cleared: boolean;
  bossAlive: boolean;
}

interface Trip {
  t: number;
  moved: boolean;
  go: () => void;
}

/** The level of a dungeon: always one above the land around its door. */
export function dungeonLevel(x: number, z: number): number {
  return Math.max(1, areaLevel(Math.hypot(x, z)) + 1);
}

export function dungeonZone(site: Site, worldSeed: number): DungeonZone {
  return {
    kind: 'dungeon',
    key: site.key,
    name: site.name,
    theme: site.delve ?? 'crypt',
    level: dungeonLevel(site.x, site.z),
    seed: Rng.hash(site.key, worldSeed),
    x: site.x,
    z: site.z,
  };
}

export class ZoneSystem implements GameSystem {
  readonly name = 'zones';
  d: DungeonRun | null = null;
  trip: Trip | null = null;
  promptTimer = 0;
  prompt: Interactable | null = null;
  heading: Interactable | null = null;
  /** Site key → dungeon world, in the order built. */
  readonly cache = new Map<string, World>();
  outsideView: [number, number] | null = null;
  private readonly game: Game;
  private readonly list: Interactable[] = [];
  private readonly doors = new Map<string, Interactable>();
  private readonly exit: Interactable = {
    x: 0,
    z: 0,
    r: INTERACT_RADIUS + 0.6,
    label: '',
    act: () => this.leaveWithFade(),
  };
  private readonly hoardSpot: Interactable = {
    x: 0,
    z: 0,
    r: INTERACT_RADIUS,
    label: 'افتح الكنز',
    act: () => this.openHoard(),
  };
  /** Once the boss is dead: the way out wherever the hero stands, when nothing else is in reach. */
  private readonly everywhere: Interactable = { ...this.exit, r: EVERYWHERE, priority: -1 };

  constructor(game: Game) {
    this.game = game;
  }

  /** A new hero starts with no run, no fade and no prompt; worlds built for the last hero are dropped. */
  reset(): void {
    this.d = null;
    this.trip = null;
    this.prompt = null;
    this.heading = null;
    this.cache.clear();
    this.game.bus.emit('interact:prompt', null);
  }

  get dungeonName(): string | null {
    return this.d ? this.d.ref.name : null;
  }

  get progress(): DungeonProgress | null {
    const d = this.d;
    if (!d) return null;
    return { killed: d.killed, total: d.total, cleared: d.cleared, bossAlive: !!d.boss && !d.boss.dead };
  }

  update(dt: number): void {
    const game = this.game;
    const trip = this.trip;
    if (trip) {
      trip.t += dt;
      if (!trip.moved && trip.t > FADE_MOVE) {
        trip.moved = true;
        trip.go();
        game.look.fadeGoal = 1;
      }
      if (trip.t > FADE_END) this.trip = null;
      return;
    }
    if (game.paused) return;
    const hero = heroOf(game);
    if (!hero) return;
    const heading = this.heading;
    if (heading) {
      if (Math.hypot(hero.x - heading.x, hero.z - heading.z) <= heading.r) {
        this.heading = null;
        heading.act();
      } else if (!hero.moveTo) {
        this.heading = null;
      }
    }
    this.promptTimer -= dt;
    if (this.promptTimer <= 0) {
      this.promptTimer = PROMPT_SECONDS;
      this.announce(hero.dead ? null : this.nearest());
    }
    const d = this.d;
    if (d?.boss && !d.cleared && d.boss.gone && !d.boss.dead) d.boss = null;
  }

  /** Shows a new prompt only when its text changes: walking from one door to a twin keeps it still. */
  private announce(candidate: Interactable | null): void {
    const prompt = this.prompt;
    if (candidate === prompt) return;
    if (candidate && prompt && candidate.label === prompt.label) return;
    if (!candidate && !prompt) return;
    this.prompt = candidate;
    this.game.bus.emit('interact:prompt', candidate ? { text: candidate.label, key: this.keyName() } : null);
  }

  private keyName(): string {
    const game = this.game;
    if (game.input.lastDevice === 'pad') return padLabel(game.settings.pad.interact);
    if (game.touch) return 'Tap';
    return keyLabel(game.settings.keys.interact[0]);
  }

  interactables(): Interactable[] {
    const list = this.list;
    list.length = 0;
    const hero = heroOf(this.game);
    if (!hero) return list;
    const d = this.d;
    if (!d) {
      const dungeons = hero.char.journey.dungeons;
      for (const site of this.game.world.sites.inRange(hero.x, hero.z, DOOR_SEARCH)) {
        if (site.kind !== 'dungeon' || !site.door) continue;
        const door = this.doorOf(site);
        door.label = `ادخل ${site.name}${Object.hasOwn(dungeons, site.key) ? CLEARED_MARK : ''}`;
        list.push(door);
      }
      return list;
    }
    const exitLabel = `اخرج من ${d.ref.name}`;
    const { entrance, hoard } = d.gen;
    if (entrance) list.push(this.place(this.exit, entrance.x, entrance.z, exitLabel));
    if (hoard && !d.gen.opened.has(d.gen.hoardKey)) list.push(this.place(this.hoardSpot, hoard.x, hoard.z));
    if (d.cleared) list.push(this.place(this.everywhere, hero.x, hero.z, exitLabel));
    return list;
  }

  /** One record per door, kept while the site is near, so that asking allocates nothing new. */
  private doorOf(site: Site): Interactable {
    let door = this.doors.get(site.key);
    if (!door) {
      if (this.doors.size >= DOOR_MEMO) this.doors.clear();
      door = { x: site.door!.x, z: site.door!.z, r: INTERACT_RADIUS, label: '', act: () => this.enter(site) };
      this.doors.set(site.key, door);
    }
    return door;
  }

  private place(it: Interactable, x: number, z: number, label = it.label): Interactable {
    it.x = x;
    it.z = z;
    it.label = label;
    return it;
  }

  nearest(): Interactable | null {
    const hero = heroOf(this.game);
    if (!hero) return null;
    let best: Interactable | null = null;
    let bestScore = Infinity;
    for (const it of this.interactables()) {
      const dist = Math.hypot(hero.x - it.x, hero.z - it.z);
      if (dist > it.r) continue;
      const score = dist - (it.priority ?? 0) * 1e6;
      if (score < bestScore) {
        best = it;
        bestScore = score;
      }
    }
    return best;
  }

  interact(): boolean {
    const hero = heroOf(this.game);
    if (this.trip || !hero || hero.dead) return false;
    const it = this.nearest();
    if (!it) return false;
    it.act();
    return true;
  }

  clickInteract(ray: CameraRay): boolean {
    const hero = heroOf(this.game);
    if (!hero) return false;
    const hit = this.game.world.raycast(ray.origin, ray.dir);
    if (!hit) return false;
    for (const it of this.interactables()) {
      if (it.r > CLICK_MAX_REACH) continue;
      if (Math.hypot(it.x - hit.x, it.z - hit.z) > CLICK_REACH) continue;
      this.heading = it;
      hero.moveTo = { x: it.x, z: it.z };
      hero.pursue = false;
      hero.target = null;
      hero.queued = null;
      return true;
    }
    return false;
  }

  /**
   * Whether a waystone trip is under way, which refuses a fade of this system: the two would move the
   * hero at their own dark moments, and the later one would undo the earlier.
   */
  private waystoneTrip(): boolean {
    if (!this.game.discover?.trip) return false;
    denyAloud(this.game.bus, ON_THE_WAY);
    return true;
  }

  fade(go: () => void): void {
    this.trip = { t: 0, moved: false, go };
    this.game.look.fadeGoal = 0;
  }

  enter(site: Site): void {
    const game = this.game;
    const hero = heroOf(game);
    if (!hero || this.waystoneTrip()) return;
    if (hero.calm < CHASED_CALM && game.monsters.some((m) => isLive(m) && m.ai.state === 'chase')) {
      denyAloud(game.bus, 'ليس والمخلوقات على عقبيك.');
      return;
    }
    const zone = dungeonZone(site, game.seed);
    const biomeId = site.biome ?? game.overworld.biome(site.x, site.z).id;
    game.bus.emit('travel', { name: site.name });
    this.fade(() => this.build(zone, biomeId));
  }

  build(zone: DungeonZone, biomeId: string): void {
    const game = this.game;
    const hero = heroOf(game);
    if (!hero) return;
    let world = this.cache.get(zone.key);
    if (!world) {
      const gen = createDungeonGenerator({ seed: zone.seed, theme: zone.theme });
      world = new World(zone.seed, gen);
      if (this.cache.size >= DUNGEON_CACHE_SIZE) this.cache.delete(this.cache.keys().next().value as string);
      this.cache.set(zone.key, world);
    }
    const gen = world.gen as DungeonGenerator;
    this.clearStage();
    game.useWorld(world);
    hero.char.zone = zone;
    const start = gen.entrance ?? gen.rooms[0];
    hero.x = start.x + 2.2;
    hero.z = start.z + 2.2;
    hero.y = world.surface(hero.x, hero.z);
    game.camera.target = [hero.x, hero.y + 1, hero.z];
    const goal = game.camera.goal;
    this.outsideView = [goal.pitch, goal.distance];
    goal.pitch = Math.max(goal.pitch, INDOOR_PITCH);
    goal.distance = Math.min(goal.distance, INDOOR_DISTANCE);
    game.fillWorld();
    const run: DungeonRun = { ref: zone, world, gen, total: 0, killed: 0, boss: null, cleared: false };
    this.d = run;
    this.relight();
    this.stock(run, biomeId);
    game.bus.emit('zone:enter', { zone, name: zone.name });
    game.bus.emit('travel:arrive', { x: hero.x, y: hero.y, z: hero.z, name: zone.name });
    game.save();
  }

  stock(run: DungeonRun, biomeId: string): void {
    const spawner = this.game.spawner;
    if (!spawner) return;
    const { total, boss } = stockDungeon(spawner, run.gen, run.ref.seed, run.ref.level, biomeId);
    run.total += total;
    run.boss = boss;
  }

  onKill(monster: MonsterEntity): void {
    const d = this.d;
    if (!d || !monster.resident) return;
    d.killed++;
    if (monster !== d.boss || d.cleared) return;
    d.cleared = true;
    const game = this.game;
    const hero = heroOf(game);
    if (!hero) return;
    const { journey, tally } = hero.char;
    const key = d.ref.key;
    const before = Object.hasOwn(journey.dungeons, key) ? journey.dungeons[key] : undefined;
    const first = !before;
    journey.dungeons[key] = { cleared: (before?.cleared ?? 0) + 1 };
    if (first) {
      tally.dungeons++;
      game.combat?.grantXp(Math.round(60 + 30 * d.ref.level));
    }
    game.bounties?.progress?.();
    game.bus.emit('dungeon:cleared', { name: d.ref.name, first });
  }

  openHoard(): void {
    const d = this.d;
    const hoard = d?.gen.hoard;
    if (!d || !hoard || d.gen.opened.has(d.gen.hoardKey)) return;
    const game = this.game;
    d.gen.opened.add(d.gen.hoardKey);
    const [cx, cz] = d.world.refreshAt(hoard.x, hoard.z);
    game.renderer.worldTex.refresh(cx, cz);
    game.loot?.chest?.(hoard.x, hoard.z + 1.2, d.ref.level, 'chest');
    game.bus.emit('found', {
      kind: 'cache',
      name: 'الكنز',
      count: game.discover?.count() ?? 0,
      x: hoard.x,
      y: d.world.surface(hoard.x, hoard.z),
      z: hoard.z,
    });
  }

  leaveWithFade(): void {
    if (this.waystoneTrip()) return;
    this.game.bus.emit('travel', { name: 'العراء' });
    this.fade(() => this.leave());
  }

  leave(): void {
    const d = this.d;
    if (!d) return;
    const game = this.game;
    const hero = heroOf(game);
    this.clearStage();
    this.d = null;
    game.useWorld(game.overworld);
    const outside: HeroZone = { kind: 'overworld' };
    if (hero) {
      hero.char.zone = outside;
      hero.x = d.ref.x + 1.5;
      hero.z = d.ref.z + 4.2;
      hero.y = game.world.surface(hero.x, hero.z);
      game.camera.target = [hero.x, hero.y + 1, hero.z];
    }
    const view = this.outsideView;
    if (view) {
      game.camera.goal.pitch = view[0];
      game.camera.goal.distance = view[1];
      this.outsideView = null;
    }
    const biome = this.relight();
    game.spawner?.reset();
    game.fillWorld();
    game.bus.emit('zone:enter', { zone: outside, name: hero ? biome.name : '' });
    game.bus.emit('interact:prompt', null);
  }

  /** Everything of the last stage goes but the hero: monsters, drops, skill effects, hazards, effects. */
  clearStage(): void {
    const game = this.game;
    const hero = heroOf(game);
    game.entities.clear((e) => e === hero);
    game.monsters.length = 0;
    game.loot?.reset?.();
    game.skills?.reset?.();
    game.hazards?.clear?.();
    game.fx?.clear();
    if (hero) {
      haltHero(hero);
      hero.cast = null;
    }
    this.prompt = null;
    this.heading = null;
  }

  dressEnv(env: Environment): void {
    if (!this.d) return;
    env.night = 0.62;
    env.gold = 0;
    env.cloud = 0.6;
    fromAbove(env.keyDir);
    fromAbove(env.sunDir);
    fromAbove(env.moonDir);
  }

  /**
   * Lights the world just entered at once, from the clock and this system's dressing, so that the
   * systems after the change, and the listeners of its events, read the new world's night in this
   * frame rather than the one the last world was dressed with. Answers the biome under the hero.
   */
  private relight(): Biome {
    const game = this.game;
    const hero = heroOf(game);
    const biome = game.world.biome(hero?.x ?? 0, hero?.z ?? 0);
    applyTimeOfDay(game.env, game.hour, biome.rock);
    this.dressEnv(game.env);
    return biome;
  }

  goal(): { x: number; z: number } | null {
    const d = this.d;
    if (!d) return null;
    if (d.boss && !d.boss.dead) return d.boss;
    return d.gen.entrance ?? null;
  }
}
