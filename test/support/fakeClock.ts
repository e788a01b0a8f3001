/** A fake high-resolution clock, wall clock and display-frame driver. */
export class FakeClock {
  /** High-resolution time in ms. */
  now = 1000;
  /** Wall-clock time in ms. */
  wall = 1_700_000_000_000;
  private queue: ((timestamp: number) => void)[] = [];

  requestFrame = (callback: (timestamp: number) => void): void => {
    this.queue.push(callback);
  };

  /** Frame callbacks waiting for the next display frame. */
  get waiting(): number {
    return this.queue.length;
  }

  /** Advances the clocks by ms and runs one display frame: every callback queued before it. */
  frame(ms: number): void {
    this.now += ms;
    this.wall += ms;
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback(this.now);
  }

  /** n display frames, ms apart. */
  frames(n: number, ms: number): void {
    for (let i = 0; i < n; i++) this.frame(ms);
  }
}
