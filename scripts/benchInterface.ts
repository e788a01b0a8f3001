// What the interface costs the main thread per frame in a fight, in headless Chromium: the real game
// served by Vite's dev server, the HUD's hero in a fight with a pack of monsters (nameplates on, hits
// every few frames so numbers keep rising, life changing). Per frame it reports the interface's own
// "frame" handlers (HUD feed, plates, threat arrows, pad navigation), the component renders that followed,
// and, from the browser's performance metrics, style recalculations, layouts and their time; once with
// the HUD in play and once with the interface on the title screen, for comparison.
//
//   npm run bench:ui [-- --frames 240]
import { chromium, type Page } from 'playwright-core';
import { startDevServer } from './devServer';
import { enterPlay, framesPassed, HUD_SCENE } from './hudShots';

const WIDTH = 640;
const HEIGHT = 360;
const MONSTERS = 14;

function option(args: string[], name: string, fallback: number): number {
  const i = args.indexOf(name);
  const value = i >= 0 ? Number(args[i + 1]) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

// A pack around the hero, hits landing every fourth frame, and probes: the time of every "frame"
// emit (the interface's handlers are the only listeners besides the harness) and every component
// render, counted through Preact's options hook.
const FIGHT = `(async () => {
  const { createEntity } = await import('/src/core/entity.ts');
  const preactUrl = performance.getEntriesByType('resource').map((e) => e.name)
    .find((n) => n.includes('/.vite/deps/preact.js'));
  const { options } = await import(preactUrl);
  const g = window.__game;
  const hero = g.player;
  const pack = [];
  for (let i = 0; i < ${MONSTERS}; i++) {
    const a = (i / ${MONSTERS}) * Math.PI * 2;
    const m = Object.assign(createEntity('monster', 'sproutling'), {
      name: 'فسيلة ' + (i + 1), level: 12, hp: 80, maxHp: 80, elite: i % 5 === 0, affixes: i % 5 === 0 ? ['swift'] : [],
      x: hero.x + Math.cos(a) * (3 + (i % 4)), z: hero.z + Math.sin(a) * (3 + (i % 4)), ai: { state: 'attack' },
    });
    m.y = g.world.surface(m.x, m.z);
    g.entities.add(m);
    g.monsters.push(m);
    pack.push(m);
  }
  g.settings = { ...g.settings, enemyBars: 'always' };
  const probe = { frames: 0, emitMs: 0, renders: 0 };
  window.__probe = probe;
  const prev = options.diffed;
  options.diffed = (vnode) => {
    if (typeof vnode.type === 'function') probe.renders++;
    prev?.(vnode);
  };
  let n = 0;
  g.bus.on('frame', () => {
    n++;
    if (n % 4 !== 0) return;
    const m = pack[n % pack.length];
    m.hp = Math.max(1, m.hp - 7);
    hero.hp = Math.max(1, hero.hp - 1);
    g.bus.emit('damage', { target: m, amount: 7, crit: n % 12 === 0, source: hero, element: 'physical', blocked: false, dot: false });
  });
  const emit = g.bus.emit.bind(g.bus);
  g.bus.emit = (name, payload) => {
    if (name !== 'frame') return emit(name, payload);
    const t0 = performance.now();
    emit(name, payload);
    probe.emitMs += performance.now() - t0;
    probe.frames++;
  };
  return true;
})()`;

interface Sample {
  frames: number;
  emitMs: number;
  renders: number;
  styles: number;
  layouts: number;
  styleMs: number;
  layoutMs: number;
  scriptMs: number;
}

async function sample(page: Page, frames: number): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = new Map(metrics.map((x) => [x.name, x.value]));
    const probe = await page.evaluate(() => ({
      ...(window as unknown as { __probe: Record<string, number> }).__probe,
    }));
    return {
      frames: probe.frames ?? 0,
      emitMs: probe.emitMs ?? 0,
      renders: probe.renders ?? 0,
      styles: m.get('RecalcStyleCount') ?? 0,
      layouts: m.get('LayoutCount') ?? 0,
      styleMs: (m.get('RecalcStyleDuration') ?? 0) * 1000,
      layoutMs: (m.get('LayoutDuration') ?? 0) * 1000,
      scriptMs: (m.get('ScriptDuration') ?? 0) * 1000,
    };
  };
  const a = await read();
  await framesPassed(page, frames);
  const b = await read();
  const out = {} as Sample;
  for (const key of Object.keys(a) as (keyof Sample)[]) out[key] = b[key] - a[key];
  return out;
}

function report(label: string, s: Sample): void {
  const per = (v: number): string => (v / Math.max(1, s.frames)).toFixed(3);
  console.log(
    `${label}: ${s.frames} frames; per frame: interface handlers ${per(s.emitMs)} ms, component renders ${per(s.renders)}, ` +
      `style recalculations ${per(s.styles)} (${per(s.styleMs)} ms), layouts ${per(s.layouts)} (${per(s.layoutMs)} ms), ` +
      `all script ${per(s.scriptMs)} ms`,
  );
}

export async function main(args: string[]): Promise<void> {
  const frames = option(args, '--frames', 240);
  const server = await startDevServer();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    page.on('pageerror', (error) => console.error(String(error)));
    await page.goto(server.url);
    await page.waitForFunction(() => window.__game !== undefined);
    await enterPlay(page);
    await page.evaluate(HUD_SCENE);
    await page.evaluate(FIGHT);
    await framesPassed(page, 30);
    report(`fight, HUD in play, ${WIDTH}x${HEIGHT}`, await sample(page, frames));
    // A string, so the tool runner does not rewrite the page's own import.
    await page.evaluate(
      `import('/src/ui/state/interfaceState.ts').then(({ ui }) => { ui.screen.value = 'title'; })`,
    );
    await framesPassed(page, 10);
    report('same fight, interface on the title screen', await sample(page, frames));
  } finally {
    await browser.close();
    await server.close();
  }
}
