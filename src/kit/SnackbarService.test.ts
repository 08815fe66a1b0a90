/*
 * Checks a snackbar that holds a single message and no queue, with fake timers standing in for
 * real waiting. Showing a different message replaces the current one and notifies listeners;
 * repeating the same text and kind only restarts the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarService } from './SnackbarService';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SnackbarService', () => {
  it('shows a message for its time, then nothing', () => {
    const snackbar = new SnackbarService({ duration: 3000 });
    snackbar.show('Saved', 'ok');
    expect(snackbar.current).toMatchObject({ text: 'Saved', kind: 'ok' });
    vi.advanceTimersByTime(2999);
    expect(snackbar.current?.text).toBe('Saved');
    vi.advanceTimersByTime(1);
    expect(snackbar.current).toBeUndefined();
  });

  it('replaces the message on show at once, and the new one gets the whole time', () => {
    const snackbar = new SnackbarService({ duration: 3000 });
    const seen: (string | undefined)[] = [];
    snackbar.subscribe(() => seen.push(snackbar.current?.text));
    snackbar.show('You have been login successfully.', 'ok');
    vi.advanceTimersByTime(1000);
    snackbar.show('Password required', 'warn');
    expect(snackbar.current).toMatchObject({ text: 'Password required', kind: 'warn' });
    // The first message's timer would have fired 2000 ms into this step, so the new text surviving
    // it proves that show cancelled the old timer.
    vi.advanceTimersByTime(2999);
    expect(snackbar.current?.text).toBe('Password required');
    vi.advanceTimersByTime(1);
    // Three notices for two messages: the replacement goes straight from one text to the other,
    // with no undefined between them.
    expect(seen).toEqual(['You have been login successfully.', 'Password required', undefined]);
  });

  it('restarts the time of the same message shown again, without a second snackbar', () => {
    const snackbar = new SnackbarService({ duration: 3000 });
    snackbar.show('Kindly enter 10 digit mobile no.', 'warn');
    const first = snackbar.current?.id;
    vi.advanceTimersByTime(2000);
    snackbar.show('Kindly enter 10 digit mobile no.', 'warn');
    // Now 4000 ms after the first show but 2000 after the second: without the restart the message
    // would have left at 3000. The remaining 1000 completes the new period.
    vi.advanceTimersByTime(2000);
    expect(snackbar.current?.id).toBe(first);
    vi.advanceTimersByTime(1000);
    expect(snackbar.current).toBeUndefined();
  });

  it('goes away early on a tap', () => {
    const snackbar = new SnackbarService();
    snackbar.show('One', 'ok');
    snackbar.dismiss();
    expect(snackbar.current).toBeUndefined();
    vi.advanceTimersByTime(snackbar.duration);
    snackbar.show('Two', 'fail');
    expect(snackbar.current?.text).toBe('Two');
  });
});
