// The on-page canvas that shows an item picture or a class portrait, drawn once it is laid out and
// again only when `deps` changes.
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ArtPicture } from './artSurface';
import { paintArtCanvas } from './paintArtCanvas';

export interface ArtCanvasProps {
  /** The picture for a pixel width, for example `(px) => itemArt(item, colorVision, px)`. */
  paint: (px: number) => ArtPicture;
  /** Redraws when this changes, and only then (not on resizing). */
  deps: unknown;
  class?: string;
}

export function ArtCanvas({ paint, deps, class: className }: ArtCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  // The picture follows `deps` alone: a new `paint` closure each render draws nothing new.
  useLayoutEffect(() => {
    if (ref.current) paintArtCanvas(ref.current, paint);
  }, [deps]);
  // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas without a tab index takes no focus; the picture repeats what its label says.
  return <canvas ref={ref} class={className} aria-hidden="true" />;
}
