// The small drawing interface the picture renderer works through: off-screen surfaces, their 2-D pen
// and path objects made from path data. The browser's canvas serves it in the game; tests hand in a
// recording fake.

/** A finished picture: a canvas in the browser. Callers copy from it and never draw on it. */
export interface ArtPicture {
  readonly width: number;
  readonly height: number;
}

/** A path object made from path data (a `Path2D` in the browser). */
export type ArtPath = object;

export interface ArtGradient {
  addColorStop(offset: number, color: string): void;
}

/** The 2-D drawing calls the renderer makes, named as on the browser's canvas. */
export interface ArtPen {
  globalAlpha: number;
  fillStyle: string | ArtGradient;
  strokeStyle: string;
  lineWidth: number;
  lineCap: 'butt' | 'round' | 'square';
  lineJoin: 'bevel' | 'miter' | 'round';
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fill(path: ArtPath): void;
  clip(path: ArtPath): void;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): ArtGradient;
}

export interface ArtPlatform {
  /** A blank surface of w × h pixels with its pen, or with none when no 2-D context can be had. */
  createSurface(w: number, h: number): { picture: ArtPicture; pen: ArtPen | null };
  path(d: string): ArtPath;
}

/** The page's canvas and `Path2D`. */
export const BROWSER_ART_PLATFORM: ArtPlatform = {
  createSurface(w, h) {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    // A picture is thousands of tiny strokes drawn once: a canvas kept in memory draws them several
    // times faster than one kept on the graphics card, and copying it out afterwards costs little.
    return {
      picture: canvas,
      pen: canvas.getContext('2d', { willReadFrequently: true }) as unknown as ArtPen | null,
    };
  },
  path: (d) => new Path2D(d),
};

let platform: ArtPlatform = BROWSER_ART_PLATFORM;

export function artPlatform(): ArtPlatform {
  return platform;
}

/** Replaces the drawing platform (tests and tools); answers the one it replaced. */
export function setArtPlatform(next: ArtPlatform): ArtPlatform {
  const previous = platform;
  platform = next;
  return previous;
}
