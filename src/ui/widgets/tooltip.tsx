// The one floating tooltip: the handlers that raise it from an anchor, and the layer that places it.
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { ui } from '../state/interfaceState';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const EDGE = 8;
const GAP = 10;
const BELOW_GAP = 8;

/** Beside the anchor, flipped to its other side at the window's edge, below it when it would cover it. */
export function placeTooltip(a: Rect, w: number, h: number, W: number, H: number): { x: number; y: number } {
  let x = a.right + GAP;
  let y = a.top;
  if (x + w > W - EDGE) x = a.left - w - GAP;
  if (x < EDGE) x = Math.max(EDGE, Math.min(W - w - EDGE, a.left));
  if (x === a.left || (x < a.left && x + w > a.left)) y = a.bottom + BELOW_GAP;
  if (y + h > H - EDGE) y = Math.max(EDGE, H - h - EDGE);
  return { x, y };
}

export function tooltipHandlers(render: () => ComponentChildren, wide = false) {
  const raise = (e: Event): void => {
    const anchor = e.currentTarget as Element;
    const r = anchor.getBoundingClientRect();
    ui.tip.value = {
      rect: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
      render,
      wide,
      anchor,
    };
  };
  const lower = (): void => {
    ui.tip.value = null;
  };
  return { onPointerEnter: raise, onFocus: raise, onPointerLeave: lower, onBlur: lower };
}

/** Lowers the tooltip when that element raised it: what the element shows is no longer what it told. */
export function lowerTooltipOf(anchor: Element | null): void {
  if (anchor && ui.tip.peek()?.anchor === anchor) ui.tip.value = null;
}

export function TooltipLayer() {
  const request = ui.tip.value;
  const box = useRef<HTMLDivElement>(null);
  // Placed once per request, after the first layout at -9999 px has given its size.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !request) return;
    const { x, y } = placeTooltip(
      request.rect,
      el.offsetWidth,
      el.offsetHeight,
      window.innerWidth,
      window.innerHeight,
    );
    el.style.left = `${x}px`;
    el.style.top = `${y}px`;
  }, [request]);
  if (!request) return null;
  return (
    <div
      ref={box}
      class={request.wide ? 'tooltip plate wide' : 'tooltip plate'}
      role="tooltip"
      style={{ left: '-9999px', top: '-9999px' }}
    >
      {request.render()}
    </div>
  );
}
