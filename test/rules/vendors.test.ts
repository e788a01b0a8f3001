/*
 * Checks the vendors' trades: selling, salvaging, gambling, brewing, enchanting, refilling and
 * moving items to and from the stash. Each test sets the hero's gold, materials and bag, calls one
 * vendor method, and compares its result with the hero's state and the recorded events. A refused
 * trade is expected to return a reason and take no payment. The stash tests add a save store over
 * an in-memory key-value store, then read it back through a second store to see what was really
 * written. Two shops over one such store play two open tabs, each with its own copy of the
 * account.
 */
import { describe, expect, it } from 'vitest';
import { GAMBLE_SLOTS } from '../../src/content/gambleSlots';
import { ITEM_BASE_BY_ID } from '../../src/content/itemBases';
import { Rng } from '../../src/core/rng';
import type { Game } from '../../src/game/game';
import { createCharacter, STASH_TAB_SIZE } from '../../src/rules/character';
import type { Item } from '../../src/rules/item';
import { materialsPrice, type Vendors } from '../../src/rules/vendors';
import { SaveStore } from '../../src/saves/saveStore';
import { BusRecorder } from '../support/busRecorder';
import { heroGame } from '../support/heroGame';
import { makeItem } from '../support/items';
import { MemoryStore } from '../support/memoryStore';
import { ScriptedRng } from '../support/scriptedRng';

function shop(options: Parameters<typeof heroGame>[0] = {}) {
  const stub = heroGame(options);
  const char = stub.hero.char;
  // An emptied bag makes cell numbers predictable: a bought or withdrawn item lands in cell 0
  // unless the test has filled it.
  char.bag.fill(null);
  const bus = new BusRecorder(stub.game.bus, ['inventory:changed', 'trade', 'log', 'drink']);
  return { ...stub, char, vendors: stub.game.vendors as Vendors, bus };
}

function useRng(game: Game, rng: Rng): void {
  // The cast gives a writable view of the field. Tests swap the generator once the shop is built,
  // so setting up the game cannot use up the chosen draws.
  (game as { rng: Rng }).rng = rng;
}

/** A generator whose first draw is scripted and whose later draws are all 0.5. */
function firstDraw(value: number): ScriptedRng {
  return new ScriptedRng([value, ...new Array<number>(200).fill(0.5)]);
}

describe('the prices', () => {
  it.each([
    ['common', 1, 6],
    ['magic', 5, 30],
    ['rare', 10, 104],
    ['legendary', 20, 384],
  ] as const)('a %s of item level %i sells for %i', (rarity, ilvl, price) => {
    const { char, vendors, bus } = shop();
    char.bag[4] = makeItem({ base: 'hood', rarity, ilvl });
    // Read before the sale, so the check is on the difference and does not depend on the purse a
    // new hero starts with.
    const gold = char.gold;
    expect(vendors.sell(4)).toEqual({ ok: true });
    expect(char.gold).toBe(gold + price);
    expect(char.bag[4]).toBeNull();
    expect(bus.of('trade')).toEqual([{ sold: 'hood', total: price }]);
    expect(bus.count('inventory:changed')).toBe(1);
  });

  it.each([
    ['common', 1, { scrap: 1 }, 'فُكّك: 1 خردة الحديد.'],
    ['rare', 15, { scrap: 3, thread: 2 }, 'فُكّك: 3 خردة الحديد، 2 خيط مذهّب.'],
    ['legendary', 1, { thread: 2, inkstone: 1 }, 'فُكّك: 2 خيط مذهّب، 1 حجر الحبر.'],
  ] as const)('salvaging a %s of item level %i gives its goods', (rarity, ilvl, goods, text) => {
    const { char, vendors, bus } = shop();
    // Cleared first, so the equality below shows exactly what was gained. Goods an item does not
    // yield are absent, not 0: the legendary adds no `scrap` key.
    char.materials = {};
    char.bag[0] = makeItem({ base: 'hood', rarity, ilvl });
    expect(vendors.salvage(0)).toEqual({ ok: true });
    expect(char.bag[0]).toBeNull();
    expect(char.materials).toEqual(goods);
    expect(bus.of('log')).toEqual([{ text }]);
    expect(bus.of('trade')).toEqual([{ made: 'salvage' }]);
  });

  // Both rows fit 60 + 14 × level: 60 + 14 = 74 at level 1 and 60 + 280 = 340 at level 20.
  it.each([
    [1, 74],
    [20, 340],
  ])('the gamble at level %i costs %i', (level, price) => {
    const { char, vendors } = shop({ hero: (c) => (c.level = level) });
    expect(vendors.gamblePrice()).toBe(price);
    // A purse that holds exactly the price is enough, and the gamble empties it.
    char.gold = price;
    expect(vendors.gamble('ring')).toEqual({ ok: true });
    expect(char.gold).toBe(0);
  });

  // The rows fit 40 + 9 × item level in glint, such as 40 + 90 = 130 at level 10. Legendary and
  // unique take three threads, the others one. The price is quoted even for a unique, though
  // `enchant` refuses to change one.
  it.each([
    ['rare', 10, { glint: 130, thread: 1 }],
    ['magic', 50, { glint: 490, thread: 1 }],
    ['legendary', 1, { glint: 49, thread: 3 }],
    ['unique', 3, { glint: 67, thread: 3 }],
  ] as const)('enchanting a %s of item level %i costs %o', (rarity, ilvl, cost) => {
    expect(shop().vendors.enchantCost(makeItem({ base: 'hood', rarity, ilvl }))).toEqual(cost);
  });

  it.each([
    [0, 120, { sprout_leaf: 6, puff_spore: 4 }, 'مقوّي قوي'],
    [1, 600, { hog_bristle: 6, wisp_ember: 4 }, 'مقوّي فعّال'],
    [2, 2400, { crag_shard: 8, snap_claw: 6, inkstone: 1 }, 'مقوّي الموقد'],
    [3, 9000, { crag_shard: 14, wisp_ember: 10, inkstone: 3 }, 'مقوّي الكبير'],
  ])('brewing from tier %i takes %i glint and %o', (tier, glint, needs, name) => {
    const { char, hero, vendors, bus } = shop();
    char.potionTier = tier;
    char.potions = 0;
    // Gold and materials match the recipe exactly, so each row also shows that having just enough
    // is accepted.
    char.gold = glint;
    char.materials = { ...needs };
    expect(vendors.nextTonic()?.name).toBe(name);
    expect(vendors.brewTonic()).toEqual({ ok: true });
    expect(char).toMatchObject({ gold: 0, materials: {}, potionTier: tier + 1 });
    // Brewing refills as well: the potions go from 0 to the number of charges in the hero's
    // derived stats.
    expect(char.potions).toBe(hero.build.derived.potionCharges);
    expect(bus.of('log')).toEqual([{ text: `صارت مقوّياتك من <em>${name}</em>.` }]);
  });
});

describe('the refusals', () => {
  // The rows set the order of the checks: top tier, then glint, then materials in recipe order.
  // The reason names the full amount needed, not the shortfall, so 5 leaves out of 6 still reads
  // as 6.
  it.each([
    ['at the top tier', 4, 99999, {}, 'مقوّياتك في أقوى حالاتها.'],
    ['short of glint, materials missing too', 0, 119, {}, 'لا يكفي اللمعان.'],
    ['the first missing material, with its full count', 0, 120, { sprout_leaf: 5 }, 'You need 6 ورقة فسيلة.'],
    ['a later missing material', 0, 120, { sprout_leaf: 6, puff_spore: 3 }, 'You need 4 بوغ الكمأة.'],
    ['the stone last', 2, 5000, { crag_shard: 8, snap_claw: 6 }, 'You need 1 حجر الحبر.'],
  ])('brewing %s', (_, tier, gold, materials, reason) => {
    const { char, vendors, bus } = shop();
    // The materials are copied, so a change made by the vendor could not alter the row it is
    // compared with below.
    Object.assign(char, { potionTier: tier, gold, materials: { ...materials } });
    expect(vendors.brewTonic()).toEqual({ ok: false, reason });
    expect(char).toMatchObject({ potionTier: tier, gold, materials });
    expect(bus.events).toEqual([]);
  });

  // The gamble costs 74 here, so 73 is one short. That row also has a full bag, which shows that
  // glint is checked before space.
  it.each([
    ['short of glint, bag full too', 73, true, 'warden', 'ring', 'لا يكفي اللمعان.'],
    ['a full bag, before paying', 1000, true, 'warden', 'ring', 'كيسك ممتلئ.'],
    ['a kind the class cannot use', 99999, false, 'cyborg', 'offhand', 'ليس عند الحدّاد شيء من هذا النوع لك.'],
  ] as const)('the gamble with %s', (_, gold, full, classId, slot, reason) => {
    const { char, vendors, bus } = shop({ classId });
    char.gold = gold;
    if (full) char.bag.fill(makeItem({ base: 'hood' }));
    expect(vendors.gamble(slot)).toEqual({ ok: false, reason });
    expect(char.gold).toBe(gold);
    expect(bus.events).toEqual([]);
  });

  // A rare of item level 10 costs 130 glint and one thread, so 129 is one short. In the other rows
  // glint is ample, so the reason must come from the cell, the rarity, the index or the thread.
  it.each([
    ['an empty cell', null, 0, 1000, 5, 'لا شيء هناك.'],
    ['a unique', { rarity: 'unique', unique: 'hearthkeeper' }, 0, 1000, 5, 'A unique cannot be changed.'],
    ['no affix at the index', {}, 2, 1000, 5, 'لا توجد خاصية كهذه.'],
    ['too little glint', {}, 0, 129, 0, 'لا يكفي اللمعان.'],
    ['too little thread', {}, 0, 1000, 0, 'You need 1 Gilded Thread.'],
    ['a legendary without three threads', { rarity: 'legendary' }, 0, 1000, 2, 'You need 3 Gilded Thread.'],
  ] as const)('enchanting %s', (_, fields, index, gold, thread, reason) => {
    const { char, vendors, bus } = shop();
    const item = makeItem({
      base: 'hood',
      rarity: 'rare',
      ilvl: 10,
      affixes: [{ id: 'armor', roll: 0.5 }],
      ...fields,
    });
    // A row with null fields stands for the empty cell. Spreading null adds nothing, so the item
    // above is still built and then left out.
    char.bag[0] = fields ? item : null;
    char.gold = gold;
    char.materials = { thread };
    expect(vendors.enchant({ bag: 0 }, index)).toEqual({ ok: false, reason });
    expect(char.gold).toBe(gold);
    expect(bus.events).toEqual([]);
  });

  // Cell 3 is empty because the shop helper clears the bag.
  it.each([
    ['sell', (v: Vendors) => v.sell(3)],
    ['salvage', (v: Vendors) => v.salvage(3)],
  ])('%s of an empty cell', (_, act) => {
    expect(act(shop().vendors)).toEqual({ ok: false, reason: 'لا شيء هناك.' });
  });
});

describe('bulk sales and the free refill', () => {
  it('sells the items marked as junk and keeps the rest', () => {
    const { char, vendors, bus } = shop();
    char.bag[0] = makeItem({ base: 'hood', junk: true });
    char.bag[5] = makeItem({ base: 'hood', rarity: 'rare', ilvl: 10 });
    char.bag[9] = makeItem({ base: 'hood', rarity: 'magic', ilvl: 5, junk: true });
    const gold = char.gold;
    // The marked magic hood of item level 5 brings 30 and the marked common one 6. The unmarked
    // rare hood stays in its cell.
    expect(vendors.sellJunk()).toBe(36);
    expect(char.gold).toBe(gold + 36);
    expect(char.bag.filter(Boolean)).toEqual([char.bag[5]]);
    // One event covers the whole sale and carries the total without naming an item. With nothing
    // left to sell, the second call returns 0 and sends nothing.
    expect(bus.of('trade')).toEqual([{ total: 36 }]);
    bus.clear();
    expect(vendors.sellJunk()).toBe(0);
    expect(bus.events).toEqual([]);
  });

  it('sells monster parts (1 a unit for a material the tables lack) and keeps the salvage goods', () => {
    const { char, vendors, bus } = shop();
    // The 17 is made of 2 spores at 6 each and 5 units of the unknown ore at 1 each. Scrap, thread
    // and inkstone are the smith's own goods and stay.
    char.materials = { scrap: 3, puff_spore: 2, thread: 2, inkstone: 1, lost_ore: 5 };
    expect(vendors.sellMaterials()).toBe(17);
    expect(char.materials).toEqual({ scrap: 3, thread: 2, inkstone: 1 });
    expect(bus.count('inventory:changed')).toBe(1);
    bus.clear();
    expect(vendors.sellMaterials()).toBe(0);
    expect(bus.events).toEqual([]);
  });

  // The price shown beforehand and the sum paid must agree. In the last row that is 3 × 6 + 8 + 2
  // = 28.
  it.each([
    ['nothing carried', {}, 0],
    ['only the smith’s own materials', { scrap: 9, thread: 4, inkstone: 2 }, 0],
    ['an unknown material, at 1 a unit', { mystery: 5 }, 5],
    ['monster parts at their values beside the smith’s', { sprout_leaf: 3, hog_bristle: 2, scrap: 10 }, 30],
    ['monster parts and an unknown material', { puff_spore: 3, snap_claw: 1, lost_ore: 2 }, 28],
  ])('prices %s at what the sale then pays', (_, materials, price) => {
    const { char, vendors } = shop();
    // The sale removes what it sells, so the hero gets a copy and the table's row stays as
    // written.
    char.materials = { ...materials };
    expect(materialsPrice(materials)).toBe(price);
    expect(vendors.sellMaterials()).toBe(price);
  });

  it('refills the tonics for nothing', () => {
    const { char, hero, vendors, bus } = shop();
    char.potions = 0;
    const gold = char.gold;
    expect(vendors.refill()).toEqual({ ok: true });
    expect(char.potions).toBe(hero.build.derived.potionCharges);
    expect(char.gold).toBe(gold);
    expect(bus.of('drink')).toEqual([{ item: 'refill' }]);
  });
});

describe('the gamble', () => {
  it('turns a common roll magic and puts the item of the chosen kind in the first empty cell', () => {
    const { game, char, vendors, bus } = shop();
    char.gold = 100;
    char.bag[0] = makeItem({ base: 'hood' });
    // The first draw decides the rarity, and 0 gives the lowest one, common. The gamble lifts that
    // to magic.
    useRng(game, firstDraw(0));
    expect(vendors.gamble('helm')).toEqual({ ok: true });
    const item = char.bag[1]!;
    expect(item.rarity).toBe('magic');
    expect(ITEM_BASE_BY_ID.get(item.base)?.slot).toBe('helm');
    // The price at this level is 74, which leaves 100 − 74 = 26.
    expect(char.gold).toBe(26);
    expect(bus.of('trade')).toEqual([{ bought: item.base }]);
  });

  it.each(GAMBLE_SLOTS.map((s) => [s.slot] as const))('a unique roll still gives a %s', (slot) => {
    const { game, char, vendors } = shop({ hero: (c) => (c.level = 60) });
    // At level 60 the price is 60 + 840 = 900, so gold is no obstacle for any slot.
    char.gold = 10000;
    useRng(game, firstDraw(0.99999));
    expect(vendors.gamble(slot)).toEqual({ ok: true });
    const item = char.bag[0]!;
    // The draw is close to 1, the top of the rarity range. Legendary is accepted next to unique,
    // so a row passes with either, provided the slot is the chosen one.
    expect(['unique', 'legendary']).toContain(item.rarity);
    expect(ITEM_BASE_BY_ID.get(item.base)?.slot).toBe(slot);
  });
});

describe('enchanting', () => {
  // With this generator the fresh rare hood of item level 10 rolls resistFire, lifeRegen, life, in that order.
  const SEED = 5;
  const affixes = (ids: string[]) => ids.map((id) => ({ id, roll: 0.1 }));

  // The generator offers resistFire, lifeRegen, life. In the third row resistFrost stays and its
  // group blocks resistFire, so lifeRegen is taken. In the fourth resistFrost is the one replaced,
  // which frees the group for resistFire.
  it.each([
    ['takes the first fresh affix', ['armor', 'lifeRegen'], 0, ['resistFire', 'lifeRegen']],
    ['skips an affix the item carries', ['armor', 'resistFire'], 0, ['lifeRegen', 'resistFire']],
    ['skips a group held by another affix', ['resistFrost', 'armor'], 1, ['resistFrost', 'lifeRegen']],
    ['lets the replaced affix give up its group', ['resistFrost', 'armor'], 0, ['resistFire', 'armor']],
  ])('%s', (_, before, index, after) => {
    const { game, char, vendors } = shop();
    char.bag[2] = makeItem({ base: 'hood', rarity: 'rare', ilvl: 10, affixes: affixes(before) });
    char.gold = 200;
    char.materials = { thread: 1 };
    // Seeded anew right before the call. A draw taken earlier would shift the order of affixes the
    // expected results rest on.
    useRng(game, new Rng(SEED));
    expect(vendors.enchant({ bag: 2 }, index)).toEqual({ ok: true });
    expect(char.bag[2]!.affixes.map((a) => a.id)).toEqual(after);
    // The cost is 130 glint, so 70 remain. The thread that was used up leaves no key behind, hence
    // the empty object below.
    expect(char.gold).toBe(70);
    expect(char.materials).toEqual({});
  });

  // In the first row resistFire is the affix being replaced, yet it still counts as a duplicate. A
  // replaced affix gives up its group but cannot come back as its own replacement.
  it.each([
    ['only duplicates come up', 'hood', ['resistFire', 'lifeRegen', 'life']],
    ['the base is unknown, so no affix can be held', 'lost_base', ['armor']],
  ])('refuses before payment when %s', (_, base, ids) => {
    const { game, char, vendors, bus } = shop();
    const item = makeItem({ base, rarity: 'rare', ilvl: 10, affixes: affixes(ids) });
    char.bag[0] = item;
    char.gold = 200;
    char.materials = { thread: 1 };
    useRng(game, new Rng(SEED));
    expect(vendors.enchant({ bag: 0 }, 0)).toEqual({
      ok: false,
      reason: 'لا توجد خاصية جديدة تصلح لهذا الغرض.',
    });
    // The search for a new affix comes before payment, so a failed search leaves the affixes, gold
    // and thread untouched and sends no event.
    expect(item.affixes.map((a) => a.id)).toEqual(ids);
    expect(char).toMatchObject({ gold: 200, materials: { thread: 1 } });
    expect(bus.events).toEqual([]);
  });

  it('marks the hero for a new build when the item is worn', () => {
    const { game, char, hero, vendors } = shop();
    // Worn items are addressed by slot instead of bag cell. Their affixes count towards the hero's
    // stats, so the change must mark the build as stale.
    char.equipment.helm = makeItem({ base: 'hood', rarity: 'rare', ilvl: 10, affixes: affixes(['armor']) });
    char.gold = 200;
    char.materials = { thread: 1 };
    useRng(game, new Rng(SEED));
    expect(vendors.enchant({ slot: 'helm' }, 0)).toEqual({ ok: true });
    expect(char.equipment.helm!.affixes[0].id).toBe('resistFire');
    expect(hero.dirty).toBe(true);
  });
});

/** A tab: a game whose hero and account live in its own save store over the given key-value store. */
function storedShop(store: MemoryStore, id?: string) {
  const saves = new SaveStore(store);
  // Each shop loads its own copy of the account. Later writes by another shop over the same store
  // do not show in it by themselves, which the two-tab tests rely on.
  const account = saves.loadAccount(0);
  const stub = shop({
    hero: id === undefined ? undefined : (c) => Object.assign(c, { id }),
    storage: {
      stash: account.stash,
      // All three callbacks close over the same account object whose stash the game was given, so
      // they store the stash as the vendors left it.
      persist: (c) => saves.saveCharacter(c as never, account),
      persistAccount: () => saves.saveAccount(account),
      persistWithAccount: (c) => saves.saveCharacterWithAccount(c as never, account),
    },
  });
  return { ...stub, saves, account };
}

const STASH_CHANGED = 'تغيّر المخزن في نافذة أخرى، فبقي الغرض في مكانه.';

describe('the stash', () => {
  /** A game whose hero and account live in a memory store, the hero already stored with one marked item. */
  function stashGame(where: 'bag' | 'stash') {
    const store = new MemoryStore();
    const stub = storedShop(store);
    const { account } = stub;
    const item = makeItem({ base: 'hood', uid: 'imarked' });
    if (where === 'bag') stub.char.bag[0] = item;
    else account.stash[1][3] = item;
    // Hero and account are both written before the move under test, so a refused move has a stored
    // state to be compared with.
    stub.game.saveWithAccount();
    return { ...stub, store, item };
  }

  /** Where the marked item lies in what a fresh start would load: the page could close now. */
  function stored(store: MemoryStore, heroId: string): string[] {
    // A new save store sees only what was written, not the objects the shop holds in memory.
    const saves = new SaveStore(store);
    // Collects every place, so an item stored twice gives two entries and a lost one gives an
    // empty list.
    const places: string[] = [];
    const bag = saves.loadCharacter(heroId)!.bag;
    for (let i = 0; i < bag.length; i++) if (bag[i]?.uid === 'imarked') places.push(`bag ${i}`);
    const stash = saves.loadAccount().stash;
    for (let p = 0; p < stash.length; p++) {
      for (let i = 0; i < stash[p].length; i++)
        if (stash[p][i]?.uid === 'imarked') places.push(`stash ${p} ${i}`);
    }
    return places;
  }

  // `withdraw(3, 1)` takes cell 3 of page 1, where the setup put the item. `deposit(0, 1)` moves
  // bag cell 0 to the first empty cell of page 1, hence `stash 1 0`.
  it.each([
    ['deposit', 'bag', (v: Vendors) => v.deposit(0, 1), ['stash 1 0']],
    ['withdraw', 'stash', (v: Vendors) => v.withdraw(3, 1), ['bag 0']],
  ] as const)('a %s stores the hero and the account together', (_, where, move, after) => {
    const { char, store, vendors, bus } = stashGame(where);
    expect(move(vendors)).toEqual({ ok: true });
    expect(stored(store, char.id)).toEqual(after);
    expect(bus.count('inventory:changed')).toBe(1);
  });

  it.each([
    ['deposit', 'bag', (v: Vendors) => v.deposit(0, 1), ['bag 0']],
    ['withdraw', 'stash', (v: Vendors) => v.withdraw(3, 1), ['stash 1 3']],
  ] as const)('a %s whose second write is refused is undone and reported', (_, where, move, before) => {
    const { char, account, store, vendors, bus, item } = stashGame(where);
    // The first write of the move succeeds and the second fails. That is the dangerous moment:
    // hero and account would disagree, so the item would be stored twice or nowhere unless the
    // first write is undone.
    store.refuseWrite = store.writes + 2;
    expect(move(vendors)).toEqual({ ok: false, reason: 'تعذّر الحفظ، فبقي الغرض في مكانه.' });
    expect(stored(store, char.id)).toEqual(before);
    // Compared by identity over the bag and every stash page: the very same object must be back,
    // in one cell only.
    const held = [...char.bag, ...account.stash.flat()].filter((cell) => cell === item);
    expect(held).toHaveLength(1);
    expect(where === 'bag' ? char.bag[0] : account.stash[1][3]).toBe(item);
    expect(bus.events).toEqual([]);
  });

  it('refuses a deposit into a full page and stores nothing', () => {
    const { account, store, vendors } = stashGame('bag');
    account.stash[0].fill(makeItem({ base: 'hood' }));
    // Counted before the attempt: a full page must be noticed before anything is written.
    const writes = store.writes;
    expect(vendors.deposit(0, 0)).toEqual({ ok: false, reason: 'صفحة المخزن هذه ممتلئة.' });
    expect(store.writes).toBe(writes);
    // The page keeps its length, so the refused item was not appended past the last cell.
    expect(account.stash[0]).toHaveLength(STASH_TAB_SIZE);
  });

  it('refuses a withdrawal into a full bag', () => {
    const { char, vendors } = stashGame('stash');
    char.bag.fill(makeItem({ base: 'hood' }));
    expect(vendors.withdraw(3, 1)).toEqual({ ok: false, reason: 'حقيبتك ممتلئة.' });
  });
});

describe('the stash over two tabs of one account', () => {
  // Lists the uids of the filled cells in cell order and drops the empty ones, so a lost or
  // doubled item shows in a plain comparison.
  const uids = (cells: readonly (Item | null)[]) => cells.flatMap((cell) => (cell ? [cell.uid] : []));

  it('A continues a hero, B makes one, each puts an item away, A plays another: every hero listed, each item once', () => {
    const kv = new MemoryStore();
    const A = storedShop(kv, 'ca');
    A.char.bag[0] = makeItem({ base: 'hood', uid: 'ia' });
    A.game.save();
    // The second tab loads the account before the deposit below, so its copy of the stash is
    // already out of date when it makes its own.
    const B = storedShop(kv, 'cb');
    B.char.bag[0] = makeItem({ base: 'hood', uid: 'ib' });
    B.saves.saveCharacter(B.char, B.account);

    expect(A.vendors.deposit(0, 0)).toEqual({ ok: true });
    // B read the stash before A's item went in: its move is refused and undone.
    const bag = uids(B.char.bag);
    expect(B.vendors.deposit(0, 0)).toEqual({ ok: false, reason: STASH_CHANGED });
    expect(uids(B.char.bag)).toEqual(bag);
    // The refusal also brings in the stored stash, so this tab now shows the other's item. That is
    // why `inventory:changed` is sent although the move failed.
    expect(uids(B.account.stash.flat())).toEqual(['ia']);
    expect(B.bus.count('inventory:changed')).toBe(1);
    // The same call succeeds now that the copy is current. The item goes into cell 1, behind the
    // one stored first.
    expect(B.vendors.deposit(0, 0)).toEqual({ ok: true });

    // This tab has not seen the second deposit. Saving a hero from here must not write its older
    // stash over the stored one, nor drop the other tab's hero from the list.
    A.game.save();
    A.saves.saveCharacter({ ...createCharacter('strider', 'cc', 3), id: 'cc' }, A.account);

    const next = new SaveStore(kv);
    const account = next.loadAccount();
    expect(account.heroes).toEqual(['cc', 'ca', 'cb']);
    expect(account.stash[0].slice(0, 3).map((cell) => cell?.uid ?? null)).toEqual(['ia', 'ib', null]);
    expect(uids(account.stash.flat())).toEqual(['ia', 'ib']);
    // Both bags are stored empty, so neither item exists in a bag and in the stash at once.
    expect([uids(next.loadCharacter('ca')!.bag), uids(next.loadCharacter('cb')!.bag)]).toEqual([[], []]);
  });

  it.each([
    ['deposit', (v: Vendors) => v.deposit(0, 1)],
    ['withdraw', (v: Vendors) => v.withdraw(3, 1)],
  ] as const)('a %s over a stash another tab stored since leaves every item where it was', (_, move) => {
    const kv = new MemoryStore();
    const A = storedShop(kv, 'ca');
    A.char.bag[0] = makeItem({ base: 'hood', uid: 'ia' });
    A.account.stash[1][3] = makeItem({ base: 'hood', uid: 'itheirs' });
    A.game.saveWithAccount();
    // Opened after the save above, so this tab starts with a current stash and its withdrawal goes
    // through. That leaves the first tab holding the outdated copy.
    const B = storedShop(kv, 'cb');
    // B takes the item A still shows.
    expect(B.vendors.withdraw(3, 1)).toEqual({ ok: true });

    expect(move(A.vendors)).toEqual({ ok: false, reason: STASH_CHANGED });
    // A shows the stash as stored: the item B took is in B's bag alone.
    expect([uids(A.char.bag), uids(A.account.stash.flat())]).toEqual([['ia'], []]);
    // The stored state must tell the same story as the memory of the first tab: nothing in the
    // stash, and one item in each hero's bag.
    const next = new SaveStore(kv);
    expect(uids(next.loadAccount().stash.flat())).toEqual([]);
    expect(uids(next.loadCharacter('ca')!.bag)).toEqual(['ia']);
    expect(uids(next.loadCharacter('cb')!.bag)).toEqual(['itheirs']);
  });
});
