/*
 * Checks which bounties the board offers for a level, a count of bounties done and a list of
 * sites, and then how one held bounty runs from accept to claim. Each test builds a game on flat
 * land with known sites, calls refresh to fill the offers and accepts one by its index. The held
 * bounty lives in the hero's journey, not on the board, so kills, the bag and places reached are
 * checked there. Offers depend on the journey's done count, which the tests set before refresh or
 * raise through claim.
 */
import { describe, expect, it } from 'vitest';
import type { BountyBoard } from '../../src/rules/bounties';
import type { Character } from '../../src/rules/character';
import { addMaterial } from '../../src/rules/heroMaterials';
import type { Bounty } from '../../src/rules/journey';
import type { PlayerEntity } from '../../src/rules/playerEntity';
import { SaveStore } from '../../src/saves/saveStore';
import { World } from '../../src/world/world';
import { BusRecorder } from '../support/busRecorder';
import { type SiteFields, siteList } from '../support/fakeSites';
import { heroGame, spawnMonster } from '../support/heroGame';
import { MemoryStore } from '../support/memoryStore';
import { FakeGenerator } from '../world/fakeGenerator';

/** Home, two dens within 900 of the origin (the farther listed first) and one beyond, two dungeons within 1400. */
const LAND: SiteFields[] = [
  { key: '0,0', x: 0, z: 0, name: 'قرية الفلج', kind: 'town' },
  { key: '0,-2', x: 0, z: -600, name: 'مخيم الرمل', kind: 'camp', den: true },
  { key: '1,1', x: 300, z: 400, name: 'خربة <i>السدر</i>', kind: 'ruin', den: true },
  { key: '2,3', x: 600, z: 800, name: 'مخيم بعيد', kind: 'camp', den: true },
  { key: '-2,1', x: -800, z: 600, name: 'كهف الغار', kind: 'dungeon' },
  { key: '3,1', x: 1200, z: 500, name: 'سرداب', kind: 'dungeon' },
];
/** Home only: no den and no dungeon. */
const BARE: SiteFields[] = [LAND[0]];

/**
 * The hero callback edits the character during set-up, so a level or done count set there is in
 * place before the first refresh. The board and character are returned with narrower types, since
 * the tests read fields beyond what the game's own types show.
 */
function game(sites: SiteFields[], hero?: (char: Character) => void) {
  const stub = heroGame({
    hero,
    makers: {
      world: (seed) => new World(seed, new FakeGenerator({ height: () => 0, sites: siteList(sites) })),
    },
  });
  return { ...stub, board: stub.game.bounties as BountyBoard, char: stub.hero.char as Character };
}

/**
 * Flattens an offer to kind, target, need, experience and glint, so that a whole board compares as
 * three short strings. The elder bounty at site 1,1 reads "elder 1,1 1 215 88": need 1, 215
 * experience, 88 glint.
 */
function summary(b: Bounty | null): string {
  if (!b) return 'none';
  return [b.kind, b.monster ?? b.item ?? b.key, b.need, b.xp, b.glint].join(' ');
}

describe('the bounty offers', () => {
  // In these rows the third offer follows the done count modulo 3: 0 asks for an elder, 1 for a
  // scout, 2 for a delve. With 5 done, 5 mod 3 is 2, hence the delve. The bare land at 3 done asks
  // for an elder but has no den, so a scout takes its place. The elder goes to 1,1, which is 500
  // from the origin, although the den 600 away is listed first.
  it.each([
    [
      'a new hero',
      1,
      0,
      LAND,
      ['cull sproutling 4 41 27', 'gather puff_spore 3 48 45', 'elder 1,1 1 215 88'],
    ],
    [
      'one bounty done',
      1,
      1,
      LAND,
      ['cull puffcap 4 63 34', 'cull bristlehog 6 155 69', 'scout 1,1 1 138 55'],
    ],
    [
      'two done',
      1,
      2,
      LAND,
      ['cull bristlehog 4 104 46', 'gather sprout_leaf 3 32 30', 'delve -2,1 1 445 170'],
    ],
    [
      'level 6',
      6,
      0,
      LAND,
      ['cull bristlehog 7 362 81', 'gather snap_claw 5 194 100', 'elder 1,1 1 315 128'],
    ],
    ['level 9', 9, 4, LAND, ['cull puffcap 8 328 67', 'gather hog_bristle 6 333 135', 'scout 1,1 1 202 55']],
    // 33 × 10 × 0.35 is exactly 115.5, which rounds up.
    ['level 12', 12, 5, LAND, ['cull bristlehog 10 828 116', 'cull wisp 12 778 118', 'delve 3,1 1 810 310']],
    [
      'no den: scout instead',
      1,
      3,
      BARE,
      ['cull wisp 4 81 39', 'cull sproutling 6 61 40', 'scout 0,0 1 38 20'],
    ],
  ] as const)('%s (level %i, %i done)', (_, level, done, sites, expected) => {
    const { board } = game([...sites], (char) => {
      char.level = level;
      char.journey.bountiesDone = done;
    });
    // The board starts empty and fills on refresh, so a caller that skips refresh has nothing to
    // accept.
    expect(board.offers).toEqual([]);
    expect(board.refresh().map(summary)).toEqual(expected);
  });

  it('falls back to a cull when every place near is found', () => {
    const { board } = game(BARE, (char) => {
      // One bounty done makes the third offer a scout, and marking home as found takes away the
      // one place left to scout.
      char.journey.bountiesDone = 1;
      char.journey.found['0,0'] = 1;
    });
    expect(summary(board.refresh()[2])).toBe('cull wisp 8 162 78');
  });

  it('names the target and the place in the titles and the tracker', () => {
    const { board } = game(LAND);
    const [cull, gather, elder] = board.refresh();
    expect(board.title(cull!)).toBe('أبعد عن الفلج 4 × فسيلة');
    expect(board.track(cull!)).toBe('فسيلة: 0 / 4');
    expect(board.title(gather!)).toBe('أحضر إلى حارس الفلج 3 × بوغ الكمأة');
    // The title passes the site's markup through as it stands. Escaping happens for the log line,
    // which the held-bounty tests check.
    expect(board.title(elder!)).toBe('اقضِ على كبير الوحوش في خربة <i>السدر</i>');
    expect(board.track(elder!)).toBe('كبير الوحوش في خربة <i>السدر</i>');
    // A copy with have equal to the need of 1 is enough to switch the tracker to its finished
    // text.
    expect(board.track({ ...elder!, have: 1 })).toBe('تمّت: ارجع إلى الحارس');
  });
});

describe('a held bounty', () => {
  it('is taken once, as a copy, with a log line whose stored place name is escaped', () => {
    const { game: g, board, char } = game(LAND);
    const bus = new BusRecorder(g.bus, ['bounty:changed', 'log']);
    board.refresh();
    board.accept(2);
    // While one bounty is held a second accept does nothing: the held one is still offer 2, and
    // bounty:changed has fired once.
    board.accept(0);
    expect(char.journey.bounty).toEqual(board.offers[2]);
    // Were the same object shared, counting progress on the held bounty would also change the
    // offer on the board.
    expect(char.journey.bounty).not.toBe(board.offers[2]);
    expect(bus.count('bounty:changed')).toBe(1);
    expect(bus.of('log')).toEqual([
      { text: 'قبلت المهمة: اقضِ على كبير الوحوش في خربة &lt;i&gt;السدر&lt;/i&gt;.' },
    ]);
    board.abandon();
    expect(char.journey.bounty).toBeNull();
    // Giving up does not count as done, so it does not move the third offer on to its next kind.
    expect(char.journey.bountiesDone).toBe(0);
  });

  it('counts kills of its monster, completes at the need and then stops counting', () => {
    const { game: g, board, char } = game(LAND);
    board.refresh();
    board.accept(0);
    // The recorder starts after accept, so its counts hold just what the kills cause.
    const bus = new BusRecorder(g.bus, ['bounty:changed', 'log']);
    board.onKill(spawnMonster(g, { kind: 'puffcap' }));
    expect(char.journey.bounty?.have).toBe(0);
    // The need is 4, so the fifth kill must neither raise the count nor send another event: four
    // changes and one log line in total.
    for (let i = 0; i < 5; i++) board.onKill(spawnMonster(g, { kind: 'sproutling' }));
    expect(char.journey.bounty?.have).toBe(4);
    expect(bus.count('bounty:changed')).toBe(4);
    expect(bus.of('log')).toEqual([{ text: 'أنجزت المهمة. ارجع إلى الحارس.', big: true }]);
  });

  // The den stands at 300,400 and the reach includes its edge: an elite 40 away counts, one 41
  // away does not. Rank matters as well, since a normal monster on the very spot gives nothing.
  it.each([
    ['an elite within 40', 'elite', 40, true],
    ['a boss', 'boss', 10, true],
    ['an elite farther out', 'elite', 41, false],
    ['a normal monster at the den', 'normal', 0, false],
  ] as const)('an elder bounty is done by %s: %s', (_, rank, dx, done) => {
    const { game: g, board, char } = game(LAND);
    board.refresh();
    board.accept(2);
    board.onKill(spawnMonster(g, { rank, x: 300 + dx, z: 400 }));
    expect(char.journey.bounty?.have).toBe(done ? 1 : 0);
  });

  it('treats a bounty without a kind as a cull', () => {
    const { game: g, board, char } = game(LAND);
    // Written straight into the journey, past accept, because the offers in these tests carry a
    // kind.
    char.journey.bounty = { have: 0, need: 2, xp: 10, glint: 7, monster: 'wisp', name: 'وميض الجنّ' };
    expect(board.title(char.journey.bounty)).toBe('أبعد عن الفلج 2 × وميض الجنّ');
    board.onKill(spawnMonster(g, { kind: 'wisp' }));
    board.onKill(spawnMonster(g, { kind: 'wisp' }));
    const gold = char.gold;
    expect(board.claim()).toBe(true);
    expect(char.gold).toBe(gold + 7);
  });

  it('counts a gather bounty from the bag, falls back when the goods are sold, and takes them on claim', () => {
    const { game: g, board, char } = game(LAND);
    board.refresh();
    board.accept(1);
    addMaterial(char, 'puff_spore', 5);
    board.update(0.1);
    // Progress stops at the need: five spores in the bag still count as 3.
    expect(char.journey.bounty?.have).toBe(3);
    g.vendors!.sellMaterials();
    // No update runs between the sale and the claim, so claim has to look at the bag itself and
    // not trust the earlier count of 3.
    expect(board.claim()).toBe(false);
    expect(board.track(char.journey.bounty!)).toBe('بوغ الكمأة: 0 / 3');

    addMaterial(char, 'puff_spore', 4);
    const bus = new BusRecorder(g.bus, ['bounty:claimed', 'bounty:changed', 'xp']);
    const gold = char.gold;
    expect(board.claim()).toBe(true);
    // The claim takes just the need: 4 spores less 3 leaves 1.
    expect(char.materials.puff_spore).toBe(1);
    expect(char.gold).toBe(gold + 45);
    expect(char.journey).toMatchObject({ bounty: null, bountiesDone: 1 });
    // The first bounty:changed comes from claim counting the new spores, the last from the held
    // bounty being cleared.
    expect(bus.events.map(([name]) => name)).toEqual([
      'bounty:changed',
      'xp',
      'bounty:claimed',
      'bounty:changed',
    ]);
    expect(bus.of('xp')).toEqual([{ amount: 48 }]);
    // The reward raised the hero to level 2, and the new offers follow.
    expect(char.level).toBe(2);
    // Claim refreshes the board by itself, after the reward. Made at level 1, the first offer
    // would be the 4 puffcaps of the "one bounty done" row, not 5.
    expect(board.offers.map(summary)).toEqual([
      'cull puffcap 5 95 42',
      'cull bristlehog 7 217 81',
      'scout 1,1 1 146 55',
    ]);
  });

  it.each([
    [
      'scout',
      1,
      (char: Character): void => {
        char.journey.found['1,1'] = 1;
      },
    ],
    [
      'delve',
      2,
      (char: Character): void => {
        char.journey.dungeons['-2,1'] = { cleared: 1 };
      },
    ],
  ] as const)('a %s bounty is done once the place is in the journey', (_, done, reach) => {
    // The done count picks the third offer's kind, 1 for a scout and 2 for a delve, so accept(2)
    // takes the bounty under test.
    const { board, char } = game(LAND, (c) => {
      c.journey.bountiesDone = done;
    });
    board.refresh();
    board.accept(2);
    expect(char.journey.bounty?.have).toBe(0);
    reach(char);
    // Writing to the journey raises no event, so progress is called by hand to recount.
    board.progress();
    expect(char.journey.bounty?.have).toBe(1);
  });

  it('keeps its progress across a save and a reload, while the offers start afresh', () => {
    const { game: g, board, char } = game(LAND);
    board.refresh();
    board.accept(0);
    board.onKill(spawnMonster(g, { kind: 'sproutling' }));
    const store = new SaveStore(new MemoryStore());
    store.saveCharacter(char);
    g.loadCharacter(store.loadCharacter(char.id)!);
    expect(board.offers).toEqual([]);
    // Loading puts a new character object in the player. The board has to reach the hero through
    // the game, since a kept reference would go on counting on the old one.
    const loaded = (g.player as PlayerEntity).char;
    expect(loaded).not.toBe(char);
    expect(loaded.journey.bounty).toMatchObject({ kind: 'cull', monster: 'sproutling', have: 1, need: 4 });
    board.onKill(spawnMonster(g, { kind: 'sproutling' }));
    expect(loaded.journey.bounty?.have).toBe(2);
  });
});
