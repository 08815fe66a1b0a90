// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazyComponent';

// React reads this flag to know that updates are meant to run inside act; without it, act warns
// that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A load the test settles by hand. */
function deferredLoad() {
  // One entry for each call of load, in order, so calls[1] exists only once a second load has
  // really started.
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

async function draw(element: ReactElement): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  // The async act also runs the effect that starts the load, so calls[0] is there once draw
  // returns.
  await act(async () => root.render(element));
  return host;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its roots, so no root is unmounted again after
  // the next test.
  for (const root of roots.splice(0)) await act(async () => root.unmount());
  document.body.innerHTML = '';
});

describe('lazyComponent', () => {
  it('draws nothing until the code arrives, then the component; later uses draw at once', async () => {
    const { load, calls } = deferredLoad();
    const Lazy = lazyComponent(load);
    const first = await draw(<Lazy.Component name="Asha" />);
    expect(first.innerHTML).toBe('');

    await act(async () => calls[0]?.resolve());
    expect(first.textContent).toBe('Hello Asha');

    // A synchronous act settles no promise: only code that has arrived can draw here.
    const host = document.createElement('div');
    const root = createRoot(host);
    roots.push(root);
    // The new component takes the loaded code as its initial state, so its first render already
    // has it and needs no effect or promise.
    act(() => root.render(<Lazy.Component name="Ravi" />));
    expect(host.textContent).toBe('Hello Ravi');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloads once, however many ask, so the first draw need not wait', async () => {
    const { load, calls } = deferredLoad();
    const Lazy = lazyComponent(load);
    // The first preload calls load at once and keeps its promise; the second gets that same
    // promise. So calls[0] can be settled before anything is awaited.
    const both = Promise.all([Lazy.preload(), Lazy.preload()]);
    calls[0]?.resolve();
    await both;
    const host = await draw(<Lazy.Component name="Asha" />);
    expect(host.textContent).toBe('Hello Asha');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a later preload try again after a failed one', async () => {
    const { load, calls } = deferredLoad();
    const Lazy = lazyComponent(load);
    const failed = Lazy.preload();
    calls[0]?.reject(new Error('offline'));
    // Waiting for the rejection matters: the kept promise is cleared in the rejection handler, and
    // a preload made before that would join the failed load instead of starting calls[1].
    await expect(failed).rejects.toThrow('offline');
    const again = Lazy.preload();
    calls[1]?.resolve();
    await expect(again).resolves.toBeUndefined();
  });

  it('draws what the caller chose while loading and after a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = deferredLoad();
    const Lazy = lazyComponent(load, {
      loading: () => <i>loading</i>,
      failed: () => null,
    });
    const host = await draw(<Lazy.Component name="Asha" />);
    expect(host.innerHTML).toBe('<i>loading</i>');
    // The failure sets the failed state, so the loading mark gives way to the null that `failed`
    // returns.
    await act(async () => calls[0]?.reject(new Error('offline')));
    expect(host.innerHTML).toBe('');
  });
});
