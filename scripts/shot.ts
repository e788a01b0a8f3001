// Screenshots of the home village at noon and at night, drawn by the renderer in headless Chromium
// (software WebGL2), written as PNG files so anyone can look at the picture.
//
//   node scripts/run.mjs scripts/shot.ts [--out out/shots] [--size 960x540] [--quality high|low]
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

const SHOTS = [
  { name: 'home-noon', hour: 12 },
  { name: 'home-night', hour: 0.5 },
];

// The page imports the game's own modules from the dev server; it frames the home village from the
// usual camera angle and reports when the frame is drawn.
function page(width: number, height: number, quality: string): string {
  return `<!doctype html>
<html><body style="margin:0;background:#000">
<canvas id="view" style="width:${width}px;height:${height}px;display:block"></canvas>
<script type="module">
import { GAME_CONSTANTS, CAMERA_PRESETS } from '/src/core/constants.ts';
import { Camera } from '/src/core/camera.ts';
import { applyTimeOfDay, createEnvironment } from '/src/core/environment.ts';
import { World } from '/src/world/world.ts';
import '/src/world/propsChunk.ts';
import { Renderer } from '/src/render/renderer.ts';
import { createRenderFrame } from '/src/render/renderFrame.ts';

window.draw = (hour) => {
  const canvas = document.getElementById('view');
  const world = new World(GAME_CONSTANTS.SEED);
  const renderer = new Renderer(canvas, world, { lite: false });
  renderer.quality = '${quality}';
  renderer.resize(${width}, ${height}, 1);
  while (renderer.worldTex.update(0, 0, 16) > 0) {}
  const camera = new Camera();
  const [pitch, distance] = CAMERA_PRESETS.behind;
  camera.goal.pitch = camera.pitch = pitch;
  camera.goal.distance = camera.distance = distance;
  const ground = (x, z) => world.surface(x, z);
  const follow = [0, ground(0, 0) + 1, 0];
  camera.target = [...follow];
  for (let i = 0; i < 30; i++) camera.update(0.05, follow, ${width / height}, ground);
  const env = createEnvironment();
  applyTimeOfDay(env, hour, world.biome(0, 0).rock);
  const frame = createRenderFrame(camera, env, { hurt: 0, fade: 1 }, null);
  frame.focus.set(camera.target);
  frame.time = frame.timeTwos = 30;
  renderer.render(frame);
  renderer.gl.finish();
  return renderer.gl.getError();
};
window.ready = true;
</script>
</body></html>`;
}

function option(args: string[], name: string, fallback: string): string {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1]! : fallback;
}

export async function main(args: string[]): Promise<void> {
  const out = resolve(option(args, '--out', 'out/shots'));
  const [width, height] = option(args, '--size', '960x540').split('x').map(Number) as [number, number];
  const quality = option(args, '--quality', 'high');
  mkdirSync(out, { recursive: true });
  const server = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
    plugins: [
      {
        name: 'shot-page',
        configureServer(dev) {
          dev.middlewares.use('/shot.html', (_req, res) => {
            res.setHeader('content-type', 'text/html');
            res.end(page(width, height, quality));
          });
        },
      },
    ],
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  });
  try {
    const tab = await browser.newPage({ viewport: { width, height } });
    tab.on('pageerror', (error) => console.error(error));
    await tab.goto(`${url}shot.html`);
    await tab.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
    for (const shot of SHOTS) {
      const error = await tab.evaluate(
        (hour) => (window as unknown as { draw(h: number): number }).draw(hour),
        shot.hour,
      );
      if (error !== 0) console.warn(`${shot.name}: GL error 0x${error.toString(16)}`);
      const file = join(out, `${shot.name}.png`);
      await tab.locator('#view').screenshot({ path: file });
      console.log(file);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
