// What stands on one dungeon tile, at most one prop: the entrance's waystone and the hoard's chest on
// their room centres, pillars in a crypt boss room's corners, torches on the walls and the theme's
// dressing along them. Every choice is a hash of the tile, so any chunk dresses its tiles alike.
import { lerp } from '../core/math';
import { WORLD_CONSTANTS } from './constants';
import { DUNGEON_GRID, type DungeonPlan, NEIGHBOURS, TILE_FLOOR, TILE_ROCK, tile } from './dungeonLayout';
import type { DungeonTheme } from './dungeonThemes';
import { hash01 } from './hash';
import { type PropKind, propKindById } from './propKind';
import './propKinds';
import type { PropInstance } from './worldChunk';

const { CELL } = WORLD_CONSTANTS;
const N = DUNGEON_GRID;

/** Share of the wall tiles that a torch could take, scaled by the theme's torch density. */
const TORCH_CHANCE = 0.42;
/** How far a torch stands from its tile's centre toward the wall; needs CELL ÷ 2 ≥ 1.75 to draw whole. */
const TORCH_OFFSET = 1.35;
const DECOR_CHANCE = 0.28;
const TURN = 6.28;

function kind(id: string): PropKind {
  const def = propKindById(id);
  if (!def) throw new Error(`A dungeon places an unknown prop kind: ${id}`);
  return def;
}

export interface DressingInput {
  readonly seed: number;
  readonly plan: DungeonPlan;
  readonly theme: DungeonTheme;
  readonly hoardKey: string;
  readonly opened: ReadonlySet<string>;
  height(x: number, z: number): number;
}

export class DungeonDresser {
  private readonly input: DressingInput;
  private readonly decor: readonly (readonly [PropKind, number])[];
  private readonly waystone = kind('waystone');
  private readonly chest = kind('chest');
  private readonly pillar = kind('pillar');
  private readonly torch = kind('torch');
  // The tile being dressed, read by its hash `j`.
  private tx = 0;
  private tz = 0;
  private readonly j = (k: number): number =>
    hash01(7 * this.tx + k, 13 * this.tz - k, this.input.seed + 900 + k);

  constructor(input: DressingInput) {
    this.input = input;
    this.decor = input.theme.decor.map(([id, weight]) => [kind(id), weight] as const);
  }

  /** The prop of tile (tx, tz), or nothing; the first rule that applies gives it. */
  dressTile(tx: number, tz: number): PropInstance | undefined {
    const { plan, theme } = this.input;
    if (tile(plan, tx, tz) !== TILE_FLOOR) return undefined;
    this.tx = tx;
    this.tz = tz;
    const j = this.j;
    const cx = (tx + 0.5) * CELL;
    const cz = (tz + 0.5) * CELL;
    const index = plan.roomOf[tz * N + tx]!;
    const room = plan.rooms[index];

    if (room && tx === room.x + Math.floor(room.w / 2) && tz === room.z + Math.floor(room.h / 2)) {
      if (index === plan.entrance) return this.place(this.waystone, cx, cz, 0, 0.3, 0.9);
      if (index === plan.hoard) {
        const { hoardKey, opened } = this.input;
        const chest = this.place(this.chest, cx, cz, TURN * j(1), 0.5, 1, opened.has(hoardKey) ? 1 : 0);
        chest.key = hoardKey;
        return chest;
      }
      return undefined;
    }

    if (room && index === plan.boss && theme.bossPillars) {
      const cornerX = tx === room.x || tx === room.x + room.w - 1;
      const cornerZ = tz === room.z || tz === room.z + room.h - 1;
      if (cornerX && cornerZ) return this.place(this.pillar, cx, cz, TURN * j(2), 0.9);
    }

    let walls = 0;
    let mouth = false;
    for (const [dx, dz] of NEIGHBOURS) {
      const code = tile(plan, tx + dx, tz + dz);
      if (code === TILE_ROCK) walls++;
      else if (plan.roomOf[(tz + dz) * N + tx + dx] === -1) mouth = true;
    }
    if (walls === 0) return undefined;

    if (j(3) < TORCH_CHANCE * theme.torch && (tx + tz) % 2 === 0) {
      let wall = Math.floor(j(4) * walls);
      for (const [dx, dz] of NEIGHBOURS) {
        if (tile(plan, tx + dx, tz + dz) !== TILE_ROCK || wall-- > 0) continue;
        return this.place(
          this.torch,
          cx + TORCH_OFFSET * dx,
          cz + TORCH_OFFSET * dz,
          Math.atan2(dx, -dz),
          j(5),
        );
      }
    }

    // A rock where a corridor meets the room can close the way in, so corridor mouths stay bare.
    if (!room || mouth || j(6) >= DECOR_CHANCE) return undefined;
    for (let i = 0; i < this.decor.length; i++) {
      const [def, weight] = this.decor[i]!;
      if (j(7 + i) >= 0.5 * weight) continue;
      // Dressing stays inside its tile, whose prop cell is the only one that draws it.
      const jitter = Math.max(0, CELL / 2 - def.reach - 0.1);
      const x = cx + (2 * j(12) - 1) * jitter;
      const z = cz + (2 * j(13) - 1) * jitter;
      return this.place(def, x, z, TURN * j(14), j(15), lerp(def.scale[0], def.scale[1], j(16)));
    }
    return undefined;
  }

  /** A prop standing on the ground at (x, z). */
  private place(def: PropKind, x: number, z: number, rot = 0, seed = 0.5, scale = 1, pal = 0): PropInstance {
    return { def, type: def.type, x, y: this.input.height(x, z) - 0.04, z, scale, rot, seed, pal };
  }
}
