// The templates of the seven site kinds. Towns and markets share one layout of 17 structures around a
// plaza with four villagers; the home town adds its four children.

import { yawToward } from '../core/math';
import { registerSiteKind, type SiteContext, type SiteDraft, type SiteNpc } from './site';
import type { StructureSpec } from './structures';

/** Given names for market villagers and camp tinkers. */
export const NAME_POOL: readonly string[] = [
  'سالم',
  'مسعود',
  'حمد',
  'عائشة',
  'خميس',
  'زهرة',
  'سعيد',
  'شمسة',
  'راشد',
  'موزة',
  'مهنّا',
  'فاطمة',
  'هلال',
  'بدر',
  'سيف',
  'أمل',
];

/** A dungeon entrance in one of these biomes is a cave; elsewhere a crypt. */
export const CAVE_BIOMES: readonly string[] = [
  'pinewood',
  'highland',
  'frost',
  'cinder',
  'capwood',
  'marsh',
  'shore',
];

/**
 * Used in place of the node's place name, so home is called the same under every seed.
 */
export const HOME_TOWN_NAME = 'قرية الفلج';

const DEG = Math.PI / 180;
/**
 * Just under a full turn in radians; times a value in [0, 1) it gives a free rotation.
 */
const TURN = 6.28;

/** Ground that shrines, camps, ruins, farms and dungeon entrances accept. */
export function fitsSiteGround(natural: number): boolean {
  // Both limits are exclusive. A refusal leaves the node empty, since the grid does not try
  // another kind there.
  return natural > 1.6 && natural < 15;
}

/** A structure at angle a° on radius ρ around (x, z), turned to face the centre. */
function ringFacing(
  id: string,
  x: number,
  z: number,
  deg: number,
  radius: number,
  seed?: number,
): StructureSpec {
  // Angles run from +x towards +z, so 45° on radius 10 lands about 7.07 along both axes.
  const px = x + radius * Math.cos(deg * DEG);
  const pz = z + radius * Math.sin(deg * DEG);
  const spec = { id, x: px, z: pz, rot: yawToward(x - px, z - pz) };
  return seed === undefined ? spec : { ...spec, seed };
}

/**
 * Like ringFacing, but for a structure whose position is given directly; (x, z) is the point it
 * looks at.
 */
function facing(id: string, px: number, pz: number, x: number, z: number, seed: number): StructureSpec {
  return { id, x: px, z: pz, rot: yawToward(x - px, z - pz), seed };
}

/** The 17 structures of a town or market; t shifts the seeds of its houses and stalls. */
export function townLayout(x: number, z: number, t: number): StructureSpec[] {
  // The count is 1 waystone, 8 houses, 4 lamps, 2 stalls, a well and a chest.
  const out: StructureSpec[] = [{ id: 'waystone', x, z, rot: 0 }];
  for (let n = 0; n < 4; n++) {
    // Houses stand in pairs 18° to either side of a diagonal, at 27° and 63° for the first, which
    // leaves the wider gaps along the axes. The lamp stands on the diagonal between them, further
    // in.
    const diagonal = 45 + 90 * n;
    for (let s = 0; s < 2; s++) {
      // The eight seeds lie an eighth apart, so they differ whatever t is, and the remainder wraps
      // them into [0, 1). For n = 1, s = 1 and t = 0.7 the sum 1.125 becomes 0.125.
      const seed = ((2 * n + s) / 8 + 0.05 + t) % 1;
      out.push(ringFacing('house', x, z, diagonal + (s === 0 ? -18 : 18), 19.5, seed));
    }
    out.push({
      id: 'lamp',
      x: x + 12.5 * Math.cos(diagonal * DEG),
      z: z + 12.5 * Math.sin(diagonal * DEG),
      rot: 0,
    });
  }
  out.push(facing('stall', x + 9.5, z - 4.5, x, z, (0.2 + t) % 1));
  out.push(facing('stall', x - 9.5, z - 4.5, x, z, (0.8 + t) % 1));
  out.push({ id: 'well', x: x - 6.5, z: z + 8.5, rot: 0.4 });
  out.push({ id: 'chest', x, z: z - 12.5, rot: 0 });
  return out;
}

/** The four town villagers, named in the order alchemist, warden, smith, stash. */
export function townNpcs(x: number, z: number, names: readonly string[]): SiteNpc[] {
  // Positions are tied to townLayout: the alchemist and the warden stand just behind the two
  // stalls as seen from the centre, and the stash keeper is near the chest. Move them together.
  // Names must hold at least four entries, as the assertions hide a missing one.
  return [
    { id: 'alchemist', role: 'alchemist', name: names[0]!, x: x + 10.36, z: z - 4.91 },
    { id: 'warden', role: 'warden', name: names[1]!, x: x - 10.36, z: z - 4.91 },
    { id: 'smith', role: 'smith', name: names[2]!, x: x + 5.5, z: z + 9.5 },
    { id: 'stash', role: 'stash', name: names[3]!, x: x + 1.6, z: z - 10.6 },
  ];
}

const SKIN: readonly [number, number, number] = [226, 188, 130];
const DARK: readonly [number, number, number] = [54, 52, 60];

/** The children who play on the home town's plaza. */
export function homeKids(x: number, z: number): SiteNpc[] {
  return [
    { id: 'jasir', name: 'جاسر', role: 'kid', x: x - 3.4, z: z + 3.2, colors: [[74, 77, 94], SKIN, DARK] },
    { id: 'firas', name: 'فراس', role: 'kid', x: x + 3.8, z: z + 2.6, colors: [[84, 108, 156], SKIN, DARK] },
    {
      id: 'lujain',
      name: 'لجين',
      role: 'kid',
      x: x - 2.2,
      z: z - 3.8,
      colors: [[136, 84, 120], SKIN, [122, 62, 44]],
    },
    { id: 'waddah', name: 'وضاح', role: 'kid', x: x + 2.6, z: z - 2.4, colors: [[70, 150, 150], SKIN, DARK] },
  ];
}

/** What the home town and the market towns share: their ground, plaza, safe area and waystone. */
const TOWN_GROUND = {
  r: 26,
  fade: 22,
  plaza: 13.5,
  ground: 'cobble',
  clear: 27,
  safe: 30,
  waystone: true,
  den: false,
} as const;

/**
 * Ignores the natural height and never refuses, so home exists on any ground, levelled at 3. A
 * shift of 0 gives its houses and stalls the same seeds in every world.
 */
function town(ctx: SiteContext): SiteDraft {
  const { x, z } = ctx;
  return {
    ...TOWN_GROUND,
    name: HOME_TOWN_NAME,
    h: 3,
    structures: townLayout(x, z, 0),
    npcs: [...townNpcs(x, z, ['نوال', 'عزّان', 'ثريا', 'مهنّا']), ...homeKids(x, z)],
  };
}

/**
 * Value must be below 1, or the index runs off the pool: 0.5 picks entry 8 of 16, 0.99 picks the
 * last.
 */
function poolName(value: number): string {
  return NAME_POOL[Math.floor(NAME_POOL.length * value)]!;
}

/**
 * Accepts a wider range of ground than fitsSiteGround and lifts low ground to 1.6: natural 1.2 is
 * built at 1.6, while 12 stays 12.
 */
function market(ctx: SiteContext): SiteDraft | undefined {
  const { x, z, natural, rand } = ctx;
  if (!(natural > 0.9 && natural < 17)) return undefined;
  return {
    ...TOWN_GROUND,
    name: ctx.name,
    h: Math.max(1.6, natural),
    structures: townLayout(x, z, rand(1)),
    npcs: townNpcs(x, z, [poolName(rand(41)), poolName(rand(42)), poolName(rand(43)), poolName(rand(44))]),
  };
}

function shrine(ctx: SiteContext): SiteDraft | undefined {
  const { x, z, natural, rand } = ctx;
  if (!fitsSiteGround(natural)) return undefined;
  // A given index of rand returns the same value each time, so each choice in a template needs its
  // own index; sharing one would tie two choices together.
  const structures: StructureSpec[] = [{ id: 'waystone', x, z, rot: TURN * rand(1) }];
  for (let n = 0; n < 4; n++) {
    // Each stone is left out about one time in five. Angles and seeds follow n, not the number
    // placed, so a gap does not alter the other stones.
    if (rand(10 + n) < 0.2) continue;
    structures.push(ringFacing('stone', x, z, 45 + 90 * n, 7.2, rand(20 + n)));
  }
  structures.push({ id: 'signpost', x: x + 6.4, z: z + 1.6, rot: TURN * rand(2) });
  return {
    name: `ملتقى ${ctx.name}`,
    r: 9.5,
    fade: 10,
    h: natural,
    plaza: 4.6,
    ground: 'cobble',
    clear: 10.5,
    safe: 0,
    waystone: true,
    den: false,
    structures,
    npcs: [],
  };
}

const CAMP_CORNERS: readonly (readonly [number, number])[] = [
  [6, 6],
  [-6, 6],
  [6, -6],
  [-6, -6],
];

function camp(ctx: SiteContext): SiteDraft | undefined {
  const { x, z, natural, rand } = ctx;
  if (!fitsSiteGround(natural)) return undefined;
  // One of the four corners stays without a tent: a value of 0.6 gives 2, the corner at (6, -6).
  // The stump goes there, and the tinker stands on the same diagonal, halfway between the fire and
  // the stump.
  const open = Math.floor(4 * rand(2));
  const structures: StructureSpec[] = [{ id: 'campfire', x, z, rot: TURN * rand(1) }];
  for (let d = 0; d < 4; d++) {
    const [dx, dz] = CAMP_CORNERS[d]!;
    if (d === open) {
      structures.push({
        id: 'stump',
        x: x + 0.9 * dx,
        z: z + 0.9 * dz,
        rot: TURN * rand(30 + d),
        seed: rand(40 + d),
      });
    } else {
      // The direction from the corner to the fire plus a quarter turn, so the tent's heading lies
      // across the line to the fire.
      const rot = yawToward(-dx, -dz) + Math.PI / 2;
      structures.push({ id: 'tent', x: x + dx, z: z + dz, rot, seed: rand(20 + d) });
    }
  }
  structures.push({ id: 'signpost', x: x + 1.6, z: z + 6.6, rot: TURN * rand(3) });
  const [ox, oz] = CAMP_CORNERS[open]!;
  return {
    name: `مخيّم ${ctx.name}`,
    r: 11,
    fade: 9,
    h: natural,
    plaza: 3.2,
    ground: 'dirt',
    clear: 12,
    safe: 14,
    waystone: false,
    den: false,
    structures,
    npcs: [
      {
        id: 'tinker',
        role: 'tinker',
        name: `${poolName(rand(77))} الجوّال`,
        x: x + 0.45 * ox,
        z: z + 0.45 * oz,
      },
    ],
  };
}

function ruin(ctx: SiteContext): SiteDraft | undefined {
  const { x, z, natural, rand } = ctx;
  if (!fitsSiteGround(natural)) return undefined;
  const structures: StructureSpec[] = [{ id: 'cairn', x, z, rot: TURN * rand(1), scale: 1.3 }];
  for (let n = 0; n < 8; n++) {
    // Each pillar is missing about three times in ten, so a ruin may keep any number from none to
    // eight.
    if (rand(10 + n) < 0.3) continue;
    const a = (22.5 + 45 * n) * DEG;
    structures.push({
      id: 'pillar',
      x: x + 7 * Math.cos(a),
      z: z + 7 * Math.sin(a),
      rot: TURN * rand(20 + n),
      seed: rand(30 + n),
    });
  }
  return {
    name: `خرائب ${ctx.name}`,
    r: 10.5,
    fade: 10,
    h: natural,
    plaza: 8.6,
    ground: 'cobble',
    clear: 12,
    safe: 0,
    waystone: false,
    den: true,
    structures,
    npcs: [],
  };
}

const HAYSTACKS: readonly (readonly [number, number])[] = [
  [6.5, 6],
  [10.5, 10],
  [6, 10.5],
];

function farm(ctx: SiteContext): SiteDraft | undefined {
  const { x, z, natural, rand } = ctx;
  // Farms need lower ground than the other kinds: above 1.6 and up to 9, with 9 itself accepted.
  if (!fitsSiteGround(natural) || natural > 9) return undefined;
  // Mirrors the whole yard in x, while z offsets stay. With m = -1 the house moves from x - 7 to x
  // + 7 and the windmill from x + 8 to x - 8, so the two remain on opposite sides.
  const m = rand(1) < 0.5 ? 1 : -1;
  const structures: StructureSpec[] = [
    facing('house', x - 7 * m, z - 7, x, z, rand(2)),
    facing('windmill', x + 8 * m, z - 8, x, z, rand(3)),
    { id: 'scarecrow', x: x - 8 * m, z: z + 7, rot: TURN * rand(4), seed: rand(5) },
    { id: 'signpost', x: x + 2.2 * m, z: z + 6.4, rot: TURN * rand(6) },
  ];
  for (let d = 0; d < 3; d++) {
    const [dx, dz] = HAYSTACKS[d]!;
    structures.push({
      id: 'haystack',
      x: x + m * dx,
      z: z + dz,
      rot: TURN * rand(10 + d),
      seed: rand(20 + d),
      scale: 0.85 + 0.3 * rand(30 + d),
    });
  }
  return {
    name: `مزرعة ${ctx.name}`,
    r: 13,
    fade: 10,
    h: natural,
    plaza: 5,
    ground: 'dirt',
    clear: 14.5,
    safe: 16,
    waystone: false,
    den: false,
    structures,
    npcs: [],
  };
}

/**
 * The biome decides cave or crypt once, and the name, palette, flanking props and delve value all
 * follow from it, so they cannot disagree.
 */
function dungeon(ctx: SiteContext): SiteDraft | undefined {
  const { x, z, natural, rand } = ctx;
  if (!fitsSiteGround(natural)) return undefined;
  const cave = CAVE_BIOMES.includes(ctx.biome);
  const flank = cave ? 'rock' : 'stone';
  return {
    name: cave ? `كهف ${ctx.name}` : `حصن ${ctx.name} المهجور`,
    r: 9,
    fade: 9,
    h: natural,
    plaza: 4.5,
    ground: 'dirt',
    clear: 10.5,
    safe: 0,
    waystone: false,
    den: false,
    structures: [
      { id: 'delve', x, z, rot: 0, pal: cave ? 1 : 0, seed: rand(1) },
      { id: 'signpost', x: x + 5.2, z: z + 4.4, rot: TURN * rand(2) },
      { id: flank, x: x - 6, z: z - 3, rot: TURN * rand(3), seed: rand(4), scale: 0.8 },
      { id: flank, x: x + 6.5, z: z - 2.5, rot: TURN * rand(5), seed: rand(6), scale: 0.7 },
    ],
    npcs: [],
    delve: cave ? 'cave' : 'crypt',
    door: { x, z: z + 2.1 },
    biome: ctx.biome,
  };
}

// The grid places towns and markets by node and skips both in the weighted pick, so their weights
// have no effect.
registerSiteKind('town', town, 1);
registerSiteKind('market', market, 0);
// Weights count relative to the kinds that suit the biome: 8.6 in total without farms, 10.6 with
// them. A draw of 0.5 without farms gives 4.3; the shrine takes 3 and the camp's 2 brings it below
// zero, so a camp is chosen. Changing a weight or the order changes which places a seed yields.
registerSiteKind('shrine', shrine, 3);
registerSiteKind('camp', camp, 2);
registerSiteKind('ruin', ruin, 2);
registerSiteKind('farm', farm, 2, ['meadow', 'wheat', 'amberwood', 'birchwood', 'grove']);
registerSiteKind('dungeon', dungeon, 1.6);
