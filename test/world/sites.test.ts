/*
 * Checks where sites stand and what each kind of site builds. The first groups go through a whole
 * generator or a site grid and ask for nodes by index or by position, covering the fixed home
 * town, the markets and the random choice of other kinds. The last group skips the grid and calls
 * the build function of a kind directly, with a hand-made context whose ground, biome and random
 * values each test sets.
 */
import { describe, expect, it } from 'vitest';
import { yawToward } from '../../src/core/math';
import { WORLD_CONSTANTS } from '../../src/world/constants';
import { SITE_KINDS, type SiteContext, type SiteKindId } from '../../src/world/site';
import { createSiteGrid, isMarketCell } from '../../src/world/siteGrid';
import { createOverworldGenerator } from '../../src/world/terrain';

const { ROAD_L } = WORLD_CONSTANTS;

/**
 * Supplies what a build function reads, with values that each test may override. The default rand
 * gives 0.5 whatever it is asked for, so layouts are the same on every run.
 */
function context(values: Partial<SiteContext>): SiteContext {
  return { x: 0, z: 0, i: 3, j: -2, natural: 5, biome: 'meadow', name: 'سمائل', rand: () => 0.5, ...values };
}

/**
 * Gives undefined when the template refuses its ground, which is why some callers use ?. or
 * compare the result with undefined.
 */
function build(kind: SiteKindId, values: Partial<SiteContext> = {}) {
  return SITE_KINDS.get(kind)!.build(context(values));
}

describe('the home town', () => {
  const gen = createOverworldGenerator(20240601);
  const home = gen.sites.siteAt(0, 0)!;

  it('is قرية الفلج at node (0, 0) on ground 3', () => {
    expect(home).toMatchObject({
      kind: 'town',
      key: '0,0',
      name: 'قرية الفلج',
      x: 0,
      z: 0,
      h: 3,
      ground: 'cobble',
    });
    expect(home).toMatchObject({
      r: 26,
      fade: 22,
      plaza: 13.5,
      clear: 27,
      safe: 30,
      waystone: true,
      den: false,
    });
  });

  it('lays out its 17 structures in order', () => {
    expect(home.structures.map((s) => s.id)).toEqual([
      'waystone',
      ...['house', 'house', 'lamp'],
      ...['house', 'house', 'lamp'],
      ...['house', 'house', 'lamp'],
      ...['house', 'house', 'lamp'],
      'stall',
      'stall',
      'well',
      'chest',
    ]);
    const [, house, secondHouse, lamp] = home.structures;
    // The first house stands 19.5 from the centre at 27 degrees, at about (17.37, 8.85).
    expect(house!.x).toBeCloseTo(19.5 * Math.cos((27 * Math.PI) / 180), 9);
    expect(house!.z).toBeCloseTo(19.5 * Math.sin((27 * Math.PI) / 180), 9);
    // The town centre is the origin, so the direction (-x, -z) points from the house to the plaza.
    expect(house!.rot).toBeCloseTo(yawToward(-house!.x, -house!.z), 12);
    expect(house!.seed).toBeCloseTo(0.05, 12);
    expect(secondHouse!.seed).toBeCloseTo(0.175, 12);
    expect(lamp).toMatchObject({ rot: 0 });
    // 12.5 from the centre at 45 degrees, so x is about 8.84.
    expect(lamp!.x).toBeCloseTo(12.5 * Math.SQRT1_2, 9);
    // One waystone and four groups of two houses and a lamp fill indices 0 to 12, so the slice
    // starts at the first stall.
    expect(home.structures.slice(13)).toMatchObject([
      { id: 'stall', x: 9.5, z: -4.5, seed: 0.2 },
      { id: 'stall', x: -9.5, z: -4.5, seed: 0.8 },
      { id: 'well', x: -6.5, z: 8.5, rot: 0.4 },
      { id: 'chest', x: 0, z: -12.5, rot: 0 },
    ]);
  });

  it('has its four villagers and four children', () => {
    expect(home.npcs.map((n) => [n.id, n.role, n.name])).toEqual([
      ['alchemist', 'alchemist', 'نوال'],
      ['warden', 'warden', 'عزّان'],
      ['smith', 'smith', 'ثريا'],
      ['stash', 'stash', 'مهنّا'],
      ['jasir', 'kid', 'جاسر'],
      ['firas', 'kid', 'فراس'],
      ['lujain', 'kid', 'لجين'],
      ['waddah', 'kid', 'وضاح'],
    ]);
    expect(home.npcs[0]).toMatchObject({ x: 10.36, z: -4.91 });
    expect(home.npcs[6]).toMatchObject({
      x: -2.2,
      z: -3.8,
      colors: [
        [136, 84, 120],
        [226, 188, 130],
        [122, 62, 44],
      ],
    });
  });

  it('stands at node (0, 0) whatever the ground there', () => {
    // Ground at -7 in a shore biome, yet the town keeps its own height of 3 instead of following
    // the natural ground.
    const sunken = createSiteGrid(
      1,
      () => -7,
      () => 'shore',
    );
    expect(sunken.siteAt(0, 0)).toMatchObject({ kind: 'town', h: 3 });
  });
});

describe('the site grid', () => {
  const grid = createSiteGrid(
    777,
    () => 5,
    () => 'meadow',
  );

  it('hands back the same record for a node on every query', () => {
    // 0.4 and -0.3 road lengths both round to node 0, so near must return the very object that
    // siteAt holds for the home node.
    const a = grid.near(0.4 * ROAD_L, -0.3 * ROAD_L);
    expect(a).toBe(grid.siteAt(0, 0));
    // Even a radius of 0 includes a site that stands exactly on the query point.
    expect(grid.inRange(0, 0, 0)).toEqual([a]);
  });

  it.each([
    [-0.5, true],
    [0.49, true],
    [0.5, false],
    [-0.51, false],
  ])('near at %d road lengths is the home node: %s (halves go up)', (t, home) => {
    // Rounding halves toward +infinity gives node 0 for -0.5 but node 1 for 0.5.
    expect(grid.near(t * ROAD_L, 0.3 * ROAD_L) === grid.siteAt(0, 0)).toBe(home);
  });

  it('puts one market in every block of 5 × 5 nodes but the home block', () => {
    for (const seed of [1, 99, 20240601]) {
      for (let bi = -2; bi <= 2; bi++) {
        for (let bj = -2; bj <= 2; bj++) {
          let markets = 0;
          // Blocks are centred on multiples of 5: block 0 covers nodes -2 to 2 and block 1 covers
          // 3 to 7.
          for (let i = 5 * bi - 2; i <= 5 * bi + 2; i++) {
            for (let j = 5 * bj - 2; j <= 5 * bj + 2; j++) if (isMarketCell(i, j, seed)) markets++;
          }
          expect(markets).toBe(bi === 0 && bj === 0 ? 0 : 1);
        }
      }
    }
  });

  it('builds the market of a block when its ground suits, named after its place', () => {
    let found = 0;
    // These ranges are block (1, 0), the neighbour of the home block in +x.
    for (let i = 3; i <= 7; i++) {
      for (let j = -2; j <= 2; j++) {
        if (!isMarketCell(i, j, 777)) continue;
        const market = grid.siteAt(i, j)!;
        expect(market).toMatchObject({
          kind: 'market',
          key: `${i},${j}`,
          x: i * ROAD_L,
          z: j * ROAD_L,
          h: 5,
        });
        expect(market.structures).toHaveLength(17);
        expect(market.npcs).toHaveLength(4);
        found++;
      }
    }
    // Shows that the loop met its market, since the checks inside would otherwise be skipped
    // without failing.
    expect(found).toBe(1);
  });

  it('leaves about 18% of ordinary nodes empty and picks only kinds that suit', () => {
    const shoreGrid = createSiteGrid(
      5,
      () => 5,
      () => 'shore',
    );
    const counts = new Map<string, number>();
    let nodes = 0;
    // Starting at 10 keeps the sample of 40 × 40 nodes clear of the home block. Market nodes are
    // skipped, because their kind is not drawn like the others.
    for (let i = 10; i < 50; i++) {
      for (let j = 10; j < 50; j++) {
        if (isMarketCell(i, j, 5)) continue;
        nodes++;
        const kind = shoreGrid.siteAt(i, j)?.kind ?? 'none';
        counts.set(kind, (counts.get(kind) ?? 0) + 1);
      }
    }
    expect(counts.get('farm')).toBeUndefined();
    expect(counts.get('none')! / nodes).toBeCloseTo(0.18, 1);
    // 82% of the nodes hold a site and shrines take 3 parts in 8.6 of those, about 0.286 of the
    // sample; one digit of precision allows a difference below 0.05.
    expect(counts.get('shrine')! / nodes).toBeCloseTo((0.82 * 3) / 8.6, 1);
  });

  it('leaves a node empty when the kind it picked refuses the ground', () => {
    // Height 16 is under the market's limit of 17 but over the limit of 15 seen for a ruin, so a
    // market is the one kind that may remain.
    const steep = createSiteGrid(
      3,
      () => 16,
      () => 'highland',
    );
    for (let i = 10; i < 20; i++) {
      for (let j = 10; j < 20; j++) {
        const site = steep.siteAt(i, j);
        if (site) expect(site.kind).toBe('market');
      }
    }
  });
});

describe('site templates', () => {
  it.each([
    [0.9, undefined],
    [1.2, 1.6],
    [16.9, 16.9],
    [17, undefined],
  ])('a market on natural ground %d stands at %s', (natural, h) => {
    // Low ground is raised to 1.6, as 1.2 shows, while 16.9 is kept as it is. Ground at 0.9 or at
    // 17 is refused, and ?. turns the missing site into undefined.
    expect(build('market', { natural })?.h).toBe(h);
  });

  it.each([
    ['shrine', 1.6, false],
    ['shrine', 1.61, true],
    ['shrine', 14.99, true],
    ['ruin', 15, false],
    ['farm', 9, true],
    ['farm', 9.01, false],
    ['dungeon', 10, true],
  ] as const)('a %s on natural ground %d is built: %s', (kind, natural, built) => {
    // The rows sit on both sides of each bound: a shrine needs more than 1.6, a ruin is refused at
    // 15 itself, and a farm still accepts exactly 9.
    expect(build(kind, { natural }) !== undefined).toBe(built);
  });

  it('names each kind after its place', () => {
    expect(build('shrine')!.name).toBe('ملتقى سمائل');
    expect(build('camp')!.name).toBe('مخيّم سمائل');
    expect(build('ruin')!.name).toBe('خرائب سمائل');
    expect(build('farm')!.name).toBe('مزرعة سمائل');
    expect(build('dungeon', { biome: 'frost' })!.name).toBe('كهف سمائل');
    expect(build('dungeon', { biome: 'meadow' })!.name).toBe('حصن سمائل المهجور');
  });

  it('makes a cave mouth in cave lands and a crypt door elsewhere', () => {
    const cave = build('dungeon', { x: 10, z: 20, biome: 'shore' })!;
    // The door lies 2.1 in front of the centre in +z, so z = 20 gives 22.1.
    expect(cave).toMatchObject({ delve: 'cave', door: { x: 10, z: 22.1 }, biome: 'shore' });
    // Structures may leave pal out; ?? 0 lets those compare as 0 beside the delve, which has 1.
    expect(cave.structures.map((s) => [s.id, s.pal ?? 0])).toEqual([
      ['delve', 1],
      ['signpost', 0],
      ['rock', 0],
      ['rock', 0],
    ]);
    const crypt = build('dungeon', { biome: 'grove' })!;
    expect(crypt.delve).toBe('crypt');
    expect(crypt.structures.map((s) => s.id)).toEqual(['delve', 'signpost', 'stone', 'stone']);
  });

  it('skips standing stones and pillars by their own values', () => {
    // With 0.1 for every draw, each optional piece is skipped and only the fixed ones stay.
    expect(build('shrine', { rand: () => 0.1 })!.structures.map((s) => s.id)).toEqual([
      'waystone',
      'signpost',
    ]);
    expect(build('ruin', { rand: () => 0.1 })!.structures.map((s) => s.id)).toEqual(['cairn']);
    expect(build('ruin', { rand: () => 0.5 })!.structures).toHaveLength(9);
  });

  it.each([0, 1, 2, 3])('puts the camp tinker between the fire and the stump of open corner %d', (open) => {
    // Value 2 selects the open corner: (open + 0.5) / 4 is the middle of one quarter of 0 to 1, so
    // corner 0 gets 0.125 and corner 3 gets 0.875. The other draws stay at 0.3.
    const camp = build('camp', { x: 100, z: -50, rand: (n) => (n === 2 ? (open + 0.5) / 4 : 0.3) })!;
    const stump = camp.structures.find((s) => s.id === 'stump')!;
    const tinker = camp.npcs[0]!;
    expect(camp.structures.filter((s) => s.id === 'tent')).toHaveLength(3);
    expect(tinker.role).toBe('tinker');
    expect(tinker.name.endsWith(' الجوّال')).toBe(true);
    // Offsets are taken from the camp centre at (100, -50), so a ratio of 0.5 on both axes puts
    // the tinker halfway to the stump.
    expect((tinker.x - 100) / (stump.x - 100)).toBeCloseTo(0.5, 9);
    expect((tinker.z + 50) / (stump.z + 50)).toBeCloseTo(0.5, 9);
  });

  it('mirrors a farm by its first value', () => {
    const left = build('farm', { rand: () => 0.7 })!;
    const right = build('farm', { rand: () => 0.3 })!;
    // A value of 0.7 puts the house at x = 7 and 0.3 puts it at x = -7, while z stays -7 in both.
    expect(left.structures[0]).toMatchObject({ id: 'house', x: 7, z: -7 });
    expect(right.structures[0]).toMatchObject({ id: 'house', x: -7, z: -7 });
    expect(right.structures.filter((s) => s.id === 'haystack')).toHaveLength(3);
  });
});
