// A chunk's trip through the worker path in one thread: the worker's own message handler bakes it with a
// generator of its own, the reply takes the structured clone a real message takes (buffers transferred),
// and the main side rebuilds it against its generator, as the world does when the reply arrives.
import { type BakeReply, createBakeHandler } from '../../src/world/bakeWorker';
import { unpackChunk } from '../../src/world/chunkTransfer';
import type { OverworldGenerator } from '../../src/world/terrain';
import type { WorldChunk } from '../../src/world/worldChunk';

export function bakeThroughWorker(gen: OverworldGenerator, cx: number, cz: number): WorldChunk {
  let reply: BakeReply | undefined;
  createBakeHandler()({ seed: gen.seed, epoch: 0, opened: [...gen.opened], cx, cz }, (r, transfer) => {
    reply = structuredClone(r, { transfer });
  });
  const chunk = unpackChunk(reply!.chunk, gen);
  if (!chunk) throw new Error(`The worker's chunk ${cx}, ${cz} does not match the main side's land`);
  return chunk;
}
