// Where the paint timing is not reported, the splash has long painted by then.
const FIRST_PAINT_WAIT_MS = 1000;

/**
 * Runs `task` in a task of its own once the browser reports the first contentful paint (or
 * after FIRST_PAINT_WAIT_MS); returns the cancel function.
 */
export function afterFirstPaint(task: () => void): () => void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
  };
  const run = () => {
    if (done) return;
    stop();
    // Not inside the observer's callback: the frame is finished first.
    timer = setTimeout(task, 0);
  };
  timer = setTimeout(run, FIRST_PAINT_WAIT_MS);
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) run();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing here: the timer alone decides.
  }
  return stop;
}
