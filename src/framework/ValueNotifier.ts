import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * One value that is replaced whole, never changed in place: a screen that read it keeps a
 * consistent list while a newer one arrives, and listeners hear of every replacement.
 */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  /** Replaces the value and notifies, unless it is the very same value. */
  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** The value for a view, which redraws whenever it is replaced. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.value,
  );
}
