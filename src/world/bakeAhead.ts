// Bakes overworld chunks in a worker before the hero needs them, from the same baking code, and lays each
// in the world's cache as it arrives. A chunk asked for before its bake arrives is baked on the spot, as
// every chunk is where no worker can be had; a bake that arrives after the land changed is dropped.
import type { BakeReply, BakeRequest } from './bakeWorker';
import { unpackChunk } from './chunkTransfer';
import { WORLD_CONSTANTS } from './constants';
import type { OverworldGenerator } from './terrain';
import type { WorldChunk } from './worldChunk';

const { TEX, CHUNK } = WORLD_CONSTANTS;
/** The streamed window's side in chunks: the square of land the renderer keeps round a point. */
const WINDOW = TEX / CHUNK;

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

  constructor(world: AheadWorld, gen: OverworldGenerator, key: (cx: number, cz: number) => number) {
    this.world = world;
    this.gen = gen;
    this.key = key;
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
    const world = this.world;
    if (epoch !== world.epoch || world.chunks.has(key)) return;
    const chunk = unpackChunk(message, this.gen);
    if (chunk) world.chunks.set(key, chunk);
  };
}
