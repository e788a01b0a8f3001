// Bakes overworld chunks in a worker before the hero needs them, from the same baking code, and lays each
// in the world's cache as it arrives. A chunk asked for before its bake arrives is baked on the spot, as
// every chunk is where no worker can be had; a bake that arrives after the land changed is dropped. A
// worker that fails, or falls silent, is stopped, and every chunk is then baked on the spot.
import type { BakeReply, BakeRequest } from './bakeWorker';
import { unpackChunk } from './chunkTransfer';
import { WORLD_CONSTANTS } from './constants';
import type { OverworldGenerator } from './terrain';
import type { WorldChunk } from './worldChunk';

const { TEX, CHUNK } = WORLD_CONSTANTS;
/** The streamed window's side in chunks: the square of land the renderer keeps round a point. */
const WINDOW = TEX / CHUNK;
/**
 * A worker that has not answered for this long while bakes are asked of it is given up. A bake takes a
 * few tens of ms; a whole window asked at once, a second or two on a slow machine.
 */
const REPLY_WAIT_MS = 5000;
/** One frame counts at most this much of the wait: a long frame of the page's own is not the worker's silence. */
const WAIT_STEP_MS = 250;

/** What the worker's bakes are laid into. */
export interface AheadWorld {
  readonly seed: number;
  readonly chunks: Map<number, WorldChunk>;
  /** Moves on whenever the land changes (a find opened, another hero's finds): older bakes are dropped. */
  readonly epoch: number;
}

export class BakeAhead {
  private readonly world: AheadWorld;
  /** The world's generator, whose sites and finds the arriving chunks' structures are listed from. */
  private readonly gen: OverworldGenerator;
  private readonly key: (cx: number, cz: number) => number;
  /** Not tried yet (undefined), or unavailable (null). */
  private worker: Worker | null | undefined;
  private readonly inFlight = new Set<number>();
  private sentEpoch = -1;
  private readonly now: () => number;
  /** Milliseconds of frames since the last reply, while bakes are asked for. */
  private silent = 0;
  /** The clock at the previous `watch` while bakes were asked for; NaN when none were. */
  private watched = Number.NaN;

  constructor(
    world: AheadWorld,
    gen: OverworldGenerator,
    key: (cx: number, cz: number) => number,
    now: () => number,
  ) {
    this.world = world;
    this.gen = gen;
    this.key = key;
    this.now = now;
  }

  /** Once a frame: a worker that leaves its bakes unanswered for REPLY_WAIT_MS is stopped for good. */
  watch(): void {
    if (this.inFlight.size === 0) {
      this.silent = 0;
      this.watched = Number.NaN;
      return;
    }
    const t = this.now();
    const step = t - this.watched;
    this.watched = t;
    if (step > 0) this.silent += Math.min(step, WAIT_STEP_MS);
    if (this.silent > REPLY_WAIT_MS) this.stop();
  }

  /** Asks for every chunk of the window round (x, z) that is neither held nor already asked for. */
  around(x: number, z: number): void {
    const half = WINDOW / 2;
    const ccx = Math.floor(x / CHUNK + 0.5);
    const ccz = Math.floor(z / CHUNK + 0.5);
    const chunks = this.world.chunks;
    for (let cz = ccz - half; cz < ccz + half; cz++) {
      for (let cx = ccx - half; cx < ccx + half; cx++) {
        const key = this.key(cx, cz);
        if (chunks.has(key) || this.inFlight.has(key)) continue;
        if (!this.request(cx, cz, key)) return;
      }
    }
  }

  /** Stops the worker for good; every chunk is then baked on first use. */
  stop(): void {
    this.worker?.terminate();
    this.worker = null;
    this.inFlight.clear();
  }

  private request(cx: number, cz: number, key: number): boolean {
    const worker = this.worker === undefined ? this.start() : this.worker;
    if (!worker) return false;
    const world = this.world;
    const epoch = world.epoch;
    const opened = epoch === this.sentEpoch ? undefined : [...this.gen.opened];
    this.sentEpoch = epoch;
    const request: BakeRequest = { seed: world.seed, epoch, opened, cx, cz };
    worker.postMessage(request);
    this.inFlight.add(key);
    return true;
  }

  private start(): Worker | null {
    this.worker = null;
    if (typeof Worker === 'undefined') return null;
    try {
      const worker = new Worker(new URL('./bakeWorker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = this.receive;
      worker.onerror = () => this.stop();
      this.worker = worker;
    } catch {
      // No worker here (a page that forbids them): the land is baked on first use.
    }
    return this.worker;
  }

  private readonly receive = (event: MessageEvent<BakeReply>): void => {
    const { epoch, chunk: message } = event.data;
    const key = this.key(message.cx, message.cz);
    this.inFlight.delete(key);
    this.silent = 0;
    const world = this.world;
    if (epoch !== world.epoch || world.chunks.has(key)) return;
    const chunk = unpackChunk(message, this.gen);
    if (chunk) world.chunks.set(key, chunk);
  };
}
