// A scripted gamepad for the game in the browser: the page's `navigator.getGamepads` answers it, with
// the buttons a test holds, pressed and released a frame or two apart as a thumb does.
import type { Page } from 'playwright-core';
import { waitForFrames } from '../browser/harness';

/** Runs in the page before its scripts (an init script): installs the pad, nothing held. */
export function scriptedPad(): void {
  const buttons = Array.from({ length: 16 }, () => ({ pressed: false, touched: false, value: 0 }));
  const pad = { id: 'scripted', index: 0, connected: true, mapping: 'standard', buttons, axes: [0, 0, 0, 0] };
  (window as unknown as { __pad: typeof pad }).__pad = pad;
  navigator.getGamepads = () => [pad as unknown as Gamepad];
}

export async function holdPad(page: Page, index: number, down: boolean): Promise<void> {
  await page.evaluate(
    ([i, d]) => {
      const pad = (window as unknown as { __pad: { buttons: { pressed: boolean; value: number }[] } }).__pad;
      pad.buttons[i as number] = { ...pad.buttons[i as number], pressed: d as boolean, value: d ? 1 : 0 };
    },
    [index, down],
  );
  await waitForFrames(page, 2);
}

export async function tapPad(page: Page, index: number): Promise<void> {
  await holdPad(page, index, true);
  await holdPad(page, index, false);
}

/** The standard mapping's buttons the tests press. */
export const PAD = { A: 0, B: 1, Up: 12, Down: 13, Left: 14, Right: 15 } as const;
