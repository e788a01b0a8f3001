// The creature and cyborg figures in Chromium with software WebGL2: every archetype's program links with
// the renderer in both quality presets, and a scene on plain ground draws each figure in each motion it
// has, there and outlined in ink; the cyborg's head asset arrives, or its placeholder stays with one warning.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ShotSession } from '../../scripts/shot';
import { CHROMIUM, describeInBrowser } from './harness';

const SIDE = { width: 640, height: 360 } as const;

/** One figure of the scene: its archetype and the pose inputs the view builder hands over. */
interface FigureCase {
  archetype: string;
  motion: string;
  move: number;
  walk: number;
  action: number;
  actionT: number;
}

const CREATURES = ['sproutling', 'puffcap', 'wisp', 'bristlehog', 'cragling', 'shellsnap'];

const CREATURE_MOTIONS: Omit<FigureCase, 'archetype'>[] = [
  { motion: 'standing', move: 0, walk: 0, action: 0, actionT: 0 },
  { motion: 'walking', move: 1, walk: 2.4, action: 0, actionT: 0 },
  { motion: 'attacking', move: 0, walk: 0, action: 1, actionT: 0.5 },
  { motion: 'recoiling', move: 0, walk: 0, action: 3, actionT: 0.1 },
];

const CYBORG_MOTIONS: Omit<FigureCase, 'archetype'>[] = [
  { motion: 'standing', move: 0, walk: 0, action: 0, actionT: 0 },
  { motion: 'running', move: 1, walk: 1.6, action: 0, actionT: 0 },
  { motion: 'swinging', move: 0, walk: 0, action: 1, actionT: 0.3 },
  { motion: 'casting', move: 0, walk: 0, action: 2, actionT: 0.5 },
  { motion: 'recoiling', move: 0, walk: 0, action: 3, actionT: 0.1 },
  { motion: 'lunging', move: 0, walk: 0, action: 4, actionT: 0.5 },
  { motion: 'shooting', move: 0, walk: 0, action: 5, actionT: 0.4 },
];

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

interface FigureWindow {
  figuresReady?: boolean;
  figures: {
    compile(renderer: string): [string, boolean][];
    headReady(renderer: string): Promise<number>;
    draw(renderer: string, cases: readonly FigureCase[]): { error: number; found: Found[] };
  };
}

describeInBrowser('the creature and cyborg figures', () => {
  let session: ShotSession;
  const warnings: string[] = [];

  beforeAll(async () => {
    session = await ShotSession.open(SIDE.width, SIDE.height, CHROMIUM!);
    session.tab.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await session.tab.addScriptTag({ type: 'module', content: FIGURE_PAGE });
    await session.tab.waitForFunction(() => (window as unknown as FigureWindow).figuresReady === true);
  });

  afterAll(async () => {
    await session?.close();
  });

  /** The cases whose figure is blank or drawn without its ink outline. */
  async function notDrawn(renderer: string, cases: readonly FigureCase[]): Promise<string[]> {
    const { error, found } = await session.tab.evaluate(
      ([name, list]) => (window as unknown as FigureWindow).figures.draw(name, list),
      [renderer, cases] as const,
    );
    expect(error).toBe(0);
    return cases.flatMap((c, i) => {
      const f = found[i]!;
      return f.body < 60 || f.outline < 20 ? [`${c.archetype} ${c.motion}: ${JSON.stringify(f)}`] : [];
    });
  }

  it.each(['full', 'lite'])('links every archetype with the renderer (%s preset)', async (preset) => {
    const linked = await session.tab.evaluate(
      (name) => (window as unknown as FigureWindow).figures.compile(name),
      preset,
    );
    expect(linked.map(([name]) => name)).toEqual(
      expect.arrayContaining([...CREATURES, 'cyborg'].map((id) => `entity:${id}`)),
    );
    expect(linked.filter(([, ok]) => ok !== true)).toEqual([]);
  });

  it('loads the cyborg head asset and draws every figure in every motion, outlined in ink', async () => {
    expect(
      await session.tab.evaluate(() => (window as unknown as FigureWindow).figures.headReady('full')),
    ).toBe(1);
    expect(await notDrawn('full', CASES)).toEqual([]);
    expect(warnings.filter((w) => w.startsWith('Cyborg head unavailable:'))).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('keeps the placeholder head with one warning when the head files are missing, and draws on', async () => {
    await session.tab.route('**/static/cyborg-head.*', (route) => route.fulfill({ status: 404 }));
    expect(
      await session.tab.evaluate(() => (window as unknown as FigureWindow).figures.headReady('bare')),
    ).toBe(0);
    const cyborgs = CASES.filter((c) => c.archetype === 'cyborg');
    expect(await notDrawn('bare', cyborgs)).toEqual([]);
    expect(warnings.filter((w) => w.startsWith('Cyborg head unavailable:'))).toHaveLength(1);
    expect(session.pageErrors).toEqual([]);
  });
});
