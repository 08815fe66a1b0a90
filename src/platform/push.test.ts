/*
 * Drives NativePush with a fake client supplied through its loader, and pickOneSignal with
 * differently wrapped modules. The fake writes each call into one list, so order can be compared
 * across its parts, and keeps the foreground listener so a test can deliver a notification by
 * hand. A loader that rejects covers the app running without push.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { NativePush, pickOneSignal } from './push';

/** Just enough of the OneSignal client to see what is called, in which order. */
function fakeSdk() {
  const calls: string[] = [];
  let willDisplay: ((event: unknown) => void) | undefined;
  const sdk = {
    Debug: { setLogLevel: (level: number) => calls.push(`setLogLevel ${level}`) },
    initialize: (id: string) => calls.push(`initialize ${id}`),
    User: {
      pushSubscription: { addEventListener: (name: string) => calls.push(`subscription ${name}`) },
    },
    Notifications: {
      requestPermission: async (fallback: boolean) => {
        calls.push(`requestPermission ${fallback}`);
        return true;
      },
      addEventListener: (name: string, listener: (event: unknown) => void) => {
        calls.push(`notifications ${name}`);
        willDisplay = listener;
      },
    },
  };
  // Plays the client's side of a foreground notification: hands the kept listener an event and
  // reports whether it called preventDefault. With no listener added, the answer is false.
  const display = (notification: object) => {
    let prevented = false;
    willDisplay?.({
      getNotification: () => notification,
      preventDefault: () => (prevented = true),
    });
    return prevented;
  };
  return { sdk: sdk as unknown as OneSignalPlugin, calls, display };
}

describe('NativePush', () => {
  it('keeps the order of the calls made before the client has loaded', async () => {
    const { sdk, calls, display } = fakeSdk();
    // The loader's promise is still pending while the calls below are made. They all wait on that
    // one promise, whose callbacks run in the order they were attached.
    const push = new NativePush(async () => sdk);
    push.setLogLevel(6);
    push.initialize('app-id');
    push.addSubscriptionObserver(() => {});
    const permission = push.requestPermission(true);
    const seen: unknown[] = [];
    push.addForegroundWillDisplayListener((event) => {
      seen.push(event.notification);
      event.preventDefault();
    });
    expect(await permission).toBe(true);
    // The permission answer does not say that the listener added after it has been registered, so
    // the test waits for the fifth entry.
    await vi.waitFor(() => expect(calls).toHaveLength(5));
    expect(calls).toEqual([
      'setLogLevel 6',
      'initialize app-id',
      'subscription change',
      'requestPermission true',
      'notifications foregroundWillDisplay',
    ]);
    // True shows that preventDefault on the wrapped event reaches the client's own event.
    expect(display({ title: 'Hi' })).toBe(true);
    expect(seen).toEqual([{ title: 'Hi' }]);
  });

  it('carries on without push when the client cannot load', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const push = new NativePush(() => Promise.reject(new Error('no cordova')));
    push.setLogLevel(6);
    push.initialize('app-id');
    // The load failure was already turned into an undefined client, so this answers false instead
    // of rejecting, and the two calls above do nothing.
    expect(await push.requestPermission(true)).toBe(false);
    expect(errors).toHaveBeenCalledWith('Push notifications unavailable:', expect.any(Error));
    errors.mockRestore();
  });

  it('finds the client however the module was wrapped', () => {
    const { sdk } = fakeSdk();
    expect(pickOneSignal(sdk)).toBe(sdk);
    expect(pickOneSignal({ default: sdk })).toBe(sdk);
    // The deepest wrapping still found: the search looks at three levels, here the module, its
    // default and the default inside that.
    expect(pickOneSignal({ default: { default: sdk } })).toBe(sdk);
    // The inner object has neither the client's members nor a further default, so the search stops
    // at the second level.
    expect(pickOneSignal({ default: {} })).toBeUndefined();
  });
});
