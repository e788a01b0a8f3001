/*
 * Drives the interface through every kind of input: keyboard, mouse, gamepad and touch, each in a
 * block with a game of its own. Input goes in as real events or as events on the game's bus, and
 * the results are read from the DOM, from computed styles and from `window.__game`. Tests of one
 * block share the page, so open panels, stored settings and window size pass from one to the next
 * unless a test puts them back. The dev-build block goes deeper and imports the game's source
 * modules inside the page.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PAD, scriptedPad, tapPad } from '../support/scriptedPad';
import { describeInBrowser, type GamePage, type OpenOptions, openGame, waitForFrames } from './harness';

/** Opens the game before a block's tests and closes it after them. */
function openedGame(options?: OpenOptions): () => GamePage {
  let game: GamePage | undefined;
  // The hooks attach to the `describe` block that is running at the time, so `openedGame` has to
  // be called directly in a block's body and not inside a test.
  beforeAll(async () => {
    game = await openGame(options);
  });
  afterAll(async () => {
    await game?.close();
  });
  // Hands out a getter because the block's body runs before `beforeAll`, when there is no game
  // yet.
  return () => {
    if (!game) throw new Error('The game did not open.');
    return game;
  };
}

/** The ids of the open panels, read from the menu bar's marks. */
const openMarks = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#menu button.on')].map((b) => b.getAttribute('title')));

describeInBrowser('the interface driven by keyboard and mouse', () => {
  const opened = openedGame();

  it('shows the HUD in play, right to left, with the menu bar naming the bound keys', async () => {
    const { page } = opened();
    const hud = await page.evaluate(() => ({
      title: document.title,
      dir: getComputedStyle(document.getElementById('ui')!).direction,
      compass: !!document.getElementById('compass'),
      place: document.getElementById('zone')?.textContent ?? '',
      menu: [...document.querySelectorAll('#menu button')].map((b) => b.getAttribute('title')),
    }));
    expect(hud.title).toBe('الزرافيل');
    expect(hud.dir).toBe('rtl');
    expect(hud.compass).toBe(true);
    expect(hud.place.length).toBeGreaterThan(0);
    expect(hud.menu).toEqual([
      'الشخصية (C)',
      'الحقيبة (I)',
      'شجرة المهارات (K)',
      'المفكرة (J)',
      'القائمة (Esc)',
    ]);
    expect(opened().pageErrors).toEqual([]);
    expect(opened().consoleErrors).toEqual([]);
  });

  it('opens a panel from the menu bar with the mouse, pausing play, and closes it again', async () => {
    const { page } = opened();
    // Matched by the start of the title, as its end names the bound key in brackets.
    await page.click('#menu button[title^="الحقيبة"]');
    await waitForFrames(page, 1);
    expect(await page.evaluate(() => window.__game!.menuPause)).toBe(true);
    // The marks must agree with the pause flag: exactly this one panel is open.
    expect(await openMarks(page)).toEqual(['الحقيبة (I)']);
    // A pointer press gives the focus back to the game.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    // In this small window the open bag lies over the menu bar: its own close button shuts it.
    await page.click('.p-inventory .panel-head .close');
    await waitForFrames(page, 1);
    expect(await page.evaluate(() => window.__game!.menuPause)).toBe(false);
    expect(await openMarks(page)).toEqual([]);
  });

  it('opens and closes a panel from the keyboard through the menu bar', async () => {
    const { page } = opened();
    // Unlike a pointer press, Enter leaves the focus on the button, so the same key pressed again
    // closes the panel.
    await page.focus('#menu button[title^="الشخصية"]');
    await page.keyboard.press('Enter');
    await waitForFrames(page, 1);
    expect(await openMarks(page)).toEqual(['الشخصية (C)']);
    expect(await page.evaluate(() => window.__game!.menuPause)).toBe(true);
    await page.keyboard.press('Enter');
    await waitForFrames(page, 1);
    expect(await openMarks(page)).toEqual([]);
    expect(await page.evaluate(() => window.__game!.menuPause)).toBe(false);
  });

  it('outlines a threat arrow round its shape: the outline and the clip lie on two elements', async () => {
    const { page } = opened();
    // A blow telegraphed behind the camera, near the hero, for longer than the test takes.
    await page.evaluate(() => {
      const g = window.__game!;
      const { pos, fwd } = g.camera;
      // Four units against the viewing direction from the camera. With the camera at x = 10 and a
      // forward x of 0.5, the blow lands at x = 8. Being off the screen is what calls for an
      // arrow.
      const x = pos[0] - fwd[0] * 4;
      const z = pos[2] - fwd[2] * 4;
      g.bus.emit('telegraph', { x, y: g.world.surface(x, z), z, r: 2, t: 600 });
    });
    await page.waitForSelector('#threats .threat:not([hidden])');
    const arrow = await page.evaluate(() => {
      const el = document.querySelector('#threats .threat:not([hidden])')!;
      const shape = el.firstElementChild;
      // CSS applies an element's filter before its clip path. On one element the clip would cut
      // away the very shadow that forms the outline, so the filter sits on the parent and the
      // polygon on its child.
      return {
        clip: getComputedStyle(el).clipPath,
        outline: getComputedStyle(el).filter,
        shape: shape ? getComputedStyle(shape).clipPath : null,
      };
    });
    expect(arrow.clip).toBe('none');
    expect(arrow.outline).toMatch(/^drop-shadow\(/);
    expect(arrow.shape).toMatch(/^polygon\(/);
  });

  it('keeps the settings the page applies across a reload', async () => {
    const { page } = opened();
    await page.evaluate(() => {
      // Written straight into storage, so the only way these values can reach the page is by being
      // read at the next start.
      localStorage.setItem(
        'quillmoor.settings.v1',
        JSON.stringify({ uiScale: 1.25, colorVision: 'tritanopia', reducedMotion: 'on', font: 'legible' }),
      );
    });
    await page.reload();
    // The reload discards the old `window`, so `__game` is missing until the game has started
    // again.
    await page.waitForFunction(() => window.__game !== undefined);
    const applied = await page.evaluate(() => ({
      scale: document.documentElement.style.getPropertyValue('--ui-scale'),
      rare: document.documentElement.style.getPropertyValue('--r-rare'),
      body: [...document.body.classList].sort(),
    }));
    // The reloaded page stands on the title again.
    expect(applied).toEqual({ scale: '1.25', rare: '#c2185b', body: ['calm', 'font-legible', 'titled'] });
    await page.evaluate(() => localStorage.clear());
  });
});

describeInBrowser('the interface in the dev build, through its own modules', () => {
  const opened = openedGame({ dev: true, viewport: { width: 640, height: 360 } });

  // The page imports the game's modules itself; the test runner would rewrite an import() written here.
  // Preact is imported at the very address the game loaded it from, so hooks share its one instance.
  const inPage = <T>(code: string): Promise<T> =>
    opened().page.evaluate(`(async () => {
      const preactUrl = performance.getEntriesByType('resource').map((e) => e.name)
        .find((n) => n.includes('/.vite/deps/preact.js'));
      ${code} })()`);

  it('keeps the focus inside an open panel and hands it back when the panel closes', async () => {
    const { page } = opened();
    // The snippet runs as the body of an async function, so it may use `await` and has to `return`
    // its result. The opener takes the focus before the panel is drawn, which gives the panel
    // something to hand the focus back to, and its data mark lets a later snippet recognise it.
    // The wait ends after 30 frames, so a panel that never takes the focus fails the check below
    // instead of hanging.
    const shown = await inPage<{ focused: string; was: boolean }>(`
      const { h, render } = await import(preactUrl);
      const { PanelFrame } = await import('/src/ui/widgets/panelFrame.tsx');
      const host = document.createElement('div');
      host.id = 'panel-host';
      document.getElementById('app').appendChild(host);
      const opener = document.querySelector('#menu button');
      opener.dataset.opener = '1';
      opener.focus();
      const was = document.activeElement === opener;
      window.__game.input.lastDevice = 'pad';
      render(h(PanelFrame, { id: 'journal', title: 'المفكرة', side: 'left' },
        h('button', { id: 'one' }, '1'), h('button', { id: 'two' }, '2')), host);
      // The panel takes the focus in an effect, a frame or so after it is drawn.
      for (let i = 0; i < 30 && document.activeElement.id !== 'one'; i++)
        await new Promise((done) => requestAnimationFrame(done));
      return { focused: document.activeElement.id, was };`);
    expect(shown).toMatchObject({ focused: 'one', was: true });
    // Tab runs through the two buttons and the close button, then wraps inside the panel.
    const focused = (): Promise<string> =>
      page.evaluate(() => document.activeElement?.id || document.activeElement?.className || '');
    const ids: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      ids.push(await focused());
    }
    // The close button has no id and is therefore reported by its class. From 'one', four presses
    // give 'two', 'close', then the wrap to 'one' and on to 'two'.
    expect(ids).toEqual(['two', 'close', 'one', 'two']);
    const back3: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Shift+Tab');
      back3.push(await focused());
    }
    // Starts where the forward run ended, on 'two', and wraps the other way: 'one', 'close',
    // 'two'.
    expect(back3).toEqual(['one', 'close', 'two']);
    // Rendering null into the same host unmounts the panel. The focus falls to the body first, and
    // the loop waits for it to leave there, again for at most 30 frames.
    const back = await inPage<boolean>(`
      const { render } = await import(preactUrl);
      render(null, document.getElementById('panel-host'));
      // Effect clean-ups run after the unmount, a frame or so later.
      for (let i = 0; i < 30 && document.activeElement === document.body; i++)
        await new Promise((done) => requestAnimationFrame(done));
      return document.activeElement.dataset.opener === '1';`);
    expect(back).toBe(true);
  });

  it('shows a start-up failure on a centred plate of at most 560 px, the message keeping its lines', async () => {
    // The backslashes are doubled so that the page's script receives the escape `\n`. A real line
    // break there would end the quoted string too early. Lines are counted by the distinct rounded
    // tops of the text's rectangles, so several rectangles on one line count once.
    const shown = await inPage<{ plate: number | null; lines: number; font: string; wrap: string }>(`
      const { showFatalError } = await import('/src/ui/fatalPanel.ts');
      showFatalError(new Error('Program "world:high" failed to link.\\n0:12: x undeclared\\n0:13: y undeclared'));
      const fatal = document.getElementById('fatal');
      const plate = fatal.querySelector('.plate');
      const p = fatal.querySelector('p');
      const range = document.createRange();
      range.selectNodeContents(p);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      const css = getComputedStyle(p);
      const out = { plate: plate ? plate.getBoundingClientRect().width : null, lines, font: css.fontFamily, wrap: css.whiteSpace };
      fatal.hidden = true;
      return out;`);
    // The window is 640 px wide, so there is room for the plate to reach its full 560 px.
    expect(shown.plate).toBe(560);
    expect(shown.lines).toBe(3);
    expect(shown.font).toContain('monospace');
    expect(shown.wrap).toBe('pre-wrap');
  });

  it('applies a settings change to the page and the game at once', async () => {
    // One call has to reach four places: the body's classes, the CSS variables, the running game's
    // settings and the stored copy. All are read in the same turn, with no frame in between.
    const changed = await inPage(`
      const { patchSettings } = await import('/src/ui/state/settingsApply.ts');
      patchSettings({ highContrast: true, textScale: 1.4, captions: true, dangerColor: 'magenta' });
      return {
        body: document.body.classList.contains('contrast'),
        ts: document.documentElement.style.getPropertyValue('--ts'),
        danger: document.documentElement.style.getPropertyValue('--danger-pencil'),
        game: window.__game.settings.captions,
        stored: JSON.parse(localStorage.getItem('quillmoor.settings.v1') ?? '{}').textScale,
      };`);
    // The text scale is a string as a CSS variable but stays a number in storage.
    expect(changed).toEqual({ body: true, ts: '1.4', danger: 'rgb(219,51,158)', game: true, stored: 1.4 });
    await opened().page.reload();
    await opened().page.waitForFunction(() => window.__game !== undefined);
    // After the reload nothing has called `patchSettings`, so the class can come only from the
    // stored settings.
    expect(await opened().page.evaluate(() => document.body.classList.contains('contrast'))).toBe(true);
    await opened().page.evaluate(() => localStorage.clear());
  });
});

describeInBrowser('menus driven by a gamepad', () => {
  // The scripted pad goes in as the page's init script, so that it is in place before the game
  // starts.
  const opened = openedGame({ initScript: scriptedPad });

  it('leaves the pad to play while no menu is in front', async () => {
    const { page } = opened();
    await tapPad(page, PAD.Down);
    // With no menu open the d-pad belongs to play, and the focus must not leave the body.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });

  it('moves the focus with the d-pad, presses with A and backs out with B', async () => {
    const { page } = opened();
    // A side panel, opened by the mouse, leaves the focus where it was (the pause menu would take it).
    await page.click('#menu button[title^="الحقيبة"]');
    await waitForFrames(page, 1);
    expect(await page.evaluate(() => window.__game!.menuPause)).toBe(true);
    // The focus moves among what the screen offers; where it lands depends on the layout of the panel.
    const focused = () =>
      page.evaluate(() => {
        // The first 120 characters of its markup stand for the focused element, enough to tell a
        // move from no move. The body counts as no focus and gives an empty string.
        const e = document.activeElement;
        return e && e !== document.body ? e.outerHTML.slice(0, 120) : '';
      });
    await tapPad(page, PAD.Down);
    const first = await focused();
    expect(first).not.toBe('');
    await tapPad(page, PAD.Left);
    // Only a change of focus is asked for, not a certain target, so the panel's layout can change
    // without breaking this.
    expect(await focused()).not.toBe(first);
    // The d-pad in a menu moves the focus only: none of its game actions fire meanwhile.
    expect(await page.evaluate(() => window.__game!.input.menuButtons?.has('Left'))).toBe(true);
    // A presses the focused control: from the journal's menu-bar button, the journal opens.
    await page.focus('#menu button[title^="المفكرة"]');
    // The title is read before the press and is the same text `openMarks` returns for the button,
    // so the check needs no key name of its own.
    const journal = await page.evaluate(() => document.activeElement?.getAttribute('title'));
    await tapPad(page, PAD.A);
    expect(await openMarks(page)).toContain(journal);
    await tapPad(page, PAD.B);
    // A single B must leave no panel open, and play must go on.
    expect(await openMarks(page)).toEqual([]);
    expect(await page.evaluate(() => window.__game!.menuPause)).toBe(false);
  });
});

/**
 * Sends one raw touch event. Start and moves carry the same id, so the page sees a single finger
 * being dragged. The protocol wants an empty list of points at the end of a touch, so `x` and `y`
 * are ignored for 'touchEnd'.
 */
async function touchAt(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

describeInBrowser('the interface on a touch screen', () => {
  const opened = openedGame({ touch: true, viewport: { width: 390, height: 700 } });

  it('takes the touch layout at once and walks the hero with the stick', async () => {
    const { page } = opened();
    expect(await page.evaluate(() => document.body.classList.contains('touch'))).toBe(true);
    const area = await page.evaluate(() => {
      const r = document.getElementById('stick')!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2, h: r.height };
    });
    expect(area.h).toBeGreaterThan(0);
    // Playwright's own touchscreen can only tap. Holding and dragging the stick needs events sent
    // through the browser's debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    await touchAt(cdp, 'touchStart', area.x, area.y);
    // The finger goes straight up from the centre in two moves of 30 px. Screen y shrinks upwards
    // while the stick's y grows, so the drag must end near +1 with x near 0.
    await touchAt(cdp, 'touchMove', area.x, area.y - 30);
    await touchAt(cdp, 'touchMove', area.x, area.y - 60);
    await waitForFrames(page, 1);
    // Copied inside the page into a plain object, which keeps the values of this moment.
    const held = await page.evaluate(() => ({ ...window.__game!.input.stick }));
    expect(held.y).toBeGreaterThan(0.9);
    expect(Math.abs(held.x)).toBeLessThan(0.05);
    expect(await page.evaluate(() => document.getElementById('stick')!.classList.contains('held'))).toBe(
      true,
    );
    // Lifting the finger must bring the stick back to exactly zero, or the hero would walk on.
    await touchAt(cdp, 'touchEnd', 0, 0);
    await waitForFrames(page, 1);
    expect(await page.evaluate(() => ({ ...window.__game!.input.stick }))).toEqual({ x: 0, y: 0 });
  });

  it('lays the plates under an upright view where they belong, and a panel across the window', async () => {
    const { page } = opened();
    // Writes the gold straight into the record, then gives the HUD two frames to show it.
    const glint = (gold: number) =>
      page
        .evaluate((n) => {
          (window.__game!.player!.char as unknown as { gold: number }).gold = n;
        }, gold)
        .then(() => waitForFrames(page, 2));
    // The guide plate is called up by its event, so the layout is measured with the plate present.
    await page.evaluate(() =>
      window.__game!.bus.emit('guide', { id: 'walk', index: 0, total: 5, at: null, entity: null }),
    );
    await page.waitForSelector('#guide');
    await glint(20);
    const box = (selector: string) =>
      page.evaluate((s) => {
        const r = document.querySelector(s)!.getBoundingClientRect();
        return {
          left: r.left,
          right: r.right,
          top: r.top,
          bottom: r.bottom,
          width: r.width,
          height: r.height,
        };
      }, selector);
    // Must equal the viewport width this block was opened with, as the expected sizes below are
    // worked out from it.
    const W = 390;
    const [status, place, coin, notes] = await Promise.all(
      ['#status', '#place', '#status .coin', '.hud-notes'].map(box),
    );
    expect(status.height).toBe(86);
    // The place stands 76 px from the left, at most W − 170 px wide, the glint left of it; a count
    // too wide for that room moves the place along rather than under it.
    expect(place.left).toBe(76);
    // For this window the limit is 390 − 170 = 220 px.
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('place')!).maxInlineSize)).toBe(
      `${W - 170}px`,
    );
    expect(coin.right).toBeLessThan(place.left);
    // Six digits make the count wider than the room left of the place. The place must then start 6
    // px after the count ends: a right edge at 90 would put it at 96. A precision of 0 allows less
    // than half a pixel of rounding.
    await glint(123456);
    const [wideCoin, movedPlace] = await Promise.all(['#status .coin', '#place'].map(box));
    expect(movedPlace.left).toBeCloseTo(wideCoin.right + 6, 0);
    expect(notes.top - status.bottom).toBe(14);
    await page.evaluate(() => window.__game!.bus.emit('ui:toggle', 'inventory'));
    await page.waitForSelector('#panels .p-inventory');
    const bag = await box('#panels .p-inventory');
    // Both margins are 8 px, so the bag spans 390 − 16 = 374 px.
    expect([bag.left, W - bag.right]).toEqual([8, 8]);
    // The shorter side of each cell counts, so a cell that is wide but flat fails as well.
    const cells = await page.evaluate(() =>
      [...document.querySelectorAll('#panels .p-inventory .bag .cell')].map((c) =>
        Math.min(c.getBoundingClientRect().width, c.getBoundingClientRect().height),
      ),
    );
    expect(Math.min(...cells)).toBeGreaterThanOrEqual(24);
    await page.evaluate(() => window.__game!.bus.emit('ui:toggle', 'menu'));
  });

  it('keeps the skill tree’s bar slots in their rows, not where the touch hotbar places its slots', async () => {
    const { page } = opened();
    await page.evaluate(() => window.__game!.bus.emit('ui:toggle', 'skills'));
    // Focusing a learnt node chooses it, which brings up the slots measured below.
    await page.locator('#panels .p-skills button.node.big.has').first().focus();
    await page.waitForSelector('#panels .p-skills .bar-slots');
    const slots = await page.evaluate(() => {
      const rows = document.querySelector('#panels .p-skills .bar-slots')!.getBoundingClientRect();
      const label = document.querySelector('#panels .p-skills .bar-slots .label')!.getBoundingClientRect();
      return [...document.querySelectorAll('#panels .p-skills .bar-slots button')].map((b) => {
        const r = b.getBoundingClientRect();
        // Three signs of normal flow: the button is not positioned absolutely, lies within the box
        // of the slots, and starts below their label. The half pixel at the bottom edge allows for
        // fractional layout sizes.
        return {
          position: getComputedStyle(b).position,
          inside: r.top >= rows.top && r.bottom <= rows.bottom + 0.5,
          belowLabel: r.top >= label.bottom,
        };
      });
    });
    expect(slots).toHaveLength(6);
    expect(slots.every((s) => s.position !== 'absolute' && s.inside && s.belowLabel)).toBe(true);
    await page.evaluate(() => window.__game!.bus.emit('ui:toggle', 'menu'));
  });

  it('centres the guide plate 66 px from the top of a window held sideways, at most W − 500 px wide', async () => {
    const { page } = opened();
    // The same page is turned from upright to sideways while running, so the layout has to follow
    // a change of size and not just the size at opening.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.evaluate(() =>
      window.__game!.bus.emit('guide', { id: 'look', index: 1, total: 5, at: null, entity: null }),
    );
    await waitForFrames(page, 3);
    const guide = await page.evaluate(() => {
      const r = document.getElementById('guide')!.getBoundingClientRect();
      return { top: r.top, middle: r.left + r.width / 2, width: r.width };
    });
    expect(guide.top).toBe(66);
    // Half of 844 is 422, and the width limit below comes to 344 px.
    expect(guide.middle).toBeCloseTo(844 / 2, 0);
    expect(guide.width).toBeLessThanOrEqual(844 - 500);
  });
});

describeInBrowser('touch detection on a pointer device', () => {
  const opened = openedGame();

  it('stays in the pointer layout after a mouse click and takes the touch layout at the first finger', async () => {
    const { page } = opened();
    // A mouse click comes first, to show that pointer input alone does not switch the layout.
    await page.mouse.click(200, 120);
    await waitForFrames(page, 1);
    expect(await page.evaluate(() => document.body.classList.contains('touch'))).toBe(false);
    // The page was opened without the touch option, so the finger is sent through the debugging
    // protocol.
    const cdp = await page.context().newCDPSession(page);
    await touchAt(cdp, 'touchStart', 200, 120);
    await touchAt(cdp, 'touchEnd', 0, 0);
    await waitForFrames(page, 1);
    // Read after the finger has been lifted, so the touch layout must outlast the touch itself.
    // The body's class and the game's own flag have to agree.
    expect(
      await page.evaluate(() => [document.body.classList.contains('touch'), window.__game!.touch]),
    ).toEqual([true, true]);
  });
});
