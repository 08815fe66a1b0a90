// The longest a task waits for the page to be idle once the frame has been painted.
const IDLE_WAIT_MS = 100;

/**
 * Runs `task` once the next frame has been painted and the page has a moment to spare (where
 * there are no frames, as in node, on a later turn); returns the cancel function. Work that can
 * wait for the frame goes here, so that neither what the frame draws nor what the page does
 * right after it (input, the next frame's own work) waits for it.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  let frame: number | undefined;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame's callbacks run before it is painted: the task is queued from one, to run after.
  const queue = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS });
    } else {
      timer = setTimeout(task, 0);
    }
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(queue);
  else queue();
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}
