// Runs in the shot page: mounts an ArtCanvas of 40 layout pixels, renders it again with the same and
// then with new deps, and tells what it painted each time.
import { h, render } from 'preact';
import { ArtCanvas } from '../../src/ui/art/artCanvas';
import { itemArt } from '../../src/ui/art/itemArt';

export interface ArtCanvasSteps {
  /** Paint calls after each render: first, same deps, new deps. */
  readonly paints: number[];
  /** The canvas's pixel width after the first render. */
  readonly width: number;
  /** Opacity of the canvas's middle pixel after the first render. */
  readonly alpha: number;
  readonly ariaHidden: string | null;
}

export function artCanvasSteps(): ArtCanvasSteps {
  const style = document.createElement('style');
  style.textContent = '.art-probe { width: 40px; height: 40px; display: block; }';
  document.head.append(style);
  const host = document.createElement('div');
  document.body.append(host);
  let paints = 0;
  const show = (deps: string) => {
    const item = { uid: 'iprobe', base: 'wand', rarity: deps === 'a' ? 'magic' : 'rare' } as const;
    const paint = (px: number) => {
      paints++;
      return itemArt(item, 'none', px);
    };
    render(h(ArtCanvas, { paint, deps, class: 'art-probe' }), host);
    return paints;
  };
  const steps = [show('a')];
  const canvas = host.querySelector('canvas')!;
  const alpha = canvas.getContext('2d')!.getImageData(20, 20, 1, 1).data[3]!;
  steps.push(show('a'), show('b'));
  render(null, host);
  host.remove();
  style.remove();
  return { paints: steps, width: canvas.width, alpha, ariaHidden: canvas.getAttribute('aria-hidden') };
}
