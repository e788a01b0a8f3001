// A stand-in for the page's Worker that runs the chunk-baking worker's own message handler in the same
// thread: requests are queued as the page would post them and replies come back, through the structured
// clone a real worker's messages take (buffers transferred), only when the test delivers them.
import { type BakeReply, type BakeRequest, createBakeHandler } from '../../src/world/bakeWorker';

export class FakeBakeWorker {
  /** Every fake worker made since the last `install`. */
  static made: FakeBakeWorker[] = [];
  onmessage: ((event: MessageEvent<BakeReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly url: string;
  readonly requests: BakeRequest[] = [];
  terminated = false;
  private readonly handle = createBakeHandler();

  constructor(url: URL | string, options?: WorkerOptions) {
    if (options?.type !== 'module') throw new Error('The bake worker is a module worker.');
    this.url = String(url);
    FakeBakeWorker.made.push(this);
  }

  postMessage(request: BakeRequest): void {
    this.requests.push(structuredClone(request));
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Bakes and answers the queued requests in order, the first `count` of them; answers how many. */
  deliver(count = Number.POSITIVE_INFINITY): number {
    const due = this.requests.splice(0, count);
    for (const request of due) {
      this.handle(request, (reply, transfer) => {
        const data = structuredClone(reply, { transfer });
        if (!this.terminated) this.onmessage?.({ data } as MessageEvent<BakeReply>);
      });
    }
    return due.length;
  }

  /** Puts the fake in place of the global Worker; answers the function that takes it away again. */
  static install(): () => void {
    FakeBakeWorker.made = [];
    const had = Object.hasOwn(globalThis, 'Worker');
    const previous = (globalThis as { Worker?: unknown }).Worker;
    (globalThis as { Worker?: unknown }).Worker = FakeBakeWorker;
    return () => {
      if (had) (globalThis as { Worker?: unknown }).Worker = previous;
      else delete (globalThis as { Worker?: unknown }).Worker;
    };
  }
}
