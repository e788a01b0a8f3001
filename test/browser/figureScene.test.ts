// The figures on the GPU in Chromium: the skeleton's GLSL gives the joints its TypeScript twin gives, for
// every action over its whole time; and a scene of every registered archetype on plain ground, each look,
// face, shape, pose and action, where every figure is there and outlined in ink.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SheetRow } from '../../scripts/figureSheet';
import { type FigureRowDraw, ShotSession } from '../../scripts/shot';
import { FIGURE_ARCHETYPES } from '../../src/render/figureArchetypes';
import '../../src/render/figureKinds';
import { basePose, createPose, type Pose, type PoseInput } from '../../src/render/humanoidPose';
import { FLOAT_TEXTURE_JS } from '../support/gpuProbe';
import { CHROMIUM, describeInBrowser } from './harness';

/**
 * The order is the shader's: uJoint 0 is the hip and 7 the blade. The index into this list is sent
 * as uJoint, so a change here needs the same change in the shader's chain of choices, or joints
 * are compared with the wrong twin.
 */
const JOINTS = ['hip', 'chest', 'head', 'handL', 'handR', 'footL', 'footR', 'blade'] as const;

// Each case is two texels of a float texture: (walk, action, actionT, move) and (seed, time, cannon, 0).
// One draw per joint writes (joint, draw) for every case.
const PROBE_PAGE = `
import { ShaderProgram } from '/src/render/shaderProgram.ts';
import '/src/render/shaderLibrary.ts';
import { HUMANOID_POSE_GLSL } from '/src/render/humanoidPose.ts';
import vert from '/src/render/shaders/fullscreen.vert.glsl?raw';

const FRAG = \`
#include <common>
float uTime;
vec4 ePose;
vec4 eLook;
float eMove;
float eExtra;
float eSpare;
\${HUMANOID_POSE_GLSL}
uniform sampler2D uCases;
uniform int uJoint;
in vec2 vUv;
out vec4 oJoint;
void main() {
  int i = int(gl_FragCoord.x);
  vec4 a = texelFetch(uCases, ivec2(i, 0), 0);
  vec4 b = texelFetch(uCases, ivec2(i, 1), 0);
  ePose = a;
  eMove = a.w;
  eLook = vec4(b.x, 0.0, 1.0, 0.0);
  uTime = b.y;
  gCannon = b.z > 0.5;
  eExtra = 0.0;
  eSpare = 0.0;
  basePose();
  vec3 j = uJoint == 0 ? hHip : uJoint == 1 ? hChest : uJoint == 2 ? hHead : uJoint == 3 ? hHandL
    : uJoint == 4 ? hHandR : uJoint == 5 ? hFootL : uJoint == 6 ? hFootR : hBlade;
  oJoint = vec4(j, hDraw);
}\`;

const gl = document.createElement('canvas').getContext('webgl2');
gl.getExtension('EXT_color_buffer_float');
const program = new ShaderProgram(gl, 'pose-probe', vert, FRAG);
${FLOAT_TEXTURE_JS}
const vao = gl.createVertexArray();

window.poseProbe = (cases, joints) => {
  const n = cases.length / 8;
  const input = floatTexture(n, 2, rows(cases, n));
  const output = floatTexture(n, 1, null);
  const fb = gl.createFramebuffer();
  gl.bindFramebuffer(gl.FRAMEBUFFER, fb);
  gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, output, 0);
  gl.viewport(0, 0, n, 1);
  gl.bindVertexArray(vao);
  const read = new Float32Array(n * 4);
  const out = [];
  for (let j = 0; j < joints; j++) {
    program.use().set('uJoint', j).tex('uCases', input);
    gl.drawArrays(gl.TRIANGLES, 0, 3);
    gl.readPixels(0, 0, n, 1, gl.RGBA, gl.FLOAT, read);
    out.push(Array.from(read));
  }
  return out;
};

// The first texel row holds each case's first four values, the second row its last four.
function rows(cases, n) {
  const data = new Float32Array(n * 8);
  for (let i = 0; i < n; i++) {
    data.set(cases.slice(8 * i, 8 * i + 4), 4 * i);
    data.set(cases.slice(8 * i + 4, 8 * i + 8), 4 * (n + i));
  }
  return data;
}
window.poseProbeReady = true;
`;

/**
 * What the probe module puts on the window. The function returns one flat array per joint, with
 * four floats for each case.
 */
interface ProbeWindow {
  poseProbeReady?: boolean;
  poseProbe(cases: number[], joints: number): number[][];
}

/** Every action, at the moments its curves turn, standing, walking and running, with and without the cannon. */
function poseCases(): PoseInput[] {
  const cases: PoseInput[] = [];
  // Each pair is (move, walk), the reverse of their order in the texel.
  const gaits: [number, number][] = [
    [0, 0],
    [0.6, 1.1],
    [1, Math.PI / 2],
  ];
  // Eight actions at seven moments in three gaits make 168 cases, and the cannon doubles the 21 of
  // action 5, so there are 189. The fractional 1.4 and the 6 go beyond the codes 0 to 5 that the
  // scene's humanoids use.
  for (const action of [0, 1, 2, 3, 4, 5, 1.4, 6]) {
    for (const actionT of [0, 0.22, 0.38, 0.5, 0.6, 0.8, 1]) {
      for (const [move, walk] of gaits) {
        for (const cannon of action === 5 ? [false, true] : [false]) {
          // The index gives each case a time of its own and a seed within 0 and 1: case 3 gets
          // seed 1.11 % 1 = 0.11 and time 0.9.
          const i = cases.length;
          cases.push({ walk, action, actionT, move, seed: (0.37 * i) % 1, time: 0.3 * i, cannon });
        }
      }
    }
  }
  return cases;
}

describeInBrowser('figures on the GPU', () => {
  let session: ShotSession;

  beforeAll(async () => {
    session = await ShotSession.open(880, 160, CHROMIUM!);
  });

  afterAll(async () => {
    await session?.close();
  });

  it('poses the skeleton in GLSL as its TypeScript twin does, for every action over its whole time', async () => {
    // A module script fetches its imports before it runs, so the function may not exist yet when
    // the tag is in place. The flag is set by the module's last statement.
    await session.tab.addScriptTag({ type: 'module', content: PROBE_PAGE });
    await session.tab.waitForFunction(() => (window as unknown as ProbeWindow).poseProbeReady === true);
    const cases = poseCases();
    // Eight numbers per case, in the order of the two texels: the first four go to the upper row
    // of values, the last four to the second. The page finds the number of cases by dividing the
    // length by 8, so the trailing 0 is needed.
    const packed = cases.flatMap((c) => [
      c.walk,
      c.action,
      c.actionT,
      c.move,
      c.seed,
      c.time,
      c.cannon ? 1 : 0,
      0,
    ]);
    const gpu = await session.tab.evaluate(([p, n]) => (window as unknown as ProbeWindow).poseProbe(p, n), [
      packed,
      JOINTS.length,
    ] as const);
    const off: string[] = [];
    cases.forEach((input, i) => {
      const want: Pose = basePose(input, createPose());
      JOINTS.forEach((joint, j) => {
        // Case i takes four floats from 4 * i on, so case 2 sits at 8 to 11.
        const got = gpu[j]!.slice(4 * i, 4 * i + 4);
        // The joint's three coordinates followed by the draw value, matching the shader's output.
        // The draw value is the same for all joints of a case and is compared with each of them.
        const expected = [...want[joint], want.draw];
        if (got.some((v, k) => Math.abs(v - expected[k]!) > 2e-4)) {
          // Mismatches are collected instead of failing at the first, so the report shows which
          // actions and joints differ and by how much.
          off.push(
            `${JSON.stringify(input)} ${joint}: ${got.map((v) => v.toFixed(4))} ≠ ${expected.map((v) => v.toFixed(4))}`,
          );
        }
      });
    });
    expect(off).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  describe('a scene of every archetype', () => {
    let rows: SheetRow[];
    const drawn = new Map<string, FigureRowDraw>();

    beforeAll(async () => {
      // The rows are drawn once here and both tests read the results. The draws are awaited one
      // after another because they share one tab, and they are stored by row name, so two rows of
      // the same name would overwrite each other.
      rows = await session.figureRows(false);
      for (const row of rows) drawn.set(row.name, await session.figures(row));
    });

    it('holds every registered archetype, the four humanoid kits, the seven faces and the nine drop shapes', () => {
      const figures = rows.flatMap((r) => r.figures);
      // Comparing sets works in both directions: a registered archetype without a figure fails,
      // and so does a figure whose archetype is not registered.
      expect(new Set(figures.map((f) => f.archetype))).toEqual(new Set(FIGURE_ARCHETYPES.keys()));
      const humanoids = figures.filter((f) => f.archetype === 'humanoid');
      // The meaning of extra depends on the archetype: for a humanoid it picks the kit, for a drop
      // its shape.
      expect(new Set(humanoids.map((f) => f.extra))).toEqual(new Set([0, 1, 2, 3]));
      expect(new Set(humanoids.map((f) => f.face))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
      expect(new Set(humanoids.map((f) => f.pose.action))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
      expect(new Set(figures.filter((f) => f.archetype === 'drop').map((f) => f.extra))).toEqual(
        new Set([0, 1, 2, 3, 4, 5, 6, 7, 8]),
      );
    });

    it('draws every figure of the scene: its programs build, and each figure covers its place and is inked', () => {
      const missing: string[] = [];
      for (const row of rows) {
        const { error, stats, broken } = drawn.get(row.name)!;
        // The row's name is part of the comparison so that a failure says which row it was.
        expect([row.name, error, broken]).toEqual([row.name, 0, []]);
        row.figures.forEach((f, i) => {
          const { cover, ink } = stats[i]!;
          // A figure is reported when either measure falls short: cover 0.015 with ink 10 is
          // reported, while cover 0.02 with ink 3 passes. The statistics are matched to the
          // figures by index.
          if (cover < 0.02 || ink < 3)
            missing.push(`${row.name} / ${f.label}: cover ${cover.toFixed(3)}, ink ${ink}`);
        });
      }
      expect(missing).toEqual([]);
      expect(session.pageErrors).toEqual([]);
    });
  });
});
