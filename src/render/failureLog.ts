// Failures inside a frame are reported once per name on the console; the frame goes on without the
// broken part instead of freezing the game.

export class FailureLog {
  private readonly seen = new Set<string>();
  readonly report: (message: string, error: unknown) => void;

  constructor(
    report: (message: string, error: unknown) => void = (message, error) => console.error(message, error),
  ) {
    this.report = report;
  }

  /** Reports the first failure of that name; later ones are dropped. Answers whether it was reported. */
  once(name: string, error: unknown): boolean {
    if (this.seen.has(name)) return false;
    this.seen.add(name);
    this.report(`${name} failed and is skipped:`, error);
    return true;
  }
}
