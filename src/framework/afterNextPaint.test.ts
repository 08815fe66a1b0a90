/*
 * Drives the task through its two waits, frame then idle moment, using hand-run queues in place of
 * the browser's globals. Paint must be drained before idle, because the idle request is made only
 * inside the frame callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint';

afterEach(() => vi.unstubAllGlobals());

/** A page whose frames and idle moments come when the test says. */
function page() {
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  // push returns the new length, so the first id is 1 and cancelling overwrites slot id - 1 with a
  // no-op.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}));
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idles.push(run));
  vi.stubGlobal('cancelIdleCallback', (id: number) => (idles[id - 1] = () => {}));
  // splice empties the queue before anything runs, so a callback queued meanwhile waits for the
  // next drain.
  const drain = (queue: (() => void)[]) => queue.splice(0).forEach((run) => run());
  return { paint: () => drain(frames), idle: () => drain(idles) };
}

describe('afterNextPaint', () => {
  it('runs the task once the frame is painted and the page is idle, not before', () => {
    const { paint, idle } = page();
    const task = vi.fn();
    afterNextPaint(task);
    idle();
    expect(task).not.toHaveBeenCalled();
    paint();
    expect(task).not.toHaveBeenCalled();
    idle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['after the frame, before the idle moment', true],
  ])('cancelled %s, never runs', (_when, painted) => {
    const { paint, idle } = page();
    const task = vi.fn();
    const cancel = afterNextPaint(task);
    if (painted) paint();
    cancel();
    paint();
    idle();
    expect(task).not.toHaveBeenCalled();
  });

  it('without frames (node), runs on a later turn', async () => {
    // With both globals undefined the typeof checks fail, and the task goes straight to a
    // zero-delay timer, still after the synchronous check below.
    vi.stubGlobal('requestAnimationFrame', undefined);
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    afterNextPaint(task);
    expect(task).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1));
  });
});
