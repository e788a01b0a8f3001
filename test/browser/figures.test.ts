// The creature and cyborg figures in Chromium with software WebGL2: every archetype's program links with
// the renderer in both quality presets, and a scene on plain ground draws each figure in each motion it
// has, there and outlined in ink; the cyborg's head asset arrives, or its placeholder stays with one warning.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ShotSession } from '../../scripts/shot';
import type { Vec3 } from '../../src/core/math';
import {
  bristlehogPose,
  craglingPose,
  type FigurePoseInputs,
  puffcapPose,
  shellsnapPose,
  sproutlingPose,
  wispPose,
} from '../../src/render/creaturePoses';
import { createCyborgRig, cyborgRig, cyborgSkeleton, jetFlame } from '../../src/render/cyborgRig';
import { createPose, type Pose } from '../../src/render/humanoidPose';
import { CHROMIUM, describeInBrowser, openGame } from './harness';

/**
 * Used for the session's window and, written into the page's source below, for the renderers'
 * canvases, so both have the same size.
 */
const SIDE = { width: 640, height: 360 } as const;

/** One figure of the scene: its archetype and the pose inputs the view builder hands over. */
interface FigureCase {
  archetype: string;
  /**
   * A label for failure messages. The page's draw ignores it and poses the figure from the numbers
   * below.
   */
  motion: string;
  move: number;
  walk: number;
  action: number;
  actionT: number;
}

const CREATURES = ['sproutling', 'puffcap', 'wisp', 'bristlehog', 'cragling', 'shellsnap'];

/**
 * The creatures are drawn with the action codes 0, 1 and 3. An action is caught partway through
 * its time, where the pose differs from standing.
 */
const CREATURE_MOTIONS: Omit<FigureCase, 'archetype'>[] = [
  { motion: 'standing', move: 0, walk: 0, action: 0, actionT: 0 },
  { motion: 'walking', move: 1, walk: 2.4, action: 0, actionT: 0 },
  { motion: 'attacking', move: 0, walk: 0, action: 1, actionT: 0.5 },
  { motion: 'recoiling', move: 0, walk: 0, action: 3, actionT: 0.1 },
];

/**
 * The cyborg has three motions more than the creatures: casting, lunging and shooting, with the
 * codes 2, 4 and 5.
 */
const CYBORG_MOTIONS: Omit<FigureCase, 'archetype'>[] = [
  { motion: 'standing', move: 0, walk: 0, action: 0, actionT: 0 },
  { motion: 'running', move: 1, walk: 1.6, action: 0, actionT: 0 },
  { motion: 'swinging', move: 0, walk: 0, action: 1, actionT: 0.3 },
  { motion: 'casting', move: 0, walk: 0, action: 2, actionT: 0.5 },
  { motion: 'recoiling', move: 0, walk: 0, action: 3, actionT: 0.1 },
  { motion: 'lunging', move: 0, walk: 0, action: 4, actionT: 0.5 },
  { motion: 'shooting', move: 0, walk: 0, action: 5, actionT: 0.4 },
];

/**
 * Six creatures in four motions and the cyborg in seven make 31 cases. The page sets them out in
 * rows of seven, so there are five rows; index 25, the running cyborg, lands in column 4 of row 3,
 * at x = 2.2 and z = 2.2.
 */
const CASES: FigureCase[] = [
  ...CREATURES.flatMap((archetype) => CREATURE_MOTIONS.map((m) => ({ archetype, ...m }))),
  ...CYBORG_MOTIONS.map((m) => ({ archetype: 'cyborg', ...m })),
];

/** What the page finds of one figure drawn alone into the figure target. */
interface Found {
  /** Pixels where the march hit the figure. */
  body: number;
  /** Pixels of outline only: ink with some alpha and no hit. */
  outline: number;
}

/** Pose globals of each figure program, each beside the same value of its mirror in TypeScript. */
const POSE_GLOBALS: Record<string, [string, (i: FigurePoseInputs) => number[]][]> = {
  sproutling: [
    [
      'vec4(spAir, spHop, spQ, spLunge)',
      (i) => {
        // A fresh object goes in on each call, so nothing carries over from one set of inputs to
        // the next. The values must be listed in the order of the GLSL vec4 above them.
        const p = sproutlingPose(i, { air: 0, hop: 0, squash: 0, lunge: 0, leaf: 0 });
        return [p.air, p.hop, p.squash, p.lunge];
      },
    ],
    ['vec4(spLeaf)', (i) => [sproutlingPose(i, { air: 0, hop: 0, squash: 0, lunge: 0, leaf: 0 }).leaf]],
  ],
  puffcap: [
    [
      'vec4(pcTilt, pcBob, pcPitch, 0.0)',
      (i) => {
        // Three values against a vec4 whose last part is filler. The comparison runs over the
        // mirror's values, so the fourth is not looked at.
        const p = puffcapPose(i, { tilt: 0, bob: 0, pitch: 0 });
        return [p.tilt, p.bob, p.pitch];
      },
    ],
  ],
  wisp: [
    [
      'vec4(wsCore, wsFlap)',
      (i) => {
        // The core's three coordinates fill xyz and the flap takes w, so four pose values share
        // one column of the probe.
        const p = wispPose(i, { core: [0, 0, 0], flap: 0, puff: 0 });
        return [...p.core, p.flap];
      },
    ],
    ['vec4(wsPuff)', (i) => [wispPose(i, { core: [0, 0, 0], flap: 0, puff: 0 }).puff]],
  ],
  bristlehog: [
    [
      'vec4(bhBob, bhCharge, bhNod, 0.0)',
      (i) => {
        const p = bristlehogPose(i, { bob: 0, charge: 0, nod: 0 });
        return [p.bob, p.charge, p.nod];
      },
    ],
  ],
  cragling: [
    [
      'vec4(crFistL, crBob)',
      (i) => {
        // Each fist shares its vec4 with one single value, so two columns hold the whole pose of
        // eight numbers.
        const p = craglingPose(i, { bob: 0, stomp: 0, fistL: [0, 0, 0], fistR: [0, 0, 0] });
        return [...p.fistL, p.bob];
      },
    ],
    [
      'vec4(crFistR, crStomp)',
      (i) => {
        const p = craglingPose(i, { bob: 0, stomp: 0, fistL: [0, 0, 0], fistR: [0, 0, 0] });
        return [...p.fistR, p.stomp];
      },
    ],
  ],
  shellsnap: [
    [
      'vec4(ssSway, ssBob, ssSnap, 0.0)',
      (i) => {
        const p = shellsnapPose(i, { sway: 0, bob: 0, snap: 0 });
        return [p.sway, p.bob, p.snap];
      },
    ],
  ],
  cyborg: (
    [
      ['hHip', (s) => s.hip],
      ['hChest', (s) => s.chest],
      ['hHead', (s) => s.head],
      ['hHandL', (s) => s.handL],
      ['hHandR', (s) => s.handR],
      ['hFootL', (s) => s.footL],
      ['hFootR', (s) => s.footR],
      ['hBlade', (s) => s.blade],
      ['cElL', (_s, r) => r.elbowL],
      ['cElR', (_s, r) => r.elbowR],
      ['cKnL', (_s, r) => r.kneeL],
      ['cKnR', (_s, r) => r.kneeR],
      ['cMuzzle', (_s, r) => r.muzzle],
      ['vec3(hDraw, cGlow, 0.0)', (s, r) => [s.draw, r.glow, 0]],
    ] as [string, (s: Pose, r: ReturnType<typeof createCyborgRig>) => Vec3][]
  ).map(([expr, pick]): [string, (i: FigurePoseInputs) => number[]] => [
    `vec4(${expr}, 0.0)`,
    (i) => {
      // Two steps, as the second builds on the first: the skeleton gives the main joints, and the
      // rig takes that skeleton to find elbows, knees, muzzle and glow. The picks above choose
      // from either result.
      const s = cyborgSkeleton(i, createPose());
      return [...pick(s, cyborgRig(s, createCyborgRig()))];
    },
  ]),
};

/** A fixed spread of pose inputs over every action code, its band edges and times out of range. */
function poseInputs(count: number): FigurePoseInputs[] {
  // A fixed start makes the spread the same on every run, so a failing row can be reproduced.
  let s = 12345;
  const next = () => {
    // A multiplicative generator with a prime modulus: the state stays between 1 and 2147483646,
    // and the product is small enough for a double to hold exactly. From 12345 the first state is
    // 207482415, which gives about 0.0966 and so a first walk of about 1.21.
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  const codes = [0, 1, 1.4, 2, 3, 4, 5];
  // Codes go round by index, so 28 rows use each of the seven codes four times. Every third row
  // stands still, and as 3 and 7 share no factor, each code gets at least one standing row. The
  // action time runs from -0.1 to 1.1, past both ends of its range.
  return Array.from({ length: count }, (_, n) => ({
    walk: next() * 4 * Math.PI,
    action: codes[n % codes.length]!,
    actionT: next() * 1.2 - 0.1,
    move: n % 3 === 0 ? 0 : next(),
    seed: next(),
    time: next() * 20,
  }));
}

// The probe runs an archetype's own entPose after the figure template's head, for one set of pose inputs
// per row, and writes chosen pose globals, one vec4 per column, into a float target read back here.
const PROBE_PAGE = `
import { ShaderProgram } from '/src/render/shaderProgram.ts';
import { FIGURE_ARCHETYPES } from '/src/render/figureArchetypes.ts';
import '/src/render/figureKinds.ts';
import vert from '/src/render/shaders/fullscreen.vert.glsl?raw';
import head from '/src/render/shaders/figureHead.glsl?raw';

const gl = document.createElement('canvas').getContext('webgl2');
gl.getExtension('EXT_color_buffer_float');
const programs = new Map();

function program(id, exprs) {
  const key = id + exprs.join();
  if (!programs.has(key)) {
    const frag = \`\${head}
uniform vec4 uPoseIn;
uniform float uSeedIn;
\${FIGURE_ARCHETYPES.get(id).glsl}
// The figure's distance and material at a point of its frame.
vec2 probeAt(vec3 p) {
  float m = -1.0;
  float d = entMap(p, m);
  return vec2(d, m);
}
void main() {
  ePose = uPoseIn;
  eLook = vec4(uSeedIn, 0.0, 1.0, 0.0);
  eMove = uPoseIn.w;
  eColA = vec3(1.0);
  eColB = vec3(1.0);
  eColC = vec3(1.0);
  eExtra = 0.0;
  eSpare = 0.0;
  entPose();
  vec4 v[\${exprs.length}] = vec4[\${exprs.length}](\${exprs.join(', ')});
  oColor = v[int(gl_FragCoord.x)];
}\`;
    programs.set(key, new ShaderProgram(gl, 'probe:' + id, vert, frag));
  }
  return programs.get(key);
}

window.probePose = (id, exprs, rows) => {
  const p = program(id, exprs);
  const w = exprs.length;
  const texture = gl.createTexture();
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA32F, w, rows.length, 0, gl.RGBA, gl.FLOAT, null);
  const fb = gl.createFramebuffer();
  gl.bindFramebuffer(gl.FRAMEBUFFER, fb);
  gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
  p.use();
  rows.forEach((r, y) => {
    gl.viewport(0, y, w, 1);
    p.set('uPoseIn', [r.walk, r.action, r.actionT, r.move]).set('uSeedIn', r.seed).set('uTime', r.time);
    gl.drawArrays(gl.TRIANGLES, 0, 3);
  });
  const out = new Float32Array(w * rows.length * 4);
  gl.readPixels(0, 0, w, rows.length, gl.RGBA, gl.FLOAT, out);
  gl.deleteFramebuffer(fb);
  gl.deleteTexture(texture);
  return Array.from(out);
};
window.probeReady = true;
`;

// The page builds renderers over a flat fixture land and draws the cases in a grid, each in its own
// cell, facing the camera; it reads the figure target back and counts per figure.
const FIGURE_PAGE = `
import { Camera } from '/src/core/camera.ts';
import { createEntity } from '/src/core/entity.ts';
import { createEnvironment } from '/src/core/environment.ts';
import { Renderer } from '/src/render/renderer.ts';
import { ViewBuilder } from '/src/render/viewBuilder.ts';
import { FIGURE_ARCHETYPES } from '/src/render/figureArchetypes.ts';
import { cyborgHeadOf } from '/src/render/cyborgHead.ts';
import { FixtureWorld } from '/test/support/renderStubs.ts';

const W = ${SIDE.width};
const H = ${SIDE.height};
const COLUMNS = 7;
const GAP = 2.2;
const land = new FixtureWorld();
const world = { chunk: (cx, cz) => land.chunk(cx, cz), forEachProp() {} };

// Renderers by name: "lite" in the lite preset, any other in the full one.
const renderers = {};
function rendererFor(name) {
  renderers[name] ??= renderer(name === 'lite');
  return renderers[name];
}

function renderer(lite) {
  const canvas = document.createElement('canvas');
  canvas.style.width = W + 'px';
  canvas.style.height = H + 'px';
  document.body.appendChild(canvas);
  const r = new Renderer(canvas, land, { lite });
  r.resize(W, H, 1);
  while (r.worldTex.update(0, 0, 64) > 0) {}
  return r;
}

function place(i, n) {
  const rows = Math.ceil(n / COLUMNS);
  return [((i % COLUMNS) - (COLUMNS - 1) / 2) * GAP, 1, (Math.floor(i / COLUMNS) - (rows - 1) / 2) * GAP];
}

window.figures = {
  // Builds every archetype's program; answers [name, linked] pairs.
  compile(name) {
    const r = rendererFor(name);
    return [...FIGURE_ARCHETYPES.keys()].map((id) => {
      const p = r.entityPass.program(id);
      return [p.name, r.gl.getProgramParameter(p.handle, r.gl.LINK_STATUS)];
    });
  },
  async headReady(name) {
    const r = rendererFor(name);
    r.entityPass.program('cyborg');
    const head = cyborgHeadOf(r.gl);
    await head.settled;
    return head.ready;
  },
  draw(name, cases) {
    const r = rendererFor(name);
    const camera = new Camera();
    camera.goal.yaw = camera.yaw = 0;
    camera.goal.pitch = camera.pitch = 0.45;
    camera.goal.distance = camera.distance = 17;
    const follow = [0, 1.8, 0.6];
    camera.target = [...follow];
    for (let i = 0; i < 30; i++) camera.update(0.05, follow, W / H, () => 1);
    const list = cases.map((c, i) => {
      const e = createEntity(c.archetype === 'cyborg' ? 'player' : 'monster', c.archetype);
      [e.x, e.y, e.z] = place(i, cases.length);
      e.seed = 0.37;
      e.move = c.move;
      e.walk = c.walk;
      e.action = c.action;
      e.actionT = c.actionT;
      e.colors = [[0.62, 0.7, 0.47], [0.45, 0.66, 0.35], [0.89, 0.69, 0.2]];
      return e;
    });
    const game = {
      camera, env: createEnvironment(), look: { hurt: 0, fade: 1 }, entities: { list }, monsters: [],
      player: null, world, overworld: world, settings: { flashes: true }, reducedMotion: false, paused: false,
      renderer: r, fx: null,
    };
    const frame = new ViewBuilder(game).build(10);
    r.render(frame);
    // Then each figure alone through the figure pass, so that neighbours cannot stand in for it.
    const gl = r.gl;
    const ent = r.targets.ent;
    const px = new Float32Array(ent.width * ent.height * 4);
    const found = list.map((e) => {
      const batch = frame.batches.get(e.archetype);
      const j = list.filter((o) => o.archetype === e.archetype).indexOf(e);
      const one = { data: batch.data.subarray(j * 24, j * 24 + 24), count: 1 };
      r.entityPass.render(ent, frame, new Map([[e.archetype, one]]), r.frameFn);
      gl.bindFramebuffer(gl.FRAMEBUFFER, ent.fbo);
      gl.readBuffer(gl.COLOR_ATTACHMENT0);
      gl.readPixels(0, 0, ent.width, ent.height, gl.RGBA, gl.FLOAT, px);
      let body = 0;
      let outline = 0;
      for (let o = 0; o < px.length; o += 4) {
        const a = px[o + 3];
        if (a > 0.999) body++;
        else if (a > 0.3 && Math.max(px[o], px[o + 1], px[o + 2]) / a < 0.3) outline++;
      }
      return { body, outline };
    });
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    return { error: gl.getError(), found };
  },
};
window.figuresReady = true;
`;

/**
 * The two modules share this window: the first provides the figures object, the second probePose.
 * Each sets its own ready flag in its last statement.
 */
interface FigureWindow {
  figuresReady?: boolean;
  probeReady?: boolean;
  probePose(id: string, exprs: string[], rows: FigurePoseInputs[]): number[];
  figures: {
    compile(renderer: string): [string, boolean][];
    headReady(renderer: string): Promise<number>;
    draw(renderer: string, cases: readonly FigureCase[]): { error: number; found: Found[] };
  };
}

// The tests share one tab, its renderers and one list of warnings. The test that blocks the head
// files stands last, because the route stays in force and the warning it causes stays in the list.
describeInBrowser('the creature and cyborg figures', () => {
  let session: ShotSession;
  const warnings: string[] = [];

  beforeAll(async () => {
    session = await ShotSession.open(SIDE.width, SIDE.height, CHROMIUM!);
    // The listener is attached before the modules are added, so warnings raised while they load
    // are collected too.
    session.tab.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await session.tab.addScriptTag({ type: 'module', content: FIGURE_PAGE });
    await session.tab.addScriptTag({ type: 'module', content: PROBE_PAGE });
    // Both modules load at their own pace, so the tests wait until the two flags are set.
    await session.tab.waitForFunction(() => {
      const w = window as unknown as FigureWindow;
      return w.figuresReady === true && w.probeReady === true;
    });
  });

  afterAll(async () => {
    await session?.close();
  });

  /** The cases whose figure is blank or drawn without its ink outline. */
  async function notDrawn(renderer: string, cases: readonly FigureCase[]): Promise<string[]> {
    // The page draws the whole scene first and then each figure alone, and answers with one count
    // per case in the order given.
    const { error, found } = await session.tab.evaluate(
      ([name, list]) => (window as unknown as FigureWindow).figures.draw(name, list),
      [renderer, cases] as const,
    );
    expect(error).toBe(0);
    return cases.flatMap((c, i) => {
      const f = found[i]!;
      // A figure needs at least 60 pixels of body and 20 of outline: body 75 with outline 12 is
      // reported, 60 with 20 passes.
      return f.body < 60 || f.outline < 20 ? [`${c.archetype} ${c.motion}: ${JSON.stringify(f)}`] : [];
    });
  }

  it.each(['full', 'lite'])('links every archetype with the renderer (%s preset)', async (preset) => {
    // The page keeps renderers by name, so the full one built here is the one the later drawing
    // test uses.
    const linked = await session.tab.evaluate(
      (name) => (window as unknown as FigureWindow).figures.compile(name),
      preset,
    );
    // Registered archetypes beyond these may be present. The next check covers them as well, since
    // it looks at the link status of all that were compiled.
    expect(linked.map(([name]) => name)).toEqual(
      expect.arrayContaining([...CREATURES, 'cyborg'].map((id) => `entity:${id}`)),
    );
    expect(linked.filter(([, ok]) => ok !== true)).toEqual([]);
  });

  it.each(Object.keys(POSE_GLOBALS))(
    'poses the %s on the GPU as its mirror in TypeScript does',
    async (id) => {
      const globals = POSE_GLOBALS[id]!;
      const rows = poseInputs(28);
      // The result is one flat list: a row of the target per set of inputs, a column per
      // expression and four floats in each.
      const got = await session.tab.evaluate(
        ([archetype, exprs, list]) => (window as unknown as FigureWindow).probePose(archetype, exprs, list),
        [id, globals.map(([expr]) => expr), rows] as const,
      );
      const off: string[] = [];
      rows.forEach((row, y) => {
        globals.forEach(([expr, mirror], x) => {
          // For the cragling with its two expressions, row 3 and column 1 start at (3 * 2 + 1) * 4
          // = 28 and end at 31.
          const gpu = got.slice((y * globals.length + x) * 4, (y * globals.length + x) * 4 + 4);
          mirror(row).forEach((want, c) => {
            // Written as a negated "less than" so that NaN from the shader counts as a difference.
            // With a plain "greater than" it would slip through.
            if (!(Math.abs(gpu[c]! - want) < 2e-3))
              off.push(`${expr}[${c}] at ${JSON.stringify(row)}: ${gpu[c]} ≠ ${want}`);
          });
        });
      });
      // A wrong formula tends to fail on many rows, so the first five are enough for the report.
      expect(off.slice(0, 5)).toEqual([]);
    },
  );

  it('hangs the jet nozzles and their flames under the back pack, also when a swing turns the chest', async () => {
    // Running and lunging swing a thigh behind the hips, through the flames: the other motions. At a
    // time where the flicker stands at zero the flames are 0.05 + 0.16 × move long.
    const motions = CYBORG_MOTIONS.filter((m) => !['running', 'lunging'].includes(m.motion));
    // Five motions remain, all with move 0. The time solves 37 * time + 11 * seed = 2π for the
    // seed 0.37, which gives about 0.0598.
    const rows = motions.map(({ move, walk, action, actionT }) => ({
      move,
      walk,
      action,
      actionT,
      seed: 0.37,
      time: (2 * Math.PI - 11 * 0.37) / 37,
    }));
    // Each side: the nozzle's middle, 0.19 below the pack's centre, and 0.01 into its flame below the mouth.
    const exprs = [-1, 1].map(
      (side) =>
        `vec4(probeAt(cyPack() + vec3(${side * 0.075}, -0.19, 0.0)), probeAt(cyPack() + vec3(${side * 0.075}, -0.25, 0.0)))`,
    );
    // Each expression holds two probes, so a texel carries distance and material at the nozzle,
    // then distance and material in the flame.
    const got = await session.tab.evaluate(
      ([list, e]) => (window as unknown as FigureWindow).probePose('cyborg', e, list),
      [rows, exprs] as const,
    );
    const off: string[] = [];
    rows.forEach((row, y) => {
      const flame = jetFlame(row.move, row.time, row.seed);
      // With move 0 the flame is 0.05 long, so the third value is -(0.03 - 0.024 * 0.01 / 0.05) =
      // -0.0252. The distances are negative because both points lie inside their shape; 5 and 4
      // are the materials expected there.
      const want = [-0.038, 5, -(0.03 - (0.024 * 0.01) / flame), 4];
      for (const side of [0, 1]) {
        // Two texels per row, one for each side: row 2, side 1 starts at (2 * 2 + 1) * 4 = 20.
        const at = (y * 2 + side) * 4;
        const gpu = got.slice(at, at + 4);
        want.forEach((w, c) => {
          if (!(Math.abs(gpu[c]! - w) < 1e-3))
            off.push(`${motions[y]!.motion} side ${side}: ${gpu} ≠ ${want}`);
        });
      }
    });
    // The same message is added for each part of a texel that is off, so the set folds the repeats
    // into one.
    expect([...new Set(off)]).toEqual([]);
  });

  it('loads the cyborg head asset and draws every figure in every motion, outlined in ink', async () => {
    // Waits until the loading of the head has settled, so the figures drawn next have the asset
    // and not the placeholder. The answer 1 means that it arrived.
    expect(
      await session.tab.evaluate(() => (window as unknown as FigureWindow).figures.headReady('full')),
    ).toBe(1);
    expect(await notDrawn('full', CASES)).toEqual([]);
    // The list has been filling since the page was opened, so this covers the compile and probe
    // tests before it too.
    expect(warnings.filter((w) => w.startsWith('Cyborg head unavailable:'))).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('keeps the placeholder head with one warning when the head files are missing, and draws on', async () => {
    // The route is set before the renderer named bare exists. That new name matters: the full
    // renderer already has its head and would not show the failure.
    await session.tab.route('**/static/cyborg-head.*', (route) => route.fulfill({ status: 404 }));
    expect(
      await session.tab.evaluate(() => (window as unknown as FigureWindow).figures.headReady('bare')),
    ).toBe(0);
    // The head belongs to the cyborg alone, so its seven motions are enough here.
    const cyborgs = CASES.filter((c) => c.archetype === 'cyborg');
    expect(await notDrawn('bare', cyborgs)).toEqual([]);
    // The listener holds the warning's whole text, details included, so it is matched by its
    // beginning. One entry means that drawing on without the head does not repeat the warning.
    expect(warnings.filter((w) => w.startsWith('Cyborg head unavailable:'))).toHaveLength(1);
    expect(session.pageErrors).toEqual([]);
  });
});

declare global {
  interface Window {
    /** First arguments of the page's console warnings. */
    __warnings?: string[];
  }
}

describeInBrowser('the built game without the cyborg head files', () => {
  it('warns once and goes on running frames', async () => {
    // The game is not waited for, because this first load still finds the head files. The load
    // that counts is the reload below.
    const game = await openGame({
      waitForGame: false,
      initScript: () => {
        const warnings: string[] = [];
        // The script runs again for the reloaded page, so the list starts empty there and holds
        // the warnings of that load alone.
        window.__warnings = warnings;
        const warn = console.warn.bind(console);
        console.warn = (...args: unknown[]) => {
          // Keeps just the first argument, the fixed text, so the test can compare it exactly; the
          // details that follow it still reach the real console.
          warnings.push(String(args[0]));
          warn(...args);
        };
      },
    });
    try {
      const { page } = game;
      // The route can be set once there is a page, by which time the files may have been fetched,
      // so the page is loaded again to meet the 404 from the start.
      await page.route('**/static/cyborg-head.*', (route) => route.fulfill({ status: 404 }));
      await page.reload();
      await page.waitForFunction(() => window.__warnings?.includes('Cyborg head unavailable:'), null, {
        timeout: 60_000,
      });
      // The game's clock is read after the warning has appeared. That it then moves on shows that
      // the missing head did not stop the frames.
      const time = await page.evaluate(() => window.__game!.time);
      await page.waitForFunction((t) => window.__game!.time > t, time, { polling: 'raf', timeout: 60_000 });
      expect(
        await page.evaluate(() => window.__warnings!.filter((w) => w.startsWith('Cyborg head'))),
      ).toEqual(['Cyborg head unavailable:']);
      expect(game.pageErrors).toEqual([]);
      // The browser logs the refused requests as errors that mention 404, which is expected here.
      // Other console errors still fail the test.
      expect(game.consoleErrors.filter((e) => !e.includes('404'))).toEqual([]);
    } finally {
      // This game is opened inside the test and not in a beforeAll, so it is closed here, also
      // when an expectation fails.
      await game.close();
    }
  });
});
