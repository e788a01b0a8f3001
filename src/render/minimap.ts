// The minimap's state: this frame's blips, the player, and where on the page the ring sits. The final
// composite draws it through the "minimap" chunk straight from the streamed world textures.

import { RENDER_CONSTANTS } from './constants';
import type { MinimapContract, MinimapRect } from './contract';
import type { RenderFrame } from './renderFrame';
import type { ShaderProgram } from './shaderProgram';
import type { WorldTextures } from './worldTextures';

const { MAX_BLIPS } = RENDER_CONSTANTS;

/** Blip kinds; each is drawn in its own colour. */
export const BLIP = {
  monster: 0,
  npc: 1,
  site: 2,
  drop: 3,
  goal: 4,
  place: 5,
} as const;

/** The streamed textures the map reads. */
export type MapTextures = Pick<WorldTextures, 'height' | 'color' | 'propsA'>;

export class Minimap implements MinimapContract {
  readonly worldTex: MapTextures;
  /** world x, world z, kind, size in CSS pixels. */
  readonly blips = new Float32Array(MAX_BLIPS * 4);
  count = 0;
  /** Centre x, centre y (CSS pixels from the surface's top-left), radius (0 hides it), world units per pixel. */
  rect: MinimapRect = [0, 0, 0, 0.6];
  /** x, z, yaw of the player. */
  readonly player = new Float32Array(3);
  private readonly scaled = new Float32Array(MAX_BLIPS * 4);
  private readonly mapRect = new Float32Array(4);

  constructor(worldTex: MapTextures) {
    this.worldTex = worldTex;
  }

  clear(): void {
    this.count = 0;
  }

  /** The first MAX_BLIPS blips of a frame win; later ones are dropped. */
  add(x: number, z: number, kind: number, size = 2.4): void {
    if (this.count >= MAX_BLIPS) return;
    const i = this.count * 4;
    this.blips[i] = x;
    this.blips[i + 1] = z;
    this.blips[i + 2] = kind;
    this.blips[i + 3] = size;
    this.count++;
  }

  /**
   * Places the map in a ring of that width centred at (x, y) on the surface; `shown` is false outside the
   * game screen. A ring too small for the 3-pixel rim gives radius 0, never a negative one.
   */
  placeRing(x: number, y: number, ringWidth: number, shown: boolean): void {
    const rect = this.rect;
    rect[0] = x;
    rect[1] = y;
    rect[2] = shown ? Math.max(0, ringWidth / 2 - 3) : 0;
    rect[3] = 0.62 * Math.max(1, 150 / Math.max(ringWidth, 1));
  }

  /** Hides the map: no ring on the page. */
  hide(): void {
    this.rect.fill(0);
  }

  bind(program: ShaderProgram, frame: RenderFrame, screenHeight: number): void {
    const dpr = frame.dpr;
    const [x, y, radius, scale] = this.rect;
    const r = this.mapRect;
    r[0] = x * dpr;
    r[1] = screenHeight - y * dpr;
    // The shader skips the map below a radius of 1 pixel, so a hidden map reads no texture.
    r[2] = radius > 0 && scale > 0 ? radius * dpr : 0;
    r[3] = scale / dpr;
    const n = this.count * 4;
    for (let i = 0; i < n; i += 4) {
      this.scaled[i] = this.blips[i]!;
      this.scaled[i + 1] = this.blips[i + 1]!;
      this.scaled[i + 2] = this.blips[i + 2]!;
      this.scaled[i + 3] = this.blips[i + 3]! * dpr;
    }
    const tex = this.worldTex;
    program
      .tex('uHeightTex', tex.height)
      .tex('uColorTex', tex.color)
      .tex('uPropTexA', tex.propsA)
      .set('uMapRect', r)
      .set('uMapPlayer', this.player)
      .set('uBlips', this.scaled)
      .set('uBlipCount', this.count);
  }
}
