// A real Game over fakes: a recording renderer and view, a flat world, a fake platform and a player
// maker for plain hero records. Later tests add their systems to `game.systems` or the named fields.
import { createEntity } from '../../src/core/entity';
import { FlatWorld } from '../../src/core/flatWorld';
import { Game, type GameMakers, type GameOptions } from '../../src/core/game';
import type { GameWorld } from '../../src/core/gameWorld';
import type { HeroEntity, HeroRecord } from '../../src/core/hero';
import { DEFAULT_SETTINGS, type Settings } from '../../src/core/settings';
import type {
  RendererContract,
  RendererOptions,
  RenderFrame,
  RenderQuality,
  RenderSize,
  ViewBuilderContract,
} from '../../src/render/contract';
import { FakeCanvas, FakeHost } from './fakeDom';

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
  readonly minimap = { rect: [0, 0, 0, 0.6] as [number, number, number, number] };
  readonly options: RendererOptions;
  /** warm() answers true from this call on (1 = the first). */
  warmAfter = 1;
  warmCalls = 0;
  adapted = 0;
  rendered = 0;
  lastFrame: RenderFrame | null = null;
  worlds: GameWorld[] = [];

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

  setWorld(world: GameWorld): void {
    this.worlds.push(world);
  }

  warm(): boolean {
    return ++this.warmCalls >= this.warmAfter;
  }

  adapt(): void {
    this.adapted++;
  }

  render(frame: RenderFrame): void {
    this.rendered++;
    this.lastFrame = frame;
  }
}

export class FakeView implements ViewBuilderContract {
  smooth = false;
  readonly frame = { time: 0 };

  build(time: number) {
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

export function stubGame(options: StubGameOptions = {}): StubGame {
  const host = new FakeHost();
  const canvas = new FakeCanvas();
  const saved: HeroRecord[] = [];
  let renderer: FakeRenderer | undefined;
  const view = new FakeView();
  const gameOptions: GameOptions = {
    seed: options.seed ?? 1234,
    touch: options.touch ?? false,
    settings: { ...DEFAULT_SETTINGS, ...options.settings },
    char: options.char,
    persist: (char) => saved.push(structuredClone(char)),
    stash: [[], [], []],
    persistAccount: () => {},
  };
  const game = new Game(canvas as unknown as HTMLCanvasElement, gameOptions, {
    world: (seed) => new FlatWorld(seed),
    renderer: (_canvas, _world, rendererOptions) => {
      renderer = new FakeRenderer(rendererOptions);
      return renderer;
    },
    view: () => view,
    player: makeHero,
    host,
    ...options.makers,
  });
  return { game, host, canvas, renderer: renderer!, view, saved };
}
