// What the game core calls in the renderer and the view builder. `Renderer` and `ViewBuilder` implement
// these; the core's own tests hand in small fakes of the same shape.
import type { World } from '../world/world';
import type { RenderFrame } from './renderFrame';

export type { RenderFrame };

export type RenderQuality = 'high' | 'low';

/** The drawing surface in layout pixels, its pixel ratio, and its size in device pixels. */
export interface RenderSize {
  cssW: number;
  cssH: number;
  dpr: number;
  /** cssW × dpr, to the nearest whole pixel. */
  width: number;
  /** cssH × dpr, to the nearest whole pixel. */
  height: number;
}

/** The streamed window of world chunks resident on the GPU. */
export interface WorldTexturesContract {
  /** Uploads at most n missing chunks around (x, z), nearest first; answers how many are still missing. */
  update(x: number, z: number, n: number): number;
  /** Re-uploads chunk (cx, cz) through the current world when it is resident. */
  refresh(cx: number, cz: number): void;
}

/** [centre x, centre y, radius, world units per pixel]; layout pixels from the surface's top-left; radius 0 hides it. */
export type MinimapRect = [number, number, number, number];

/** The minimap as the page layout places it and the view builder fills it. */
export interface MinimapContract {
  rect: MinimapRect;
  /** x, z, yaw of the player. */
  readonly player: Float32Array;
  clear(): void;
  add(x: number, z: number, kind: number, size?: number): void;
  /** The map inside a ring of that width centred at (x, y); `shown` false gives radius 0. */
  placeRing(x: number, y: number, ringWidth: number, shown: boolean): void;
  /** No ring on the page: the map is not drawn. */
  hide(): void;
}

export interface RendererOptions {
  /** Light mode: start at low quality and the light render scale. */
  lite: boolean;
}

export interface RendererContract {
  quality: RenderQuality;
  /** No redrawing of the pencil marks six times a second. */
  steady: boolean;
  /** Current render scale of the scene. */
  scale: number;
  readonly size: RenderSize;
  readonly worldTex: WorldTexturesContract;
  readonly minimap: MinimapContract;
  /** Layout size and pixel ratio of the surface; never fails. */
  resize(cssW: number, cssH: number, dpr: number): void;
  /** Streams from this world from now on, forgetting every uploaded chunk. */
  setWorld(world: World): void;
  /** The programs of the first picture are built; until then frames show blank paper and play waits. */
  readonly ready: boolean;
  /** Settles when `ready` turns true, or fails with the error of a first-picture program that did not build. */
  readonly built: Promise<void>;
  /** The GPU context is lost: nothing is drawn until `restore`. */
  readonly lost: boolean;
  /** After the context came back: makes every GPU object again; throws what a build at start-up would. */
  restore(): void;
  /** Builds one more shader program; true once every program exists. */
  warm(): boolean;
  /** Dynamic resolution from the raw frame interval in milliseconds. */
  adapt(ms: number): void;
  render(frame: RenderFrame): void;
}

/** Makes the one renderer over the drawing surface. */
export type RendererFactory = (
  canvas: HTMLCanvasElement,
  world: World,
  options: RendererOptions,
) => RendererContract;

export interface ViewBuilderContract {
  /** Pose figures every frame instead of twelve times a second. */
  smooth: boolean;
  /** The frame record of this frame, at game time `time`. */
  build(time: number): RenderFrame;
}
