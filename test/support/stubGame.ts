// A real Game over fakes: a recording renderer and view, a flat world, a fake platform and a player
// maker for plain hero records. Later tests add their systems to `game.systems` or the named fields.
// `drawingGame` instead draws through the real renderer and view builder into a recording fake context.
import { createEntity } from '../../src/core/entity';
import type { HeroEntity, HeroRecord } from '../../src/core/hero';
import { DEFAULT_SETTINGS, type Settings } from '../../src/core/settings';
import { Game, type GameMakers, type GameOptions } from '../../src/game/game';
import type {
  RendererContract,
  RendererOptions,
  RenderFrame,
  RenderQuality,
  RenderSize,
  ViewBuilderContract,
} from '../../src/render/contract';
import { type MapTextures, Minimap } from '../../src/render/minimap';
import { createRenderFrame } from '../../src/render/renderFrame';
import { World } from '../../src/world/world';
import { FakeGenerator } from '../world/fakeGenerator';
import { FakeCanvas, FakeHost } from './fakeDom';
import { type FakeGlOptions, fakeGl } from './fakeGl';

/** A level land at height 0, every texel of the first biome. */
export function flatWorld(seed = 1234): World {
  return new World(seed, new FakeGenerator({ height: () => 0 }));
}

/** The map of the fake renderer reads no texture. */
const NO_TEXTURES: MapTextures = { height: {}, color: {}, propsA: {} };

/** World textures with a number of chunks still missing; each update uploads up to n of them. */
export class FakeWorldTextures {
  missing = 0;
  updates = 0;
  lastBudget = 0;
  refreshed = 0;

  update(_x: number, _z: number, n: number): number {
    this.updates++;
    this.lastBudget = n;
    this.missing = Math.max(0, this.missing - n);
    return this.missing;
  }

  refresh(): void {
    this.refreshed++;
  }
}

/** Counts what the game asks of it; allocates nothing per frame. */
export class FakeRenderer implements RendererContract {
  quality: RenderQuality;
  steady = false;
  scale = 1;
  readonly size: RenderSize = { cssW: 1, cssH: 1, dpr: 1, width: 1, height: 1 };
  readonly worldTex = new FakeWorldTextures();
  readonly minimap = new Minimap(NO_TEXTURES);
  readonly options: RendererOptions;
  /** warm() answers true from this call on (1 = the first). */
  warmAfter = 1;
  warmCalls = 0;
  adapted = 0;
  rendered = 0;
  lastFrame: RenderFrame | null = null;
  worlds: World[] = [];
  /** Set false to stand for programs still building in parallel. */
  ready = true;
  readonly built = Promise.resolve();
  /** Thrown by the next calls of that step, to test the frame's guard. */
  failing: 'warm' | 'adapt' | 'render' | 'restore' | null = null;
  /** Set to stand for a lost context; `restore` clears it. */
  lost = false;
  restored = 0;

  constructor(options: RendererOptions) {
    this.options = options;
    this.quality = options.lite ? 'low' : 'high';
  }

  resize(cssW: number, cssH: number, dpr: number): void {
    Object.assign(this.size, {
      cssW,
      cssH,
      dpr,
      width: Math.round(cssW * dpr),
      height: Math.round(cssH * dpr),
    });
  }

  setWorld(world: World): void {
    this.worlds.push(world);
  }

  warm(): boolean {
    this.fail('warm');
    return ++this.warmCalls >= this.warmAfter;
  }

  adapt(): void {
    this.fail('adapt');
    this.adapted++;
  }

  restore(): void {
    this.fail('restore');
    this.restored++;
    this.lost = false;
  }

  render(frame: RenderFrame): void {
    this.fail('render');
    this.rendered++;
    this.lastFrame = frame;
  }

  private fail(step: NonNullable<FakeRenderer['failing']>): void {
    if (this.failing === step) throw new Error(`broken ${step}`);
  }
}

/** Hands back one frame record carrying the game time. */
export class FakeView implements ViewBuilderContract {
  smooth = false;
  readonly frame: RenderFrame;

  constructor(game: Game) {
    this.frame = createRenderFrame(game.camera, game.env, game.look, null);
  }

  build(time: number): RenderFrame {
    this.frame.time = time;
    return this.frame;
  }
}

export function heroRecord(fields: Partial<HeroRecord> = {}): HeroRecord {
  return {
    zone: { kind: 'overworld' },
    pos: { x: 3.5, z: 6.5 },
    hour: 9.5,
    view: null,
    hp: 1e9,
    resource: 0,
    played: 0,
    ...fields,
  };
}

/** A player entity of a plain hero record, with 100 life. */
export function makeHero(game: Game, char: HeroRecord): HeroEntity {
  const hero = createEntity('player', 'humanoid') as HeroEntity;
  hero.x = char.pos.x;
  hero.z = char.pos.z;
  hero.y = game.world.surface(hero.x, hero.z);
  hero.char = char;
  hero.maxHp = 100;
  hero.hp = Math.min(hero.maxHp, char.hp);
  hero.resource = char.resource;
  hero.ghost = true;
  return hero;
}

export interface StubGameOptions {
  settings?: Partial<Settings>;
  char?: HeroRecord;
  touch?: boolean;
  seed?: number;
  makers?: Partial<GameMakers>;
  /** Where the hero and the account are stored; by default heroes are recorded in `saved` and the stash is empty. */
  storage?: Partial<Pick<GameOptions, 'persist' | 'stash' | 'persistAccount' | 'persistWithAccount'>>;
  /** Hears what the player is told of the picture. */
  onPicture?: GameOptions['onPicture'];
}

export interface StubGame {
  game: Game;
  host: FakeHost;
  canvas: FakeCanvas;
  renderer: FakeRenderer;
  view: FakeView;
  /** Every record handed to `persist`, in order. */
  saved: HeroRecord[];
}

function makeGame(options: StubGameOptions, canvas: FakeCanvas, makers: Partial<GameMakers>) {
  const host = new FakeHost();
  const saved: HeroRecord[] = [];
  const gameOptions: GameOptions = {
    seed: options.seed ?? 1234,
    touch: options.touch ?? false,
    settings: { ...DEFAULT_SETTINGS, ...options.settings },
    char: options.char,
    persist: (char) => saved.push(structuredClone(char)),
    stash: [[], [], []],
    persistAccount: () => {},
    onPicture: options.onPicture,
    ...options.storage,
  };
  const game = new Game(canvas as unknown as HTMLCanvasElement, gameOptions, {
    world: flatWorld,
    player: makeHero,
    host,
    rules: false,
    ...makers,
    ...options.makers,
  });
  return { game, host, saved };
}

export function stubGame(options: StubGameOptions = {}): StubGame {
  const canvas = new FakeCanvas();
  let renderer: FakeRenderer | undefined;
  let view: FakeView | undefined;
  const { game, host, saved } = makeGame(options, canvas, {
    renderer: (_canvas, _world, rendererOptions) => {
      renderer = new FakeRenderer(rendererOptions);
      return renderer;
    },
    view: (g) => {
      view = new FakeView(g);
      return view;
    },
  });
  return { game, host, canvas, renderer: renderer!, view: view!, saved };
}

/**
 * A game over a flat land that draws through the real renderer and view builder into a fake context, whose
 * losses and restores are announced on the canvas.
 */
export function drawingGame(options: StubGameOptions & { gl?: FakeGlOptions } = {}) {
  const { gl, fake } = fakeGl(options.gl);
  const canvas = Object.assign(new FakeCanvas(), { getContext: () => gl });
  fake.events = canvas;
  const { game, host, saved } = makeGame(options, canvas, {});
  return { game, host, canvas, fake, saved };
}
