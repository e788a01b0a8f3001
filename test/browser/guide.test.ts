/*
 * Checks the first-steps guide as the player sees it: the plate's words, the outlined controls,
 * the arrow at the edge of the view, and what remains after skipping or finishing. One page serves
 * the whole block. A test sets the state by moving the tutorial to a step or by emitting a `guide`
 * event itself, waits for frames so that the interface catches up, then reads the DOM through
 * `shown` and `arrow`. The order matters: the first test needs an untouched hero, the first arrow
 * test reuses the goal left by the skill step, and the last one leaves the page in touch mode.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser, type GamePage, openGame, VIEWPORT, waitForFrames } from './harness';

describeInBrowser('the first-steps guide on screen', () => {
  let game: GamePage | undefined;
  beforeAll(async () => {
    // Without this option the harness ends the guide as soon as the game appears, and there would
    // be no plate to read.
    game = await openGame({ guide: true });
  });
  afterAll(async () => {
    await game?.close();
  });
  // A function, because the page exists only once beforeAll has run; it also turns a failed
  // opening into a clear message.
  const page = () => {
    if (!game) throw new Error('The game did not open.');
    return game.page;
  };

  /** What the guide shows: the plate's parts, the outlined controls and the page mark. */
  const shown = () =>
    page().evaluate(() => {
      // The plate is looked up afresh on each call, since it may have gone. Without one, the
      // class, label and text are null and `skip` is false.
      const plate = document.getElementById('guide');
      return {
        plate: plate?.className ?? null,
        label: plate?.querySelector('.label')?.textContent ?? null,
        text: plate?.querySelector('p[role="status"]')?.textContent ?? null,
        skip: !!plate?.querySelector('button.btn'),
        guiding: document.body.classList.contains('guiding'),
        hinted: [...document.querySelectorAll('[data-hint="1"]')].map(
          (el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`,
        ),
      };
    });

  /** The arrow's centre on the page and its turn, or null while it is hidden. */
  const arrow = () =>
    page().evaluate(() => {
      const el = document.getElementById('guide-arrow');
      if (!el) return null;
      // Turning an element enlarges its bounding box but leaves the box's centre on the element's
      // centre, so the position can be compared at any angle.
      const box = el.getBoundingClientRect();
      const turn = /rotate\(([-\d.]+)rad\)/.exec(el.style.transform);
      // If the transform holds no rotation, the angle becomes NaN, which fails the numeric checks
      // instead of passing as 0.
      return { x: box.left + box.width / 2, y: box.top + box.height / 2, angle: Number(turn?.[1]) };
    });

  it('starts a new hero at the walk step, with its words, its skip button and the page mark', async () => {
    expect(await shown()).toEqual({
      plate: 'plate',
      label: 'الخطوات الأولى · 1 من 5',
      text: 'انقر على الأرض لتمشي إلى الحلقة. وأزرار WASD تمشي أيضاً.',
      skip: true,
      guiding: true,
      hinted: [],
    });
    expect(game?.pageErrors).toEqual([]);
  });

  it('outlines bar slot 2 in the skill step and nothing else', async () => {
    // Steps count from 0 here and from 1 on the plate, so go(3) shows "4 من 5".
    await page().evaluate(() => window.__game!.tutorial!.go(3));
    await waitForFrames(page(), 2);
    const now = await shown();
    expect(now.label).toBe('الخطوات الأولى · 4 من 5');
    expect(now.hinted).toHaveLength(1);
    // The slot class counts from 0 too: `s1` is slot 2. The word boundary keeps a class such as
    // `s10` from matching.
    expect(now.hinted[0]).toMatch(/^button\.slot\.s1\b/);
  });

  it('puts the arrow at the lower edge, pointing down, when the goal monster is behind the camera', async () => {
    await page().evaluate(() => {
      const g = window.__game!;
      // This is the goal of the step chosen in the previous test. Its fields are overwritten in
      // place, so the tutorial keeps its step and only the place changes.
      const goal = g.tutorial!.goal as { x: number; z: number };
      const { pos, fwd } = g.camera;
      goal.x = pos[0] - fwd[0] * 6;
      goal.z = pos[2] - fwd[2] * 6;
    });
    await waitForFrames(page(), 2);
    const at = await arrow();
    expect(at).not.toBeNull();
    // 270 − 46 = 224, matched to within half a pixel.
    expect(at!.y).toBeCloseTo(VIEWPORT.height - 46, 0);
    // Screen y grows downwards, so a quarter turn, π/2, points down. The tolerance of 0.35 is
    // about 20 degrees.
    expect(Math.abs(at!.angle - Math.PI / 2)).toBeLessThan(0.35);
  });

  it('points the arrow from the middle of the view straight at a goal off the right edge', async () => {
    const goal = await page().evaluate(() => {
      const g = window.__game!;
      const t = g.camera.target;
      const r = g.camera.right;
      const x = t[0] + r[0] * 40;
      const z = t[2] + r[2] * 40;
      const y = g.world.surface(x, z);
      // Replaces the monster with a fixed point 40 units to the camera's right of its target, so
      // the arrow has a goal known in advance.
      g.bus.emit('guide', { id: 'walk', index: 0, total: 5, at: { x, y, z }, entity: null });
      const p = g.camera.project(x, y, z)!;
      // The projection gives fractions of the view; multiplied by the window's size they become
      // pixels, comparable with the arrow's box.
      return { x: p.x * innerWidth, y: p.y * innerHeight };
    });
    await waitForFrames(page(), 2);
    const at = (await arrow())!;
    const cx = VIEWPORT.width / 2;
    const cy = VIEWPORT.height / 2;
    // Guards the set-up: a goal inside the view would not test the edge at all.
    expect(goal.x).toBeGreaterThan(VIEWPORT.width);
    expect(at.x).toBeCloseTo(VIEWPORT.width - 46, 0);
    // The arrow lies on the line from the centre to the goal and turns along it.
    const toGoal = Math.atan2(goal.y - cy, goal.x - cx);
    // The position may be off by 0.05 rad, about 10 px at 194 px from the centre; the turn below
    // may be off by just 0.005.
    expect(Math.atan2(at.y - cy, at.x - cx)).toBeCloseTo(toGoal, 1);
    expect(at.angle).toBeCloseTo(toGoal, 2);
  });

  it('shows a tip without a step label or skip button, outlining the bag button', async () => {
    await page().evaluate(() => window.__game!.bus.emit('guide', { id: 'tip:loot', tip: true }));
    await waitForFrames(page(), 1);
    const now = await shown();
    expect(now).toMatchObject({
      plate: 'plate tip',
      label: null,
      skip: false,
      text: 'وجدت عتاداً: اضغط I لتقارنه وتلبسه.',
    });
    expect(now.hinted).toHaveLength(1);
    // The count above shows that one element is outlined; this shows which one.
    expect(await page().getAttribute('#menu button:nth-child(2)', 'data-hint')).toBe('1');
    expect(await arrow()).toBeNull();
  });

  it('skips from the plate with the logged line, and leaves no mark behind', async () => {
    // The tip's plate has no skip button, so the step has to be shown again before there is
    // anything to click.
    await page().evaluate(() => window.__game!.tutorial!.announce());
    await waitForFrames(page(), 1);
    await page().click('#guide button.btn');
    await waitForFrames(page(), 1);
    expect(await shown()).toMatchObject({ plate: null, guiding: false, hinted: [] });
    expect(await page().textContent('#log')).toContain('تم تخطي الخطوات الأولى. تجدها في القائمة.');
    // The skip must also be recorded on the hero, not just clear the screen.
    expect(await page().evaluate(() => window.__game!.player!.char)).toMatchObject({
      journey: { guide: 'done' },
    });
  });

  it('greets the end of the fifth step with the toast', async () => {
    await page().evaluate(() => {
      const g = window.__game!;
      // The previous test left the guide done, so it is restarted before jumping to the last step,
      // index 4.
      g.bus.emit('guide:restart');
      g.tutorial!.go(4);
      // next() is called only while a step is still current, so the ending isn't triggered with no
      // step to leave.
      if (g.tutorial!.step) g.tutorial!.next();
    });
    await waitForFrames(page(), 1);
    expect(await page().textContent('#toast')).toContain('صرت تعرف الطريق');
    expect(await shown()).toMatchObject({ plate: null, guiding: false });
  });
  it('draws its ring at full size round a menu button that carries the alert dot', async () => {
    await page().evaluate(() => {
      const g = window.__game!;
      // Unspent points bring up the alert dot, while the tip outlines the same button, so both
      // marks are present together.
      (g.player!.char as unknown as { bonusPoints: number }).bonusPoints = 3;
      g.bus.emit('guide', { id: 'tip:points', tip: true });
    });
    await waitForFrames(page(), 2);
    const marks = await page().evaluate(() => {
      const button = document.querySelector('#menu button:nth-child(3)')!;
      const box = button.getBoundingClientRect();
      // Ring and dot are pseudo-elements with no node of their own, so their sizes come from
      // computed styles as px strings, unlike the button's numeric box.
      const ring = getComputedStyle(button, '::after');
      const dot = getComputedStyle(button, '::before');
      return {
        alert: button.classList.contains('alert'),
        hint: button.getAttribute('data-hint'),
        button: [box.width, box.height],
        ring: [ring.width, ring.height, ring.borderTopWidth],
        dot: [dot.width, dot.height],
      };
    });
    // The ring reaches 17 px past the button's padding box on every side; the dot stays at the corner.
    expect(marks).toEqual({
      alert: true,
      hint: '1',
      button: [44, 44],
      ring: ['70px', '70px', '2px'],
      dot: ['10px', '10px'],
    });
  });

  it('words the same step anew and moves its outline when the pad, then a first touch, takes over', async () => {
    await page().evaluate(() => window.__game!.tutorial!.go(2));
    await waitForFrames(page(), 2);
    // The skill's name is read from the running game, so the expected sentences don't depend on
    // which skill the hero holds in slot 0.
    const first = await page().evaluate(() => {
      const g = window.__game!;
      return (g.skills as { skillInSlot(i: number): { def: { name: string } } | null }).skillInSlot(0)!.def
        .name;
    });
    expect(await shown()).toMatchObject({ text: `انقر على الفسيلة لتهاجمها بـ ${first}.`, hinted: [] });
    await page().evaluate(() => {
      // Sets the last used device directly, so no gamepad is needed. The step isn't started again:
      // the words must follow the device by themselves.
      window.__game!.input.lastDevice = 'pad';
    });
    await waitForFrames(page(), 2);
    expect((await shown()).text).toBe(`اضغط A لتهاجم الفسيلة بـ ${first}.`);
    // The first finger on the glass switches the interface to touch.
    await page().evaluate(() =>
      window.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'touch', clientX: 1, clientY: 1 })),
    );
    // The touch layout must be in place before the guide is read, because the button it should
    // outline belongs to that layout.
    await page().waitForSelector('body.touch .slot.act');
    await waitForFrames(page(), 2);
    const now = await shown();
    expect(now.text).toBe(`اضغط الزر الكبير لتهاجم الفسيلة بـ ${first}.`);
    expect(now.hinted).toHaveLength(1);
    expect(now.hinted[0]).toMatch(/^button\.slot\.act\b/);
  });
});
