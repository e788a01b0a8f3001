// The plan of one dungeon as a PNG: its baked floor colour shaded by the walls' height, pools in blue,
// each room outlined in the colour of its kind, and the props as dots coloured by kind. +z is up, as on
// the land's map. Called by the map tool for `--dungeon SEED THEME`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { WORLD_CONSTANTS } from '../src/world/constants';
import { createDungeonGenerator, type DungeonRoomKind } from '../src/world/dungeon';
import { World } from '../src/world/world';
import { encodePng } from './png';

const { CHUNK, SEA } = WORLD_CONSTANTS;
/** Pixels per world unit. */
const ZOOM = 4;
/** A ring of rock around the grid, in world units. */
const MARGIN = 4;

type Rgb = readonly [number, number, number];

/**
 * The record is keyed by the room kind type, so a new kind fails to compile until it gets a colour
 * here.
 */
const ROOM_COLORS: Record<DungeonRoomKind, Rgb> = {
  entrance: [40, 150, 60],
  boss: [200, 30, 40],
  hoard: [220, 170, 20],
  hall: [90, 90, 90],
};
/**
 * Keyed by prop id; an id absent here is drawn in OTHER_PROP.
 */
const PROP_COLORS: Readonly<Record<string, Rgb>> = {
  waystone: [20, 150, 160],
  chest: [230, 180, 30],
  torch: [240, 110, 20],
  pillar: [120, 110, 150],
};
const OTHER_PROP: Rgb = [60, 50, 40];
const POOL: Rgb = [70, 120, 190];
const WALL: Rgb = [45, 42, 40];

/**
 * Paints in layers, each overwriting the last: ground, room outlines, then prop dots. The order
 * keeps thin outlines and small dots visible.
 */
export async function drawDungeonMap(seed: number, theme: string, file: string): Promise<void> {
  const gen = createDungeonGenerator({ seed, theme });
  const world = new World(gen.seed, gen);
  const from = -MARGIN;
  const span = gen.size + 2 * MARGIN;
  const size = span * ZOOM;
  const data = new Uint8Array(size * size * 4);
  // Drops pixels off the picture, which would otherwise wrap into a neighbouring row or overrun
  // the buffer. Outlines and dots rely on this.
  const plot = (px: number, py: number, color: Rgb) => {
    if (px < 0 || py < 0 || px >= size || py >= size) return;
    const o = (py * size + px) * 4;
    data.set(color, o);
    data[o + 3] = 255;
  };
  // Flips z, since picture rows run downward: world (-4, -4) lands on the bottom left pixel.
  const pixelOf = (x: number, z: number): [number, number] => [
    Math.round((x - from) * ZOOM),
    size - 1 - Math.round((z - from) * ZOOM),
  ];

  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      // Samples at the pixel's centre: px 0 gives x = -4 + 0.5 / 4 = -3.875.
      const x = from + (px + 0.5) / ZOOM;
      const z = from + (size - 1 - py + 0.5) / ZOOM;
      const h = world.height(x, z);
      if (h < SEA) {
        plot(px, py, POOL);
        continue;
      }
      const chunk = world.chunk(Math.floor(x / CHUNK), Math.floor(z / CHUNK));
      // Row-major by z, four channels a tile. The mask needs CHUNK to be a power of two and also
      // wraps negative tiles: with 16, tile -4 becomes 12 in chunk -1.
      const t = ((Math.floor(z) & (CHUNK - 1)) * CHUNK + (Math.floor(x) & (CHUNK - 1))) * 4;
      if (chunk.mat[t + 3]! > 127) {
        plot(px, py, WALL);
        continue;
      }
      const shade = 1 - chunk.height[t + 1]!;
      plot(px, py, [chunk.color[t]! * shade, chunk.color[t + 1]! * shade, chunk.color[t + 2]! * shade]);
    }
  }

  for (const room of gen.rooms) {
    const color = ROOM_COLORS[room.kind];
    // The flip turns the low z edge into the larger row, so z0 gives y1 and z1 gives y0; swapped,
    // the side loop would not run.
    const [x0, y1] = pixelOf(room.x0, room.z0);
    const [x1, y0] = pixelOf(room.x1, room.z1);
    for (let px = x0; px <= x1; px++) for (const py of [y0, y1]) plot(px, py, color);
    for (let py = y0; py <= y1; py++) for (const px of [x0, x1]) plot(px, py, color);
  }

  const counts = new Map<string, number>();
  // Starts at chunk 0, so props in the margin's negative chunks are not drawn or counted; a last
  // chunk only partly inside the grid is still visited.
  for (let cz = 0; cz * CHUNK < gen.size; cz++) {
    for (let cx = 0; cx * CHUNK < gen.size; cx++) {
      for (const p of world.chunk(cx, cz).props) {
        counts.set(p.def.id, (counts.get(p.def.id) ?? 0) + 1);
        const [px, py] = pixelOf(p.x, p.z);
        const color = PROP_COLORS[p.def.id] ?? OTHER_PROP;
        // At least 2 pixels, so a prop with no collision radius still shows; radius 1 at scale 1.5
        // gives 6.
        const r = Math.max(2, Math.round(p.def.collide * p.scale * ZOOM));
        for (let dy = -r; dy <= r; dy++) {
          for (let dx = -r; dx <= r; dx++) if (dx * dx + dy * dy <= r * r) plot(px + dx, py + dy, color);
        }
      }
    }
  }

  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng({ width: size, height: size, data }));
  console.log(
    `${file}: ${size} × ${size} px, ${ZOOM} px a unit, dungeon seed ${gen.seed}, theme ${gen.theme}`,
  );
  console.log(`rooms: ${gen.rooms.map((r) => `${r.kind} ${r.tiles}`).join(', ')}; hoard key ${gen.hoardKey}`);
  console.log(`props: ${[...counts].map(([id, n]) => `${id} ${n}`).join(', ')}`);
  // This legend is written by hand and must change along with the colour tables above.
  console.log('outlines: entrance green, boss red, hoard gold, halls grey; dots: waystone teal, chest gold,');
  console.log('torch orange, pillar violet, other dressing brown; pools blue, walls near black');
}
