// The one object that holds the running game and runs its display loop. Reading `frame` top to
// bottom tells the whole story of one frame.

import { Camera } from '../core/camera';
import { GAME_CONSTANTS } from '../core/constants';
import { EntityList } from '../core/entityList';
import { applyTimeOfDay, createEnvironment, type Environment } from '../core/environment';
import { EventBus } from '../core/eventBus';
import type { EnvDresser, GameSystem } from '../core/gameSystem';
import type { HeroEntity, HeroRecord, MoveWrite } from '../core/hero';
import { browserHost, type GameHost } from '../core/host';
import { Input } from '../core/input';
import { damp, type Vec3 } from '../core/math';
import { Rng } from '../core/rng';
import { type Settings, wantsReducedMotion } from '../core/settings';
import type { RendererContract, RendererFactory, ViewBuilderContract } from '../render/contract';
import type { EffectsContract } from '../render/effectsContract';
import { EffectsDirector } from '../render/effectsDirector';
import { Faces } from '../render/faces';
import { Renderer } from '../render/renderer';
import { ViewBuilder, type ZoneGoal } from '../render/viewBuilder';
import { BountyBoard } from '../rules/bounties';
import { Combat } from '../rules/combat';
import { Controls } from '../rules/controls';
import { HazardSystem } from '../rules/hazardSystem';
import { LootSystem } from '../rules/loot';
import type { MonsterEntity } from '../rules/monster';
import { MonsterAI } from '../rules/monsterAi';
import { createPlayerEntity } from '../rules/playerEntity';
import { PlayerSystem } from '../rules/playerSystem';
import type { ZoneRules } from '../rules/playServices';
import { SkillSystem } from '../rules/skillSystem';
import { Spawner } from '../rules/spawner';
import { Stakes } from '../rules/stakes';
import { StatusSystem } from '../rules/statusSystem';
import { Tutorial } from '../rules/tutorial';
import { Vendors } from '../rules/vendors';
import type { Biome } from '../world/biomes';
import { Discovery } from '../world/discovery';
import { World } from '../world/world';
import { ZoneSystem as Zones } from '../world/zones';

/** Longest hit-stop one `hold` may ask for, in real seconds. */
export const MAX_HIT_STOP = 0.14;
/** Simulation speed while a hit-stop lasts. */
export const HIT_STOP_SCALE = 0.06;
/** The real step never exceeds this, so a stall never makes the simulation jump. */
export const MAX_STEP = 0.05;
/** Below this share of maximum life the hero is in low health; it leaves 0.08 higher. */
export const LOW_HEALTH = 0.3;
export const AUTOSAVE_SECONDS = 8;
/** Display callbacks closer than 1000 / cap minus this are skipped, so a display at the cap is not halved. */
const FPS_CAP_SLACK_MS = 1.5;
/** Chunks uploaded per frame, and per call while filling the window after a jump. */
const STREAM_PER_FRAME = 2;
const STREAM_PER_FILL = 16;
/** A lost picture that has not come back after this many ms of frames is given up: a reload is offered. */
export const PICTURE_WAIT_MS = 10_000;
/** One frame counts at most this much of that wait: a stall or a hidden page is not the driver's delay. */
const PICTURE_WAIT_STEP_MS = 250;
const DRAW_FAILED = 'Drawing the frame failed:';

/** What the player is told of the picture: lost (and coming back), back, or gone for good (reload). */
export type PictureNotice = 'lost' | 'back' | 'gone';

/** A stash page is a list of cells, each an item or empty; shared by reference with the account. */
export type Stash = (object | null)[][];

export interface GameOptions {
  /** World seed, unsigned 32-bit. */
  seed: number;
  /** Touch mode at start. */
  touch: boolean;
  settings: Settings;
  /** The hero to load first; the game runs without one until a hero is loaded. */
  char?: HeroRecord;
  persist: (char: HeroRecord) => void;
  stash: Stash;
  persistAccount: () => void;
  /** Stores the hero and the account in one write that lands whole or not at all, and says how it ended. */
  persistWithAccount?: (char: HeroRecord) => MoveWrite;
  /** Tells the player when the GPU context is lost, when the picture is back, and when it did not come back. */
  onPicture?: (notice: PictureNotice) => void;
}

/** Full-screen hurt and fade levels that the final pass draws. */
export interface ScreenLook {
  hurt: number;
  /** 0 blank paper, 1 the full picture. */
  fade: number;
  fadeGoal: number;
}

/** The effects director: its recipes for the rules, its instances and lights for the view. */
export type EffectsSystem = EffectsContract;

/** The zone system: dresses the lighting indoors, names the dungeon's goal, takes interactions and kills. */
export type ZoneSystem = GameSystem & EnvDresser & ZoneGoal & ZoneRules;

/** What the game builds its parts with; tests hand in fakes. */
export interface GameMakers {
  world: (seed: number) => World;
  renderer: RendererFactory;
  view: (game: Game) => ViewBuilderContract;
  /** Makes the player entity of a hero record; hero loads need one. */
  player: ((game: Game, char: HeroRecord) => HeroEntity) | null;
  host: GameHost;
  /** Builds the rules systems (combat, statuses, loot, controls, stakes, player); they need the player maker's entities. */
  rules: boolean;
}

function withDefaults(makers: Partial<GameMakers>): GameMakers {
  const host = makers.host ?? browserHost();
  return {
    world: makers.world ?? ((seed) => new World(seed, undefined, () => host.now())),
    renderer: makers.renderer ?? ((canvas, world, options) => new Renderer(canvas, world, options)),
    view: makers.view ?? ((game) => new ViewBuilder(game)),
    player:
      'player' in makers ? (makers.player ?? null) : (createPlayerEntity as unknown as GameMakers['player']),
    host,
    rules: makers.rules ?? true,
  };
}

export class Game {
  readonly canvas: HTMLCanvasElement;
  readonly bus = new EventBus();
  readonly input: Input;
  readonly rng: Rng;
  readonly seed: number;
  settings: Settings;
  touch: boolean;
  reducedMotion = false;
  world: World;
  readonly overworld: World;
  readonly renderer: RendererContract;
  readonly camera: Camera;
  readonly env: Environment;
  readonly entities = new EntityList();
  readonly monsters: MonsterEntity[] = [];
  player: HeroEntity | null = null;
  hour: number = GAME_CONSTANTS.START_HOUR;
  biome: Biome;
  readonly look: ScreenLook = { hurt: 0, fade: 0, fadeGoal: 1 };
  /** Hit-stop time left, in real seconds. */
  stop = 0;
  low = false;
  /** Not in play (title, hero list, creation); systems read it themselves. */
  paused = true;
  started = false;
  /** A pausing panel is open; written by the interface. */
  menuPause = false;
  /** Scaled game seconds since the program started. */
  time = 0;
  saveTimer = AUTOSAVE_SECONDS;
  warmed = false;
  lastFrame = 0;
  fps = 60;
  readonly persist: (char: HeroRecord) => void;
  readonly stash: Stash;
  readonly persistAccount: () => void;
  private readonly persistWithAccount: (char: HeroRecord) => MoveWrite;
  private readonly onPicture: (notice: PictureNotice) => void;

  fx: EffectsSystem | null = null;
  combat: Combat | null = null;
  status: StatusSystem | null = null;
  loot: LootSystem | null = null;
  skills: SkillSystem | null = null;
  bounties: BountyBoard | null = null;
  controls: Controls | null = null;
  spawner: Spawner | null = null;
  hazards: HazardSystem | null = null;
  stakes: Stakes | null = null;
  discover: Discovery | null = null;
  zones: ZoneSystem | null = null;
  vendors: Vendors | null = null;
  tutorial: Tutorial | null = null;
  playerSystem: PlayerSystem | null = null;
  readonly view: ViewBuilderContract;
  /** The update list, in update order. The rules systems join it as they are built. */
  readonly systems: GameSystem[] = [];
  /** The faces figures wear; in the update list after the guide and before the effects director. */
  readonly faces: Faces;

  private readonly makers: GameMakers;
  /** The world current when the frame began; the camera's ground reads it. */
  private frameWorld: World;
  private readonly follow: Vec3 = [0, 0, 0];
  private readonly ground = (x: number, z: number): number => this.frameWorld.surface(x, z);
  /** Failures already logged, by what failed and the message. */
  private readonly reported = new Set<string>();
  /** Systems whose update has thrown, each reported once. */
  private readonly failedSystems = new Set<GameSystem>();
  /** Ms of frames since the GPU context was lost; −1 while the picture is there. */
  private pictureWait = -1;
  /** The reload has been offered for the current loss. */
  private reloadOffered = false;

  constructor(canvas: HTMLCanvasElement, options: GameOptions, makers: Partial<GameMakers> = {}) {
    this.makers = withDefaults(makers);
    const host = this.makers.host;
    this.canvas = canvas;
    this.settings = options.settings;
    this.touch = options.touch;
    this.persist = options.persist;
    this.stash = options.stash;
    this.persistAccount = options.persistAccount;
    this.persistWithAccount =
      options.persistWithAccount ??
      ((char) => {
        this.persist(char);
        this.persistAccount();
        return 'written';
      });
    this.onPicture = options.onPicture ?? (() => {});
    this.seed = options.seed >>> 0;

    this.rng = new Rng((host.wallClock() >>> 0) ^ this.seed);
    this.input = new Input(canvas, options.settings.keys, options.settings.pad, host);
    this.overworld = this.makers.world(this.seed);
    this.world = this.overworld;
    this.frameWorld = this.world;
    // Heard from the start: a context lost while the renderer is built is announced once it is.
    canvas.addEventListener('webglcontextlost', (event) => this.pictureLost(event));
    canvas.addEventListener('webglcontextrestored', () => this.pictureRestored());
    const quality = options.settings.quality;
    this.renderer = this.makers.renderer(canvas, this.world, { lite: this.touch || quality === 'low' });
    if (quality === 'high') this.renderer.quality = 'high';
    this.camera = new Camera();
    this.env = createEnvironment();
    this.biome = this.world.biome(0, 0);

    // First of the systems, so its listeners hear every event first.
    const fx = new EffectsDirector(this);
    this.fx = fx;

    this.view = this.makers.view(this);
    if (this.makers.rules) this.buildRules();

    this.faces = new Faces(this);
    // The update list ends with the faces and then the effects director, so it ages what every other
    // system raised.
    this.systems.push(this.faces, fx);
    if (options.char) this.loadCharacter(options.char);
    this.applySettings(options.settings);
    this.resize();

    host.events.addEventListener('resize', () => this.resize());
    host.events.addEventListener('pagehide', () => this.save());
    host.page.addEventListener('visibilitychange', () => {
      if (host.hidden()) this.save();
    });
  }

  /** The rules systems in construction order, then the update list in update order. */
  private buildRules(): void {
    this.combat = new Combat(this);
    this.status = new StatusSystem(this);
    this.loot = new LootSystem(this);
    const skills = new SkillSystem(this);
    this.skills = skills;
    this.bounties = new BountyBoard(this);
    this.controls = new Controls(this);
    this.spawner = new Spawner(this);
    this.tutorial = new Tutorial(this);
    this.hazards = new HazardSystem(this);
    const discover = new Discovery(this);
    this.discover = discover;
    this.stakes = new Stakes(this);
    const zones = new Zones(this);
    this.zones = zones;
    this.vendors = new Vendors(this);
    this.playerSystem = new PlayerSystem(this);
    this.systems.push(
      this.controls,
      this.playerSystem,
      new MonsterAI(this),
      this.hazards,
      skills,
      this.status,
      this.loot,
      this.spawner,
      discover,
      zones,
      this.bounties,
      this.stakes,
      this.tutorial,
    );
  }

  /** Play is frozen behind a pausing panel. */
  get frozen(): boolean {
    return this.menuPause && this.started;
  }

  /** Makes a hero record the loaded hero, in the same game. */
  loadCharacter(char: HeroRecord): void {
    const makePlayer = this.makers.player;
    if (!makePlayer) throw new Error('No player entity maker is wired in; a hero cannot be loaded yet.');
    if (this.player) this.save();
    this.entities.clear(() => false);
    this.monsters.length = 0;
    this.fx?.clear();
    if (this.world !== this.overworld) this.useWorld(this.overworld);
    const zone = char.zone;
    if (zone.kind === 'dungeon') {
      char.pos = { x: zone.x + 1.5, z: zone.z + 4.2 };
      char.zone = { kind: 'overworld' };
    }
    const player = this.entities.add(makePlayer(this, char));
    this.player = player;
    this.hour = char.hour;
    // The sky takes the loaded hour before the systems reset, so they read the hero's own time of day.
    this.biome = this.world.biome(player.x, player.z);
    applyTimeOfDay(this.env, this.hour, this.biome.rock);
    for (const system of this.systems) system.reset?.();
    this.playerSystem?.recompile(true);
    this.camera.target = [player.x, player.y + 1, player.z];
    this.fillWorld();
    this.bus.emit('character:loaded', player);
  }

  useWorld(world: World): void {
    this.world = world;
    this.renderer.setWorld(world);
  }

  /** Streams the whole chunk window around the hero; after a jump. */
  fillWorld(): void {
    const x = this.player?.x ?? 0;
    const z = this.player?.z ?? 0;
    let missing = this.renderer.worldTex.update(x, z, STREAM_PER_FILL);
    while (missing > 0) missing = this.renderer.worldTex.update(x, z, STREAM_PER_FILL);
  }

  applySettings(settings: Settings): void {
    this.settings = settings;
    this.input.keyBindings = settings.keys;
    this.input.padBindings = settings.pad;
    this.reducedMotion = wantsReducedMotion(settings);
    if (settings.quality !== 'auto') this.renderer.quality = settings.quality;
    this.renderer.steady = settings.steadyLines;
    this.view.smooth = settings.smoothFigures;
  }

  /** Sizes the renderer to the surface's on-screen rectangle and the capped pixel ratio. */
  resize(): void {
    const rect = this.canvas.getBoundingClientRect();
    const cssW = Math.max(1, Math.round(rect.width));
    const cssH = Math.max(1, Math.round(rect.height));
    const dpr = Math.min(this.makers.host.pixelRatio() || 1, 2);
    this.renderer.resize(cssW, cssH, dpr);
  }

  /** Starts the display loop; once. */
  start(): void {
    const host = this.makers.host;
    let previous = host.now();
    const tick = (timestamp: number): void => {
      // Ask for the next frame first, so an error inside this one ends this frame only.
      host.requestFrame(tick);
      const cap = this.settings.fpsCap;
      if (cap > 0 && timestamp - this.lastFrame < 1000 / cap - FPS_CAP_SLACK_MS) return;
      this.lastFrame = timestamp;
      const ms = timestamp - previous;
      previous = timestamp;
      this.fps += (1000 / Math.max(1, ms) - this.fps) * 0.05;
      // A display timestamp may lag the clock read at start; time never runs backward.
      this.frame(Math.min(Math.max(0, ms / 1000), MAX_STEP), ms);
    };
    host.requestFrame(tick);
  }

  /** Hit-stop: slows the simulation for a moment; a new hold extends to the longer, never adds. */
  hold(seconds: number): void {
    if (this.reducedMotion || !this.settings.hitStop) return;
    this.stop = Math.max(this.stop, Math.min(seconds, MAX_HIT_STOP));
  }

  shake(amount: number): void {
    if (this.reducedMotion) return;
    this.camera.shake = Math.min(1, this.camera.shake + amount * this.settings.screenShake);
  }

  rumble(strength: number, ms: number): void {
    if (this.settings.vibration && this.input.lastDevice === 'pad') this.input.rumble(strength, ms);
  }

  /** Enters play. */
  begin(): void {
    this.started = true;
    this.paused = false;
    this.bus.emit('begin');
  }

  /**
   * One frame: dt is the real step in seconds (at most 0.05), ms the raw interval. The tail runs whatever
   * the middle did: a throw outside the guarded systems (the camera, the streaming) ends the middle, is
   * logged once, and the frame's input is still ended and the autosave still counted down.
   */
  frame(dt: number, ms: number): void {
    try {
      this.frameBody(dt, ms);
    } catch (error) {
      this.reportOnce('The frame failed:', error);
    } finally {
      this.frameTail(dt, ms);
    }
  }

  private frameBody(dt: number, ms: number): void {
    const player = this.player;
    const world = this.world;
    this.frameWorld = world;
    const outdoors = world === this.overworld;

    this.input.poll();

    let step = dt * this.settings.gameSpeed;
    if (this.stop > 0) {
      this.stop = Math.max(0, this.stop - dt);
      step *= HIT_STOP_SCALE;
    }

    if (this.frozen) {
      this.controls?.menuKeys();
    } else {
      this.time += step;
      if (!this.paused && outdoors) this.hour = (this.hour + (step * 24) / GAME_CONSTANTS.DAY_SECONDS) % 24;
      const systems = this.systems;
      for (let i = 0; i < systems.length; i++) this.runSystem(systems[i], i, step);
      if (player) player.char.played += step;
    }

    this.entities.sweep();
    this.bus.emit('frame', dt);

    const x = player ? player.x : 0;
    const z = player ? player.z : 0;
    this.biome = world.biome(x, z);
    applyTimeOfDay(this.env, this.hour, this.biome.rock);
    this.zones?.dressEnv(this.env);
    if (outdoors) {
      this.env.cloud =
        0.36 + 0.24 * Math.sin(this.time / 83 + x * 0.002) * Math.cos(this.time / 131 + z * 0.0017);
    }

    this.updateLowHealth(player);
    const look = this.look;
    let floor = 0;
    if (this.low) floor = this.reducedMotion ? 0.56 : 0.56 + 0.14 * Math.sin(this.time * 3.2);
    look.hurt = Math.max(floor, look.hurt - dt * 2.2);
    look.fade = damp(look.fade, look.fadeGoal, 3, dt);

    const renderer = this.renderer;
    renderer.worldTex.update(x, z, STREAM_PER_FRAME);
    world.prune(x, z);
    world.travel(x, z);

    const camera = this.camera;
    camera.still = this.reducedMotion;
    const follow = this.follow;
    follow[0] = x;
    follow[1] = (player ? player.y : world.surface(x, z)) + 1;
    follow[2] = z;
    camera.update(dt, follow, renderer.size.cssW / renderer.size.cssH, this.ground);

    // A failure while drawing (a program built on first use, a broken pass) ends the drawing of this frame
    // only: input is still cleared and the autosave still runs, so nothing freezes and nothing is lost.
    try {
      if (!this.warmed) this.warmed = renderer.warm();
      if (this.settings.quality === 'auto') renderer.adapt(ms);
      renderer.render(this.view.build(this.time));
    } catch (error) {
      this.reportOnce(DRAW_FAILED, error);
    }
  }

  /**
   * The end of every frame: this frame's input is cleared, a lost picture is waited for, then the autosave
   * counts real time.
   */
  private frameTail(dt: number, ms: number): void {
    this.input.endFrame();
    if (this.pictureWait >= 0) this.waitForPicture(ms);

    this.saveTimer -= dt;
    if (this.saveTimer <= 0) {
      this.saveTimer = AUTOSAVE_SECONDS;
      this.save();
    }
  }

  /**
   * The GPU context is gone (a driver reset, a switch of GPUs): its default is prevented, or it never comes
   * back; the hero is saved and the player told that the picture is coming back.
   */
  private pictureLost(event: Event): void {
    event.preventDefault();
    if (this.pictureWait >= 0) return;
    this.pictureWait = 0;
    this.reloadOffered = false;
    this.save();
    this.onPicture('lost');
  }

  /** The context is back, empty: the renderer makes its objects again, and the window and the warm-up start over. */
  private pictureRestored(): void {
    try {
      this.renderer.restore();
    } catch (error) {
      this.reportOnce(DRAW_FAILED, error);
      this.offerReload();
      return;
    }
    this.warmed = false;
    this.fillWorld();
  }

  /** While the picture is lost: back once the renderer draws again, else the reload after PICTURE_WAIT_MS. */
  private waitForPicture(ms: number): void {
    const renderer = this.renderer;
    if (!renderer.lost && renderer.ready) {
      this.pictureWait = -1;
      this.onPicture('back');
      return;
    }
    this.pictureWait += Math.min(Math.max(0, ms), PICTURE_WAIT_STEP_MS);
    if (this.pictureWait > PICTURE_WAIT_MS) this.offerReload();
  }

  private offerReload(): void {
    if (this.reloadOffered) return;
    this.reloadOffered = true;
    this.onPicture('gone');
  }

  /** Writes the hero's live state into its record and stores it; nothing before play has begun. */
  save(): void {
    const player = this.player;
    if (!player || !this.started) return;
    this.persist(this.liveRecord(player));
  }

  /**
   * Stores the hero with the account in one write, after a change that spans both (a stash move); when
   * it is not "written", neither record changed.
   */
  saveWithAccount(): MoveWrite {
    const player = this.player;
    if (!player) return 'refused';
    return this.persistWithAccount(this.liveRecord(player));
  }

  /** The hero's record with the live position, hour, life, resource and camera written into it. */
  private liveRecord(player: HeroEntity): HeroRecord {
    const char = player.char;
    if (this.world === this.overworld) char.pos = { x: player.x, z: player.z };
    char.hour = this.hour;
    char.hp = player.hp;
    char.resource = player.resource;
    char.view = [this.camera.goal.pitch, this.camera.goal.distance];
    return char;
  }

  /**
   * One system's update under a guard: a system that throws loses the rest of its own step, while the
   * frame goes on to draw, end the input and autosave. Each failing system is logged once, by name.
   */
  private runSystem(system: GameSystem, index: number, step: number): void {
    try {
      system.update(step);
    } catch (error) {
      if (this.failedSystems.has(system)) return;
      this.failedSystems.add(system);
      console.error(`System ${system.name ?? `#${index}`} failed:`, error);
    }
  }

  /** Each distinct failure is logged once; a fault that repeats every frame does not flood the console. */
  private reportOnce(what: string, error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    const key = `${what} ${message}`;
    if (this.reported.has(key)) return;
    this.reported.add(key);
    console.error(what, error);
  }

  /** Low health with hysteresis: in below 30 % of maximum life, out again above 38 %. */
  private updateLowHealth(player: HeroEntity | null): void {
    const limit = this.low ? LOW_HEALTH + 0.08 : LOW_HEALTH;
    const low = player !== null && !player.dead && player.hp < player.maxHp * limit;
    if (low === this.low) return;
    this.low = low;
    if (low && !this.paused) this.bus.emit('lowhealth');
  }
}
