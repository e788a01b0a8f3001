// The smallest working renderer: it clears the surface to paper each frame and keeps its size. The
// game runs over it until the ink renderer is wired in.
import type { GameWorld } from '../core/gameWorld';
import { RENDER_CONSTANTS } from './constants';
import type {
  MinimapContract,
  RendererContract,
  RendererOptions,
  RenderFrame,
  RenderQuality,
  RenderSize,
  WorldTexturesContract,
} from './contract';

/**
 * Red, green and blue in the 0 to 1 range that clearColor takes; 0.91 is about 232 of 255.
 */
const PAPER: readonly [number, number, number] = [0.91, 0.886, 0.831];

/** Nothing is streamed, so nothing is ever missing. */
const NO_TEXTURES: WorldTexturesContract = {
  update: () => 0,
  refresh: () => {},
};

export class StandInRenderer implements RendererContract {
  quality: RenderQuality;
  steady = false;
  scale: number;
  /**
   * Holds 1 by 1 until the first resize, which then changes this same object in place.
   */
  readonly size: RenderSize = { cssW: 1, cssH: 1, dpr: 1, width: 1, height: 1 };
  readonly worldTex = NO_TEXTURES;
  readonly minimap: MinimapContract = { rect: [0, 0, 0, 0.6] };
  readonly canvas: HTMLCanvasElement;
  private readonly gl: WebGL2RenderingContext;

  constructor(canvas: HTMLCanvasElement, _world: GameWorld, options: RendererOptions) {
    // Yields null without WebGL2, or when the canvas already holds another kind of context, hence
    // the throw below.
    const gl = canvas.getContext('webgl2', { antialias: false, alpha: false });
    if (!gl) throw new Error('WebGL2 is not available on this device.');
    this.canvas = canvas;
    this.gl = gl;
    this.quality = options.lite ? 'low' : 'high';
    this.scale = options.lite ? RENDER_CONSTANTS.SCALE_LITE : RENDER_CONSTANTS.SCALE_START;
  }

  resize(cssW: number, cssH: number, dpr: number): void {
    const size = this.size;
    size.cssW = cssW;
    size.cssH = cssH;
    size.dpr = dpr;
    // The drawing buffer needs whole pixels and at least one: 333 CSS pixels at a dpr of 1.5 give
    // 499.5, rounded to 500, while a collapsed width of 0 gives 1.
    size.width = Math.max(1, Math.round(cssW * dpr));
    size.height = Math.max(1, Math.round(cssH * dpr));
    // Assigning a canvas dimension wipes its drawing buffer even when the value is unchanged, so
    // only a real change is written.
    if (this.canvas.width !== size.width) this.canvas.width = size.width;
    if (this.canvas.height !== size.height) this.canvas.height = size.height;
  }

  setWorld(_world: GameWorld): void {}

  warm(): boolean {
    return true;
  }

  adapt(_ms: number): void {}

  render(_frame: RenderFrame): void {
    const gl = this.gl;
    // Null selects the canvas itself. The viewport is set every frame because resizing a canvas
    // does not move it.
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, this.size.width, this.size.height);
    gl.clearColor(PAPER[0], PAPER[1], PAPER[2], 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
  }
}

export function createStandInRenderer(
  canvas: HTMLCanvasElement,
  world: GameWorld,
  options: RendererOptions,
): RendererContract {
  return new StandInRenderer(canvas, world, options);
}
