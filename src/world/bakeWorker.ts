// The worker that bakes overworld chunks ahead of the hero, off the main thread, with the very baker the
// main thread uses. Each reply hands the chunk's arrays over by transfer.
import { type ChunkMessage, packChunk } from './chunkTransfer';
import { createOverworldGenerator, type OverworldGenerator } from './terrain';

export interface BakeRequest {
  readonly seed: number;
  /** The asking world's version of its land; opening a find moves it on. */
  readonly epoch: number;
  /** The keys of the opened finds: sent with the first request of each epoch, absent after. */
  readonly opened?: readonly string[];
  readonly cx: number;
  readonly cz: number;
}

export interface BakeReply {
  readonly epoch: number;
  readonly chunk: ChunkMessage;
}

export type PostReply = (reply: BakeReply, transfer: ArrayBuffer[]) => void;

/** A message handler with a generator of its own, made anew whenever the seed or the opened finds change. */
export function createBakeHandler(): (request: BakeRequest, post: PostReply) => void {
  let gen: OverworldGenerator | undefined;
  return (request, post) => {
    if (!gen || gen.seed !== (request.seed | 0) || request.opened) {
      gen = createOverworldGenerator(request.seed);
      for (const key of request.opened ?? []) gen.opened.add(key);
    }
    const { message, transfer } = packChunk(gen.generateChunk(request.cx, request.cz));
    post({ epoch: request.epoch, chunk: message }, transfer);
  };
}

interface WorkerScope {
  WorkerGlobalScope?: unknown;
  onmessage: ((event: MessageEvent<BakeRequest>) => void) | null;
  postMessage(message: BakeReply, transfer: ArrayBuffer[]): void;
}

const scope = globalThis as unknown as WorkerScope;
if (scope.WorkerGlobalScope !== undefined) {
  const handle = createBakeHandler();
  const post: PostReply = (reply, transfer) => scope.postMessage(reply, transfer);
  scope.onmessage = (event) => handle(event.data, post);
}
