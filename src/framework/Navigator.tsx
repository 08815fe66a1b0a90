import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import type { Navigator, Screen } from './ScreenContext';
import { ScreenErrorBoundary, type ScreenFailure } from './ScreenErrorBoundary';

interface Entry {
  id: number;
  screen: Screen;
  resolve: (result: unknown) => void;
  mayLeave?: () => Promise<boolean>;
}

/**
 * The screen stack. Screens below the top stay mounted (hidden), so a list keeps its rows and
 * search text while a statement is open over it.
 */
export class AppNavigator extends ChangeNotifier implements Navigator {
  private entries: Entry[];
  private nextId = 1;

  constructor(initial: Screen) {
    super();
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
      this.notifyListeners();
    });
  }

  replace(screen: Screen): void {
    const old = this.entries[this.entries.length - 1];
    const entry: Entry = { id: this.nextId++, screen, resolve: () => {} };
    this.entries = [...this.entries.slice(0, -1), entry];
    this.notifyListeners();
    // The replaced screen is gone for good: whoever pushed it stops waiting.
    old?.resolve(undefined);
  }

  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.notifyListeners();
    top?.resolve(result);
  }

  back(): void {
    const top = this.entries[this.entries.length - 1];
    if (!top?.mayLeave) {
      this.pop(undefined);
      return;
    }
    if (this.asking) return;
    this.asking = true;
    void top.mayLeave().then((leave) => {
      this.asking = false;
      // Only the screen that was asked about goes, and only if it is still on top.
      if (leave && this.entries[this.entries.length - 1] === top) this.pop(undefined);
    });
  }

  private asking = false;

  holdBack(mayLeave: () => Promise<boolean>): () => void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return () => {};
    top.mayLeave = mayLeave;
    return () => {
      if (top.mayLeave === mayLeave) top.mayLeave = undefined;
    };
  }
}

/**
 * Renders every screen of the stack; only the top one is visible and reachable. A screen that
 * fails to draw shows `failed` in its place (nothing unless given) and leaves the others be.
 */
export function NavigatorView({
  navigator,
  failed = () => null,
}: {
  navigator: AppNavigator;
  failed?: (failure: ScreenFailure) => ReactNode;
}): ReactElement {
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
            <ScreenErrorBoundary
              name={entry.screen.name}
              onBack={index > 0 ? () => navigator.back() : undefined}
              fallback={failed}
            >
              {entry.screen.element}
            </ScreenErrorBoundary>
          </div>
        );
      })}
    </>
  );
}
