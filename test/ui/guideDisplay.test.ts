/*
 * Checks how a guide cue reaches the player: as words, as a plate on the HUD, as an outline round
 * a control and as an arrow at the screen's edge. The words depend on the cue's id, the device in
 * use and the skills on the bar, which guideText reads from the registered game, so guideGame has
 * to run first. The plate goes through updateHudFeed, which turns ui.guide into hud.guide. The
 * outline and the arrow are worked out from their arguments alone and need no registered game.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { skillById } from '../../src/content/classes';
import { Camera } from '../../src/core/camera';
import type { GuideEvent } from '../../src/core/events';
import type { Character } from '../../src/rules/character';
import type { UiGame } from '../../src/ui/gameView';
import { guideHighlight } from '../../src/ui/guideHighlights';
import { guideText } from '../../src/ui/guideText';
import { guideArrowTransform } from '../../src/ui/hud/guideArrow';
import { actionKeyLabelOf } from '../../src/ui/keyLabels';
import { hud, updateHudFeed } from '../../src/ui/state/hudFeed';
import { registerGame, ui } from '../../src/ui/state/interfaceState';
import { rulesGame } from '../support/heroGame';

type Device = 'touch' | 'pad' | 'mouse';

/**
 * Builds a rules game set to one device and registers it. For touch the last device is set to the
 * pad on purpose, so a test passes only if touch mode outranks it. A bar, when given, replaces the
 * character's own.
 */
function guideGame(device: Device, bar?: (string | null)[]) {
  const { game, hero } = rulesGame();
  const char = hero.char as Character;
  if (bar) char.bar = bar;
  game.touch = device === 'touch';
  game.input.lastDevice = device === 'touch' ? 'pad' : device;
  registerGame(game as unknown as UiGame);
  return { game, char };
}

afterEach(() => {
  registerGame(null);
  // The cue lives in shared interface state, so one left behind would show up in the next test's
  // HUD feed.
  ui.guide.value = null;
});

describe('the guide words', () => {
  it.each<[string, Device, (names: { first: string; second: string; key: (a: string) => string }) => string]>(
    [
      ['walk', 'mouse', () => 'انقر على الأرض لتمشي إلى الحلقة. وأزرار WASD تمشي أيضاً.'],
      ['look', 'pad', () => 'حرّك العصا اليمنى لتدوير المنظر.'],
      // Touch mode speaks of the big button even right after the pad was used.
      ['fight', 'touch', (n) => `اضغط الزر الكبير لتهاجم الفسيلة بـ ${n.first}.`],
      ['fight', 'pad', (n) => `اضغط ${n.key('interact')} لتهاجم الفسيلة بـ ${n.first}.`],
      ['fight', 'mouse', (n) => `انقر على الفسيلة لتهاجمها بـ ${n.first}.`],
      ['skill', 'mouse', (n) => `اضغط ${n.key('slot2')} لـ ${n.second}.`],
      ['tip:potion', 'mouse', () => ''],
      ['tip:tonic', 'pad', (n) => `صحتك منخفضة: اضغط ${n.key('potion')} لتشرب المقوّي.`],
      ['tip:loot', 'touch', () => 'وجدت عتاداً: افتح حقيبتك لتلبسه.'],
    ],
  )('%s on %s', (id, device, expected) => {
    const { game, char } = guideGame(device);
    // The expected sentences are built from the skills really on the bar and the labels really
    // bound, so a change of class content or default keys does not break them.
    const names = {
      first: skillById(char.bar[0])!.name,
      second: skillById(char.bar[1])!.name,
      key: (a: string) => actionKeyLabelOf(game.input, a as never),
    };
    // An empty label would be missing from both the expected and the actual sentence, and the two
    // would still agree; this check rules that out for the interact key.
    expect(names.key('interact')).not.toBe('');
    expect(guideText(id)).toBe(expected(names));
  });

  it('a bar slot holding no known skill is named plainly, never by its stored id', () => {
    // Covers both ways a slot can lack a skill: an id that matches none, and null. Each falls back
    // to plain words for its place on the bar.
    guideGame('mouse', ['<img src=x onerror=alert(1)>', null]);
    expect(guideText('fight')).toBe('انقر على الفسيلة لتهاجمها بـ مهارتك الأولى.');
    expect(guideText('skill')).toContain('مهارتك الثانية');
  });
});

describe('the guide plate as the HUD feed gives it', () => {
  // The index counts from 0, so 2 of 5 is shown as step 3 of 5.
  const walk: GuideEvent = { id: 'walk', index: 2, total: 5, at: { x: 0, y: 0, z: 0 }, entity: null };

  it('words the same cue anew, and moves its outline, when the device changes', () => {
    const { game, char } = guideGame('mouse');
    const first = skillById(char.bar[0])!.name;
    ui.guide.value = { ...walk, id: 'fight' };
    // Runs the feed again and reads the plate. The cue itself is not set again between calls, so
    // the feed has to notice the change of device and not only a change of cue.
    const shown = (): [string | undefined, string | null | undefined] => {
      updateHudFeed(game as unknown as UiGame);
      return [hud.guide.value?.text, hud.guide.value?.hint];
    };
    expect(shown()).toEqual([`انقر على الفسيلة لتهاجمها بـ ${first}.`, null]);
    game.input.lastDevice = 'pad';
    expect(shown()).toEqual([
      `اضغط ${actionKeyLabelOf(game.input, 'interact')} لتهاجم الفسيلة بـ ${first}.`,
      null,
    ]);
    game.touch = true;
    expect(shown()).toEqual([`اضغط الزر الكبير لتهاجم الفسيلة بـ ${first}.`, '.slot.act']);
  });

  it.each<[string, GuideEvent, { label: string | null; tip: boolean } | null]>([
    ['a step', walk, { label: 'الخطوات الأولى · 3 من 5', tip: false }],
    [
      'a cue that is not a tip, without its index, as the first step',
      { id: 'walk', total: 5, at: null, entity: null } as unknown as GuideEvent,
      { label: 'الخطوات الأولى · 1 من 5', tip: false },
    ],
    ['a tip, without a step label', { id: 'tip:loot', tip: true }, { label: null, tip: true }],
    ['no cue as nothing', null, null],
  ])('shows %s', (_case, cue, expected) => {
    const { game } = guideGame('mouse');
    // Without an index the label falls back to the first step, and a tip has no label at all. A
    // null cue must leave the plate null, which is why the comparison below handles null before
    // reading its fields.
    ui.guide.value = cue;
    updateHudFeed(game as unknown as UiGame);
    expect(
      hud.guide.value === null ? null : { label: hud.guide.value.label, tip: hud.guide.value.tip },
    ).toEqual(expected);
  });
});

describe('the guide outline', () => {
  // In touch mode the first bar slot is the big button, .slot.act, and the numbered classes start
  // from the second slot. The skill cue therefore outlines s0 on touch but s1 otherwise.
  it.each<[string, boolean, string | null]>([
    ['fight', false, null],
    ['fight', true, '.slot.act'],
    ['skill', false, '.slot.s1'],
    ['skill', true, '.slot.s0'],
    ['tip:points', true, '#menu button:nth-child(3)'],
    ['walk', false, null],
  ])('%s (touch %s) outlines %s', (id, touch, selector) => {
    expect(guideHighlight(id, touch)).toBe(selector);
  });
});

describe('the guide arrow', () => {
  const W = 800;
  const H = 600;

  function view() {
    const camera = new Camera();
    // Uses the same width and height that the tests pass to guideArrowTransform, so the camera's
    // aspect and the pixel positions agree.
    camera.update(1, [0, 1, 0], W / H, () => 0);
    const player = { x: 0, y: 0, z: 0 } as UiGame['player'];
    return { camera, player };
  }

  /** The arrow's centre and turn read back from its transform text. */
  function arrowAt(text: string | null): number[] {
    // The pattern is anchored at both ends, so the whole transform must match. The shift by -50%
    // on both axes is what makes the pixel position the arrow's centre and not its corner.
    const parts =
      /^translate\(([-\d.]+)px, ([-\d.]+)px\) translate\(-50%, -50%\) rotate\(([-\d.]+)rad\)$/.exec(
        text ?? '',
      );
    expect(parts).not.toBeNull();
    return parts!.slice(1).map(Number);
  }

  function cueAt(x: number, y: number, z: number): GuideEvent {
    return { id: 'walk', index: 0, total: 5, at: { x, y, z }, entity: null };
  }

  it('is hidden without a goal, for a tip, and while the goal is in view', () => {
    const game = view();
    expect(guideArrowTransform(game, null, W, H)).toBeNull();
    expect(guideArrowTransform(game, { id: 'tip:loot', tip: true }, W, H)).toBeNull();
    // The camera's own target is surely in view, so no arrow is needed for it.
    const t = game.camera.target;
    expect(guideArrowTransform(game, cueAt(t[0], t[1], t[2]), W, H)).toBeNull();
  });

  it.each([
    ['a step', false],
    ['a step without its index', true],
  ])(
    'sits 46 px from the right edge pointing right for %s whose goal is just off that edge',
    (_case, bare) => {
      const game = view();
      const ray = game.camera.ray(0.9, 0);
      const [ox, oy, oz] = ray.origin;
      const [dx, dy, dz] = ray.dir;
      // Places the goal on the camera ray at 0.9 across and 0 up, 12 times the ray's direction
      // from its origin. The arrow should then stand at x = 800 - 46 = 754 and y = 300, unturned.
      const goal = cueAt(ox + dx * 12, oy + dy * 12, oz + dz * 12);
      // Removing the index must not hide or move the arrow, because its place depends only on the
      // goal.
      if (bare && goal) delete (goal as { index?: number }).index;
      const [x, y, angle] = arrowAt(guideArrowTransform(game, goal, W, H));
      expect(x).toBeCloseTo(W - 46, 1);
      expect(y).toBeCloseTo(H / 2, 0);
      expect(angle).toBeCloseTo(0, 2);
    },
  );

  it('sits at the lower edge pointing down for a goal behind the camera', () => {
    const game = view();
    const { pos, fwd } = game.camera;
    // Steps back from the camera against its forward direction, at height 0. A point behind the
    // camera would project mirrored, so this case guards the arrow's direction.
    const goal = cueAt(pos[0] - fwd[0] * 4, 0, pos[2] - fwd[2] * 4);
    const text = guideArrowTransform(game, goal, W, H)!;
    // The match begins with the whole text, which becomes NaN as a number and is skipped by the
    // leading comma.
    const [, x, y, angle] = /translate\(([-\d.]+)px, ([-\d.]+)px\).*rotate\(([-\d.]+)rad\)/
      .exec(text)!
      .map(Number);
    expect(x).toBeCloseTo(W / 2, 0);
    expect(y).toBeCloseTo(H - 46, 0);
    // CSS turns clockwise for positive angles, so a quarter turn from pointing right is pointing
    // down.
    expect(angle).toBeCloseTo(Math.PI / 2, 2);
  });
});
