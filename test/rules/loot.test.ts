/*
 * Runs the loot system through the life of a drop: rolled or thrown away, laid on the ground,
 * drawn in, taken, refused or expired. Most cases call `loot.update` alone through `lootFor`,
 * which isolates the timing and distance rules. The click cases run whole frames instead, because
 * their outcome depends on controls, hero movement and loot working in turn. A fresh game is built
 * for each case, with a fake effects pool that records beams, and the random generator is replaced
 * where exact rolls matter.
 */
import { describe, expect, it } from 'vitest';
import { MATERIAL_BY_ID } from '../../src/content/materials';
import { MONSTER_KINDS } from '../../src/content/monsterKinds';
import { rgb255 } from '../../src/core/colors';
import { Rng } from '../../src/core/rng';
import type { EffectsSystem, Game } from '../../src/game/game';
import { BAG_SIZE } from '../../src/rules/character';
import type { DropEntity } from '../../src/rules/dropEntity';
import { type DropRoll, rollDrops } from '../../src/rules/dropRolls';
import type { Item } from '../../src/rules/item';
import { itemName } from '../../src/rules/itemText';
import type { LootSystem } from '../../src/rules/loot';
import type { PlayerEntity } from '../../src/rules/playerEntity';
import { BusRecorder } from '../support/busRecorder';
import { type HeroGameOptions, heroGame, spawnMonster } from '../support/heroGame';
import { makeItem } from '../support/items';
import { FakeEffects } from '../support/renderStubs';
import { ScriptedRng } from '../support/scriptedRng';

const DT = 0.05;
const GOLD: DropRoll = { type: 'gold', n: 7 };
const TONIC: DropRoll = { type: 'potion', n: 1 };
const LEAF: DropRoll = { type: 'material', id: 'sprout_leaf', n: 3 };

/**
 * Gives each item from `itemRoll` its own uid across the whole run, so that no two of them can be
 * mistaken for the same item.
 */
let uid = 0;
function itemRoll(fields: Partial<Item> = {}): DropRoll {
  return { type: 'item', item: makeItem({ base: 'hood', uid: `loot${uid++}`, ...fields }) };
}

/**
 * The fake pool has to be in place before the first spawn, since a rare or better item asks for
 * its beam at that moment.
 */
function lootGame(options: HeroGameOptions = {}) {
  const stub = heroGame(options);
  const fx = new FakeEffects();
  stub.game.fx = fx as unknown as EffectsSystem;
  return { ...stub, loot: stub.game.loot as LootSystem, fx };
}

/**
 * Call this after the setup steps: whatever they draw would otherwise shift the sequence the case
 * relies on.
 */
function useRng(game: Game, rng: Rng): void {
  (game as { rng: Rng }).rng = rng;
}

/** Loot updates alone, `seconds` of them. */
function lootFor(loot: LootSystem, seconds: number): void {
  // Adding 0.05 again and again drifts slightly, and a sum just under `seconds` would cause one
  // step too many. The small margin prevents that, so 0.2 seconds is exactly four updates.
  for (let t = 0; t < seconds - 1e-9; t += DT) loot.update(DT);
}

/** Whole frames of the game: controls, player, statuses, loot, stakes. */
function frames(game: Game, n: number, dt = DT): void {
  for (let i = 0; i < n; i++) game.frame(dt, dt * 1000);
}

/** A drop laid right at the hero's feet, landing there. */
function atFeet(loot: LootSystem, hero: PlayerEntity, roll: DropRoll, keep = false): DropEntity {
  // 0.2 lies well inside the pickup reach of gold (0.85) and of items (1.35), so distance never
  // decides the result for these drops.
  return loot.spawn(roll, hero.x + 0.2, hero.z, hero.x + 0.2, hero.z, keep);
}

/**
 * Empty bag slots hold null, so the array's length says nothing about how full it is.
 */
function bagCount(hero: PlayerEntity): number {
  return hero.char.bag.filter(Boolean).length;
}

describe('laying drops', () => {
  it.each<[string, number, number, number]>([
    ['one roll at u = 0.5', 1, 0.5, 1],
    ['three rolls at the far end', 3, 1, 1.5],
    ['four rolls at the far end', 4, 1, 2.1],
    ['four rolls at the near end', 4, 0, 0.5],
  ])('scatters %s to a landing point at that distance', (_name, count, u, distance) => {
    const { game, loot } = lootGame();
    const script: number[] = [];
    // Each roll draws twice, first the direction and then the distance. 0.25 is a quarter turn,
    // which puts the whole offset on z and lets the case read the distance straight from `tz`. It
    // starts at 0.5 and reaches up to 1.5 for one or three rolls, or 2.1 for four; u = 0.5 with
    // one roll lands halfway, at 1.
    for (let i = 0; i < count; i++) script.push(0.25, u);
    useRng(game, new ScriptedRng(script));
    loot.scatter(
      Array.from({ length: count }, () => GOLD),
      40,
      40,
    );
    for (const drop of loot.drops) {
      // The drop begins at the source and only its landing point is scattered.
      expect([drop.x, drop.z]).toEqual([40, 40]);
      expect(drop.tx).toBeCloseTo(40, 9);
      expect(drop.tz - 40).toBeCloseTo(distance, 9);
    }
    expect(loot.drops).toHaveLength(count);
    expect(game.entities.list).toEqual(expect.arrayContaining(loot.drops));
  });

  const leaf = MATERIAL_BY_ID.get('sprout_leaf')!;
  // A count is added to a material's label only above one. An unknown material keeps its id as the
  // label and borrows the colour of gold. The empty labels of the item rows are not compared,
  // because items take their label from `itemName`.
  it.each<[string, DropRoll, number, [number, number, number], string]>([
    ['gold', GOLD, 0, rgb255(244, 190, 62), '7 لمعان'],
    ['a tonic', TONIC, 2, rgb255(198, 62, 58), 'مقوّي أحمر'],
    ['a material count', LEAF, 1, rgb255(...leaf.color), `${leaf.name} ×3`],
    ['a single material', { type: 'material', id: 'sprout_leaf', n: 1 }, 1, rgb255(...leaf.color), leaf.name],
    ['an unknown material', { type: 'material', id: 'mystery', n: 2 }, 1, rgb255(244, 190, 62), 'mystery ×2'],
    ['a magic sword', itemRoll({ base: 'sword', rarity: 'magic' }), 4, [0.1, 0, 0], ''],
    ['an item of no known base', itemRoll({ base: 'nothing' }), 3, [0, 0, 0], ''],
  ])('draws %s with its shape, colour and label', (_name, roll, shape, color, label) => {
    const { loot } = lootGame();
    const drop = loot.spawn(roll, 40, 40, 41, 40);
    expect(drop.extra).toBe(shape);
    expect(drop.colors).toEqual([color, color, color]);
    expect(drop.name).toBe(roll.type === 'item' ? itemName(roll.item) : label);
    expect(drop.rarity).toBe(roll.type === 'item' ? roll.item.rarity : null);
    expect([drop.kind, drop.archetype, drop.radius, drop.height, drop.age, drop.grow]).toEqual([
      'drop',
      'drop',
      0.4,
      0.7,
      0,
      0,
    ]);
  });

  it('beams over rare and better items, announces legendaries, and a full effects pool gives no beam', () => {
    const { game, loot, fx } = lootGame();
    const events = new BusRecorder(game.bus, ['item:legendary']);
    const rarities = ['common', 'magic', 'rare', 'legendary', 'unique'] as const;
    for (const rarity of rarities) loot.spawn(itemRoll({ rarity }), 40, 40, 40, 40);
    expect(fx.spawned.map((e) => e.options.rarity)).toEqual(['rare', 'legendary', 'unique']);
    // The first two drops are common and magic and have no beam, so the beam keys are the ids from
    // the third drop on.
    expect([...loot.beams.keys()]).toEqual(loot.drops.slice(2).map((d) => d.id));
    expect(events.of('item:legendary').map((e) => (e.item as Item).rarity)).toEqual(['legendary', 'unique']);
    // With the pool full, the fourth qualifying item gets no entry in `beams`, so nothing is left
    // there to release later.
    fx.full = true;
    loot.spawn(itemRoll({ rarity: 'rare' }), 40, 40, 40, 40);
    expect(loot.beams.size).toBe(3);
  });

  it('lays a thrown-away item kept at the hero’s feet, full-grown and at once takeable', () => {
    const { loot, hero } = lootGame();
    loot.discard(makeItem({ base: 'hood' }));
    const drop = loot.drops[0];
    // The landing point is about 0.89 from the hero, which is under 1; the click cases below
    // depend on that.
    expect([drop.x, drop.z, drop.tx, drop.tz]).toEqual([hero.x, hero.z, hero.x + 0.8, hero.z + 0.4]);
    // Age 1 is already past the 0.45 s wait, and `keep` stops the item from jumping straight back
    // into the bag.
    expect([drop.keep, drop.age, drop.grow]).toEqual([true, 1, 1]);
  });
});

describe('kills and hoards', () => {
  it('a kill rolls with the monster, the hero and the night and scatters at the monster', () => {
    const { game, loot, hero } = lootGame();
    const monster = spawnMonster(game, { kind: 'sproutling', rank: 'elite', level: 6, x: 20, z: 20 });
    game.hour = 0;
    // Run the frame before reading `night()` and before swapping the generator, so that the new
    // hour is in effect and the frame's own draws cannot disturb the seeded sequence.
    frames(game, 1);
    const night = game.stakes!.night();
    expect(night).toBeGreaterThan(0.5);
    useRng(game, new Rng(99));
    game.combat!.slay(monster);
    // A second generator with the same seed repeats the rolls. This works only while `slay` draws
    // nothing ahead of `rollDrops`; an earlier draw would change every later result.
    const expected = rollDrops(new Rng(99), {
      rank: 'elite',
      level: 6,
      classId: 'warden',
      magicFind: hero.build.derived.magicFind,
      goldFind: hero.build.derived.goldFind,
      difficulty: hero.char.difficulty,
      night,
      def: MONSTER_KINDS.sproutling,
    });
    expect(loot.drops.map((d) => d.loot)).toEqual(expected);
    for (const drop of loot.drops) expect([drop.x, drop.z]).toEqual([20, 20]);
  });

  it('a practice monster leaves nothing', () => {
    const { game, loot } = lootGame();
    const monster = spawnMonster(game, { x: 20, z: 20 });
    // Practice monsters are still slain in the normal way; the flag alone suppresses the drops.
    monster.practice = true;
    game.combat!.slay(monster);
    expect(loot.drops).toEqual([]);
  });

  it('a hoard rolls at its own level without a kind or the night', () => {
    const { game, loot, hero } = lootGame();
    // Midnight is set on purpose: the expected rolls below still use night 0, which shows that a
    // hoard ignores the hour.
    game.hour = 0;
    frames(game, 1);
    useRng(game, new Rng(5));
    loot.chest(30, 30, 9);
    const expected = rollDrops(new Rng(5), {
      rank: 'chest',
      level: 9,
      classId: 'warden',
      magicFind: hero.build.derived.magicFind,
      goldFind: hero.build.derived.goldFind,
      difficulty: hero.char.difficulty,
      night: 0,
    });
    expect(loot.drops.map((d) => d.loot)).toEqual(expected);
  });
});

describe('taking drops', () => {
  it('hops out, and nothing is taken in the first 0.45 s', () => {
    const { loot, hero } = lootGame();
    const drop = atFeet(loot, hero, GOLD);
    const gold = hero.char.gold;
    lootFor(loot, 0.2);
    // At 0.2 s the drop is halfway through a hop of 0.4 s, so the sine is 1 and the lift is at its
    // peak of 0.6.
    expect(drop.lift).toBeCloseTo(0.6 * Math.sin(Math.PI * 0.5), 6);
    lootFor(loot, 0.25);
    expect([drop.gone, hero.char.gold]).toEqual([false, gold]);
    expect(drop.lift).toBeCloseTo(0, 6);
    // One more step takes the age from 0.45 to 0.5, past the wait, and the gold is collected in
    // that same update.
    lootFor(loot, 0.05);
    expect([drop.gone, hero.char.gold, loot.drops]).toEqual([true, gold + 7, []]);
  });

  // The flags are autoPickup, keep, click and the expected result. Gold, materials and tonics
  // ignore the setting. Items need either autoPickup or a click, and a kept item needs the click
  // even when autoPickup is on.
  it.each<[string, DropRoll, boolean, boolean, boolean, boolean]>([
    ['gold without autoPickup', GOLD, false, false, false, true],
    ['a material without autoPickup', LEAF, false, false, false, true],
    ['a tonic without autoPickup', TONIC, false, false, false, true],
    ['an item with autoPickup', itemRoll(), true, false, false, true],
    ['an item without autoPickup', itemRoll(), false, false, false, false],
    ['a clicked item without autoPickup', itemRoll(), false, false, true, true],
    ['a thrown-away item with autoPickup', itemRoll(), true, true, false, false],
    ['a clicked thrown-away item', itemRoll(), false, true, true, true],
  ])('%s', (_name, roll, autoPickup, keep, click, taken) => {
    const { loot, hero } = lootGame({ settings: { autoPickup } });
    // Makes room for the tonic row, since a full belt would refuse it.
    hero.char.potions = 0;
    const drop = atFeet(loot, hero, roll, keep);
    // The target is set by hand and only loot runs, so no controls step can end the click first.
    if (click) hero.target = drop;
    lootFor(loot, 0.5);
    expect(drop.gone).toBe(taken);
    expect(loot.drops).toEqual(taken ? [] : [drop]);
  });

  // The numbers are the distance at which a drop is drawn in and the reach at which it is taken.
  // Gold is drawn from further away than an item but has to come closer before it counts.
  it.each<[string, number, number]>([
    ['gold', 2.55, 0.85],
    ['an item', 1.95, 1.35],
  ])('draws %s in from within its radius, then takes it within pickup reach', (name, attract, pickup) => {
    const { loot, hero } = lootGame();
    const roll = name === 'gold' ? GOLD : itemRoll();
    const near = loot.spawn(roll, hero.x + attract, hero.z, hero.x + attract, hero.z);
    const far = loot.spawn(roll, hero.x, hero.z + attract + 0.1, hero.x, hero.z + attract + 0.1);
    // Just past the 0.45 s wait; the tiny update that follows then leaves almost no time for
    // movement.
    near.age = far.age = 0.46;
    loot.update(0.001);
    // Being drawn in means that the landing point becomes the hero's own position.
    expect([near.tx, near.tz, near.gone]).toEqual([hero.x, hero.z, false]);
    expect([far.tx, far.gone]).toEqual([hero.x, false]);
    near.x = hero.x + pickup - 0.01;
    loot.update(0.001);
    expect(near.gone).toBe(true);
    expect(far.gone).toBe(false);
  });

  it('reports each pickup and adds it to the hero', () => {
    const { game, loot, hero } = lootGame();
    const events = new BusRecorder(game.bus, ['pickup', 'inventory:changed']);
    const char = hero.char;
    // Bag, tonics and materials start empty, so the totals below come from these five pickups
    // alone.
    char.bag.fill(null);
    char.potions = 0;
    char.materials = {};
    const gold = char.gold;
    const legendary = itemRoll({ base: 'ring', rarity: 'legendary' });
    for (const roll of [GOLD, TONIC, LEAF, itemRoll(), legendary]) {
      const drop = atFeet(loot, hero, roll);
      drop.age = 1;
      expect(loot.take(drop)).toBe(true);
    }
    expect([char.gold, char.potions, char.materials, bagCount(hero), char.tally.legendaries]).toEqual([
      gold + 7,
      1,
      { sprout_leaf: 3 },
      2,
      1,
    ]);
    const picks = events.of('pickup');
    // `item` carries the base or material id and not the shown name. The `rare` flag is separate
    // from `rarity`: the material is flagged although it has no rarity.
    expect(picks.map((p) => [p.item, p.n, p.rare, p.rarity])).toEqual([
      ['gold', 7, false, null],
      ['potion', 1, false, null],
      ['sprout_leaf', 3, true, null],
      ['hood', 1, false, 'common'],
      ['ring', 1, true, 'legendary'],
    ]);
    expect(picks[0]).toMatchObject({ x: hero.x + 0.2, y: 0, z: hero.z, name: '7 لمعان' });
    expect(events.count('inventory:changed')).toBe(4);
  });

  it('a full bag leaves the item lying with one message for it, and takes it once there is room', () => {
    const { game, loot, hero } = lootGame();
    const events = new BusRecorder(game.bus, ['log', 'deny', 'pickup']);
    for (let i = 0; i < BAG_SIZE; i++) hero.char.bag[i] = makeItem({ base: 'hood', uid: `full${i}` });
    const drop = atFeet(loot, hero, itemRoll());
    // Two seconds is 40 updates, many of them after the wait is over. `warned` on the drop keeps
    // the log line and the deny signal to one each.
    lootFor(loot, 2);
    expect([drop.gone, drop.warned, events.of('log'), events.count('deny')]).toEqual([
      false,
      true,
      [{ text: 'حقيبتك ممتلئة.' }],
      1,
    ]);
    // The taken item goes into the freed slot, index 4, at the very next update, without a new
    // click or a new drop.
    hero.char.bag[4] = null;
    loot.update(DT);
    expect([drop.gone, hero.char.bag[4], events.count('pickup')]).toEqual([
      true,
      drop.loot.type === 'item' && drop.loot.item,
      1,
    ]);
  });

  it('a full tonic belt leaves the tonic at the hero’s feet until one is drunk', () => {
    const { loot, hero } = lootGame();
    // `potionCharges` is the hero's derived limit, while `char.potions` is what he carries now. At
    // the limit the drop stays where it is, and it is taken as soon as the count falls below.
    const belt = hero.build.derived.potionCharges;
    hero.char.potions = belt;
    const drop = atFeet(loot, hero, TONIC);
    lootFor(loot, 3);
    expect([drop.gone, hero.char.potions]).toEqual([false, belt]);
    hero.char.potions--;
    loot.update(DT);
    expect([drop.gone, hero.char.potions]).toEqual([true, belt]);
  });

  it('a dead hero draws nothing in', () => {
    const { loot, hero } = lootGame();
    hero.dead = true;
    const drop = atFeet(loot, hero, GOLD);
    lootFor(loot, 1);
    expect(drop.gone).toBe(false);
  });
});

describe('the click on a drop', () => {
  it.each<[string, number, boolean]>([
    ['thrown away at the hero’s feet, within 1, is not taken by that click', 0, false],
    ['five away is walked to, drawn in and taken by the click', 5, true],
  ])('an item %s, whatever autoPickup says', (_name, away, taken) => {
    // Both rows use kept items and switch autoPickup off, so the click is the only thing that
    // could take the drop.
    const { game, loot, hero } = lootGame({ settings: { autoPickup: false } });
    hero.char.bag.fill(null);
    const item = makeItem({ base: 'hood', uid: 'clicked' });
    if (away === 0) loot.discard(item);
    else loot.spawn({ type: 'item', item }, hero.x - away, hero.z, hero.x - away, hero.z, true);
    const drop = loot.drops[0];
    // Two frames without a click show that the item stays put by itself.
    frames(game, 2);
    expect(drop.gone).toBe(false);
    game.controls!.setTarget(drop, true);
    // 60 frames are three seconds. Walking from 5 away to within 1 at 6.2 a second takes about
    // 0.65 s, which leaves ample time for the pickup.
    frames(game, 60);
    expect([hero.char.bag[0], drop.gone]).toEqual([taken ? item : null, taken]);
    // The click ends in both rows, taken or not, so the hero is not left chasing an old target.
    expect([hero.target, hero.pursue]).toEqual([null, false]);
  });

  // The hero walks 6.2 a second: 0.31 a frame at 20 fps, 0.10 at 60; the first step of a click from just
  // beyond 1 brings him within 1, in the frame the loot system must still see the click.
  it.each<[number, number, boolean]>([
    [20, 1.05, true],
    [20, 1.2, true],
    [20, 1.3, true],
    [20, 0.95, false],
    [60, 1.05, true],
    [60, 1.2, true],
    [60, 1.3, true],
    [60, 0.95, false],
  ])('at %i fps a kept item clicked %s away is taken: %s', (fps, away, taken) => {
    const { game, loot, hero } = lootGame({ settings: { autoPickup: false } });
    hero.char.bag.fill(null);
    const item = makeItem({ base: 'hood', uid: 'clicked' });
    const drop = loot.spawn({ type: 'item', item }, hero.x - away, hero.z, hero.x - away, hero.z, true);
    game.controls!.setTarget(drop, true);
    // As many frames as the rate makes one second at either speed, longer than the 0.45 s wait.
    // From 1.3 away, one step at 20 fps leaves the hero at 0.99, just inside the limit, while at
    // 60 fps he needs several steps.
    frames(game, fps, 1 / fps);
    expect([hero.char.bag[0], drop.gone]).toEqual([taken ? item : null, taken]);
    expect([hero.target, hero.pursue]).toEqual([null, false]);
  });

  it('a clicked item that the full bag refuses ends the click', () => {
    const { game, loot, hero } = lootGame({ settings: { autoPickup: false } });
    for (let i = 0; i < BAG_SIZE; i++) hero.char.bag[i] = makeItem({ base: 'hood', uid: `full${i}` });
    const drop = loot.spawn(itemRoll(), hero.x - 3, hero.z, hero.x - 3, hero.z, true);
    game.controls!.setTarget(drop, true);
    frames(game, 30);
    // The refusal has to clear the target too, or the hero would go on holding a click that cannot
    // succeed.
    expect([drop.gone, drop.warned, hero.target]).toEqual([false, true, null]);
  });
});

describe('the drop list', () => {
  // Gold lasts 120 seconds and items 600. Each is checked half a second before its limit and half
  // a second after it.
  it.each<[string, DropRoll, boolean, number]>([
    ['gold', GOLD, false, 120],
    ['an item', itemRoll(), false, 600],
  ])('unkept %s expires after its time', (_name, roll, keep, seconds) => {
    const { loot } = lootGame();
    const drop = loot.spawn(roll, 60, 60, 60, 60, keep);
    lootFor(loot, seconds - 0.5);
    expect(drop.gone).toBe(false);
    lootFor(loot, 1);
    expect([drop.gone, loot.drops]).toEqual([true, []]);
  });

  it('a kept drop never expires', () => {
    const { loot } = lootGame();
    const drop = loot.spawn(itemRoll(), 60, 60, 60, 60, true);
    // 200 updates of 5 seconds make 1000 seconds, well beyond the 600 an unkept item lasts.
    for (let i = 0; i < 200; i++) loot.update(5);
    expect([drop.gone, loot.drops]).toEqual([false, [drop]]);
  });

  it('compacts in place, keeping order, and releases each beam once as its drop leaves', () => {
    const { loot, hero, fx } = lootGame();
    const list = loot.drops;
    const a = loot.spawn(itemRoll({ rarity: 'rare' }), 60, 60, 60, 60);
    const taken = atFeet(loot, hero, itemRoll({ rarity: 'legendary' }));
    const b = loot.spawn(GOLD, 60, 60, 60, 60);
    const marked = loot.spawn(itemRoll({ rarity: 'unique' }), 60, 60, 60, 60);
    const c = loot.spawn(itemRoll({ rarity: 'rare' }), 60, 60, 60, 60, true);
    const beamOf = (d: DropEntity) => loot.beams.get(d.id);
    // The beams are looked up now because a drop's entry is gone from the map once the drop has
    // left. `b` is gold and has no beam, so it is missing here.
    const [takenBeam, markedBeam, aBeam, cBeam] = [taken, marked, a, c].map(beamOf);
    // Stands for a drop ended by something other than a pickup. It leaves at the first update,
    // while `taken` must wait out its 0.45 s, so its beam is released first.
    marked.gone = true;
    lootFor(loot, 0.5);
    // The same array object must survive, since a holder of the old reference would otherwise keep
    // reading an outdated list.
    expect(loot.drops).toBe(list);
    expect(list).toEqual([a, b, c]);
    expect(fx.released).toEqual([markedBeam, takenBeam]);
    lootFor(loot, 1);
    // Another second of updates must not release either beam a second time.
    expect(fx.released).toHaveLength(2);
    loot.reset();
    // The reset releases the beams still standing, those of `a` and `c`, and empties the same
    // array.
    expect(fx.released).toEqual([markedBeam, takenBeam, aBeam, cBeam]);
    expect([list, loot.beams.size]).toEqual([[], 0]);
  });
});
