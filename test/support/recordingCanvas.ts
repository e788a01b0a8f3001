// A drawing platform for the item art that records every 2-D call of each picture as a line of text
// (numbers to 3 decimals) instead of drawing, so tests can read what was drawn and pin it.
import type { ArtGradient, ArtPath, ArtPen, ArtPicture, ArtPlatform } from '../../src/ui/art/artSurface';

/** A picture that holds the calls drawn on it, in order. */
export interface RecordedPicture extends ArtPicture {
  readonly calls: string[];
}

const num = (n: number) => String(Math.round(n * 1000) / 1000);

class RecordingPen implements ArtPen {
  private alpha = 1;
  private fillColour: string | ArtGradient = '#000000';
  private strokeColour = '#000000';
  private width = 1;
  private cap: ArtPen['lineCap'] = 'butt';
  private join: ArtPen['lineJoin'] = 'miter';

  constructor(private readonly calls: string[]) {}

  private note(name: string, ...args: (number | string)[]): void {
    this.calls.push(
      args.length ? `${name} ${args.map((a) => (typeof a === 'number' ? num(a) : a)).join(' ')}` : name,
    );
  }

  get globalAlpha() {
    return this.alpha;
  }
  set globalAlpha(a: number) {
    this.alpha = a;
    this.note('alpha', a);
  }
  get fillStyle() {
    return this.fillColour;
  }
  set fillStyle(s: string | ArtGradient) {
    this.fillColour = s;
    this.note('fillStyle', typeof s === 'string' ? s : 'gradient');
  }
  get strokeStyle() {
    return this.strokeColour;
  }
  set strokeStyle(s: string) {
    this.strokeColour = s;
    this.note('strokeStyle', s);
  }
  get lineWidth() {
    return this.width;
  }
  set lineWidth(w: number) {
    this.width = w;
    this.note('lineWidth', w);
  }
  get lineCap() {
    return this.cap;
  }
  set lineCap(c: ArtPen['lineCap']) {
    this.cap = c;
  }
  get lineJoin() {
    return this.join;
  }
  set lineJoin(j: ArtPen['lineJoin']) {
    this.join = j;
  }
  save() {
    this.note('save');
  }
  restore() {
    this.note('restore');
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number) {
    this.note('setTransform', a, b, c, d, e, f);
  }
  beginPath() {
    this.note('beginPath');
  }
  moveTo(x: number, y: number) {
    this.note('moveTo', x, y);
  }
  lineTo(x: number, y: number) {
    this.note('lineTo', x, y);
  }
  stroke() {
    this.note('stroke');
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.note('fillRect', x, y, w, h);
  }
  fill(path: ArtPath) {
    this.note('fill', (path as { d: string }).d);
  }
  clip(path: ArtPath) {
    this.note('clip', (path as { d: string }).d);
  }
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): ArtGradient {
    this.note('radialGradient', x0, y0, r0, x1, y1, r1);
    return { addColorStop: (offset, colour) => this.note('colorStop', offset, colour) };
  }
}

export class RecordingArtPlatform implements ArtPlatform {
  /** Every picture made, in order. */
  readonly pictures: RecordedPicture[] = [];

  /** With `withPen` false no surface gives a 2-D context, as on a platform without one. */
  constructor(private readonly withPen = true) {}

  createSurface(width: number, height: number) {
    const picture: RecordedPicture = { width, height, calls: [] };
    this.pictures.push(picture);
    return { picture, pen: this.withPen ? new RecordingPen(picture.calls) : null };
  }

  path(d: string): ArtPath {
    return { d };
  }
}

/** FNV-1a of the calls, one per line: a short fingerprint that changes with any call. */
export function callDigest(calls: readonly string[]): string {
  let h = 2166136261;
  for (const line of calls) {
    for (let i = 0; i < line.length; i++) h = Math.imul(h ^ line.charCodeAt(i), 16777619) >>> 0;
    h = Math.imul(h ^ 10, 16777619) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}
