// A scrolling box the keyboard can reach: while its content overflows it joins the tab order, so that
// the arrow keys scroll it even when every control inside is disabled or there is none.
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect } from 'preact/hooks';

/** A pixel of slack: fractional layout sizes may differ by less without any scrolling. */
const OVERFLOW_SLACK = 1;

function markOverflow(el: HTMLElement | null): void {
  if (!el) return;
  const over = el.scrollHeight > el.clientHeight + OVERFLOW_SLACK;
  if (over === el.hasAttribute('tabindex')) return;
  if (over) el.tabIndex = 0;
  else el.removeAttribute('tabindex');
}

/** Keeps the box's place in the tab order in step with its overflow: after each render and each resize. */
export function useScrollFocus(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => markOverflow(ref.current));
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => markOverflow(el));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
}
