/**
 * Lets one request of a button run at a time: a second press while the first request's answer
 * is still out does nothing, so a double tap on a slow network never saves a voucher twice.
 * The same guard may serve Submit and Delete of one screen, so neither starts while the other
 * is under way.
 */
export class OneAtATime {
  private running = false;
  private readonly listeners = new Set<() => void>();

  /** True while a task runs (a view may show its button disabled). */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs the task unless one is running; resolves with its result, or undefined when the press
   * was ignored. The guard is free again once the task has settled, whatever its outcome.
   */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.set(true);
    try {
      return await task();
    } finally {
      this.set(false);
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getBusy = (): boolean => this.running;

  private set(running: boolean): void {
    this.running = running;
    for (const listener of [...this.listeners]) listener();
  }
}
