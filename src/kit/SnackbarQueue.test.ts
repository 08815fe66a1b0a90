/*
 * Drives the queue on fake timers, so each test moves the clock by hand and checks what is on show
 * at exact milliseconds. A shown snackbar runs out its duration or is dismissed, then the gap
 * passes before the next waiting one appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarQueue } from './SnackbarQueue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SnackbarQueue', () => {
  it('shows one at a time, in order, each for the duration', () => {
    const queue = new SnackbarQueue({ duration: 4000, gap: 200 });
    const seen: (string | undefined)[] = [];
    queue.subscribe(() => seen.push(queue.current?.text));
    queue.show('Saved', 'ok');
    queue.show('Enter Amount', 'warn');
    expect(queue.current).toMatchObject({ text: 'Saved', kind: 'ok' });
    expect(queue.pending).toBe(1);

    // One millisecond short of the 4000, so the next step of 1 pins the exact moment of leaving.
    vi.advanceTimersByTime(3999);
    expect(queue.current?.text).toBe('Saved');
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeUndefined();
    vi.advanceTimersByTime(200);
    expect(queue.current).toMatchObject({ text: 'Enter Amount', kind: 'warn' });
    vi.advanceTimersByTime(4000);
    expect(queue.current).toBeUndefined();
    // Nothing waits, so no gap timer was set; this long wait shows that no further notice reaches
    // the listener.
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual(['Saved', undefined, 'Enter Amount', undefined]);
  });

  it('shows at once when the queue is idle again, and a tap takes one away early', () => {
    const queue = new SnackbarQueue();
    queue.show('One', 'ok');
    vi.advanceTimersByTime(queue.duration);
    queue.show('Two', 'ok');
    expect(queue.current?.text).toBe('Two');
    queue.show('Three', 'fail');
    // Dismissing cancels Two's duration timer and starts the gap, so Three needs only the gap to
    // appear.
    queue.dismiss();
    expect(queue.current).toBeUndefined();
    vi.advanceTimersByTime(queue.gap);
    expect(queue.current?.text).toBe('Three');
  });

  it('keeps the same text shown twice as two snackbars', () => {
    const queue = new SnackbarQueue({ duration: 100, gap: 50 });
    queue.show('Same', 'ok');
    queue.show('Same', 'ok');
    const first = queue.current?.id;
    // 100 of duration plus 50 of gap: the advance also runs the gap timer that is set while it is
    // under way.
    vi.advanceTimersByTime(150);
    expect(queue.current?.text).toBe('Same');
    expect(queue.current?.id).not.toBe(first);
  });
});
