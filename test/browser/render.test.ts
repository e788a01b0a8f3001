// The ink renderer in the built game, in headless Chromium with software WebGL2: its programs, the home
// view on paper, the minimap in its ring, resizing, and a broken shader at start-up.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { decodePng, type Picture } from '../../scripts/png';
import type { Renderer } from '../../src/render/renderer';
import { describeInBrowser, type GamePage, openGame, waitForFrames } from './harness';

/**
 * Decodes what the viewport shows at the moment of the call. The tests index the result with
 * client coordinates from ringOf, which holds only while one picture pixel is one CSS pixel.
 */
async function screenshot(page: Page): Promise<Picture> {
  return decodePng(await page.screenshot());
}

/**
 * Pixels lie row by row with four bytes each, and the slice of three drops alpha: in a picture 640
 * wide, x 10 and y 2 start at byte (2 * 640 + 10) * 4 = 5160. Rounding admits a ring centre that
 * falls on half a pixel. The point must lie inside the picture.
 */
function pixel(picture: Picture, x: number, y: number): number[] {
  const o = (Math.round(y) * picture.width + Math.round(x)) * 4;
  return Array.from(picture.data.subarray(o, o + 3));
}

const VERMILION = [214, 70, 52];

/**
 * Each channel may be off by 8, so red passes from 206 to 222.
 */
function isVermilion(rgb: number[]): boolean {
  return rgb.every((v, k) => Math.abs(v - VERMILION[k]!) <= 8);
}

interface Ring {
  x: number;
  y: number;
  width: number;
}

/**
 * The centre and width in viewport coordinates, measured afresh at each call because a resize
 * moves the ring. The numbers are copied into a plain object, as only serialisable values come
 * back from the page.
 */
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
      // Kept on window so that later evaluate calls, which share no closures with this one, can
      // reach it.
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
      // The loop's work is in its condition: warm() is called until it returns true, at most 1000
      // times. The entity and effect programs are gathered after it, not with the four above.
      for (let guard = 0; guard < 1000 && !r.warm(); guard++);
      all.push(...r.entityPass.programs.values());
      // An effect program that was not built is left out here, and the missing 'fx' then fails the
      // name check below.
      if (r.fxPass.built) all.push(r.fxPass.built);
      // The link status is read in the page because WebGL handles cannot be passed out of it.
      return all.map((p) => [p.name, r.gl.getProgramParameter(p.handle, r.gl.LINK_STATUS)]);
    });
    expect(programs.map((p) => p[0])).toEqual(
      expect.arrayContaining(['world:high', 'world:low', 'ink', 'final', 'fx']),
    );
    // Filtering down to the failures makes a failed run print the names of the unlinked programs.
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
        // Rec. 709 weights on the channels as displayed, so green counts most and blue least.
        const light = 0.2126 * r + 0.7152 * g + 0.0722 * b;
        const chroma = Math.max(r, g, b) - Math.min(r, g, b);
        counted++;
        // One number per colour lets the set compare by value; arrays would each count as new.
        colours.add(((r * 255) << 16) | ((g * 255) << 8) | (b * 255));
        // Light between 0.5 and 0.62 counts as neither paper nor ink. A pixel of 230, 220, 200 has
        // light 0.87 and chroma 0.12, so it is paper.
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
    // The third number is the radius, 3 pixels inside the ring's edge: a ring 120 wide gives 57.
    expect(rect.slice(0, 3)).toEqual([ring.x, ring.y, ring.width / 2 - 3]);
    expect(isVermilion(pixel(await screenshot(game.page), ring.x, ring.y))).toBe(true);

    // The counter-test: with the minimap hidden the same pixel must lose its colour, which shows
    // that the arrow had drawn it and not the page beneath.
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
    // Scene and edge follow the render scale while the canvas and ent keep the full size: at a
    // scale of 0.75 the first two would be 480 by 270.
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
  /** A line of the final composite's GLSL as the build packs it, found once in the bundle, and the broken
   *  form served instead. */
  const TOKEN = 'oColor=vec4(col,1.0);';
  // The name nope is declared nowhere, so the driver's log must mention it.
  const BROKEN = 'oColor=vec4(col,nope);';

  it('shows the fatal panel with the program, the driver’s log and the numbered source line', async () => {
    const game = await openGame({ waitForGame: false });
    try {
      const { page } = game;
      let found = 0;
      // The route has to be in place before the scripts are requested, hence a first opening
      // without waiting for the game and then a reload.
      await page.route('**/assets/*.js', async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        // Splitting gives one piece more than there are matches. The sum runs over all scripts
        // served, and replace changes only the first match in each, so the count of 1 below proves
        // that the one line was broken.
        found += body.split(TOKEN).length - 1;
        await route.fulfill({ response, body: body.replace(TOKEN, BROKEN) });
      });
      await page.reload();
      await page.waitForFunction(() => document.getElementById('fatal')?.hidden === false);
      expect(found).toBe(1);
      const text = await page.evaluate(() => document.querySelector('#fatal p')?.textContent ?? '');
      expect(text).toMatch(/^Shader "final \(fragment\)" failed to compile:\n/);
      expect(text).toMatch(/'nope' : undeclared identifier/);
      expect(text).toMatch(/\n\d+: +oColor=vec4\(col,nope\);/);
      // Start-up must have stopped before the game was published on window.
      expect(await page.evaluate(() => window.__game)).toBeUndefined();
    } finally {
      await game.close();
    }
  });
});
