// At most so many at once; the rest wait their turn, in the order they came. The big answers
// (a 10,000-party list, a 20,000-line ledger) pass it from the read until the last byte is sent,
// compression included: sixty-four of them built and compressed together held gigabytes and made
// every small read wait, while a few at a time finish sooner one after another.

export class Gate {
  private inside = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly size: number) {
    if (!(size >= 1)) throw new Error('a gate lets at least one through');
  }

  /** Resolves once there is room, with the call that makes room again (once, however often called). */
  async enter(): Promise<() => void> {
    if (this.inside < this.size) {
      this.inside += 1;
    } else {
      // The one leaving hands its place on: the count stays as it is.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.inside -= 1;
    };
  }

  /** How many are inside and how many wait. */
  get load(): { inside: number; waiting: number } {
    return { inside: this.inside, waiting: this.waiting.length };
  }
}
