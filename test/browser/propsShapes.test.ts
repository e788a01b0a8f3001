// The 32 prop shapes evaluated on the GPU in Chromium: a probe program runs the generated props chunk's
// propSdf, propMat and propSeeThrough at chosen points of one prop (at the origin, unturned, scale 1) and
// reads back what the march and the surface would get there.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PropBound, propBound } from '../../src/world/propBound';
import { PROP_KINDS, type PropKind } from '../../src/world/propKind';
import '../../src/world/propKinds';
import { ShotSession } from '../../scripts/shot';
import { FLOAT_TEXTURE_JS } from '../support/gpuProbe';
import { PROP_TOP_MARGIN } from '../support/renderStubs';
import { CHROMIUM, describeInBrowser } from './harness';

/** Points per probe draw: the probe's target is 64 × 64. */
const BATCH = 4096;

// Each point gives: the distance; the material; 1 when see-through; the nearest distance found on a
// sphere of 0.95 × the distance round the point (below 0 when the distance oversteps the shape); the
// surface's albedo and cover; its ink, glow, soft and moss.
const PROBE_PAGE = `
import { ShaderProgram } from '/src/render/shaderProgram.ts';
import '/src/render/shaderLibrary.ts';
import '/src/render/propsChunk.ts';
import { propKindById } from '/src/world/propKind.ts';
import { LEAF_PALETTE } from '/src/world/leafPalette.ts';
import vert from '/src/render/shaders/fullscreen.vert.glsl?raw';

const SIDE = 64;
const FRAG = \`
uniform vec3 uRockCol;
uniform vec3 uLeafPal[12];
float gSnow = 0.0;
#include <common>
#include <frame>
#include <pencil>
#include <lighting>
#include <props>
uniform sampler2D uPoints;
uniform int uType;
uniform float uSeed;
uniform float uPal;
uniform float uSnow;
in vec2 vUv;
layout(location = 0) out vec4 oShape;
layout(location = 1) out vec4 oAlbedo;
layout(location = 2) out vec4 oMarks;
void main() {
  vec3 q = texelFetch(uPoints, ivec2(gl_FragCoord.xy), 0).xyz;
  Prop pr = Prop(uType, vec3(0.0), 0.0, 1.0, uSeed, uPal);
  gSnow = uSnow;
  float mat;
  float d = propSdf(q, pr, mat);
  float near = 1e9;
  float m;
  for (int i = 0; i < 14; i++) {
    vec3 u = i < 6
      ? vec3(i == 0 ? 1.0 : i == 1 ? -1.0 : 0.0, i == 2 ? 1.0 : i == 3 ? -1.0 : 0.0, i == 4 ? 1.0 : i == 5 ? -1.0 : 0.0)
      : normalize(vec3((i & 1) == 0 ? 1.0 : -1.0, (i & 2) == 0 ? 1.0 : -1.0, (i & 4) == 0 ? 1.0 : -1.0));
    near = min(near, propSdf(q + 0.95 * max(d, 0.0) * u, pr, m));
  }
  Surf s = newSurf();
  propMat(q, mat, pr, s);
  oShape = vec4(d, mat, propSeeThrough(uType, mat) ? 1.0 : 0.0, near);
  oAlbedo = vec4(s.albedo, s.cover);
  oMarks = vec4(s.ink, s.glow, s.soft, s.moss);
}\`;

const gl = document.createElement('canvas').getContext('webgl2');
gl.getExtension('EXT_color_buffer_float');
const program = new ShaderProgram(gl, 'probe', vert, FRAG);
${FLOAT_TEXTURE_JS}
const input = floatTexture(SIDE, SIDE, null);
const outputs = [floatTexture(SIDE, SIDE, null), floatTexture(SIDE, SIDE, null), floatTexture(SIDE, SIDE, null)];
const fb = gl.createFramebuffer();
gl.bindFramebuffer(gl.FRAMEBUFFER, fb);
outputs.forEach((t, i) => gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0 + i, gl.TEXTURE_2D, t, 0));
gl.drawBuffers([gl.COLOR_ATTACHMENT0, gl.COLOR_ATTACHMENT1, gl.COLOR_ATTACHMENT2]);
const vao = gl.createVertexArray();
const leaf = new Float32Array(LEAF_PALETTE.flat());
const texels = new Float32Array(SIDE * SIDE * 4);

window.probe = (id, look, points) => {
  const n = points.length / 3;
  texels.fill(0);
  for (let i = 0; i < n; i++) texels.set(points.slice(3 * i, 3 * i + 3), 4 * i);
  gl.bindTexture(gl.TEXTURE_2D, input);
  gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, SIDE, SIDE, gl.RGBA, gl.FLOAT, texels);
  gl.bindFramebuffer(gl.FRAMEBUFFER, fb);
  gl.viewport(0, 0, SIDE, SIDE);
  program.use()
    .set('uType', propKindById(id).type)
    .set('uSeed', look.seed ?? 0.5)
    .set('uPal', look.pal ?? 0)
    .set('uNight', look.night ?? 0)
    .set('uTime', look.time ?? 0)
    .set('uSnow', look.snow ?? 0)
    .set('uRockCol', [0.5, 0.52, 0.56])
    .set('uLeafPal', leaf)
    .tex('uPoints', input);
  gl.bindVertexArray(vao);
  gl.drawArrays(gl.TRIANGLES, 0, 3);
  const out = [];
  const read = new Float32Array(SIDE * SIDE * 4);
  for (let a = 0; a < 3; a++) {
    gl.readBuffer(gl.COLOR_ATTACHMENT0 + a);
    gl.readPixels(0, 0, SIDE, SIDE, gl.RGBA, gl.FLOAT, read);
    for (let i = 0; i < n; i++) for (let c = 0; c < 4; c++) out[12 * i + 4 * a + c] = read[4 * i + c];
  }
  return out;
};
window.probeReady = true;
`;

/** What the shape and the surface give at one point. */
interface Sample {
  /**
   * Signed distance from propSdf: below 0 inside the shape, above 0 outside.
   */
  d: number;
  mat: number;
  see: boolean;
  /**
   * The probe clamps the sphere's radius to 0 for a point inside the shape, so there this equals d
   * and says nothing about overstepping.
   */
  near: number;
  rgb: [number, number, number];
  cover: number;
  /**
   * Comes from the same texel as ink, soft and moss, which are read back too but dropped by
   * probe().
   */
  glow: number;
}

/** The prop's look: seed, palette byte, night factor, time in seconds and snow at its foot. */
interface Look {
  /**
   * A field left out falls back in the page: the seed to 0.5, the others to 0.
   */
  seed?: number;
  pal?: number;
  night?: number;
  time?: number;
  snow?: number;
}

/**
 * x, y and z in the prop's own frame, with y measured up from its foot.
 */
type Point = readonly [number, number, number];

/**
 * The flag is optional because the page has neither member until the injected module has run to
 * its end.
 */
interface ProbeWindow {
  probeReady?: boolean;
  probe(id: string, look: Look, points: number[]): number[];
}

/** The floor the marches put under a prop's distance at radius r and height y of its frame. */
function boundFloor(b: PropBound, r: number, y: number): number {
  // The bound is a union of two solids turned about the y axis. The stem is a cylinder of radius
  // b.stem, capped at stemTop and open downward.
  const stem = Math.max(r - b.stem, y - b.stemTop);
  // Distance to the side of a cone with its tip at b.apex; the square root turns the horizontal
  // gap into the perpendicular one. With spread 1, apex 4, y 2 and r 3 the gap is 3 - 2 = 1 and
  // the distance 1 / √2 ≈ 0.71.
  const cone = (r - b.spread * (b.apex - y)) / Math.sqrt(1 + b.spread * b.spread);
  // The larger of the distances intersects the parts: the body lies within reach, between stemTop
  // and top, and inside the cone.
  const body = Math.max(r - b.reach, b.stemTop - y, y - b.top, cone);
  // The smaller of the two joins stem and body. Inside either one the result is 0, which the
  // caller takes as no promise at all. Outside, only a share of the way is promised, with a
  // separate share for points above the top.
  return (y > b.top ? b.shareAbove : b.share) * Math.max(Math.min(stem, body), 0);
}

/** A fixed stream of numbers in [0, 1), so every run samples the same points. */
function sequence(seed: number): () => number {
  // The seed must not be 0 or a multiple of the modulus, or the stream stays at 0. The callers add
  // a positive constant to theirs.
  let s = seed;
  return () => {
    // The product stays below 2^53, so the remainder is exact in a double and the stream is the
    // same on every machine.
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

/** Random points round a kind and a ring of points just above its recorded top. */
function pointsRound(kind: PropKind, seed: number): Point[] {
  // The random points come first and the ring last, so a caller that slices off the first few
  // hundred gets random points alone. Together they fill exactly one draw of BATCH points.
  const next = sequence(seed);
  const r = kind.reach + 1;
  const points: Point[] = [];
  const ring = 256;
  for (let i = 0; i < BATCH - ring; i++) {
    // Heights run from 0.3 below the foot to 1 above the recorded height, and x and z reach 1
    // beyond the kind's reach, so the samples fall both inside and outside the shape.
    points.push([(2 * next() - 1) * r, -0.3 + next() * (kind.height + 1.3), (2 * next() - 1) * r]);
  }
  for (let i = 0; i < ring; i++) {
    const a = i * 2.399963;
    // The square root keeps the points evenly dense over the disc: i = 64 of 256 lies at half the
    // radius, which encloses a quarter of the area.
    const rr = r * Math.sqrt(i / ring);
    points.push([rr * Math.cos(a), kind.height + PROP_TOP_MARGIN, rr * Math.sin(a)]);
  }
  return points;
}

describeInBrowser('prop shapes on the GPU', () => {
  let session: ShotSession;

  beforeAll(async () => {
    session = await ShotSession.open(64, 64, CHROMIUM!);
    await session.tab.addScriptTag({ type: 'module', content: PROBE_PAGE });
    // A module script loads its imports before it runs, so window.probe can be called only once
    // this flag is set.
    await session.tab.waitForFunction(() => (window as unknown as ProbeWindow).probeReady === true);
  });

  afterAll(async () => {
    await session?.close();
  });

  // Takes at most BATCH points, since the page copies them into a texture of that many texels.
  // Samples come back in the order of the points, so callers pair the two by index.
  async function probe(id: string, look: Look, points: readonly Point[]): Promise<Sample[]> {
    const flat = points.flatMap((p) => [...p]);
    // The callback runs in the page and sees none of this scope, so id, look and points travel as
    // one serialised argument.
    const raw = await session.tab.evaluate(([i, l, p]) => (window as unknown as ProbeWindow).probe(i, l, p), [
      id,
      look,
      flat,
    ] as const);
    return points.map((_, i) => {
      // Twelve numbers per point, four from each of the three targets: point 2 starts at 24, its
      // albedo at 28 and its glow, second in the third target, at 33.
      const o = 12 * i;
      return {
        d: raw[o]!,
        mat: raw[o + 1]!,
        see: raw[o + 2]! > 0.5,
        near: raw[o + 3]!,
        rgb: [raw[o + 4]!, raw[o + 5]!, raw[o + 6]!],
        cover: raw[o + 7]!,
        glow: raw[o + 9]!,
      };
    });
  }

  // Three looks per kind; palette 1 opens the chest and makes the delve a cave, 2 puts blossom on bushes.
  const LOOKS: readonly Look[] = [
    { seed: 0.05, pal: 0, time: 3.1 },
    { seed: 0.5, pal: 1, time: 7.3 },
    { seed: 0.95, pal: 2, time: 11.9 },
  ];

  it.each(PROP_KINDS.slice(0, 32).map((k) => [k.id, k]))(
    '%s is solid, never oversteps its distance and is see-through only in its foliage',
    async (_id, kind) => {
      // Faults are gathered over all looks and points and checked once at the end, so a failure
      // names the points and values instead of stopping at the first.
      const faults: string[] = [];
      for (const look of LOOKS) {
        // Kind and palette both enter the seed, so each look gets its own points: type 2 with
        // palette 1 gives 1 + 194 + 13 = 208.
        const points = pointsRound(kind, 1 + kind.type * 97 + 13 * (look.pal ?? 0));
        const samples = await probe(kind.id, look, points);
        // Counts the points inside the shape. Without it an empty shape would pass the other
        // checks.
        let inside = 0;
        samples.forEach((s, i) => {
          const p = points[i]!.map((v) => v.toFixed(2)).join(', ');
          if (s.d < 0) inside++;
          // Stepping the whole distance must not carry the march deep into the shape.
          if (s.d > 0.02 && s.near < -0.1 * s.d) faults.push(`oversteps at (${p}): ${s.d} then ${s.near}`);
          if (points[i]![1] >= kind.height + PROP_TOP_MARGIN && s.d <= 0)
            faults.push(`rises above its top at (${p})`);
          // Material 1 means foliage only for a kind marked see-through; on other kinds, such as
          // the house, whose roof is also 1, the shader must answer false.
          const foliage = kind.seeThrough && Math.abs(s.mat - 1) < 0.5;
          if (s.see !== foliage) faults.push(`see-through ${s.see} with material ${s.mat} at (${p})`);
        });
        if (inside === 0) faults.push(`nothing solid with seed ${look.seed}, palette ${look.pal}`);
      }
      expect(faults.slice(0, 5)).toEqual([]);
    },
  );

  // The marches skip a prop's shape code, or step by this floor alone, while it is a share of the way to
  // the kind's bound; a shape that came nearer than the floor would be stepped into.
  it.each(PROP_KINDS.slice(0, 32).map((k) => [k.id, k]))(
    'outside its bound a %s is never nearer than the floor the marches trust',
    async (_id, kind) => {
      const bound = propBound(kind);
      const faults: string[] = [];
      for (const look of LOOKS) {
        const next = sequence(7 + kind.type * 31 + 5 * (look.pal ?? 0));
        const points: Point[] = [];
        for (let i = 0; i < BATCH; i++) {
          // The square root spreads the points evenly over a disc reaching 3 beyond the wider of
          // stem and body, so many of them fall outside the bound, where the floor is above 0.
          const r = (Math.max(bound.stem, bound.reach) + 3) * Math.sqrt(next());
          const a = next() * 2 * Math.PI;
          points.push([r * Math.cos(a), -1 + next() * (bound.top + 4), r * Math.sin(a)]);
        }
        const samples = await probe(kind.id, look, points);
        samples.forEach((s, i) => {
          const [x, y, z] = points[i]!;
          const floor = boundFloor(bound, Math.hypot(x, z), y);
          // A floor of 0 means the point is within the bound, where the shape may be at any
          // distance. The 1e-3 allows for the GPU's single precision.
          if (floor > 0 && s.d < floor - 1e-3)
            faults.push(`${s.d} under ${floor} at (${points[i]!.map((v) => v.toFixed(2))})`);
        });
      }
      expect(faults.slice(0, 5)).toEqual([]);
    },
  );

  // At time 0 a seed of 0 holds the swaying crowns still; a bigcap of seed 0.5 stands upright.
  it.each([
    ['tree', 0, [0, 6, 0], 1.25, 1],
    ['birch', 0, [0, 6.5, 0], 1.6, 1],
    ['palm', 0, [0.55, 6.1, 0], 1.8, 0],
    ['bigcap', 0.5, [0, 5.7, 0], 1.28, 1],
  ] as const)(
    'far above its crown a %s answers the bounding sphere at once',
    async (id, seed, point, d, mat) => {
      // Checked to four decimals, so an answer from the detailed crown instead of the sphere would
      // show up as a different distance.
      const [s] = await probe(id, { seed, time: 0 }, [point]);
      expect(s!.d).toBeCloseTo(d, 4);
      expect(s!.mat).toBe(mat);
    },
  );

  describe('looks chosen by the palette byte', () => {
    it('an opened chest has no raised lid, and keeps its box and latch', async () => {
      const points: Point[] = [
        [0, 0.93, 0],
        [0, 0.5, 0.42],
        [0.3, 0.3, 0.4],
      ];
      // Both looks are probed at the same three points: one at the raised lid, then two at the box
      // and the latch.
      const [shut, open] = [
        await probe('chest', { pal: 0 }, points),
        await probe('chest', { pal: 1 }, points),
      ];
      expect(shut[0]!.d).toBeLessThan(0.05);
      expect(open[0]!.d).toBeGreaterThan(0.2);
      // Exact equality is meant: the palette may change the lid but must leave distance and
      // material here untouched.
      expect(open.slice(1).map((s) => [s.d, s.mat])).toEqual(shut.slice(1).map((s) => [s.d, s.mat]));
    });

    it('a delve is a built crypt or a cave mouth of the biome rock, both with the dark doorway', async () => {
      const kind = PROP_KINDS.find((k) => k.id === 'delve')!;
      // The doorway point goes first, so index 0 is the door in both results; the 400 random
      // points after it serve to compare the two bodies.
      const points = [[0, 0.8, 0.3] as Point, ...pointsRound(kind, 5).slice(0, 400)];
      const crypt = await probe('delve', { pal: 0 }, points);
      const cave = await probe('delve', { pal: 1 }, points);
      expect([crypt[0]!.mat, cave[0]!.mat]).toEqual([1, 1]);
      expect(crypt[0]!.rgb).toEqual(cave[0]!.rgb);
      // A differing sign means solid in one look and air in the other. More than 40 of the 401
      // points must do so, which shows two different shapes and not one recoloured.
      const differ = crypt.filter((s, i) => Math.sign(s.d) !== Math.sign(cave[i]!.d)).length;
      expect(differ).toBeGreaterThan(40);
      // The cave takes the rock colour (0.5, 0.52, 0.56) moved 35 % toward stone.
      const body = cave.find((s) => s.mat === 0)!;
      expect(body.rgb[2]).toBeCloseTo(0.545, 2);
    });

    it('a bush of palette 2 has white blossom where another has red berries, none low down', async () => {
      const kind = PROP_KINDS.find((k) => k.id === 'bush')!;
      const points = pointsRound(kind, 11);
      const berries = await probe('bush', { seed: 0.3, pal: 0 }, points);
      const blossom = await probe('bush', { seed: 0.3, pal: 2 }, points);
      // Keeps indices instead of samples, so the same point can be looked up in the other look's
      // result.
      const red = berries.flatMap((s, i) => (s.cover > 0.94 && s.rgb[0] > 0.8 && s.rgb[1] < 0.45 ? [i] : []));
      const white = blossom.flatMap((s, i) => (s.cover < 0.01 ? [i] : []));
      expect(red.length).toBeGreaterThan(10);
      // The limits for finding a berry or blossom are tighter than those for its counterpart
      // (cover below 0.01 against 0.1, red above 0.8 against 0.75), so a point at a berry's edge
      // does not fail the match.
      expect(red.every((i) => blossom[i]!.cover < 0.1)).toBe(true);
      expect(white.every((i) => berries[i]!.rgb[0] > 0.75)).toBe(true);
      expect([...red, ...white].every((i) => points[i]![1] >= 0.35)).toBe(true);
    });

    it.each([
      [0.02, 0, true],
      [0.02, 3, false],
      [0.5, 0, false],
    ])('a tree with seed %f and palette %i bears fruit: %s', async (seed, pal, fruit) => {
      const kind = PROP_KINDS.find((k) => k.id === 'tree')!;
      const points = pointsRound(kind, 17);
      const samples = await probe('tree', { seed, pal }, points);
      // Red pigment on foliage counts as fruit. The other two cases change one input each, so the
      // seed and the palette are each shown to suppress it.
      const red = samples.filter((s) => s.mat === 1 && s.cover > 0.94 && s.rgb[0] > 0.8 && s.rgb[1] < 0.45);
      expect(red.length > 0).toBe(fruit);
    });
  });

  describe('looks chosen by the seed', () => {
    it.each([
      [0.2, 'thatch'],
      [0.5, 'tiles'],
      [0.8, 'slate'],
    ])('a house with seed %f has a roof of %s, whitened by snow', async (seed, roof) => {
      // Snow is a uniform of the whole draw, so the bare and the snowy roof need a probe each at
      // the same point.
      const [bare, snowy] = [
        (await probe('house', { seed }, [[0, 3.0, 1.15]]))[0]!,
        (await probe('house', { seed, snow: 1 }, [[0, 3.0, 1.15]]))[0]!,
      ];
      expect(bare.mat).toBe(1);
      const [r, g, b] = bare.rgb;
      // The order matters only for colours that fit two tests. A colour of (0.75, 0.3, 0.25) fails
      // the thatch test on green and passes as tiles; one that fits none becomes 'other' and fails
      // the check below.
      const kind = g > 0.6 && r > b ? 'thatch' : r > 0.7 && g < 0.4 ? 'tiles' : b > r ? 'slate' : 'other';
      expect(kind).toBe(roof);
      expect(snowy.cover).toBeLessThan(0.25);
    });

    it('house windows light up whole at night, some houses in one way and some in another', async () => {
      // Both halves of the right front window, the middle of an end wall, and a window by day.
      const points: Point[] = [
        [0.95, 1.45, 1.71],
        [1.55, 1.45, 1.71],
        [2.21, 1.45, 0.1],
      ];
      // Gathers the states seen over all seeds, so the test also fails if every window were lit or
      // every one dark.
      const lit = new Set<string>();
      for (let seed = 0; seed < 1; seed += 0.05) {
        const [a, b, end] = await probe('house', { seed, night: 1 }, points);
        // Both halves of one window must agree exactly, which is why the loop below looks at the
        // first half alone.
        expect([a!.cover, a!.glow]).toEqual([b!.cover, b!.glow]);
        for (const w of [a!, end!]) {
          // Lit: no pigment and full glow; dark: slate at 0.7.
          expect([w.cover, w.glow]).toEqual(w.glow > 0 ? [0, 1] : [expect.closeTo(0.7, 5), 0]);
          lit.add(w.glow > 0 ? 'lit' : 'dark');
        }
      }
      expect([...lit].sort()).toEqual(['dark', 'lit']);
      const [day] = await probe('house', { seed: 0.5, night: 0 }, points);
      expect([day!.cover, day!.glow]).toEqual([expect.closeTo(0.7, 5), 0]);
    });

    it.each([
      [0, 0.8, 1.05],
      [0.9, 2.95, 3.2],
    ])('a pillar with seed %f stands above %f but not at %f', async (seed, below, above) => {
      // Both points lie on the pillar's axis, so the sign of the distance tells whether the top is
      // above or below them. With seed 0 the top falls between 0.8 and 1.05.
      const [low, high] = await probe('pillar', { seed }, [
        [0, below, 0],
        [0, above, 0],
      ]);
      expect(low!.d).toBeLessThan(0);
      expect(high!.d).toBeGreaterThan(0);
    });
  });

  it('the windmill sails stand still within a twelfth of a second and jump at the next', async () => {
    // Twenty-four points, 15 degrees apart, on a circle of radius 1.3 round a centre at height
    // 3.9, in the plane z = 0.9, so a turn of the sails changes the distance at some of them.
    const ring: Point[] = Array.from({ length: 24 }, (_, i) => {
      const a = (i / 24) * 2 * Math.PI;
      return [1.3 * Math.cos(a), 3.9 + 1.3 * Math.sin(a), 0.9];
    });
    const at = async (time: number) => (await probe('windmill', { seed: 0.3, time }, ring)).map((s) => s.d);
    const start = await at(1.0);
    // In twelfths of a second, 1.0 is step 12 and 1.08 is 12.96, still step 12, while 1.09 is
    // 13.08 and so step 13.
    expect(await at(1.08)).toEqual(start);
    expect(await at(1.09)).not.toEqual(start);
  });

  it('pine tiers whiten at their tops in snow, the trunk never', async () => {
    // The first point lies on a tier and the second on the trunk, which the materials 1 and 0
    // confirm before any cover is compared.
    const points: Point[] = [
      [0.3, 2.115, 0],
      [0.15, 0.8, 0],
    ];
    const [bare, snowy] = [
      await probe('pine', { snow: 0 }, points),
      await probe('pine', { snow: 1 }, points),
    ];
    expect([bare[0]!.mat, bare[1]!.mat]).toEqual([1, 0]);
    expect(snowy[0]!.cover).toBeLessThan(0.2);
    expect(bare[0]!.cover).toBeGreaterThan(0.5);
    // Compared exactly, as snow must not enter the trunk's colouring at all.
    expect(snowy[1]!.cover).toBe(bare[1]!.cover);
  });
});
