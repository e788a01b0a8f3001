// The on-screen stick: it comes to rest under the thumb wherever the press lands in its area, and turns
// the held thumb into the movement the controls read from the input.
import { useEffect, useRef } from 'preact/hooks';
import type { UiGame } from '../gameView';
import { currentGame } from '../state/interfaceState';
import './stick.css';
import { readStick, type StickReading, stickCentre } from './stickMath';

const REACH_BEFORE_PRESS = 40;
/**
 * The thumb's full travel as a share of half the base's width: a base 120 px wide has a half of 60
 * and a reach of 37.2 px.
 */
const REACH_SHARE = 0.62;

/**
 * Relies on the markup order: the base is the area's first child and the nub the base's first.
 * Movement is written into the game's own `input.stick` object, and the returned function removes
 * every listener added here.
 */
export function bindTouchStick(game: UiGame, area: HTMLElement): () => void {
  const base = area.firstElementChild as HTMLElement;
  const nub = base.firstElementChild as HTMLElement;
  const v = game.input.stick;
  const reading: StickReading = { x: 0, y: 0, nubX: 0, nubY: 0 };
  let holder: number | null = null;
  let cx = 0;
  let cy = 0;
  let reach = REACH_BEFORE_PRESS;

  const move = (e: PointerEvent): void => {
    // One pointer holds the stick at a time. While `holder` is null no event matches, so moves
    // without a press are dropped too.
    if (e.pointerId !== holder) return;
    readStick(e.clientX - cx, e.clientY - cy, reach, reading);
    nub.style.transform = `translate(${reading.nubX}px, ${reading.nubY}px)`;
    v.x = reading.x;
    v.y = reading.y;
  };
  const press = (e: PointerEvent): void => {
    if (holder !== null) return;
    holder = e.pointerId;
    try {
      area.setPointerCapture(e.pointerId);
    } catch {
      // Without capture the stick still follows moves over its area.
    }
    const half = base.offsetWidth / 2;
    reach = half * REACH_SHARE;
    const a = area.getBoundingClientRect();
    // The centre is clamped inside the area, so a press near an edge already counts as a push.
    // With the area's left at 0 and a half of 60, a press at x = 20 puts the centre at 60; that
    // offset of -40 exceeds the reach of 37.2, so a press level with the centre asks for full
    // speed left.
    [cx, cy] = stickCentre(e.clientX, e.clientY, half, a);
    base.style.left = `${cx - a.left - half}px`;
    base.style.top = `${cy - a.top - half}px`;
    // Right and bottom are released so that left and top alone place the base; `free` clears all
    // four and hands the position back to the style sheet.
    base.style.right = 'auto';
    base.style.bottom = 'auto';
    area.classList.add('held');
    game.input.any = true;
    // Reads the press itself as the first move, which needs `holder`, `reach` and the centre set
    // beforehand.
    move(e);
    e.preventDefault();
  };
  // Without an event it releases unconditionally. A 'lostpointercapture' that follows 'pointerup'
  // finds `holder` already null and does nothing.
  const free = (e?: PointerEvent): void => {
    if (e && e.pointerId !== holder) return;
    holder = null;
    v.x = 0;
    v.y = 0;
    base.style.left = base.style.top = base.style.right = base.style.bottom = '';
    nub.style.transform = '';
    area.classList.remove('held');
  };
  // The wrapper drops the blur event: passed on, its missing `pointerId` would never match the
  // holder and the stick would stay pushed.
  const blur = (): void => free();
  const listeners: readonly (readonly [EventTarget, string, (e: PointerEvent) => void])[] = [
    [area, 'pointerdown', press],
    [area, 'pointermove', move],
    [area, 'pointerup', free],
    [area, 'pointercancel', free],
    [area, 'lostpointercapture', free],
    [window, 'blur', blur],
  ];
  for (const [target, type, fn] of listeners) target.addEventListener(type, fn as EventListener);
  return () => {
    for (const [target, type, fn] of listeners) target.removeEventListener(type, fn as EventListener);
  };
}

export function TouchStick() {
  const area = useRef<HTMLDivElement>(null);
  // Runs once after mounting, so the game must be registered by then for the stick to be bound.
  // The function from `bindTouchStick` serves as the effect's cleanup.
  useEffect(() => {
    const game = currentGame();
    return game && area.current ? bindTouchStick(game, area.current) : undefined;
  }, []);
  return (
    <div id="stick" ref={area} aria-hidden="true">
      <div class="base">
        <div class="nub" />
      </div>
    </div>
  );
}
