/*
 * Mounts single hotbar slots on a fake page and checks what a press does. barGame registers a game
 * with faked skills and controls and runs the HUD feed once; slotOf then picks a slot from that
 * feed, and HotbarSlot is mounted with it. The presses end in mock functions, whose recorded calls
 * show which slot was used and with what arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UiGame, UiSkill, UiSkills } from '../../../src/ui/gameView';
import { HotbarSlot } from '../../../src/ui/hud/hotbar';
import { hud, type SlotView, updateHudFeed } from '../../../src/ui/state/hudFeed';
import { closeAllPanels, isPanelOpen, registerGame } from '../../../src/ui/state/interfaceState';
import { mountOnPage } from '../../support/fakeDom';
import { heroRecord, stubGame } from '../../support/stubGame';

/** A game whose bar holds a skill in slots 1 to 3, one too dear in slot 2, and nothing after. */
function barGame() {
  // Only skills costing less than 10 count as affordable here, so whirl at 50 is too dear while
  // strike and cleave are free. Slots past the third return null and appear as empty.
  const { game } = stubGame({ char: heroRecord() });
  const ui = game as unknown as UiGame;
  const skill = (id: string, cost: number): UiSkill => ({
    def: { id, name: id, icon: 'slash', element: 'fire' },
    params: { cost },
  });
  const bar = [skill('strike', 0), skill('cleave', 0), skill('whirl', 50)];
  const controls = { useSlot: vi.fn(), cycleTarget: vi.fn() };
  const evade = vi.fn(() => true);
  const skills: UiSkills = {
    skillInSlot: (i) => bar[i] ?? null,
    cooldown: () => ({ left: 0, frac: 0 }),
    canAfford: (s) => (s.params.cost ?? 0) < 10,
    evade,
  };
  const drink = vi.fn();
  // The game over fakes runs no rules: the hotbar's calls land in these stand-ins.
  Object.assign(ui, { skills, controls, playerSystem: { drink } });
  // A movement intent that is not zero lets the evade test see that its direction is passed on.
  Object.assign(ui.player!, { intent: { moveX: 0.6, moveZ: -0.8 } });
  // The skills and controls must be in place before the feed runs, because it works out the slots
  // from them.
  registerGame(ui);
  updateHudFeed(ui);
  return { ui, useSlot: controls.useSlot, cycleTarget: controls.cycleTarget, evade, drink };
}

/**
 * Reads the feed's latest slots, so barGame has to be called first.
 */
const slotOf = (cls: string): SlotView => hud.slots.value.find((s) => s.cls === cls)!;

beforeEach(() => {
  vi.stubGlobal('window', { innerWidth: 1024, innerHeight: 768 });
});
afterEach(() => {
  closeAllPanels();
  registerGame(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a hotbar slot pressed', () => {
  // A touch press uses the slot at once; the click the browser sends after the tap, within 800 ms, is the
  // tap's own and is ignored. A mouse press waits for its click.
  it.each<['touch' | 'mouse', number, number, boolean]>([
    ['touch', 0, 1, true],
    ['touch', 799, 1, true],
    ['touch', 800, 2, true],
    ['mouse', 0, 1, false],
  ])(
    'by %s, clicked %i ms after the press, uses the slot %i time(s) in all',
    async (pointer, after, uses, any) => {
      const { ui, useSlot } = barGame();
      // Cleared before the press so that its value afterwards shows whether the slot itself marked
      // the input; touch does, the mouse does not.
      ui.input.any = false;
      // The clock is held at 5000 so the age of the press is exact: a click at 5799 still belongs
      // to the tap, one at 5800 is a new press.
      const now = vi.spyOn(performance, 'now').mockReturnValue(5000);
      const shown = await mountOnPage(<HotbarSlot slot={slotOf('s1')} />);
      const button = shown.body.find('button')!;
      await shown.act(() => button.dispatch('pointerdown', { pointerType: pointer, pointerId: 1 }));
      now.mockReturnValue(5000 + after);
      await shown.act(() => button.dispatch('click', { detail: 1 }));
      // Compares the full list of calls, so both the number of uses and the slot index, 1 for s1,
      // must be right.
      expect(useSlot.mock.calls).toEqual(Array.from({ length: uses }, () => [1]));
      expect(ui.input.any).toBe(any);
      await shown.unmount();
    },
  );

  it.each<[string, string, (g: ReturnType<typeof barGame>) => unknown[][], unknown[][]]>([
    ['a skill it can pay for', 's0', (g) => g.useSlot.mock.calls, [[0]]],
    ['a skill too dear for now, which the skills refuse', 's2', (g) => g.useSlot.mock.calls, [[2]]],
    ['the tonic', 'd0', (g) => g.drink.mock.calls, [[]]],
    ['the evade, along the way the hero moves', 'd1', (g) => g.evade.mock.calls, [[0.6, -0.8]]],
  ])('on %s does what the slot holds', async (_, cls, calls, want) => {
    // The hotbar passes on even a skill that is too dear and leaves the refusal to the skills.
    // Drinking takes no arguments, hence one empty call, and the evade receives the intent's 0.6
    // and -0.8.
    const g = barGame();
    const shown = await mountOnPage(<HotbarSlot slot={slotOf(cls)} />);
    await shown.act(() => shown.body.find('button')!.dispatch('click', { detail: 1 }));
    expect(calls(g)).toEqual(want);
    expect(isPanelOpen('skills')).toBe(false);
    await shown.unmount();
  });

  it('on an empty slot opens the skill tree, and pressed again closes it, using no skill', async () => {
    const { useSlot } = barGame();
    const empty = slotOf('s4');
    // The bar index counts from 0 and the title from 1, so index 4 is named as slot 5.
    expect(empty).toMatchObject({
      bar: 4,
      state: 'locked',
      title: 'خانة فارغة 5: ضع مهارة من شجرة المهارات',
    });
    const shown = await mountOnPage(<HotbarSlot slot={empty} />);
    const button = shown.body.find('button')!;
    await shown.act(() => button.dispatch('click', { detail: 1 }));
    expect(isPanelOpen('skills')).toBe(true);
    await shown.act(() => button.dispatch('click', { detail: 1 }));
    expect(isPanelOpen('skills')).toBe(false);
    expect(useSlot).not.toHaveBeenCalled();
    await shown.unmount();
  });
});
