// What the game core calls in the renderer and the view builder. The real classes implement these;
// until they are wired in, the core runs over the stand-ins beside this file.
import type { GameWorld } from '../core/gameWorld';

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

export interface MinimapContract {
  rect: MinimapRect;
}

/** The record the view builder fills each frame and the renderer draws; the core only passes it on. */
export type RenderFrame = object;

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
  setWorld(world: GameWorld): void;
  /** Builds one more shader program; true once every program exists. */
  warm(): boolean;
  /** Dynamic resolution from the raw frame interval in milliseconds. */
  adapt(ms: number): void;
  render(frame: RenderFrame): void;
}

/** Makes the one renderer over the drawing surface. */
export type RendererFactory = (
  canvas: HTMLCanvasElement,
  world: GameWorld,
  options: RendererOptions,
) => RendererContract;

export interface ViewBuilderContract {
  /** Pose figures every frame instead of twelve times a second. */
  smooth: boolean;
  /** The frame record of this frame, at game time `time`. */
  build(time: number): RenderFrame;
}
