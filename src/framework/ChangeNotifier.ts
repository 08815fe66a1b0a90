/**
 * The one observable base: the stores, the session's values, screen states, the navigator and
 * the kit's services keep their listeners here, and tell them after every change.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For a view: the shape useSyncExternalStore wants (returns the unsubscribe function). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    // A listener may remove itself while being told; walk a copy.
    for (const listener of [...this.listeners]) listener();
  }

  /** Forgets every listener (an observable that has ended). */
  protected removeAllListeners(): void {
    this.listeners.clear();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
