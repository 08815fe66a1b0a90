/**
 * A load done once for the program's life (a chunk of code, a catalogue, the PDF engine), its
 * promise shared by every caller. A load that failed (the web build offline) is not remembered:
 * the next call tries again, so one bad moment never leaves a feature broken until a restart.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
