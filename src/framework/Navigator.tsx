import { useSyncExternalStore, type ReactElement } from 'react';
import type { Navigator, Screen } from './ScreenContext';

interface Entry {
  id: number;
  screen: Screen;
  resolve: (result: unknown) => void;
}

/**
 * The screen stack. Screens below the top stay mounted (hidden), so a list keeps its rows and
 * search text while a statement is open over it.
 */
export class AppNavigator implements Navigator {
  private entries: Entry[];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(initial: Screen) {
    this.entries = [{ id: 0, screen: initial, resolve: () => {} }];
  }

  get depth(): number {
    return this.entries.length;
  }

  /** The current stack, bottom first; a new array after every change. */
  get stack(): readonly Entry[] {
    return this.entries;
  }

  get top(): Screen {
    const top = this.entries[this.entries.length - 1];
    if (!top) throw new Error('navigator stack is empty');
    return top.screen;
  }

  push<R = unknown>(screen: Screen): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.entries = [
        ...this.entries,
        { id: this.nextId++, screen, resolve: resolve as (result: unknown) => void },
      ];
      this.changed();
    });
  }

  replace(screen: Screen): void {
    const old = this.entries[this.entries.length - 1];
    const entry: Entry = { id: this.nextId++, screen, resolve: () => {} };
    this.entries = [...this.entries.slice(0, -1), entry];
    this.changed();
    // The replaced screen is gone for good: whoever pushed it stops waiting.
    old?.resolve(undefined);
  }

  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.changed();
    top?.resolve(result);
  }

  back(): void {
    this.pop(undefined);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Renders every screen of the stack; only the top one is visible and reachable. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactElement {
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  return (
    <>
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        return (
          <div
            key={entry.id}
            className="screen"
            data-screen={entry.screen.name}
            hidden={!isTop}
            inert={!isTop}
            aria-hidden={!isTop}
          >
            {entry.screen.element}
          </div>
        );
      })}
    </>
  );
}
