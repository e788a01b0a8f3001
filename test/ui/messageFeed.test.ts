/*
 * Checks how events on the game bus become interface state: log lines, toasts, open panels and
 * counters. bindInterface connects a stub game to the shared ui signals before each test; a test
 * then emits an event and reads the signals. Log lines are stored as HTML, and some tests also
 * pass them through isolateLatinMarkup to see them as the message log draws them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RARITY_COLORS } from '../../src/core/colors';
import { createEntity, type Entity } from '../../src/core/entity';
import type { Game } from '../../src/game/game';
import { bindCaptions } from '../../src/ui/hud/captionFeed';
import { isolateLatinMarkup } from '../../src/ui/latinRuns';
import { inkOnPaper } from '../../src/ui/paperInk';
import { bindInterface } from '../../src/ui/state/busBridge';
import { depositPage } from '../../src/ui/state/depositPage';
import { registerGame, ui } from '../../src/ui/state/interfaceState';
import { stubGame } from '../support/stubGame';

/**
 * The role is what picks the reaction to npc:talk: a toast for a child, panels for a smith, warden
 * or stash keeper.
 */
function npc(role: string, name: string): Entity {
  return Object.assign(createEntity('npc', 'humanoid'), { role, name });
}

describe('the bus bridge and message feed', () => {
  let game: Game;

  beforeEach(() => {
    // Holds back timers the interface may start, so none of them fires during or after a test.
    vi.useFakeTimers();
    vi.stubGlobal('window', { innerWidth: 1280, innerHeight: 720 });
    // The pickup cases take their expected colours from this same palette, so the two have to
    // change together.
    game = stubGame({ settings: { colorVision: 'deuteranopia' } }).game;
    bindInterface(game);
    // The signals are shared by all tests and keep their values, so each test starts in play with
    // no panel, log line or question left over.
    ui.screen.value = 'game';
    ui.open.value = [];
    ui.log.value = [];
    ui.confirm.value = null;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    registerGame(null);
  });

  // An empty log reads as an empty string, which lets a table row demand that nothing was logged.
  const lastLine = (): string => ui.log.value[ui.log.value.length - 1]?.html ?? '';
  /** The latest line as the message log draws it. */
  const drawnLine = (): string => isolateLatinMarkup(lastLine());

  it('escapes every outside name, quotes included, before it becomes markup', () => {
    // An arriving name is plain text and is escaped, both kinds of quotes included. The log event
    // below carries finished markup, so its em tags must pass through untouched.
    game.bus.emit('travel:arrive', { x: 0, y: 0, z: 0, name: `<img src=x onerror='go()'>"&` });
    expect(lastLine()).toBe('سافرت إلى <em>&lt;img src=x onerror=&#39;go()&#39;&gt;&quot;&amp;</em>.');
    game.bus.emit('log', { text: 'صارت مقوّياتك من <em>مقوّي قوي</em>.' });
    expect(lastLine()).toBe('صارت مقوّياتك من <em>مقوّي قوي</em>.');
  });

  // A rarity the palette does not know falls back to the common colour, a material without rarity
  // gets no colour, and gold is not logged.
  it.each([
    [
      { item: 'ring', name: 'خاتم', rarity: 'rare' },
      `التقطت <em style="color:${inkOnPaper(RARITY_COLORS.deuteranopia.rare)}">خاتم</em>`,
    ],
    [
      { item: 'ring', name: 'خاتم', rarity: 'mythic' },
      `التقطت <em style="color:${inkOnPaper(RARITY_COLORS.deuteranopia.common)}">خاتم</em>`,
    ],
    [{ item: 'puff_spore', name: 'بوغ', rarity: null }, 'التقطت <em>بوغ</em>'],
    [{ item: 'gold', name: '', rarity: null }, ''],
  ])('logs a pickup of %j as %s', (fields, line) => {
    game.bus.emit('pickup', { x: 0, y: 0, z: 0, n: 1, rare: true, ...fields });
    expect(lastLine()).toBe(line);
  });

  // A line needs a sold item. A bare total stays silent because selling junk or materials writes
  // its own line, and the sale would otherwise appear twice.
  it.each([
    [{ made: 'salvage' as const }, ''],
    [{ bought: 'ring' }, ''],
    [{ total: 0 }, ''],
    [{ total: 36 }, ''],
    [{ sold: 'ring', total: 42 }, 'بعت بـ<em>42 لمعان</em>.'],
  ])('a trade of %j logs %s', (trade, line) => {
    game.bus.emit('trade', trade);
    expect(lastLine()).toBe(line);
  });

  // The noun follows the count: singular for 1, plural for 3.
  it.each([
    [1, 'وجدتَ <em>الحمراء</em>. 1 مكان حتى الآن.'],
    [3, 'وجدتَ <em>الحمراء</em>. 3 أماكن حتى الآن.'],
  ])('counts found places: %i', (count, line) => {
    game.bus.emit('found', { kind: 'town', name: 'الحمراء', count });
    expect(lastLine()).toBe(line);
  });

  // The rows hold functions because the table is built before beforeEach has created the game; an
  // event emitted directly in the table would find none.
  it.each<[string, () => void, string]>([
    [
      'an English line with an Arabic name reads whole',
      () => game.bus.emit('land', { name: 'الظاهرة', count: 3, total: 13, mark: false, all: false }),
      '<bdi dir="ltr">New country: <em>الظاهرة</em>. 3 of 13 walked.</bdi>',
    ],
    [
      'an English refusal of the rules reads whole',
      () => game.bus.emit('log', { text: 'Not enough عزم.' }),
      '<bdi dir="ltr">Not enough عزم.</bdi>',
    ],
    [
      'a Latin name inside an Arabic line is isolated',
      () => game.bus.emit('travel:arrive', { x: 0, y: 0, z: 0, name: 'Larkmeadow' }),
      'سافرت إلى <em><bdi dir="ltr">Larkmeadow</bdi></em>.',
    ],
    [
      'a caption speaking of a monster reads whole, its brackets outside',
      () => {
        game.settings.captions = true;
        const m = Object.assign(createEntity('monster', 'sproutling'), { name: 'غول', x: 0, z: 0 });
        const stop = bindCaptions(game as never);
        game.bus.emit('boss:spawn', m as never);
        // Ends the caption binding made inside this row.
        stop();
      },
      '<span class="caption">[<bdi dir="ltr">غول stirs</bdi>]</span>',
    ],
  ])('%s', (_case, emit, line) => {
    emit();
    expect(drawnLine()).toBe(line);
  });

  // The first child is spoken to first and third and says the same line both times, although the
  // third talk is already that child's second. Another child's talk in between has moved the
  // counter on.
  it('gives the children their lines by one shared counter', () => {
    const said: string[] = [];
    for (const name of ['جاسر', 'فراس', 'جاسر', 'سلمى']) {
      game.bus.emit('npc:talk', npc('kid', name));
      said.push(ui.toast.value!.sub);
    }
    expect(said).toEqual([
      'أنا الأكبر، ولازم أحمي الكل. خذ مهمة من عزّان ويلا نبدأ!',
      'الوحوش برا السور… معك مقوّيات؟',
      'أنا الأكبر، ولازم أحمي الكل. خذ مهمة من عزّان ويلا نبدأ!',
      'أنت من الزرافيل؟ نورت القرية!',
    ]);
    expect(ui.npc.value).toBeNull();
  });

  it.each([
    [0, 1],
    [3, 0],
  ])(
    'refreshes a warden board holding %i offers %i times before the bounty panel opens',
    (offers, refreshes) => {
      // An empty board is refilled once, and one that still has offers is left alone. The offers
      // can be null because their number is what counts.
      const refresh = vi.fn();
      Object.assign(game, { bounties: { offers: Array(offers).fill(null), refresh, track: () => '' } });
      game.bus.emit('npc:talk', npc('warden', 'عزّان'));
      expect(refresh).toHaveBeenCalledTimes(refreshes);
      expect(ui.open.value).toEqual(['bounty']);
    },
  );

  it('opens the vendor beside the bag for a smith', () => {
    game.bus.emit('npc:talk', npc('smith', 'حمد'));
    expect(ui.open.value).toEqual(['vendor', 'inventory']);
  });

  it('opens the stash beside the bag at its first page for each talk to the stash keeper', () => {
    // Starts on a later page, so the check shows that talking to the keeper sets it back to 0.
    depositPage.value = 2;
    game.bus.emit('npc:talk', npc('stash', 'سالم'));
    expect(ui.open.value).toEqual(['stash', 'inventory']);
    expect(depositPage.value).toBe(0);
  });

  // One press undoes one layer. The question goes while the inventory stays, the next press closes
  // the inventory, and a third finds nothing open and brings up the menu.
  it('lets the menu action drop a confirmation first, then close panels, then open the menu', () => {
    ui.confirm.value = { title: 't', body: 'b', yes: 'y', onYes: () => {}, danger: false };
    ui.open.value = ['inventory'];
    game.bus.emit('ui:toggle', 'menu');
    expect(ui.confirm.value).toBeNull();
    expect(ui.open.value).toEqual(['inventory']);
    game.bus.emit('ui:toggle', 'menu');
    expect(ui.open.value).toEqual([]);
    game.bus.emit('ui:toggle', 'menu');
    expect(ui.open.value).toEqual(['menu']);
    // Outside the game screen a toggle must change nothing, so the list still holds the menu from
    // the step before.
    ui.screen.value = 'title';
    game.bus.emit('ui:toggle', 'inventory');
    expect(ui.open.value).toEqual(['menu']);
  });

  it('bumps the revision on each revision event and the frame counter on each frame', () => {
    const rev = ui.rev.value;
    const frame = ui.frame.value;
    game.bus.emit('inventory:changed');
    game.bus.emit('settings:changed');
    game.bus.emit('frame', 0.016);
    // The counters run on between tests, so differences are checked. Two change events raise the
    // revision by 2, and the frame event adds nothing to it.
    expect(ui.rev.value).toBe(rev + 2);
    expect(ui.frame.value).toBe(frame + 1);
  });
});
