import type { ScreenContext } from './ScreenContext';

/**
 * A screen's state: its fields and operations in plain TypeScript, redrawn by setState().
 * The view renders it through useScreenState and forwards events to it, so the state class
 * is unit-tested in node without React.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  /** False once the screen has gone away: late answers must not touch it. */
  mounted = false;

  constructor(protected readonly context: ScreenContext) {}

  /** The view calls these two as the screen comes and goes. */
  attach(): void {
    this.mounted = true;
    this.initState();
  }

  detach(): void {
    this.mounted = false;
    this.dispose();
  }

  /** Called once when the screen is first shown. */
  initState(): void {}

  /** Called once when the screen goes away. */
  dispose(): void {}

  /** Applies the change (if given) and redraws. Ignored after the screen has gone. */
  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** For the view: subscribe to redraws (the shape useSyncExternalStore wants). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}
