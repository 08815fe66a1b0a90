// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenContextProvider } from '../framework/useScreenState';
import { FakeScreenContext } from '../framework/testing/FakeScreenContext';
import { lazyScreen } from './lazyScreen';

// React reads this global flag to learn that updates are wrapped in act; without it each act call
// logs a warning to console.error.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A load the test settles by hand. */
function deferredLoad() {
  // One entry per call of load, in call order: calls[0] is the first attempt and calls[1] the
  // retry.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, calls };
}

const roots: Root[] = [];

/**
 * Replaced by every draw, so a test can read it only after drawing.
 */
let context: FakeScreenContext;

async function draw(element: ReactElement): Promise<HTMLElement> {
  context = new FakeScreenContext();
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  // Awaiting act flushes the render and its effects, so load has been called, and calls[0] exists,
  // by the time the host is returned.
  await act(async () =>
    root.render(<ScreenContextProvider value={context}>{element}</ScreenContextProvider>),
  );
  return host;
}

afterEach(async () => {
  // splice(0) hands over the roots and empties the shared list in one step, so no root is
  // unmounted twice. Unmounting comes before the body is cleared, so effect clean-ups still find
  // their nodes.
  for (const root of roots.splice(0)) await act(async () => root.unmount());
  document.body.innerHTML = '';
});

describe('lazyScreen', () => {
  it('offers to try again after a failed load, and a failure is not remembered', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = deferredLoad();
    const Lazy = lazyScreen(load);
    const host = await draw(<Lazy.Component name="Asha" />);
    await act(async () => calls[0]?.reject(new Error('offline')));
    expect(host.querySelector('[role="alert"]')?.textContent).toContain(
      'This screen could not be loaded.',
    );

    const retry = [...host.querySelectorAll('button')].find((b) => b.textContent === 'Try again');
    await act(async () => retry?.click());
    // A second call shows that the rejected promise was dropped rather than handed out again.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve());
    expect(host.textContent).toBe('Hello Asha');
  });

  it('tries again by itself when the phone is back online', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = deferredLoad();
    const Lazy = lazyScreen(load);
    const host = await draw(<Lazy.Component name="Ravi" />);
    // Set after draw, which creates the context, and before the load fails, so the failure view
    // starts out offline and subscribes only to later changes.
    context.platform.connectivity.set('none');
    await act(async () => calls[0]?.reject(new Error('offline')));
    expect(host.querySelector('[role="alert"]')).not.toBeNull();
    // A connection that is not online (Ethernet counts as offline) leaves it as it is.
    await act(async () => context.platform.connectivity.set('ethernet'));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => context.platform.connectivity.set('wifi'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve());
    expect(host.textContent).toBe('Hello Ravi');
    // The loaded screen has replaced the failure view, whose effect clean-up must have
    // unsubscribed; a listener left behind would retry on later changes.
    expect(context.platform.connectivity.listenerCount).toBe(0);
  });
});
