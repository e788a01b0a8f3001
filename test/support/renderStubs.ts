// Small fixtures for renderer tests: a "props" chunk with one round prop kind, a plain figure archetype,
// fixture world chunks in the baked layout, a chunk source that counts what it bakes, a recording effects
// director, a small game for view-builder tests, a recording game for the real effects director and a
// renderer over the fixture world that records its failure reports.
import { Camera } from '../../src/core/camera';
import type { ColorVision, DangerColor, RarityId, Rgb } from '../../src/core/colors';
import { createEntity, type Entity, type EntityKind } from '../../src/core/entity';
import { createEnvironment, type Environment } from '../../src/core/environment';
import { EventBus } from '../../src/core/eventBus';
import type { GameEvents } from '../../src/core/events';
import { EFFECT_KINDS } from '../../src/render/effectKinds';
import type { EffectPool } from '../../src/render/effectPool';
import type { EffectsGame, EffectsHero, ScreenHeading } from '../../src/render/effectsContract';
import { FailureLog } from '../../src/render/failureLog';
import type { FigureArchetype } from '../../src/render/figureArchetypes';
import type { GpuSurface } from '../../src/render/gpuContext';
import { Minimap } from '../../src/render/minimap';
import { Renderer } from '../../src/render/renderer';
import type { ShaderProgram } from '../../src/render/shaderProgram';
import type {
  ViewEntity,
  ViewGame,
  ViewJourney,
  ViewPlayer,
  ViewSite,
  ViewWorld,
} from '../../src/render/viewBuilder';
import { type ChunkSource, WorldTextures } from '../../src/render/worldTextures';
import type { AmbientParticles } from '../../src/world/biomes';
import { WORLD_CONSTANTS } from '../../src/world/constants';
import { createWorldChunk, type PropInstance, type WorldChunk } from '../../src/world/worldChunk';
import { fakeGl } from './fakeGl';

/**
 * How far a prop shape may rise above its kind's recorded height: rays start below the highest prop top of
 * the streamed window plus half a unit, and the march bounds must hold the whole shape.
 */
export const PROP_TOP_MARGIN = 0.4;

/** One prop kind (type 1): a ball of foliage that turns see-through, on the leaf palette. */
export const FIXTURE_PROPS_GLSL = `struct Prop {
  int type;
  vec3 base;
  float rot;
  float scale;
  float seed;
  float pal;
};

float propSdf(vec3 q, Prop pr, out float mat) {
  mat = 0.0;
  if (pr.type == 1) {
    mat = 1.0;
    return length(q - vec3(0.0, 1.0, 0.0)) - 1.0;
  }
  return 1000.0;
}

bool propSeeThrough(int type, float mat) {
  return type == 1 && mat >= 0.5 && mat <= 1.5;
}

void propMat(vec3 q, float mat, Prop pr, inout Surf s) {
  if (pr.type == 1) {
    s.albedo = uLeafPal[int(pr.pal + 0.5)];
    s.leafy = 1.0;
    s.ink = penLine(q.y - 1.0) * gSnow;
  }
}
`;

/** A stand-in program that records its `tex` and `set` calls in order, list values copied. */
export function recordingProgram(): { program: ShaderProgram; calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  const program = {
    tex(name: string, texture: unknown) {
      calls.push([name, texture]);
      return program;
    },
    set(name: string, value: unknown) {
      calls.push([name, value instanceof Float32Array ? Array.from(value) : value]);
      return program;
    },
  };
  return { program: program as unknown as ShaderProgram, calls };
}

/** A plain ball on a stalk, coloured by the instance's first colour. */
export const FIXTURE_ARCHETYPE: FigureArchetype = {
  id: 'fixture_ball',
  boundY: 0.6,
  boundR: 0.7,
  steps: 32,
  glsl: `void entPose() {}

float entMap(vec3 p, out float m) {
  float ball = length(p - vec3(0.0, 0.8, 0.0)) - 0.4;
  float stalk = sdCapsule(p, vec3(0.0), vec3(0.0, 0.6, 0.0), 0.08);
  m = ball < stalk ? 1.0 : 0.0;
  return smin(ball, stalk, 0.1);
}

void entSurf(vec3 p, float m, inout Surf s) {
  s.albedo = m > 0.5 ? eColA : eColB;
  s.ink = penLine(p.y - 0.8) * 0.5;
}
`,
};

const { CHUNK, CELL } = WORLD_CONSTANTS;

/** A flat chunk at that height, optionally with one prop of type 1 in its first cell. */
export function fixtureChunk(cx: number, cz: number, height = 1, withProp = false): WorldChunk {
  const chunk = createWorldChunk(cx, cz);
  for (let i = 0; i < CHUNK * CHUNK; i++) chunk.height[i * 4] = height;
  chunk.minH = height;
  chunk.maxH = height;
  if (withProp) {
    chunk.propsA.set([0.5, -0.5, height, 1], 0);
    chunk.propsB.set([0, 127, 64, 3], 0);
    chunk.maxH = height + 2;
  }
  return chunk;
}

/** Bakes fixture chunks on demand and remembers the order it was asked for them. */
export class FixtureWorld implements ChunkSource {
  readonly asked: [number, number][] = [];
  heightOf: (cx: number, cz: number) => number = () => 1;

  surface(): number {
    return 1;
  }

  biome(): { id: string; rock: [number, number, number] } {
    return { id: 'meadow', rock: [0.59, 0.56, 0.52] };
  }

  prune(): void {}

  chunk(cx: number, cz: number): WorldChunk {
    this.asked.push([cx, cz]);
    return fixtureChunk(cx, cz, this.heightOf(cx, cz));
  }
}

export const CELLS_PER_CHUNK = CHUNK / CELL;

const PENCIL_RARITIES: readonly RarityId[] = ['common', 'magic', 'rare', 'legendary', 'unique'];

/** A recording stand-in for the effects director: held effects, lights, clears, and a switch to make it full. */
export class FakeEffects {
  readonly data = new Float32Array(16);
  count = 0;
  readonly lights: { x: number; y: number; z: number; radius: number; life: number; max: number }[] = [];
  readonly spawned: { kind: string; x: number; y: number; z: number; options: Record<string, unknown> }[] =
    [];
  readonly released: object[] = [];
  writes = 0;
  cleared = 0;
  full = false;

  update(_dt: number): void {}

  clear(): void {
    this.cleared++;
  }

  write(): void {
    this.writes++;
  }

  spawn(kind: string, x: number, y: number, z: number, options: Record<string, unknown>): object | null {
    if (this.full) return null;
    const effect = { kind, x, y, z, options };
    this.spawned.push(effect);
    return effect;
  }

  release(effect: object): void {
    this.released.push(effect);
  }

  light(x: number, y: number, z: number, radius: number, life = 0.25): void {
    this.lights.push({ x, y, z, radius, life, max: life });
  }

  /** The marker of a ground goal, recorded like any other effect. */
  click(x: number, y: number, z: number): void {
    this.spawn('click', x, y, z, {});
  }

  /** A held beam recorded like any other effect. */
  lootBeam(drop: object, rarity: RarityId): object | null {
    return this.spawn('beam', 0, 0, 0, { follow: drop, rarity, hold: true });
  }

  /** Each rarity in a colour of its own, so a test can tell which one a drop took. */
  rarityPencil(rarity: RarityId): Rgb {
    return [PENCIL_RARITIES.indexOf(rarity) / 10, 0, 0];
  }
}

// A small game for view-builder tests: a camera looking at the hero, the entity list, a land of fixture
// chunks with props and sites, a minimap and a recording effects director.

export class StubViewWorld implements ViewWorld {
  readonly props: PropInstance[] = [];
  readonly siteList: ViewSite[] = [];
  /** Canopy shade of every texel of every chunk. */
  canopy = 0;
  readonly sites = {
    inRange: (x: number, z: number, r: number): ViewSite[] =>
      this.siteList.filter((s) => Math.hypot(s.x - x, s.z - z) <= r),
  };

  chunk(cx: number, cz: number): WorldChunk {
    const chunk = fixtureChunk(cx, cz);
    for (let i = 0; i < CHUNK * CHUNK; i++) chunk.height[i * 4 + 1] = this.canopy;
    return chunk;
  }

  forEachProp(x: number, z: number, r: number, visit: (p: PropInstance) => void): void {
    for (const p of this.props) if (Math.hypot(p.x - x, p.z - z) <= r + 4) visit(p);
  }
}

export type StubGame = ViewGame & {
  camera: Camera;
  entities: { list: ViewEntity[] };
  monsters: ViewEntity[];
  player: ViewPlayer | null;
  world: StubViewWorld | ViewWorld;
  overworld: unknown;
  settings: { flashes: boolean };
  reducedMotion: boolean;
  paused: boolean;
  renderer: { minimap: Minimap };
  fx: FakeEffects;
  discover: { lead: ViewSite | null };
  /** `goal` answers `place`: the dungeon's goal while the hero is indoors. */
  zones: { place: { x: number; z: number } | null; goal(): { x: number; z: number } | null };
};

export function stubEntity(kind: EntityKind, archetype: string, x = 0, z = 0): ViewEntity {
  const e = createEntity(kind, archetype) as ViewEntity;
  e.x = x;
  e.z = z;
  return e;
}

export function stubGame(): {
  game: StubGame;
  world: StubViewWorld;
  player: ViewPlayer;
  journey: ViewJourney;
} {
  const world = new StubViewWorld();
  const journey: ViewJourney = { known: {}, bounty: null, satchel: null };
  const player = Object.assign(stubEntity('player', 'humanoid'), {
    char: { classId: 'warden', equipment: {}, journey },
    target: null as ViewEntity | null,
  }) as ViewPlayer & { target: ViewEntity | null };
  player.ghost = true;
  const camera = new Camera();
  camera.update(1, [0, 1, 0], 16 / 9);
  const { gl } = fakeGl();
  const minimap = new Minimap(new WorldTextures(gl, world));
  const game: StubGame = {
    camera,
    env: createEnvironment(),
    look: { hurt: 0, fade: 1 },
    entities: { list: [player] },
    monsters: [],
    player,
    world,
    overworld: world,
    settings: { flashes: true },
    reducedMotion: false,
    paused: false,
    renderer: { minimap },
    fx: new FakeEffects(),
    discover: { lead: null },
    zones: {
      place: null,
      goal() {
        return this.place;
      },
    },
  };
  return { game, world, player, journey };
}

// A small recording game for the effects director: a flat land of one biome, an environment, a hero,
// and the shakes and rumbles the recipes ask for. The director's own live list records what it placed.

export type FxHero = Entity &
  EffectsHero & {
    barrier: number;
    statuses: { id: string }[];
    dash: { x: number; z: number } | null;
  };

export interface FxGame extends EffectsGame {
  bus: EventBus<GameEvents>;
  settings: { dangerColor: DangerColor; colorVision: ColorVision };
  player: FxHero | null;
  world: {
    surface(x: number, z: number): number;
    biome(x: number, z: number): { particles: AmbientParticles };
  };
  overworld: unknown;
  env: Environment;
  time: number;
  readonly shakes: number[];
  readonly rumbles: [number, number][];
  skills: ScreenHeading | null;
}

/** Ground height 0 everywhere; the biome's particle set is `particles`. */
export function fxGame(particles: AmbientParticles = 'pollen'): FxGame {
  const hero = Object.assign(createEntity('player', 'humanoid'), {
    barrier: 0,
    statuses: [] as { id: string }[],
    dash: null as { x: number; z: number } | null,
  });
  const biome = { particles };
  const world = { surface: () => 0, biome: () => biome };
  const game: FxGame = {
    bus: new EventBus<GameEvents>(),
    settings: { dangerColor: 'mustard', colorVision: 'none' },
    player: hero,
    world,
    overworld: world,
    env: createEnvironment(),
    time: 0,
    shakes: [],
    rumbles: [],
    skills: null,
    shake(amount) {
      this.shakes.push(amount);
    },
    rumble(strength, ms) {
      this.rumbles.push([strength, ms]);
    },
  };
  return game;
}

/** The kind id of each live effect, in list order. */
export function liveKinds(fx: EffectPool): string[] {
  return fx.live.map((e) => EFFECT_KINDS[e.type]!.id);
}

/** How many live effects of each kind, kinds in order of first appearance. */
export function kindCounts(fx: EffectPool): Record<string, number> {
  const out: Record<string, number> = {};
  for (const id of liveKinds(fx)) out[id] = (out[id] ?? 0) + 1;
  return out;
}

/** A renderer over the fixture world and the surface, with the failures it reports recorded. */
export function recordingRenderer(
  surface: GpuSurface,
  lite = false,
): { renderer: Renderer; reports: string[] } {
  const reports: string[] = [];
  const renderer = new Renderer(
    surface,
    new FixtureWorld(),
    { lite },
    new FailureLog((m) => reports.push(m)),
  );
  return { renderer, reports };
}
