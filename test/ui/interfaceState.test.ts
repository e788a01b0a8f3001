/*
 * Checks the shared interface state: which panels are open, which villager is being served, and
 * the toast and message log. Opening a panel may close others, hide the tooltip, pause the
 * registered game and sound a click, so the tests look at those effects and not only at the list
 * of panels. The state outlives each test, so it is reset before each one or set anew, and the
 * registered game is cleared afterwards. Messages run on fake timers to check their exact times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeAllPanels,
  closePanel,
  openPanel,
  type PanelId,
  registerGame,
  togglePanel,
  turnTo,
  ui,
} from '../../src/ui/state/interfaceState';
import { logMessage, showToast } from '../../src/ui/state/messages';
import { tooltipHandlers } from '../../src/ui/widgets/tooltip';
import { BusRecorder } from '../support/busRecorder';
import { stubGame } from '../support/stubGame';

function withWidth(width: number): void {
  vi.stubGlobal('window', { innerWidth: width, innerHeight: 600 });
}

describe('panels', () => {
  beforeEach(() => {
    ui.open.value = [];
    ui.screen.value = 'game';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    registerGame(null);
  });

  // The vendor and the inventory stand side by side at 1024 px, but at 700 px the newly opened one
  // replaces the other. The skills panel closes both. Opening a panel that is already open moves
  // it to the end of the list.
  it.each<[number, PanelId[], PanelId, PanelId[]]>([
    [1024, ['vendor'], 'inventory', ['vendor', 'inventory']],
    [700, ['vendor'], 'inventory', ['inventory']],
    [1024, ['vendor', 'inventory'], 'skills', ['skills']],
    [1024, ['skills'], 'map', ['map']],
    [1024, ['character', 'map'], 'character', ['map', 'character']],
    [1024, ['character'], 'journal', ['journal']],
  ])('on a window %i wide with %j open, opening %s leaves %j', (width, before, id, after) => {
    withWidth(width);
    ui.open.value = before;
    openPanel(id);
    expect(ui.open.value).toEqual(after);
  });

  // The tooltip survives only where opening closes nothing, as when the inventory joins the vendor
  // on a wide window; its anchor may be gone along with a closed panel.
  it.each<[number, PanelId[], PanelId, boolean]>([
    [1024, ['vendor', 'inventory'], 'character', false],
    [1024, ['vendor', 'inventory'], 'skills', false],
    [700, ['vendor'], 'inventory', false],
    [1024, ['vendor'], 'inventory', true],
  ])('on a window %i wide with %j open, opening %s keeps the tooltip: %s', (width, before, id, kept) => {
    withWidth(width);
    ui.open.value = before;
    const anchor = { getBoundingClientRect: () => ({ left: 1, top: 2, right: 3, bottom: 4 }) };
    tooltipHandlers(() => 'غيّر').onPointerEnter({ currentTarget: anchor } as never);
    openPanel(id);
    expect(ui.tip.value?.rect ?? null).toEqual(kept ? { left: 1, top: 2, right: 3, bottom: 4 } : null);
    ui.tip.value = null;
  });

  it('keeps the villager while only the inventory closes, and forgets it with the vendor', () => {
    withWidth(700);
    ui.npc.value = { name: 'نوال' } as never;
    openPanel('vendor');
    // On this narrow window the inventory takes the vendor's place, yet the villager must stay
    // known so that the header can turn back to the vendor.
    openPanel('inventory');
    expect(ui.npc.value).not.toBeNull();
    closePanel('inventory');
    expect(ui.npc.value).not.toBeNull();
    openPanel('vendor');
    closePanel('vendor');
    expect(ui.npc.value).toBeNull();
  });

  // The result is the panel to swap to: the role's own panel from the bag, or the bag from that
  // panel. It is null when both are already open, when the role or the panel has no such pair, and
  // when no villager is served.
  it.each<[string | null, PanelId[], PanelId, PanelId | null]>([
    ['smith', ['inventory'], 'inventory', 'vendor'],
    ['tinker', ['vendor'], 'vendor', 'inventory'],
    ['stash', ['inventory'], 'inventory', 'stash'],
    ['stash', ['stash'], 'stash', 'inventory'],
    ['smith', ['vendor', 'inventory'], 'inventory', null],
    ['stash', ['stash', 'inventory'], 'stash', null],
    ['warden', ['bounty'], 'bounty', null],
    ['smith', ['character'], 'character', null],
    [null, ['inventory'], 'inventory', null],
  ])('serving a %s with %j open, the header of %s turns to %s', (role, open, id, to) => {
    ui.npc.value = role ? ({ name: 'حمد', role } as never) : null;
    ui.open.value = open;
    expect(turnTo(id)).toBe(to);
  });

  it('turns a narrow window from the bag to the villager’s panel and back, still serving the villager', () => {
    withWidth(390);
    const smith = { name: 'حمد', role: 'smith' } as never;
    ui.npc.value = smith;
    openPanel('vendor');
    openPanel('inventory');
    // The arrays are kept by reference, so this works because opening a panel sets a new list and
    // does not alter the old one.
    const shown: (readonly PanelId[])[] = [ui.open.value];
    for (let i = 0; i < 2; i++) {
      openPanel(turnTo(ui.open.value[0])!);
      shown.push(ui.open.value);
    }
    expect(shown).toEqual([['inventory'], ['vendor'], ['inventory']]);
    expect(ui.npc.value).toBe(smith);
  });

  // The menu and the settings pause the game even with pauseOnMenu off, while the inventory pauses
  // only with it on. Nothing pauses on the title screen.
  it.each<[boolean, PanelId, 'game' | 'title', boolean]>([
    [true, 'inventory', 'game', true],
    [false, 'inventory', 'game', false],
    [false, 'menu', 'game', true],
    [false, 'settings', 'game', true],
    [true, 'settings', 'title', false],
  ])('with pauseOnMenu %s, opening %s on the %s screen pauses: %s', (pauseOnMenu, id, screen, paused) => {
    withWidth(1024);
    const { game } = stubGame({ settings: { pauseOnMenu } });
    registerGame(game);
    ui.screen.value = screen;
    const clicks = new BusRecorder(game.bus, ['ui:click']);
    openPanel(id);
    expect(game.menuPause).toBe(paused);
    expect(clicks.count('ui:click')).toBe(1);
    // The panel is open by now, so the toggle closes it; that ends the pause and adds no second
    // click.
    togglePanel(id);
    expect(game.menuPause).toBe(false);
    expect(clicks.count('ui:click')).toBe(1);
  });

  it('releases held input on the change to paused', () => {
    withWidth(1024);
    const { game } = stubGame();
    registerGame(game);
    // A key and the stick are both held, so that each source of movement is shown to be let go
    // when the pause begins.
    game.input.keys.add('KeyW');
    game.input.stick.x = 0.8;
    openPanel('menu');
    expect(game.input.keys.size).toBe(0);
    expect(game.input.stick.x).toBe(0);
    closeAllPanels();
    expect(game.menuPause).toBe(false);
  });
});

describe('toast and log', () => {
  beforeEach(() => {
    // Set before any message is logged, so that the timers it starts belong to the fake clock.
    vi.useFakeTimers();
    ui.log.value = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    registerGame(null);
  });

  it('scales the toast by the toast-time setting and replaces the current one', () => {
    const { game } = stubGame({ settings: { toastSeconds: 1.5 } });
    registerGame(game);
    showToast('أ');
    const first = ui.toast.value!;
    // Without a given length a toast lasts 2.8 seconds before scaling: 2.8 × 1.5 = 4.2. The toast
    // below asks for 2 and gets 3.
    expect(first.seconds).toBeCloseTo(4.2);
    showToast('ب', 'سطر', 2);
    expect(ui.toast.value).toMatchObject({ title: 'ب', sub: 'سطر', seconds: 3 });
    // A new id for each toast tells a replacement apart from the one before it, even if the words
    // were the same.
    expect(ui.toast.value!.id).toBe(first.id + 1);
  });

  it('keeps the last five lines', () => {
    for (let i = 1; i <= 6; i++) logMessage(`line ${i}`);
    expect(ui.log.value.map((e) => e.html)).toEqual(['line 2', 'line 3', 'line 4', 'line 5', 'line 6']);
  });

  // Both times scale with the setting: 5200 ms to the fade and 1000 ms more until removal, each
  // doubled when it is 2.
  it.each([
    [1, 5200, 6200],
    [2, 10400, 12400],
  ])('with toast time %i a line fades at %i ms and goes at %i ms', (toastSeconds, fade, gone) => {
    const { game } = stubGame({ settings: { toastSeconds } });
    registerGame(game);
    logMessage('x');
    // Stops one millisecond short of the fade, so the next step of 1 ms shows that it comes
    // exactly on time.
    vi.advanceTimersByTime(fade - 1);
    expect(ui.log.value[0].old).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ui.log.value[0].old).toBe(true);
    vi.advanceTimersByTime(gone - fade);
    expect(ui.log.value).toEqual([]);
  });
});
