/*
 * Checks when the splash gives way: only after its time is up and the language promise, if one is
 * given, has settled, and not once it has been detached. Fake timers drive the clock, and the fake
 * navigator records whether the landing page was replaced or pushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeScreenContext } from '../framework/testing/FakeScreenContext';
import { SPLASH_MS, _SplashScreenState } from './SplashScreen';

describe('splash screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Put back after each case, so the fake clock does not leak out of this suite.
    vi.useRealTimers();
  });

  const landing = { name: 'LandingPage', element: null };

  it('gives way to the landing page after 3 seconds by replacing itself', () => {
    const context = new FakeScreenContext();
    const state = new _SplashScreenState(context, () => landing);
    state.attach();
    // Stops at 2999 ms, where nothing may happen yet; the single millisecond further on completes
    // the 3000.
    vi.advanceTimersByTime(SPLASH_MS - 1);
    expect(context.navigator.replaced).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(SPLASH_MS).toBe(3000);
    expect(context.navigator.replaced).toEqual([landing]);
    expect(context.navigator.pushed).toEqual([]);
  });

  it('stands until the chosen language is back, then gives way; a failed restore too', async () => {
    for (const outcome of ['restored', 'failed'] as const) {
      const context = new FakeScreenContext();
      // Replaced inside the Promise executor, which runs at once, so the real function is in place
      // before `settle()` is called.
      let settle: () => void = () => {};
      const ready = new Promise<void>((resolve, reject) => {
        settle = outcome === 'restored' ? resolve : () => reject(new Error('no preference'));
      });
      const state = new _SplashScreenState(context, () => landing, ready);
      state.attach();
      // At 6000 ms the timer has long fired, so the pending language alone holds the splash back.
      await vi.advanceTimersByTimeAsync(SPLASH_MS * 2);
      expect(context.navigator.replaced).toEqual([]);
      settle();
      // Moves the clock by nothing, but lets the promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      expect(context.navigator.replaced).toEqual([landing]);
    }
  });

  it('does not give way once it has gone, even when the language comes back later', async () => {
    const context = new FakeScreenContext();
    let restored: () => void = () => {};
    const state = new _SplashScreenState(
      context,
      () => landing,
      new Promise<void>((resolve) => (restored = resolve)),
    );
    state.attach();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    // The time is already up here, so when the language returns only the detached state stops the
    // replacement.
    state.detach();
    restored();
    await vi.advanceTimersByTimeAsync(0);
    expect(context.navigator.replaced).toEqual([]);
  });

  it('does nothing once it has gone away', () => {
    const context = new FakeScreenContext();
    const state = new _SplashScreenState(context, () => landing);
    state.attach();
    state.detach();
    vi.advanceTimersByTime(SPLASH_MS * 2);
    expect(context.navigator.replaced).toEqual([]);
  });
});
