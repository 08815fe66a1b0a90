// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenContextProvider } from '../framework/useScreenState';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import {
  FakeWebViewEngine,
  createFakePlatform,
  type FakePlatform,
} from '../platform/testing/fakePlatform';
import { WebviewPage } from './WebviewPage';

// React's act logs a warning about an unconfigured test environment unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ABOUT = 'https://example.org/about';

let device: FakePlatform;
let engine: FakeWebViewEngine;
let context: FakeAppContext;
/**
 * Starts as a function that does nothing, so the clean-up can call it even if the set-up failed
 * early.
 */
let stopWatch: () => void = () => {};
let root: Root | undefined;

beforeEach(() => {
  device = createFakePlatform();
  engine = new FakeWebViewEngine();
  // Set before the first render: the page reads platform.webView once, in a useState initialiser,
  // and would fall back to an iframe without it.
  device.webView = engine;
  context = new FakeAppContext({}, device);
  // The root follows the connection for every screen.
  stopWatch = context.session.watchConnectivity(device.connectivity);
});

afterEach(async () => {
  stopWatch();
  // Unmounting inside act runs the effect clean-ups, which close an open web view before the next
  // test.
  if (root) await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

/**
 * Returns once act has flushed the effects, so engine.open has already run. The empty default
 * title draws no app bar.
 */
async function show(title = ''): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root?.render(
      <ScreenContextProvider value={context}>
        <WebviewPage url={ABOUT} title={title} />
      </ScreenContextProvider>,
    ),
  );
  return host;
}

describe('the web page viewer with the phone web view', () => {
  it('lays the web view over its body instead of a frame', async () => {
    const host = await show('Privacy Policy');
    expect(engine.opened).toHaveLength(1);
    expect(engine.current?.url).toBe(ABOUT);
    expect(engine.current?.area.hasAttribute('data-native-web-view')).toBe(true);
    expect(host.querySelector('iframe')).toBeNull();
    expect(host.querySelector('header')?.textContent).toContain('Privacy Policy');
  });

  it('hands the other apps links to the launcher and keeps the page', async () => {
    await show();
    expect(engine.current?.tap('tel:+919876543210')).toBe('prevent');
    expect(engine.current?.tap('https://example.org/terms')).toBe('navigate');
    // An empty act lets pending promise callbacks finish before the launcher's record is read.
    await act(async () => {});
    expect(device.launcher.opened).toEqual(['tel:+919876543210']);
  });

  it('closes the web view offline and reopens it at the page the user had reached', async () => {
    const host = await show();
    // Kept aside because engine.current is undefined after the close, while this handle must still
    // show that it was closed.
    const first = engine.current;
    first?.callbacks.onPageStarted('https://example.org/about/team');
    // Going offline unmounts the native page, whose clean-up closes the handle. The viewer's state
    // stays alive with its currentUrl, which is why the second opening starts at the team page.
    await act(async () => device.connectivity.set('none'));
    expect(first?.closed).toBe(true);
    expect(engine.current).toBeUndefined();
    expect(host.textContent).toContain('No Internet');
    await act(async () => device.connectivity.set('wifi'));
    expect(engine.opened).toHaveLength(2);
    expect(engine.current?.url).toBe('https://example.org/about/team');
  });

  it('closes the viewer when the user closes the web view, and the web view with the viewer', async () => {
    await show();
    // onClosed leads to one step back on the fake navigator, which leaves this root mounted; the
    // unmount below tests the other direction.
    engine.current?.callbacks.onClosed?.();
    expect(context.navigator.backs).toBe(1);
    const open = engine.current;
    await act(async () => root?.unmount());
    // Cleared so that afterEach does not unmount the same root again.
    root = undefined;
    expect(open?.closed).toBe(true);
  });
});
