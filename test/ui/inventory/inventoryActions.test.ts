/*
 * Checks what the bag actions do to equipment, bag, stash, gold and materials, and what they tell
 * the player. Each case builds its game with panelGame, puts items straight into cells by index,
 * runs an action and reads back the cells, the bus events, the log lines or the pending question
 * in ui.confirm. An action that has to ask stops at that question and finishes when its onYes
 * runs. The interface state and the deposit page live in modules outside the game, so they are
 * reset between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Rng } from '../../../src/core/rng';
import type { Item } from '../../../src/rules/item';
import { rollItem } from '../../../src/rules/itemRoll';
import type { Vendors } from '../../../src/rules/vendors';
import type { UiGame } from '../../../src/ui/gameView';
import type { LoadedHero } from '../../../src/ui/heroAccess';
import { applyOutcome } from '../../../src/ui/inventory/applyOutcome';
import {
  bagArrowTarget,
  bagPlace,
  deposit,
  salvage,
  sell,
  sellJunk,
  takeOff,
  throwAway,
  toggleJunk,
  wear,
} from '../../../src/ui/inventory/inventoryActions';
import { depositPage } from '../../../src/ui/state/depositPage';
import { registerGame, ui } from '../../../src/ui/state/interfaceState';
import { bindMessageFeed } from '../../../src/ui/state/messageFeed';
import { takeFromStash } from '../../../src/ui/village/stashPanel';
import { sellMaterials } from '../../../src/ui/village/vendorPanel';
import { makeItem } from '../../support/items';
import { panelGame } from '../../support/panelGame';

// The deposit page outlives a test. Left at 2 by the test over three stash pages, it would carry
// into the next one, whose stash has a single page.
afterEach(() => {
  registerGame(null);
  depositPage.value = 0;
});

/**
 * One generator serves the whole suite, so what a test rolls depends on the rolls before it. Tests
 * that use it compare items by identity or work out amounts from the game, and do not expect fixed
 * stats or prices.
 */
const rng = new Rng(11);
const roll = (base: string, rarity: Item['rarity']) =>
  rollItem(rng, { ilvl: 1, rarity, base, classId: 'warden' });
/**
 * No role gives a place with all three flags false, so wear equips the item here instead of
 * storing it.
 */
const ALONE = bagPlace(undefined);
/** A real unique of item level 30 (a roll of rarity unique below its least item level is a legendary). */
const unique = () => rollItem(new Rng(3), { ilvl: 30, unique: 'hearthkeeper', classId: 'warden' });

describe('applyOutcome', () => {
  it('rebuilds the hero and tells the interface on success, and only denies on a refusal', () => {
    const { game, loaded, bus, logged } = panelGame();
    // The build is compared by reference: a rebuild has to leave a new object on the hero, even
    // when its numbers come out the same.
    const before = loaded.hero.build;
    expect(applyOutcome({ ok: true }, 'done.')).toBe(true);
    expect(game.player && (game.player as typeof loaded.hero).build).not.toBe(before);
    // The rebuild's own event is taken out first, so the test fixes the order of the other three
    // without fixing where build:changed falls among them.
    const told = bus.events.map(([n]) => n).filter((n) => n !== 'build:changed');
    expect(told).toEqual(['equipment:changed', 'inventory:changed', 'ui:click']);
    // Emptying the recorded events lets the refusal be checked alone. The log is not emptied by
    // this, which is why both messages appear in the last check.
    bus.clear();
    expect(applyOutcome({ ok: false, reason: 'حقيبتك ممتلئة.' })).toBe(false);
    expect(bus.events.map(([n]) => n)).toEqual(['deny']);
    // The refusal logs its own reason in place of a success text.
    expect(logged()).toEqual(['done.', 'حقيبتك ممتلئة.']);
  });
});

describe('wearing and taking off', () => {
  // Two items come off and one goes on. The greatsword frees cell 4, so the bag needs one more
  // free cell to hold both the old sword and the shield.
  it('takes the shield off into the bag when a two-hander is worn, and clears the selection', () => {
    const { char, loaded, logged } = panelGame();
    const shield = roll('shield', 'magic');
    char.equipment.offhand = shield;
    const sword = char.equipment.mainhand;
    const great = roll('greatsword', 'rare');
    char.bag[4] = great;
    // Counts calls of the callback that clears the selection. The tests expect 1 when the item
    // left its cell by wearing, and 0 when the action was refused or the item was stored.
    let cleared = 0;
    wear(loaded, 4, ALONE, () => cleared++);
    expect(char.equipment.mainhand).toBe(great);
    expect(char.equipment.offhand).toBeUndefined();
    expect(char.bag).toContain(shield);
    expect(char.bag).toContain(sword);
    expect(cleared).toBe(1);
    expect(logged()[0]).toMatch(/^You put on the .+\.$/);
  });

  it('refuses to take off into a full bag, keeping the item worn and the selection', () => {
    const { char, loaded, bus, logged } = panelGame();
    // The same ring object fills all the cells. Sharing it is harmless because the test needs
    // occupied cells and does not change the items in them.
    char.bag.fill(makeItem({ base: 'ring' }));
    const chest = char.equipment.chest;
    let cleared = 0;
    takeOff(loaded, 'chest', () => cleared++);
    expect(char.equipment.chest).toBe(chest);
    expect(cleared).toBe(0);
    expect(bus.count('deny')).toBe(1);
    expect(logged()).toEqual(['حقيبتك ممتلئة.']);
  });

  it('puts the item into the stash instead at the stash keeper, keeping the selection', () => {
    // One page of 50 empty cells. The test keeps this array and hands it to the game, so a deposit
    // can be read back through the same reference.
    const stash = [Array.from({ length: 50 }, () => null)];
    const { char, loaded } = panelGame({ storage: { stash } });
    const ring = roll('ring', 'rare');
    char.bag[0] = ring;
    let cleared = 0;
    // With the stash flag set, the same call that equips elsewhere moves the item into the stash.
    wear(loaded, 0, bagPlace('stash'), () => cleared++);
    expect(char.bag[0]).toBeNull();
    expect(stash[0]).toContain(ring);
    expect(cleared).toBe(0);
  });

  it.each([0, 1, 2])('puts the item into the stash page %i when the stash panel shows it', (page) => {
    // The inner factory gives each page its own array. Filling with one shared array would make a
    // deposit show up on all three pages.
    const stash = Array.from({ length: 3 }, () => Array.from({ length: 50 }, () => null));
    const { char, loaded } = panelGame({ storage: { stash } });
    const ring = roll('ring', 'rare');
    char.bag[5] = ring;
    depositPage.value = page;
    deposit(loaded, 5);
    // A page without the ring gives -1, and the chosen page gives 0 for its first free cell. For
    // page 1 the result is [-1, 0, -1].
    expect(stash.map((cells) => cells.indexOf(ring as never))).toEqual(
      [0, 1, 2].map((p) => (p === page ? 0 : -1)),
    );
  });

  // Both directions have to end in the same updates. takeFromStash receives page, cell and the
  // item expected there, and no hero, so it has to find the game through the interface state.
  it.each<[string, 'bag' | 'stash', (loaded: LoadedHero, ring: Item) => void]>([
    ['putting an item into the stash', 'bag', (loaded) => deposit(loaded, 0)],
    ['taking an item out of the stash', 'stash', (_, ring) => takeFromStash(0, 0, ring)],
  ])('%s rebuilds the hero and tells the interface with a click', (_case, from, act) => {
    const stash = [Array.from({ length: 50 }, () => null as Item | null)];
    const { char, loaded, bus } = panelGame({ storage: { stash } });
    const ring = roll('ring', 'rare');
    // Puts the ring in cell 0 of whichever side it starts from, matching the indexes written into
    // the two table rows.
    (from === 'bag' ? char.bag : stash[0])[0] = ring;
    const build = loaded.hero.build;
    act(loaded, ring);
    // The pair reads [in bag, in stash]. Starting from the bag it must become [false, true], so
    // the ring is neither lost nor doubled.
    expect([char.bag.includes(ring), stash[0].includes(ring)]).toEqual([from === 'stash', from === 'bag']);
    expect(loaded.hero.build).not.toBe(build);
    const told = ['build:changed', 'equipment:changed', 'ui:click'] as const;
    // Counts are compared, not order: each event has to come exactly once per move.
    expect(told.map((n) => bus.count(n))).toEqual([1, 1, 1]);
  });

  it('shows a stored item name as text in the log', () => {
    const { char, loaded, logged } = panelGame();
    // The log holds markup, so an item name has to be escaped on its way in. Here the name itself
    // looks like a tag and must come out as text.
    char.bag[0] = { ...roll('ring', 'unique'), name: '<img src=x onerror=alert(1)>' } as Item;
    wear(loaded, 0, ALONE, () => {});
    expect(logged().join('')).not.toContain('<img');
  });
});

describe('asking before parting with an item', () => {
  // Selling, salvaging and throwing away share one signature, so the same table can drive them.
  type Act = typeof sell;
  // The columns are action, rarity, the confirmValuable setting and whether a question is
  // expected. Selling and salvaging let a rare go without asking, while throwing away already asks
  // for a magic item.
  it.each<[string, Act, Item['rarity'], boolean, boolean]>([
    ['selling a legendary', sell, 'legendary', true, true],
    ['selling a unique', sell, 'unique', true, true],
    ['selling a rare', sell, 'rare', true, false],
    ['selling a legendary with the question off', sell, 'legendary', false, false],
    ['salvaging a unique', salvage, 'unique', true, true],
    ['salvaging a rare', salvage, 'rare', true, false],
    ['throwing away a magic item', throwAway, 'magic', true, true],
    ['throwing away a common item', throwAway, 'common', true, false],
  ])('%s asks: %s %s %s → %s', (_, act, rarity, confirmValuable, asks) => {
    const { char, loaded } = panelGame({ settings: { confirmValuable } });
    // The shared roll works at item level 1, where asking for a unique yields a legendary, so the
    // unique rows need the separate helper.
    const item = rarity === 'unique' ? unique() : roll('ring', rarity);
    char.bag[2] = item;
    let cleared = 0;
    act(loaded, 2, () => cleared++);
    expect(ui.confirm.value !== null).toBe(asks);
    // Until the answer comes the item has to stay in its cell. After yes, the path with a question
    // ends in the same state as the one without.
    if (asks) {
      expect(char.bag[2]).toBe(item);
      ui.confirm.value?.onYes();
    }
    expect(char.bag[2]).toBeNull();
    expect(cleared).toBe(1);
  });

  it.each<[string, Act, { title: string; body: string; yes: string; danger: boolean }]>([
    [
      'selling',
      sell,
      {
        title: 'تبيع هذا؟',
        body: 'خاتم الفجر من الصنف أسطوري. يُباع بـ 560 لمعان ولا يمكن شراؤه ثانية.',
        yes: 'بِعه',
        danger: true,
      },
    ],
    [
      'salvaging',
      salvage,
      {
        title: 'تفككه؟',
        body: '\u2066خاتم الفجر will become 4 خيط مذهّب و1 حجر الحبر.\u2069 لا يمكن التراجع.',
        yes: 'فكّكه',
        danger: true,
      },
    ],
    [
      'throwing away',
      throwAway,
      {
        title: 'ترميه؟',
        body: '\u2066خاتم الفجر will be left on the ground here.\u2069',
        yes: 'ارمِه',
        danger: false,
      },
    ],
  ])('words the question before %s a legendary of item level 30', (_, act, question) => {
    const { char, loaded } = panelGame();
    char.bag[0] = makeItem({ base: 'ring', rarity: 'legendary', ilvl: 30, name: 'خاتم الفجر' });
    act(loaded, 0, () => {});
    // A partial match, because the question also carries its onYes callback, which the table does
    // not list.
    expect(ui.confirm.value).toMatchObject(question);
  });

  // The cell can change while the question is open. A yes counts for the item that was asked
  // about, not for whatever now lies at that index.
  it.each<[string, Act]>([
    ['sells', sell],
    ['salvages', salvage],
    ['throws away', throwAway],
  ])('%s nothing when the cell holds another item by the time the question is answered', (_, act) => {
    const { char, loaded } = panelGame();
    const asked = roll('ring', 'legendary');
    const other = roll('hood', 'common');
    char.bag[3] = asked;
    let cleared = 0;
    act(loaded, 3, () => cleared++);
    char.bag[3] = other;
    const { gold, materials } = char;
    // Materials are copied because an action may change the object in place; comparing it with
    // itself would then pass whatever happened.
    const before = { gold, materials: { ...materials } };
    ui.confirm.value?.onYes();
    expect(char.bag[3]).toBe(other);
    expect({ gold: char.gold, materials: char.materials }).toEqual(before);
    expect(cleared).toBe(0);
  });

  it('drops a thrown item on the ground where the hero stands', () => {
    const { game, char, loaded } = panelGame();
    const item = roll('ring', 'common');
    char.bag[0] = item;
    throwAway(loaded, 0, () => {});
    // The drop must carry the very item object from the bag, not an equal copy. A common item
    // raises no question, so it is on the ground as soon as throwAway returns.
    const drops = game.loot?.drops.filter((d) => (d.loot as { item?: Item }).item === item);
    expect(drops).toHaveLength(1);
  });
});

describe('asking before parting with a unique', () => {
  // A unique of item level 30 sells for (4 + 2.2 × 30) × 10 and comes apart into 3 + 1 thread and an inkstone.
  it.each<
    [string, typeof sell, { title: string; body: string; yes: string }, Record<string, number>, number]
  >([
    [
      'selling',
      sell,
      {
        title: 'تبيع هذا؟',
        body: 'حرز حارس الفلج من الصنف فريد. يُباع بـ 700 لمعان ولا يمكن شراؤه ثانية.',
        yes: 'بِعه',
      },
      {},
      700,
    ],
    [
      'salvaging',
      salvage,
      {
        title: 'تفككه؟',
        body: '\u2066حرز حارس الفلج will become 4 خيط مذهّب و1 حجر الحبر.\u2069 لا يمكن التراجع.',
        yes: 'فكّكه',
      },
      { thread: 4, inkstone: 1 },
      0,
    ],
  ])('asks before %s it, as a danger, and does it on yes', (_, act, question, materials, paid) => {
    const { char, loaded } = panelGame();
    const item = unique();
    // Guards the numbers below: a legendary of the same level sells for 560, not 700, so a roll
    // that fell back to legendary would fail here first.
    expect(item.rarity).toBe('unique');
    char.bag[1] = item;
    const gold = char.gold;
    act(loaded, 1, () => {});
    expect(ui.confirm.value).toMatchObject({ ...question, danger: true });
    expect(char.bag[1]).toBe(item);
    ui.confirm.value?.onYes();
    expect(char.bag[1]).toBeNull();
    // Gold is compared as a difference, so the hero's starting sum does not matter: 700 for the
    // sale, 0 for the salvage.
    expect(char.gold - gold).toBe(paid);
    expect(char.materials).toMatchObject(materials);
  });

  it.each<[string, typeof sell]>([
    ['sells', sell],
    ['salvages', salvage],
  ])('%s it at once with the question turned off', (_, act) => {
    const { char, loaded } = panelGame({ settings: { confirmValuable: false } });
    char.bag[1] = unique();
    act(loaded, 1, () => {});
    expect(ui.confirm.value).toBeNull();
    expect(char.bag[1]).toBeNull();
  });
});

describe('junk', () => {
  it('marks and sells the junk, logging the total only when it is above 0', () => {
    const { char, loaded, logged, bus } = panelGame();
    char.bag[0] = roll('ring', 'rare');
    toggleJunk(loaded, 0);
    expect(char.bag[0]?.junk).toBe(true);
    expect(bus.count('inventory:changed')).toBe(1);
    const gold = char.gold;
    sellJunk(loaded);
    expect(char.bag[0]).toBeNull();
    // The ring is rolled, so its price is not written down. The expected amount is what the hero's
    // gold actually rose by.
    expect(logged()).toEqual([`بعت الخردة بـ <em>${char.gold - gold} لمعان</em>.`]);
    // A second sale finds no junk and totals 0, so the log must stay at one line.
    sellJunk(loaded);
    expect(logged()).toHaveLength(1);
  });
});

describe('the log of a sale', () => {
  it.each<[string, (loaded: LoadedHero) => void, string]>([
    [
      'one item',
      (loaded) => {
        // At item level 5 the base is 4 + 2.2 × 5 = 15, and a magic item brings twice that, 30.
        loaded.char.bag[0] = makeItem({ base: 'hood', rarity: 'magic', ilvl: 5 });
        sell(loaded, 0, () => {});
      },
      'بعت بـ<em>30 لمعان</em>.',
    ],
    [
      'the junk',
      (loaded) => {
        loaded.char.bag[0] = makeItem({ base: 'hood', rarity: 'magic', ilvl: 5, junk: true });
        // A common item of level 1 comes to 4 + 2.2 = 6.2, paid as 6. With the magic hood's 30 the
        // junk line reads 36.
        loaded.char.bag[1] = makeItem({ base: 'hood', ilvl: 1, junk: true });
        sellJunk(loaded);
      },
      'بعت الخردة بـ <em>36 لمعان</em>.',
    ],
    [
      'the materials',
      (loaded) => {
        // Replaces the whole record, so materials the hero already had cannot add to the total.
        loaded.char.materials = { puff_spore: 3, lost_ore: 2, scrap: 4 };
        sellMaterials(loaded.game.vendors as Vendors);
      },
      'بعت المواد بـ <em>20 لمعان</em>.',
    ],
  ])('of %s is one line', (_, act, line) => {
    const { game, loaded, logged } = panelGame();
    // The feed writes lines from trade events and some actions write their own. Both have to be
    // live here, or a sale logged twice would go unnoticed.
    bindMessageFeed(game as unknown as UiGame);
    act(loaded);
    expect(logged()).toEqual([line]);
  });
});

describe('bag places and keys', () => {
  // The role decides which offers the bag makes. An alchemist trades but does not salvage, and
  // without a role all three flags are false.
  it.each([
    ['smith', { trader: true, salvager: true, stash: false }],
    ['tinker', { trader: true, salvager: true, stash: false }],
    ['alchemist', { trader: true, salvager: false, stash: false }],
    ['stash', { trader: false, salvager: false, stash: true }],
    [undefined, { trader: false, salvager: false, stash: false }],
  ])('at %s', (role, place) => {
    expect(bagPlace(role)).toEqual(place);
  });

  // Up and down move by a row of 11 cells and the result is held within 0 to 32. From 12 down is
  // 23; from 25 it would be 36, so it stops at 32; from 3 up it would be -8, so it stops at 0. A
  // key that is no arrow gives null, which differs from staying put.
  it.each([
    ['ArrowRight', 5, 6],
    ['ArrowLeft', 0, 0],
    ['ArrowUp', 3, 0],
    ['ArrowDown', 12, 23],
    ['ArrowDown', 25, 32],
    ['ArrowRight', 32, 32],
    ['Enter', 4, null],
  ])('%s from cell %i goes to %s', (key, from, to) => {
    expect(bagArrowTarget(key, from)).toBe(to);
  });
});
