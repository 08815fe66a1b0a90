// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { WebBackButton } from './backButton';

/**
 * Must equal the state that the back button code pushes, since toEqual compares the whole object.
 */
const GUARD = { sarvelloBackGuard: true };

async function pressBrowserBack(pressed: string[], expected: number) {
  history.back();
  // history.back() returns before popstate fires, so the result is polled. The expected count is
  // the running total, not the presses since the last call.
  await vi.waitFor(() => expect(pressed).toHaveLength(expected));
}

describe('WebBackButton', () => {
  it('keeps one guard entry and hands each back press to the newest subscriber', async () => {
    const back = new WebBackButton(window);
    const start = history.length;
    const pressed: string[] = [];
    const offNavigator = back.onBack(() => pressed.push('navigator'));
    const offDialog = back.onBack(() => pressed.push('dialog'));
    // Two subscriptions add one entry, because only the first subscriber pushes a guard.
    expect(history.length).toBe(start + 1);
    expect(history.state).toEqual(GUARD);

    await pressBrowserBack(pressed, 1);
    expect(pressed).toEqual(['dialog']);
    // The guard is back on top and the history did not grow.
    expect(history.state).toEqual(GUARD);
    // Going back and then pushing replaces the popped entry, so the length holds at start + 1.
    expect(history.length).toBe(start + 1);

    offDialog();
    await pressBrowserBack(pressed, 2);
    expect(pressed).toEqual(['dialog', 'navigator']);

    offNavigator();
    history.back();
    // With no subscriber left the popstate listener is gone, so this press lands on the page's own
    // entry, whose state is null.
    await vi.waitFor(() => expect(history.state).toBeNull());
    expect(pressed).toHaveLength(2);
  });

  it('does not count a forward step onto the guard as back, nor stack guards', () => {
    const back = new WebBackButton(window);
    const pressed: string[] = [];
    const off = back.onBack(() => pressed.push('first'));
    const length = history.length;
    window.dispatchEvent(new PopStateEvent('popstate', { state: GUARD }));
    expect(pressed).toEqual([]);
    off();
    back.onBack(() => pressed.push('second'));
    // Unsubscribing leaves the guard in the history; the second subscription finds it on top and
    // pushes no other.
    expect(history.length).toBe(length);
  });
});
