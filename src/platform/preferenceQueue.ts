import type { PreferenceStore } from './Platform';
import { errorText, logError } from './log';

// Writes are queued per store and every read waits for the writes before it, so a screen that
// opens right after a save (without waiting for it) still reads what was saved.
const queues = new WeakMap<PreferenceStore, Promise<void>>();

/** Runs the write after the store's earlier ones; a failure is logged, never thrown. */
export function queuePreferenceWrite(
  store: PreferenceStore,
  task: () => Promise<void>,
): Promise<void> {
  const before = queues.get(store) ?? Promise.resolve();
  const next = before.then(task).catch((error: unknown) => {
    // A failed write is not the user's concern; never log the values (they may hold passwords).
    logError('preference write failed', errorText(error));
  });
  queues.set(store, next);
  return next;
}

/** Resolves once every write queued so far on this store has ended. */
export function preferenceWritesSettled(store: PreferenceStore): Promise<void> {
  return queues.get(store) ?? Promise.resolve();
}
