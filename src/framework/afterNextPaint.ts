/**
 * Runs `task` in a task of its own once the next frame has been painted (in node, where there
 * are no frames, on the next turn); returns the cancel function. Work that can wait for the
 * frame goes here, so that what the frame draws is not held back by it.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame's callbacks run before it is painted: the task is queued from one, to run after.
  const queue = () => {
    if (!cancelled) timer = setTimeout(task, 0);
  };
  let frame: number | undefined;
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(queue);
  else queue();
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
