// Copies a picture into an on-page canvas at device resolution: what the `ArtCanvas` component does
// after layout, kept apart from the component so tools can paint plain canvases the same way.
import type { ArtPicture } from './artSurface';

/** Layout width used before the element has one. */
const UNLAID_WIDTH = 64;
/** Device pixel ratios above this are not worth the drawing time. */
const MAX_RATIO = 3;
const MIN_PX = 24;

/** The picture width in pixels for an element of this layout width at this device pixel ratio. */
export function artPixelWidth(layoutWidth: number, ratio: number | undefined): number {
  const w = layoutWidth > 0 ? layoutWidth : UNLAID_WIDTH;
  return Math.max(MIN_PX, Math.round(w * Math.min(MAX_RATIO, ratio || 1)));
}

/** Paints the canvas with the picture `paint` gives for its size; resizes it only when the size differs. */
export function paintArtCanvas(canvas: HTMLCanvasElement, paint: (px: number) => ArtPicture): void {
  const picture = paint(artPixelWidth(canvas.offsetWidth, window.devicePixelRatio));
  if (canvas.width !== picture.width) canvas.width = picture.width;
  if (canvas.height !== picture.height) canvas.height = picture.height;
  const pen = canvas.getContext('2d');
  if (!pen) return;
  pen.clearRect(0, 0, canvas.width, canvas.height);
  pen.drawImage(picture as CanvasImageSource, 0, 0);
}
