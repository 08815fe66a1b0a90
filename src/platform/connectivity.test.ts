/*
 * Checks the way from a raw connection report to the kind the app works with. The first two tables
 * call the mapping functions directly, one for a finished status and one for the browser's own
 * connection object. The remaining tests run WebConnectivity on a fake window, so that both steps
 * are exercised together with the online and offline events.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import {
  WebConnectivity,
  browserConnectionType,
  nativeConnectionKind,
  webConnectionKind,
  type BrowserConnection,
  type BrowserWindow,
} from './connectivity';
import type { ConnectionKind } from './Platform';

describe('connection kinds', () => {
  // Phone and browser part only on 'unknown', which a phone reads as 'other' and a browser as
  // 'wifi'. The last row shows that a false connected flag outweighs the type.
  it.each<[ConnectionStatus, string, string]>([
    // status, phone, browser
    [{ connected: true, connectionType: 'wifi' }, 'wifi', 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile', 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other', 'wifi'],
    [{ connected: true, connectionType: 'none' }, 'none', 'none'],
    [{ connected: false, connectionType: 'none' }, 'none', 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none', 'none'],
  ])('%o is %s on a phone and %s in a browser', (status, phone, browser) => {
    expect(nativeConnectionKind(status)).toBe(phone);
    expect(webConnectionKind(status)).toBe(browser);
  });

  it.each<[BrowserConnection | undefined, string]>([
    [undefined, 'unknown'],
    [{}, 'unknown'],
    [{ type: 'wifi' }, 'wifi'],
    [{ type: 'ethernet' }, 'wifi'],
    [{ type: 'cellular' }, 'cellular'],
    [{ type: 'bluetooth' }, 'cellular'],
    [{ type: 'none' }, 'none'],
    [{ type: 'other' }, 'unknown'],
    // Without a type (desktop Chromium) the speed class decides; the type wins when both are there.
    [{ effectiveType: '4g' }, 'wifi'],
    [{ effectiveType: '3g' }, 'cellular'],
    [{ type: 'wifi', effectiveType: '2g' }, 'wifi'],
  ])('the browser connection %o is %s', (connection, type) => {
    expect(browserConnectionType(connection)).toBe(type);
  });
});

/** A window whose connection the test sets, then announces as the browser would. */
function fakeWindow(onLine: boolean, connection?: BrowserConnection) {
  // A bare EventTarget does the dispatching. Its methods are bound to it because they would
  // otherwise run with the fake window as `this`, which is not an EventTarget.
  const events = new EventTarget();
  const win: BrowserWindow & { navigator: { onLine: boolean; connection?: BrowserConnection } } = {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    navigator: { onLine, connection },
  };
  // The flag changes before the event goes out, so a listener that looks at onLine sees the new
  // value.
  const go = (online: boolean) => {
    win.navigator.onLine = online;
    events.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { win, go };
}

describe('web connectivity', () => {
  // The last row keeps a Wi-Fi connection while offline: onLine decides first, and the connection
  // is not consulted.
  it.each<[boolean, BrowserConnection | undefined, ConnectionKind]>([
    [true, undefined, 'wifi'],
    [true, { effectiveType: '3g' }, 'mobile'],
    [false, undefined, 'none'],
    [false, { type: 'wifi' }, 'none'],
  ])('online %s with connection %o is %s now', async (onLine, connection, kind) => {
    const { win } = fakeWindow(onLine, connection);
    await expect(new WebConnectivity(win).current()).resolves.toBe(kind);
  });

  it('rejects where the browser does not report its connection', async () => {
    const events = new EventTarget();
    // This window has no navigator at all, which differs from a navigator without a connection;
    // the latter counts as Wi-Fi when online.
    const connectivity = new WebConnectivity({
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    });
    await expect(connectivity.current()).rejects.toThrow();
  });

  it('reports every change until unsubscribed, reading the connection at the event', () => {
    const { win, go } = fakeWindow(true);
    const seen: ConnectionKind[] = [];
    const stop = new WebConnectivity(win).onChange((kind) => seen.push(kind));
    go(false);
    // Swapping the connection raises no event by itself. The kind is worked out when 'online'
    // fires, so the next entry is 'mobile' and not 'wifi'.
    win.navigator.connection = { type: 'cellular' };
    go(true);
    stop();
    go(false);
    // The last go(false) comes after stop() and must add nothing.
    expect(seen).toEqual(['none', 'mobile']);
  });
});
