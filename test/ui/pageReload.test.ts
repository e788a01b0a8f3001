/*
 * Checks when the page reload happens for two callers: the offer after a lost picture and the
 * saves tab's platform. Both run against a fake location that counts reloads, under fake timers,
 * so the delay can be measured to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureGoneOffer, RELOAD_LABEL } from '../../src/ui/pictureNotice';
import { browserPlatform } from '../../src/ui/settings/saveDataSection';
import { fakeLocation } from '../support/fakeDom';

/** Runs the reload button of the offer made when the picture does not come back. */
const pictureReload = (kept: boolean) => () =>
  pictureGoneOffer({ kept, exportCopy: () => {} })
    .actions.find((action) => action.label === RELOAD_LABEL)!
    .run();

describe('the reload of the page', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, number, () => void]>([
    ['the lost picture offers over a kept hero', 0, pictureReload(true)],
    ['the lost picture offers after the file copy', 0, pictureReload(false)],
    // The import's "loaded" toast is read first.
    ["the saves tab's platform makes", 900, () => browserPlatform.reload()],
  ])('that %s comes %i ms later, once', (_, delay, reload) => {
    vi.useFakeTimers();
    const location = fakeLocation();
    try {
      reload();
      if (delay > 0) {
        // At 899 ms nothing may have reloaded; the next millisecond has to do it. With a delay of
        // 0 no timer is advanced, so the reload must happen within `reload()` itself.
        vi.advanceTimersByTime(delay - 1);
        expect(location.reloads).toBe(0);
        vi.advanceTimersByTime(1);
      }
      expect(location.reloads).toBe(1);
      // Runs whatever timers are left, which would expose a second reload.
      vi.runAllTimers();
      expect(location.reloads).toBe(1);
    } finally {
      location.restore();
    }
  });
});
