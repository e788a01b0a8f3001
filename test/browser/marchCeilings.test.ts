// The march through the ceilings and the props' bounds meets what the plain march meets: the world pass
// draws a table of rays over the real land twice, once as the game marches and once with every chunk's
// ceilings emptied and every bound holding the whole prop band, which leaves the march only its plain
// steps and has it ask the cell's prop at every one of them there, both marches allowed as many steps as
// they need, and reads back the object id of every scene pixel. A ray may land on the other side of an
// outline (a step of a different length grazes a shape by a hair), but nowhere else may the two see
// different things. The shadow march is held to the plain scene march too: a face whose ray toward the
// sun meets a prop there takes none of the sun's light as the game draws it, and one whose ray meets
// nothing keeps its light.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SceneIds, ShotSession } from '../../scripts/shot';
import { applyTimeOfDay, createEnvironment } from '../../src/core/environment';
import type { Vec3 } from '../../src/core/math';
import { CHROMIUM, describeInBrowser } from './harness';

/** Object ids at and above this are props (0.1 + 0.9 × a hash of the base). */
const PROP_ID = 0.1;

/** Pixels whose ids differ and that no outline of the plain picture explains, and the ids' props share. */
function compare(marched: SceneIds, plain: SceneIds): { unexplained: number; props: number } {
  const { width, height } = plain;
  const at = (ids: readonly number[], x: number, y: number) =>
    ids[Math.min(height - 1, Math.max(0, y)) * width + Math.min(width - 1, Math.max(0, x))]!;
  let unexplained = 0;
  let props = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const own = at(plain.ids, x, y);
      if (own >= PROP_ID) props++;
      if (at(marched.ids, x, y) === own) continue;
      const outline = [-1, 1].some((k) => at(plain.ids, x + k, y) !== own || at(plain.ids, x, y + k) !== own);
      if (!outline) unexplained++;
    }
  }
  return { unexplained, props: props / (width * height) };
}

describeInBrowser('the march through the ceilings', () => {
  let session: ShotSession;
  let home: [number, number];
  let forest: [number, number];

  beforeAll(async () => {
    session = await ShotSession.open(200, 112, CHROMIUM!);
    home = await session.locate('home');
    forest = await session.locate('forest');
  });

  afterAll(async () => {
    await session?.close();
  });

  async function both(eye: Vec3, target: Vec3): Promise<{ unexplained: number; props: number }> {
    const marched = await session.hitIds(eye, target, false);
    const plain = await session.hitIds(eye, target, true);
    expect(marched.ids.length).toBe(plain.ids.length);
    return compare(marched, plain);
  }

  /** Eye and target as offsets from a place, their heights above the ground there. */
  async function around(place: [number, number], eye: Vec3, target: Vec3): Promise<[Vec3, Vec3]> {
    const [x, z] = place;
    const y = await session.groundAt(x, z);
    return [
      [x + eye[0], y + eye[1], z + eye[2]],
      [x + target[0], y + target[1], z + target[2]],
    ];
  }

  it('meets the same houses along rays that graze the village ground', async () => {
    const [eye, target] = await around(home, [2, 1.2, 26], [-3, 0.4, -30]);
    const { unexplained, props } = await both(eye, target);
    expect(props).toBeGreaterThan(0.05);
    expect(unexplained).toBe(0);
  });

  it('meets the same trees along a row of the forest', async () => {
    // Along x through the middle of a row of prop cells, at the height of the crowns.
    const [eye, target] = await around(forest, [-24, 3, 2], [24, 2, 2]);
    const { unexplained, props } = await both(eye, target);
    expect(props).toBeGreaterThan(0.3);
    expect(unexplained).toBe(0);
  });

  it('meets the same trees along rays that rise from under the crowns', async () => {
    // From a trunk's height up through the wood, below the ceilings of the cells the rays cross.
    const [eye, target] = await around(forest, [-24, 0.6, 2], [24, 5, 6]);
    const { unexplained, props } = await both(eye, target);
    expect(props).toBeGreaterThan(0.3);
    expect(unexplained).toBe(0);
  });

  it('meets the same crowns along rays that graze the tops of the pines', async () => {
    // Down across the wood's upper tiers, past the cones that cut the bounds' bodies.
    const [eye, target] = await around(forest, [-24, 8, -3], [24, 3.5, 3]);
    const { unexplained, props } = await both(eye, target);
    expect(props).toBeGreaterThan(0.3);
    expect(unexplained).toBe(0);
  });

  it('sees through the same gap between two houses', async () => {
    const [x, z] = home;
    const houses = (await session.propsNear('house', x, z, 30))
      .map((h) => ({ ...h, angle: Math.atan2(h.z - z, h.x - x) }))
      .sort((a, b) => a.angle - b.angle);
    expect(houses.length).toBeGreaterThan(2);
    // Between the first two houses round the plaza, looking out from its middle.
    const gap = (houses[0]!.angle + houses[1]!.angle) / 2;
    const [eye, target] = await around(home, [0, 2, 0], [40 * Math.cos(gap), 1, 40 * Math.sin(gap)]);
    const { unexplained, props } = await both(eye, target);
    expect(props).toBeGreaterThan(0.05);
    expect(unexplained).toBe(0);
  });

  it('meets the same trees from an eye inside a pine’s bound', async () => {
    const [x, z] = forest;
    const [pine] = await session.propsNear('pine', x, z, 12);
    expect(pine).toBeDefined();
    const s = pine!.scale;
    // Under the lowest tier, within the bound's body and outside the shape, looking out across the wood.
    const eye: Vec3 = [pine!.x + 1.3 * s, pine!.y + 0.84 * s, pine!.z];
    const target: Vec3 = [pine!.x + 30, pine!.y - 1, pine!.z + 12];
    const { unexplained, props } = await both(eye, target);
    expect(props).toBeGreaterThan(0.05);
    expect(unexplained).toBe(0);
  });

  // Rays steeper than the cone's side, which meet its surface the other way round, going down and up.
  it.each([
    ['from straight above, down its cone', [0.5, 16, 0.3], [0, 0, 0]],
    ['from beside its trunk, straight up through its tiers', [0.6, 0.5, 0], [0.2, 12, 0.3]],
  ] as const)('meets the same pine %s', async (_name, eyeAt, targetAt) => {
    const [x, z] = forest;
    const [pine] = await session.propsNear('pine', x, z, 12);
    expect(pine).toBeDefined();
    const s = pine!.scale;
    const at = (v: readonly number[]): Vec3 => [
      pine!.x + v[0]! * s,
      pine!.y + v[1]! * s,
      pine!.z + v[2]! * s,
    ];
    const { unexplained, props } = await both(at(eyeAt), at(targetAt));
    expect(props).toBeGreaterThan(0.3);
    expect(unexplained).toBe(0);
  });

  describe('the shadow march at noon', () => {
    /** Toward the sun at noon, as the frames of these rays light the land. */
    const sun = applyTimeOfDay(createEnvironment(), 12, [0.5, 0.5, 0.5]).keyDir;
    const GROUND_ID = 0.02;

    /** The ground point whose ray toward the sun passes through a point above it. */
    async function groundUnder(point: Vec3): Promise<Vec3> {
      let y = point[1];
      let at: Vec3 = point;
      for (let k = 0; k < 3; k++) {
        const h = (point[1] - y) / sun[1];
        at = [point[0] - sun[0] * h, 0, point[2] - sun[2] * h];
        y = await session.groundAt(at[0], at[2]);
      }
      return [at[0], y, at[2]];
    }

    // A face in a prop's shadow takes none of the light (shade 1); one in the open sun keeps its light
    // (shade 0 but for a cloud's, at most 0.27). A face under a prop lies where the sun's ray through a
    // point above the prop's foot (in its scale) meets the ground; an open one some units east of a place.
    type Spot = { kind: string; index: number; up: number } | { east: number };
    it.each<[string, 'forest' | 'home', Spot, boolean]>([
      ['under the lowest tier of a pine', 'forest', { kind: 'pine', index: 0, up: 1.6 }, true],
      ['under the middle tier of a pine', 'forest', { kind: 'pine', index: 1, up: 2.9 }, true],
      ['under the crown of a tree at home', 'home', { kind: 'tree', index: 0, up: 2.5 }, true],
      ['on open ground at home', 'home', { east: -6 }, false],
    ])('lights a face %s as the plain march finds its sun', async (_, place, spot, shaded) => {
      const [x, z] = await session.locate(place);
      let face: Vec3;
      if ('kind' in spot) {
        const prop = (await session.propsNear(spot.kind, x, z, 60))[spot.index];
        expect(prop).toBeDefined();
        face = await groundUnder([prop!.x, prop!.y + spot.up * prop!.scale, prop!.z]);
      } else {
        face = [x + spot.east, await session.groundAt(x + spot.east, z), z];
      }
      // The reference: the plain scene march, which asks every prop at every step, from the face toward the sun.
      const from: Vec3 = [face[0], face[1] + 0.05, face[2]];
      const toSun: Vec3 = [from[0] + 40 * sun[0], from[1] + 40 * sun[1], from[2] + 40 * sun[2]];
      const ray = await session.hitIds(from, toSun, true);
      expect(ray.ids[(ray.height >> 1) * ray.width + (ray.width >> 1)]! >= PROP_ID).toBe(shaded);
      // The face as the game draws it, seen from 4 units away on its side away from the sun.
      const away = Math.hypot(sun[0], sun[2]);
      const eye: Vec3 = [face[0] - (4 * sun[0]) / away, face[1] + 0.8, face[2] - (4 * sun[2]) / away];
      const seen = await session.sceneAt(eye, face);
      expect(seen.id).toBeCloseTo(GROUND_ID, 6);
      expect(Math.abs(seen.depth - Math.hypot(4, 0.8))).toBeLessThan(0.15);
      if (shaded) expect(seen.shade).toBeCloseTo(1, 3);
      else expect(seen.shade).toBeLessThan(0.28);
    });
  });
});

describe('comparing two pictures of ids', () => {
  const ids = (rows: number[][]): SceneIds => ({
    width: rows[0]!.length,
    height: rows.length,
    ids: rows.flat(),
  });

  it.each([
    ['the same ids', [[0.02, 0.5, 0.5]], [[0.02, 0.5, 0.5]], 0],
    ['a hit moved across an outline', [[0.02, 0.02, 0.5]], [[0.02, 0.5, 0.5]], 0],
    [
      'a near ray meeting land where the plain march met nothing',
      [
        [0.5, 0.5, 0.5],
        [0.5, 0.02, 0.5],
        [0.5, 0.5, 0.5],
      ],
      [
        [-1, -1, -1],
        [-1, -1, -1],
        [-1, -1, -1],
      ],
      9,
    ],
    [
      'a prop gone from inside its outline',
      [
        [0.5, 0.5, 0.5],
        [0.5, 0.02, 0.5],
        [0.5, 0.5, 0.5],
      ],
      [
        [0.5, 0.5, 0.5],
        [0.5, 0.5, 0.5],
        [0.5, 0.5, 0.5],
      ],
      1,
    ],
  ])('finds %s', (_name, marched, plain, unexplained) => {
    expect(compare(ids(marched), ids(plain)).unexplained).toBe(unexplained);
  });
});
