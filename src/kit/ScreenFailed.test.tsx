// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../framework/Navigator';
import { ScreenFailed } from './ScreenFailed';

// React's act warns through console.error unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(async () => {
  // Unmounting inside act lets React finish its cleanup before the body is emptied.
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Shared by the tests and never reset between them, so each test sets it to true before drawing.
 */
let explode = true;
/**
 * Throws whatever the flag says, so this screen can only be left, not retried.
 */
function Broken(): never {
  if (explode) throw new Error('cannot read the ledger');
  throw new Error('unreachable');
}

/**
 * Draws normally once the flag is cleared, which lets a retry succeed.
 */
function Fragile(): React.ReactElement {
  if (explode) throw new Error('first draw fails');
  return <p>drawn again</p>;
}

/**
 * Mounts the navigator inside act, so the failed draw and its fallback have settled before the
 * caller reads the page. The root is kept outside for afterEach to unmount.
 */
async function show(navigator: AppNavigator): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root?.render(
      <NavigatorView navigator={navigator} failed={(failure) => <ScreenFailed {...failure} />} />,
    ),
  );
  return host;
}

/**
 * Matches the whole button text and gives undefined when there is none, which the second test uses
 * to prove that Go back is absent.
 */
const button = (host: HTMLElement, text: string) =>
  [...host.querySelectorAll('button')].find((b) => b.textContent === text);

describe('a screen that fails to draw', () => {
  it('says so in its own place, logs the error, and goes back to the screen below', async () => {
    const errors: unknown[][] = [];
    // The spy keeps the expected errors out of the test output and collects them for the check
    // below.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    explode = true;
    const navigator = new AppNavigator({ name: 'Home', element: <p>the dashboard</p> });
    void navigator.push({ name: 'Ledger', element: <Broken /> });
    const host = await show(navigator);

    const ledger = host.querySelector('[data-screen="Ledger"]');
    expect(ledger?.querySelector('[role="alert"]')?.textContent).toContain(
      'Something went wrong on this screen.',
    );
    // The rest of the app is still there, not a blank page.
    expect(host.querySelector('[data-screen="Home"]')?.textContent).toBe('the dashboard');
    // React may log the caught error as well, so one matching line anywhere in the list is enough.
    expect(
      errors.some((line) => String(line[0]).includes('The screen Ledger failed to draw')),
    ).toBe(true);

    await act(async () => button(host, 'Go back')?.click());
    expect(navigator.stack.map((e) => e.screen.name)).toEqual(['Home']);
    expect(host.textContent).toBe('the dashboard');
  });

  it('offers another try on the bottom screen, which has nothing to go back to', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    explode = true;
    const host = await show(new AppNavigator({ name: 'Landing', element: <Fragile /> }));
    expect(button(host, 'Go back')).toBeUndefined();
    // Cleared before the click, or the second draw would fail like the first.
    explode = false;
    await act(async () => button(host, 'Try again')?.click());
    expect(host.textContent).toBe('drawn again');
  });
});
