/*
 * Drives the viewer's state directly, without rendering a component. A fake device supplies the
 * connection and the launcher, and the session passes connection changes on to the state. setUp
 * starts that watch, attaches the state and lets the first answer arrive unless it is held back;
 * the tests then change the connection or call the state's callbacks and read the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import type { ConnectionKind } from '../platform/Platform';
import { _WebviewPageState } from './WebviewPage';

/**
 * A zero timeout runs after the promise callbacks already queued, and after those they queue in
 * turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ABOUT = 'http://127.0.0.1:8080/about';

async function setUp(kind: ConnectionKind = 'wifi', hold = false) {
  const device = createFakePlatform();
  // Set before the watch starts, so that it meets the chosen kind from the beginning.
  device.connectivity.kind = kind;
  device.connectivity.holdCurrent = hold;
  const context = new FakeAppContext({}, device);
  // The root follows the connection for every screen.
  context.session.watchConnectivity(device.connectivity);
  const state = new _WebviewPageState(context, ABOUT, '');
  state.attach();
  await flush();
  return { device, context, state };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('web page viewer', () => {
  // Only wifi and mobile show the page in this table; ethernet and vpn count as offline, just like
  // none.
  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
    ['ethernet', false],
    ['vpn', false],
  ])('on %s shows the page: %s', async (kind, online) => {
    const { state } = await setUp(kind);
    expect(state.connectionStatus).toBe(kind);
    expect(state.online).toBe(online);
  });

  it('keeps the page the user reached across offline and online', async () => {
    const { device, state } = await setUp('wifi');
    expect(state.currentUrl).toBe(ABOUT);
    state.onPageStarted('http://127.0.0.1:8080/about/team');
    device.connectivity.set('none');
    expect(state.online).toBe(false);
    device.connectivity.set('mobile');
    expect(state.online).toBe(true);
    expect(state.currentUrl).toBe('http://127.0.0.1:8080/about/team');
  });

  it('hands the other apps links to the system and follows the rest', async () => {
    const { device, state } = await setUp();
    expect(state.onNavigationRequest('tel:+919876543210')).toBe('prevent');
    // The whole address is searched, so "whatsapp:" inside the query of an https link is enough to
    // hand it off.
    expect(state.onNavigationRequest('https://wa.me/x?l=whatsapp://send')).toBe('prevent');
    expect(state.onNavigationRequest('http://127.0.0.1:8080/terms')).toBe('navigate');
    await flush();
    expect(device.launcher.opened).toEqual([
      'tel:+919876543210',
      'https://wa.me/x?l=whatsapp://send',
    ]);
  });

  it('writes a launcher failure to the console and stays', async () => {
    // The decision is returned before the launcher fails; launchUrl catches the rejection later
    // and logs it, so the flush must come before the check.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { device, state } = await setUp();
    device.launcher.failWith = new Error('no dialler');
    expect(state.onNavigationRequest('tel:123')).toBe('prevent');
    await flush();
    expect(errors).toHaveBeenCalled();
  });

  it('shows the page until the phone says it is offline', async () => {
    const device = createFakePlatform();
    // With no first answer the connection status stays undefined, which counts as online. It has
    // to fail before the watch starts, so setUp is not used here.
    device.connectivity.failCurrent = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const context = new FakeAppContext({}, device);
    context.session.watchConnectivity(device.connectivity);
    const state = new _WebviewPageState(context, ABOUT, 'Privacy Policy');
    state.attach();
    await flush();
    expect(state.online).toBe(true);
    device.connectivity.set('none');
    expect(state.online).toBe(false);
  });

  it('ends its subscription when closed and drops a late answer', async () => {
    const { device, context, state } = await setUp('none', true);
    state.close();
    expect(context.navigator.backs).toBe(1);
    const redraws = vi.fn();
    // Subscribed before detach, so a redraw caused by the late answer would be counted.
    state.subscribe(redraws);
    state.detach();
    // dispose must remove the very function that initState added; a new arrow function would leave
    // the listener behind.
    expect(context.session.connectivity.hasListeners).toBe(false);
    device.connectivity.releaseCurrent();
    await flush();
    expect(redraws).not.toHaveBeenCalled();
  });
});
