/*
 * Drives the landing page's state class without rendering it, over a fake platform whose
 * connection and preferences each test controls. The set-up builds the provider and the state but
 * starts nothing; calling show begins the connectivity watch, attaches the state and waits for the
 * saved login to be read. Tests then push connection events or a logout through the fakes and read
 * back the choice and the number of redraws. A first connectivity answer that should fail or be
 * held must be arranged before show.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from '../platform/Platform';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import { _LandingPageState } from './LandingPageView';
import { LoginProvider } from './LoginProvider';
import { SharePref } from './SharePref';
import { companyJson } from '../api/testing/recordFixtures';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const company = companyJson({ password: 'demo123' });

async function setUp(options: { saved?: boolean; kind?: ConnectionKind } = {}) {
  const device = createFakePlatform();
  device.connectivity.kind = options.kind ?? 'wifi';
  const prefs = () => new SharePref(device.preferences);
  // Saved before the provider exists and through a separate SharePref, so the provider has to read
  // it back from the device.
  if (options.saved) await prefs().setAccountPreferences([company], true);
  const provider = new LoginProvider(prefs);
  const context = new FakeAppContext({}, device);
  const state = new _LandingPageState(context, provider);
  let redraws = 0;
  state.subscribe(() => redraws++);
  const show = async () => {
    // The root follows the connection for every screen.
    context.session.watchConnectivity(device.connectivity);
    // The saved login is read (and an old one digested) before the first choice is judged.
    const checked = new Promise<void>((resolve) => {
      // Removes itself once heard, so that a later hasListeners check on the provider sees the
      // state's subscription alone.
      const heard = () => {
        provider.removeListener(heard);
        resolve();
      };
      // Must come before attach, which starts checkLogin: a notification sent with nobody
      // listening would leave this promise pending.
      provider.addListener(heard);
    });
    state.attach();
    await checked;
    await flush();
  };
  return { device, provider, context, state, show, redraws: () => redraws };
}

describe('landing page choice', () => {
  it.each<[boolean, ConnectionKind, string]>([
    [true, 'none', 'CompanyPage'],
    [true, 'wifi', 'CompanyPage'],
    [true, 'ethernet', 'CompanyPage'],
    [false, 'wifi', 'LoginPage'],
    [false, 'mobile', 'LoginPage'],
    [false, 'none', 'NoInternet'],
    [false, 'ethernet', 'NoInternet'],
    [false, 'vpn', 'NoInternet'],
    [false, 'bluetooth', 'NoInternet'],
    [false, 'other', 'NoInternet'],
  ])('saved login %s, connection %s → %s', async (saved, kind, shown) => {
    const { state, show } = await setUp({ saved, kind });
    await show();
    expect(state.shown).toBe(shown);
  });

  it('shows the offline screen until the first answers arrive', async () => {
    // Without show nothing is read yet: isLogin is still false and the session has no connection
    // value, so the choice falls to offline despite the saved login and the wifi.
    const { state } = await setUp({ saved: true, kind: 'wifi' });
    expect(state.connectionStatus).toBe('none');
    expect(state.shown).toBe('NoInternet');
  });

  it('follows connectivity changes both ways without a tap', async () => {
    const { device, state, show } = await setUp({ kind: 'none' });
    await show();
    expect(state.shown).toBe('NoInternet');
    device.connectivity.set('wifi');
    expect(state.shown).toBe('LoginPage');
    device.connectivity.set('ethernet');
    expect(state.shown).toBe('NoInternet');
  });

  it('decides again when the saved login changes, and redraws', async () => {
    // Offline on purpose: once the login is gone, the choice must fall to NoInternet and not to
    // LoginPage.
    const { provider, context, state, show, redraws } = await setUp({ saved: true, kind: 'none' });
    await show();
    expect(state.shown).toBe('CompanyPage');
    const before = redraws();
    provider.logOut(context);
    expect(redraws()).toBeGreaterThan(before);
    expect(state.shown).toBe('NoInternet');
  });

  it('ignores a connectivity error and relies on the events', async () => {
    const { device, state, show } = await setUp();
    device.connectivity.failCurrent = true;
    await show();
    expect(state.connectionStatus).toBe('none');
    device.connectivity.set('mobile');
    expect(state.shown).toBe('LoginPage');
  });

  it('keeps a change event over an older first answer that arrives after it', async () => {
    const { device, state, show } = await setUp({ kind: 'wifi' });
    device.connectivity.holdCurrent = true;
    await show();
    // This event reaches the session while the first answer is still held. If the late "wifi" won,
    // the page would show LoginPage.
    device.connectivity.set('none');
    device.connectivity.kind = 'wifi'; // what the slow first answer will say
    device.connectivity.releaseCurrent();
    await flush();
    expect(state.shown).toBe('NoInternet');
  });

  it('ends its subscriptions when it goes away and does not redraw for a late answer', async () => {
    const { device, provider, context, state, show, redraws } = await setUp({ kind: 'wifi' });
    device.connectivity.holdCurrent = true;
    await show();
    // Shows there was a subscription to end; without this, the false after detach would prove
    // nothing.
    expect(context.session.connectivity.hasListeners).toBe(true);
    state.detach();
    expect(context.session.connectivity.hasListeners).toBe(false);
    expect(provider.hasListeners).toBe(false);
    const before = redraws();
    device.connectivity.releaseCurrent();
    await flush();
    expect(redraws()).toBe(before);
  });
});
