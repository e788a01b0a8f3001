// The plan of one dungeon on its tile grid: rooms placed at random, joined by L-shaped corridors along a
// shortest-link tree plus up to two loops, the entrance, boss and hoard rooms chosen by walking distance,
// and the pools. Every draw comes from one stream in the order written here, so a seed always gives the
// same plan.

/** Tiles along a side of the grid. */
export const DUNGEON_GRID = 30;
export const TILE_ROCK = 0;
export const TILE_FLOOR = 1;
export const TILE_POOL = 2;

/** +x, −x, +z, −z. */
export const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

const MAX_ROOMS = 9;
const ROOM_TRIES = 400;
/** Loops join only rooms this close (in tiles, Manhattan) so that they stay short cuts. */
const LOOP_REACH = 14;
/** A dead end is worth this many steps when the hoard room is chosen. */
const DEAD_END_BONUS = 20;

/** One room of the plan, in tiles. */
export interface PlanRoom {
  /** First tile corner. */
  readonly x: number;
  readonly z: number;
  /** Size in tiles. */
  readonly w: number;
  readonly h: number;
  /** Corridors that end in it. */
  links: number;
}

export interface DungeonPlan {
  /** Tile codes, z outer, x inner. */
  readonly tiles: Uint8Array;
  /** The owning room of every tile; -1 for rock and corridors. */
  readonly roomOf: Int8Array;
  readonly rooms: readonly PlanRoom[];
  /** Room indices, -1 for none. */
  readonly entrance: number;
  readonly boss: number;
  readonly hoard: number;
}

function centreX(r: PlanRoom): number {
  return r.x + Math.floor(r.w / 2);
}

function centreZ(r: PlanRoom): number {
  return r.z + Math.floor(r.h / 2);
}

function distance(a: PlanRoom, b: PlanRoom): number {
  return Math.abs(centreX(a) - centreX(b)) + Math.abs(centreZ(a) - centreZ(b));
}

/** Whether room r overlaps an earlier room grown by one tile, so that rock always lies between rooms. */
function crowds(rooms: readonly PlanRoom[], x: number, z: number, w: number, h: number): boolean {
  for (const o of rooms) {
    if (x < o.x + o.w + 1 && x + w > o.x - 1 && z < o.z + o.h + 1 && z + h > o.z - 1) return true;
  }
  return false;
}

/** Lays out a dungeon with the draws of `next`, values in [0, 1), taken in the order written here. */
export function layDungeon(next: () => number, poolBudget: number): DungeonPlan {
  const N = DUNGEON_GRID;
  const tiles = new Uint8Array(N * N);
  const roomOf = new Int8Array(N * N).fill(-1);
  const rooms: PlanRoom[] = [];

  for (let t = 0; t < ROOM_TRIES && rooms.length < MAX_ROOMS; t++) {
    const w = 3 + Math.floor(4 * next());
    const h = 3 + Math.floor(4 * next());
    const x = 1 + Math.floor(next() * (N - w - 2));
    const z = 1 + Math.floor(next() * (N - h - 2));
    if (!crowds(rooms, x, z, w, h)) rooms.push({ x, z, w, h, links: 0 });
  }
  rooms.forEach((r, i) => {
    for (let z = r.z; z < r.z + r.h; z++) {
      for (let x = r.x; x < r.x + r.w; x++) {
        tiles[z * N + x] = TILE_FLOOR;
        roomOf[z * N + x] = i;
      }
    }
  });

  // Digs through rock only, so it never undoes a room or a pool.
  const dig = (x: number, z: number) => {
    if (tiles[z * N + x] === TILE_ROCK) tiles[z * N + x] = TILE_FLOOR;
  };
  const corridor = (a: PlanRoom, b: PlanRoom) => {
    const ax = centreX(a);
    const az = centreZ(a);
    const bx = centreX(b);
    const bz = centreZ(b);
    const sx = Math.sign(bx - ax);
    const sz = Math.sign(bz - az);
    if (next() < 0.5) {
      for (let x = ax; x !== bx; x += sx) dig(x, az);
      for (let z = az; z !== bz; z += sz) dig(bx, z);
    } else {
      for (let z = az; z !== bz; z += sz) dig(ax, z);
      for (let x = ax; x !== bx; x += sx) dig(x, bz);
    }
    dig(bx, bz);
    a.links++;
    b.links++;
  };

  // Prim's tree: the shortest link from the joined rooms (in joining order) to the rest (in index order).
  const joined = [0];
  const isJoined = rooms.map((_, i) => i === 0);
  const pairs: [number, number][] = [];
  while (joined.length < rooms.length) {
    let best = Number.POSITIVE_INFINITY;
    let from = -1;
    let to = -1;
    for (const a of joined) {
      for (let b = 0; b < rooms.length; b++) {
        if (isJoined[b]) continue;
        const d = distance(rooms[a]!, rooms[b]!);
        if (d < best) {
          best = d;
          from = a;
          to = b;
        }
      }
    }
    joined.push(to);
    isJoined[to] = true;
    pairs.push([from, to]);
  }
  for (const [a, b] of pairs) corridor(rooms[a]!, rooms[b]!);

  if (rooms.length > 4) {
    for (let t = 0; t < 2; t++) {
      const a = Math.floor(next() * rooms.length);
      const b = Math.floor(next() * rooms.length);
      if (a !== b && distance(rooms[a]!, rooms[b]!) < LOOP_REACH) corridor(rooms[a]!, rooms[b]!);
    }
  }

  let entrance = 0;
  rooms.forEach((r, i) => {
    const e = rooms[entrance]!;
    if (r.z + r.h > e.z + e.h) entrance = i;
  });

  const steps = stepsFrom(tiles, centreX(rooms[entrance]!), centreZ(rooms[entrance]!));
  const stepsTo = (r: PlanRoom) => steps[centreZ(r) * N + centreX(r)]!;
  const farthest = (skip: readonly number[], score: (r: PlanRoom) => number) => {
    let pick = -1;
    let best = Number.NEGATIVE_INFINITY;
    rooms.forEach((r, i) => {
      if (skip.includes(i)) return;
      const s = score(r);
      if (s > best) {
        best = s;
        pick = i;
      }
    });
    return pick;
  };
  const boss = farthest([entrance], (r) => stepsTo(r) + 0.4 * r.w * r.h);
  const hoard =
    boss < 0 ? -1 : farthest([entrance, boss], (r) => stepsTo(r) + (r.links <= 1 ? DEAD_END_BONUS : 0));

  // Pools come after the search, so they never change which rooms were chosen.
  let budget = poolBudget;
  rooms.forEach((r, i) => {
    if (budget <= 0 || i === entrance || i === boss || i === hoard || r.w < 5 || r.h < 4) return;
    budget--;
    const px = r.x + 1 + Math.floor(next() * (r.w - 3));
    const pz = r.z + 1 + Math.floor(next() * (r.h - 3));
    for (let z = pz; z < pz + 2; z++) for (let x = px; x < px + 2; x++) tiles[z * N + x] = TILE_POOL;
  });

  return { tiles, roomOf, rooms, entrance, boss, hoard };
}

/** Steps from a tile to every tile that is not rock, over the four neighbours; -1 where unreached. */
function stepsFrom(tiles: Uint8Array, x0: number, z0: number): Int16Array {
  const N = DUNGEON_GRID;
  const steps = new Int16Array(N * N).fill(-1);
  const queue = new Int16Array(N * N);
  let head = 0;
  let tail = 0;
  steps[z0 * N + x0] = 0;
  queue[tail++] = z0 * N + x0;
  while (head < tail) {
    const t = queue[head++]!;
    const x = t % N;
    const z = (t - x) / N;
    for (const [dx, dz] of NEIGHBOURS) {
      const nx = x + dx;
      const nz = z + dz;
      if (nx < 0 || nz < 0 || nx >= N || nz >= N) continue;
      const n = nz * N + nx;
      if (tiles[n] === TILE_ROCK || steps[n]! >= 0) continue;
      steps[n] = steps[t]! + 1;
      queue[tail++] = n;
    }
  }
  return steps;
}

/** The tile code at (tx, tz); rock outside the grid. */
export function tile(plan: DungeonPlan, tx: number, tz: number): number {
  const N = DUNGEON_GRID;
  return tx < 0 || tz < 0 || tx >= N || tz >= N ? TILE_ROCK : plan.tiles[tz * N + tx]!;
}
