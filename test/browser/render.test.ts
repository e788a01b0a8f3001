// The ink renderer in the built game, in headless Chromium with software WebGL2: its programs, the home
// view on paper, the minimap in its ring, resizing, and a broken shader at start-up.
import { inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Renderer } from '../../src/render/renderer';
import { describeInBrowser, type GamePage, openGame, waitForFrames } from './harness';

interface Picture {
  width: number;
  height: number;
  /** RGBA, 8 bits a channel, rows top to bottom. */
  data: Uint8Array;
}

/** Decodes the 8-bit, non-interlaced RGB or RGBA PNG files that screenshots are. */
function decodePng(png: Buffer): Picture {
  let width = 0;
  let height = 0;
  let channels = 0;
  const parts: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (body[8] !== 8 || body[12] !== 0 || channels === 0) throw new Error('Unexpected PNG layout.');
    } else if (type === 'IDAT') {
      parts.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const data = new Uint8Array(width * height * 4);
  let above = new Uint8Array(stride);
  let row = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? row[i - channels]! : 0;
      const b = above[i]!;
      const c = i >= channels ? above[i - channels]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      row[i] = (line[i]! + predicted) & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      for (let k = 0; k < 3; k++) data[o + k] = row[x * channels + k]!;
      data[o + 3] = channels === 4 ? row[x * channels + 3]! : 255;
    }
    [above, row] = [row, above];
  }
  return { width, height, data };
}

async function screenshot(page: Page): Promise<Picture> {
  return decodePng(await page.screenshot());
}

function pixel(picture: Picture, x: number, y: number): number[] {
  const o = (Math.round(y) * picture.width + Math.round(x)) * 4;
  return Array.from(picture.data.subarray(o, o + 3));
}

const VERMILION = [214, 70, 52];

function isVermilion(rgb: number[]): boolean {
  return rgb.every((v, k) => Math.abs(v - VERMILION[k]!) <= 8);
}

interface Ring {
  x: number;
  y: number;
  width: number;
}

function ringOf(page: Page): Promise<Ring> {
  return page.evaluate(() => {
    const r = document.getElementById('map-ring')!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, width: r.width };
  });
}

/** The renderer behind the game's contract, for inspection. */
declare global {
  interface Window {
    __renderer?: Renderer;
  }
}

describeInBrowser('the ink renderer in the built game', () => {
  let game: GamePage;

  beforeAll(async () => {
    game = await openGame();
    await game.page.evaluate(() => {
      window.__renderer = window.__game!.renderer as unknown as Renderer;
    });
  });

  afterAll(async () => {
    await game?.close();
  });

  it('compiles and links every program of both quality presets', async () => {
    const programs = await game.page.evaluate(() => {
      const r = window.__renderer!;
      const all = [r.worldPass.program('high'), r.worldPass.program('low'), r.post.ink, r.post.final];
      for (let guard = 0; guard < 1000 && !r.warm(); guard++);
      all.push(...r.entityPass.programs.values());
      return all.map((p) => [p.name, r.gl.getProgramParameter(p.handle, r.gl.LINK_STATUS)]);
    });
    expect(programs.map((p) => p[0])).toEqual(
      expect.arrayContaining(['world:high', 'world:low', 'ink', 'final']),
    );
    expect(programs.filter((p) => p[1] !== true)).toEqual([]);
    await waitForFrames(game.page, 3);
    expect(game.consoleErrors).toEqual([]);
    expect(game.pageErrors).toEqual([]);
  });

  it('draws the home view on paper: varied pixels, mostly paper tones, dark ink lines', async () => {
    await waitForFrames(game.page, 10);
    const picture = await screenshot(game.page);
    const ring = await ringOf(game.page);
    const colours = new Set<number>();
    let counted = 0;
    let paper = 0;
    let ink = 0;
    for (let y = 0; y < picture.height; y++) {
      for (let x = 0; x < picture.width; x++) {
        // The minimap is drawn over the picture; the picture is what is judged here.
        if (Math.hypot(x - ring.x, y - ring.y) <= ring.width / 2 + 2) continue;
        const [r, g, b] = pixel(picture, x, y).map((v) => v / 255) as [number, number, number];
        const light = 0.2126 * r + 0.7152 * g + 0.0722 * b;
        const chroma = Math.max(r, g, b) - Math.min(r, g, b);
        counted++;
        colours.add(((r * 255) << 16) | ((g * 255) << 8) | (b * 255));
        if (light > 0.62 && chroma < 0.25) paper++;
        if (light < 0.5) ink++;
      }
    }
    expect(colours.size).toBeGreaterThan(1000);
    expect(paper / counted).toBeGreaterThan(0.5);
    expect(ink / counted).toBeGreaterThan(0.005);
  });

  it('draws the minimap inside map-ring, with the player’s arrow at its centre', async () => {
    const ring = await ringOf(game.page);
    const rect = await game.page.evaluate(() => [...window.__renderer!.minimap.rect]);
    expect(rect.slice(0, 3)).toEqual([ring.x, ring.y, ring.width / 2 - 3]);
    expect(isVermilion(pixel(await screenshot(game.page), ring.x, ring.y))).toBe(true);

    await game.page.evaluate(() => window.__renderer!.minimap.hide());
    await waitForFrames(game.page, 2);
    expect(isVermilion(pixel(await screenshot(game.page), ring.x, ring.y))).toBe(false);
  });

  it('resizes the surface and the targets with the window, and places the minimap in the moved ring', async () => {
    await game.page.setViewportSize({ width: 640, height: 360 });
    await waitForFrames(game.page, 3);
    const sizes = await game.page.evaluate(() => {
      const r = window.__renderer!;
      const { scene, edge, ent } = r.targets;
      return {
        canvas: [r.canvas.width, r.canvas.height],
        scene: [scene.width, scene.height],
        edge: [edge.width, edge.height],
        ent: [ent.width, ent.height],
        scale: r.scale,
        rect: [...r.minimap.rect],
      };
    });
    const scaled = [Math.round(640 * sizes.scale), Math.round(360 * sizes.scale)];
    expect(sizes.canvas).toEqual([640, 360]);
    expect(sizes.scene).toEqual(scaled);
    expect(sizes.edge).toEqual(scaled);
    expect(sizes.ent).toEqual([640, 360]);
    const ring = await ringOf(game.page);
    expect(sizes.rect.slice(0, 3)).toEqual([ring.x, ring.y, ring.width / 2 - 3]);
    expect(isVermilion(pixel(await screenshot(game.page), ring.x, ring.y))).toBe(true);
  });
});

describeInBrowser('a shader that fails to compile at start-up', () => {
  /** A line of the final composite's GLSL, found once in the bundle, and the broken form served instead. */
  const TOKEN = 'oColor = vec4(col, 1.0);';
  const BROKEN = 'oColor = vec4(col, nope);';

  it('shows the fatal panel with the program, the driver’s log and the numbered source line', async () => {
    const game = await openGame({ waitForGame: false });
    try {
      const { page } = game;
      let found = 0;
      await page.route('**/assets/*.js', async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        found += body.split(TOKEN).length - 1;
        await route.fulfill({ response, body: body.replace(TOKEN, BROKEN) });
      });
      await page.reload();
      await page.waitForFunction(() => document.getElementById('fatal')?.hidden === false);
      expect(found).toBe(1);
      const text = await page.evaluate(() => document.querySelector('#fatal p')?.textContent ?? '');
      expect(text).toMatch(/^Shader "final \(fragment\)" failed to compile:\n/);
      expect(text).toMatch(/'nope' : undeclared identifier/);
      expect(text).toMatch(/\n\d+: +oColor = vec4\(col, nope\);/);
      expect(await page.evaluate(() => window.__game)).toBeUndefined();
    } finally {
      await game.close();
    }
  });
});
