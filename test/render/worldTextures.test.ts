/*
 * Checks how chunks of the world stream into a fixed set of textures that act as a sliding window.
 * A chunk's slot comes from its coordinates wrapped at the window's width, so chunks a full window
 * apart share a slot and a newcomer overwrites the old one. Each update uploads missing chunks up
 * to a budget and answers how many are still missing. The tests read the recorded GL calls and the
 * list of chunks the fixture world was asked for.
 */
import { describe, expect, it } from 'vitest';
import { ceilingOrigin, slotIndex, WINDOW_CHUNKS, WorldTextures } from '../../src/render/worldTextures';
import { CEILING_LEVELS, CEILING_OFFSETS, ceilingSide } from '../../src/world/chunkCeiling';
import { WORLD_CONSTANTS } from '../../src/world/constants';
import { fakeGl, GL } from '../support/fakeGl';
import { CELLS_PER_CHUNK, FixtureWorld, recordingProgram } from '../support/renderStubs';

const { CHUNK, TEX, CELL } = WORLD_CONSTANTS;
const S = WINDOW_CHUNKS;

function streaming() {
  const { gl, fake } = fakeGl();
  const world = new FixtureWorld();
  const tex = new WorldTextures(gl, world);
  // Drops the calls made while creating the textures, so tests see just what streaming does.
  fake.forget();
  return { tex, world, fake };
}

/** Fills the whole window around a point. */
function fill(tex: WorldTextures, x: number, z: number): void {
  // Update answers the number still missing, so the loop ends once the window is complete.
  while (tex.update(x, z, 16) > 0) {}
}

describe('world texture slots', () => {
  // The wrap has to come out positive, while the remainder operator keeps the sign: -1 must land
  // in the last column or row, and (S + 2, -1) in column 2 of row S - 1.
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [0, 1, S],
    [-1, -1, S * S - 1],
    [-S, -S, 0],
    [S + 2, -1, (S - 1) * S + 2],
  ])('puts chunk (%i, %i) in slot %i', (cx, cz, slot) => {
    expect(slotIndex(cx, cz)).toBe(slot);
  });

  it('keeps the window an even number of chunks across', () => {
    expect(S % 2).toBe(0);
    // The window covers the texture exactly, so a repeating texture finds a world position's texel
    // without an offset.
    expect(S * CHUNK).toBe(TEX);
  });

  it('creates five repeating textures, filtered land and exact props, and one of exact ceilings', () => {
    const { gl, fake } = fakeGl();
    new WorldTextures(gl, new FixtureWorld());
    // Picks internal format, width, height, type and data. Null data means storage is reserved and
    // filled later by uploads.
    const images = fake
      .callsOf('texImage2D')
      .map((c) => [c.args[2], c.args[3], c.args[4], c.args[7], c.args[8]]);
    expect(images).toEqual([
      [GL.RGBA16F, TEX, TEX, GL.FLOAT, null],
      [GL.RGBA8, TEX, TEX, GL.UNSIGNED_BYTE, null],
      [GL.RGBA8, TEX, TEX, GL.UNSIGNED_BYTE, null],
      [GL.RGBA16F, TEX / CELL, TEX / CELL, GL.FLOAT, null],
      [GL.RGBA8, TEX / CELL, TEX / CELL, GL.UNSIGNED_BYTE, null],
      // Every level of the ceilings: the cells' square and the coarser levels in a column beside it.
      [GL.RGBA32F, 1.5 * (TEX / CELL), TEX / CELL, GL.FLOAT, null],
    ]);
    const wraps = fake.callsOf('texParameteri').filter((c) => c.args[1] === GL.TEXTURE_WRAP_S);
    // The ceilings can't repeat, because their levels share one texture and wrapping would run
    // from one level into another.
    expect(wraps.map((c) => c.args[2])).toEqual([...Array(5).fill(GL.REPEAT), GL.CLAMP_TO_EDGE]);
    const filters = fake.callsOf('texParameteri').filter((c) => c.args[1] === GL.TEXTURE_MIN_FILTER);
    expect(filters.map((c) => c.args[2])).toEqual([
      GL.LINEAR,
      GL.LINEAR,
      GL.LINEAR,
      GL.NEAREST,
      GL.NEAREST,
      GL.NEAREST,
    ]);
  });

  it('lays the levels of the ceilings side by side without overlap inside their texture', () => {
    const W = TEX / CELL;
    const taken = new Set<string>();
    for (let level = 0; level < CEILING_LEVELS; level++) {
      const [x0, z0] = ceilingOrigin(level);
      // Each level halves the side, so level 0 fills W by W and the rest must fit the strip of W /
      // 2 beside it.
      const side = W >> level;
      for (let z = z0; z < z0 + side; z++) {
        for (let x = x0; x < x0 + side; x++) {
          expect(x < 1.5 * W && z < W).toBe(true);
          expect(taken.has(`${x},${z}`)).toBe(false);
          taken.add(`${x},${z}`);
        }
      }
    }
    expect(ceilingOrigin(0)).toEqual([0, 0]);
    expect(ceilingOrigin(1)).toEqual([W, 0]);
  });

  it('uploads a negative chunk into the tile of its positive slot, unchanged', () => {
    const { tex, world, fake } = streaming();
    const chunk = world.chunk(-1, -1);
    tex.upload(chunk, slotIndex(-1, -1));
    const subs = fake.callsOf('texSubImage2D');
    const ceilings = Array.from({ length: CEILING_LEVELS }, (_, level) => {
      const [x0, z0] = ceilingOrigin(level);
      const side = ceilingSide(level);
      // A chunk's tile shrinks with the level, so its place is the level's origin plus S - 1 tiles
      // of that level's own size.
      return [x0 + (S - 1) * side, z0 + (S - 1) * side, side, side];
    });
    expect(subs.map((c) => c.args.slice(2, 6))).toEqual([
      [(S - 1) * CHUNK, (S - 1) * CHUNK, CHUNK, CHUNK],
      [(S - 1) * CHUNK, (S - 1) * CHUNK, CHUNK, CHUNK],
      [(S - 1) * CHUNK, (S - 1) * CHUNK, CHUNK, CHUNK],
      [(S - 1) * CELLS_PER_CHUNK, (S - 1) * CELLS_PER_CHUNK, CELLS_PER_CHUNK, CELLS_PER_CHUNK],
      [(S - 1) * CELLS_PER_CHUNK, (S - 1) * CELLS_PER_CHUNK, CELLS_PER_CHUNK, CELLS_PER_CHUNK],
      ...ceilings,
    ]);
    expect(subs.slice(0, 5).map((c) => c.args[8])).toEqual([
      chunk.height,
      chunk.color,
      chunk.mat,
      chunk.propsA,
      chunk.propsB,
    ]);
    // Each level's tiles of the chunk's ceilings, as they lie in its array.
    subs.slice(5).forEach((c, level) => {
      const tiles = c.args[8] as Float32Array;
      // The tiles are views into the chunk's own array, not copies. A texel is four floats or 16
      // bytes, so both numbers below count texels.
      expect(tiles.buffer).toBe(chunk.ceiling.buffer);
      expect([tiles.byteOffset / 16, tiles.length / 4]).toEqual([
        CEILING_OFFSETS[level],
        ceilingSide(level) ** 2,
      ]);
    });
    // The slot remembers which chunk it holds, as its index alone fits many chunks.
    expect(tex.slots[S * S - 1]).toEqual({ cx: -1, cz: -1, maxH: chunk.maxH });
  });
});

describe('window update', () => {
  it('uploads the nearest missing chunks first, within the budget', () => {
    const { tex, world } = streaming();
    // The chunk holding (10, 10) first; its two equally near neighbours in walking order (rows of z).
    expect(tex.update(10, 10, 2)).toBe(S * S - 2);
    expect(world.asked).toEqual([
      [0, 0],
      [0, -1],
    ]);
    // The next call goes on where the first stopped and asks for no chunk twice.
    expect(tex.update(10, 10, 2)).toBe(S * S - 4);
    expect(world.asked.slice(2)).toEqual([
      [-1, 0],
      [-1, -1],
    ]);
  });

  it('after moving one chunk east fills the new column in ⌈S/2⌉ frames of two', () => {
    const { tex, world } = streaming();
    fill(tex, 0, 0);
    world.asked.length = 0;
    // The window around x = 0 ends at column S / 2 - 1, so one step east brings in column S / 2.
    // It takes over the slots of column -S / 2, which has just left.
    const x = CHUNK;
    const frames: number[] = [];
    let missing = S;
    while (missing > 0) {
      missing = tex.update(x, 0, 2);
      frames.push(missing);
    }
    expect(frames).toHaveLength(Math.ceil(S / 2));
    expect(frames[0]).toBe(S - 2);
    expect(world.asked.every(([cx]) => cx === S / 2)).toBe(true);
    // Nearest first: the rows around z = 0 before the window's edges.
    expect(world.asked.slice(0, 2).map(([, cz]) => Math.abs(cz + 0.5))).toEqual([0.5, 0.5]);
  });

  it('finds every chunk missing after setWorld, the texels untouched', () => {
    const { tex, fake } = streaming();
    fill(tex, 0, 0);
    fake.forget();
    tex.setWorld(new FixtureWorld());
    expect(fake.calls).toEqual([]);
    // A budget of 0 uploads nothing and just counts what is missing.
    expect(tex.update(0, 0, 0)).toBe(S * S);
  });

  it('uploads nothing when complete, answers 0 and still recomputes the highest point', () => {
    const { tex, world, fake } = streaming();
    world.heightOf = (cx, cz) => (cx === 1 && cz === -2 ? 30 : 2);
    fill(tex, 0, 0);
    // The highest point is the tallest resident chunk plus 0.5.
    expect(tex.maxY).toBe(30.5);
    fake.forget();
    expect(tex.update(0, 0, 2)).toBe(0);
    expect(fake.callsOf('texSubImage2D')).toEqual([]);
    expect(tex.maxY).toBe(30.5);
    // Only the current window counts: far to the west, that tall chunk is out of it.
    fill(tex, -10 * CHUNK, 0);
    expect(tex.maxY).toBe(2.5);
  });

  it('refreshes only a resident chunk, reading it again from the world', () => {
    const { tex, world, fake } = streaming();
    fill(tex, 0, 0);
    world.asked.length = 0;
    fake.forget();
    // Chunk (S, 0) shares slot 0 with the resident (0, 0), so refresh must compare the stored
    // coordinates. Going by the slot alone would put a chunk from outside the window into it.
    tex.refresh(S, 0);
    expect(world.asked).toEqual([]);
    tex.refresh(-1, -1);
    expect(world.asked).toEqual([[-1, -1]]);
    expect(fake.callsOf('texSubImage2D')).toHaveLength(5 + CEILING_LEVELS);
  });

  it('binds the six samplers in order and the highest point', () => {
    const { gl, fake } = fakeGl();
    const tex = new WorldTextures(gl, new FixtureWorld());
    const { program, calls } = recordingProgram();
    fake.forget();
    tex.bind(program);
    // No chunk has been uploaded yet, so the highest point is still its starting value of 40.
    expect(calls).toEqual([
      ['uHeightTex', tex.height],
      ['uColorTex', tex.color],
      ['uMatTex', tex.mat],
      ['uPropTexA', tex.propsA],
      ['uPropTexB', tex.propsB],
      ['uCeilingTex', tex.ceiling],
      ['uMaxY', 40],
    ]);
  });
});
