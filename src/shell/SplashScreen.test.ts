/*
 * Runs the splash state against a fake screen context on fake timers, so the delay passes
 * instantly. Each test attaches a state, moves the clock by hand and reads what the fake navigator
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeScreenContext } from '../framework/testing/FakeScreenContext';
import { SPLASH_MS, _SplashScreenState } from './SplashScreen';

describe('splash screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const landing = { name: 'LandingPage', element: null };

  it('gives way to the landing page after 3 seconds by replacing itself', () => {
    const context = new FakeScreenContext();
    const state = new _SplashScreenState(context, () => landing);
    state.attach();
    // Stops at 2999 ms to catch a timer that fires early; the single millisecond below reaches
    // 3000.
    vi.advanceTimersByTime(SPLASH_MS - 1);
    expect(context.navigator.replaced).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(SPLASH_MS).toBe(3000);
    expect(context.navigator.replaced).toEqual([landing]);
    expect(context.navigator.pushed).toEqual([]);
  });

  it('does nothing once it has gone away', () => {
    const context = new FakeScreenContext();
    const state = new _SplashScreenState(context, () => landing);
    state.attach();
    state.detach();
    // A timer that survived detach would have fired by 6000 ms.
    vi.advanceTimersByTime(SPLASH_MS * 2);
    expect(context.navigator.replaced).toEqual([]);
  });
});
