import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { loadOnce } from '../loadOnce';
import { logError } from '../platform/log';

/** A component whose code arrives in its own chunk, on first use or when preloaded. */
export interface LazyComponent<P extends object> {
  /** Draws the real component once its code is here; blank while it loads. */
  Component: (props: P) => ReactElement | null;
  /** Starts loading the code (once) so that a later first draw need not wait. */
  preload(): Promise<void>;
}

/**
 * Unlike React.lazy, code that has arrived draws at once, without a blank frame, and a load that
 * failed (the web build offline) is tried again rather than remembered. A whole screen offers
 * "Try again" through the kit's lazyScreen; a part of one chooses what it draws instead.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: {
    /** Drawn while the code loads; nothing unless given. */
    loading?: () => ReactElement | null;
    /** Drawn when the load failed, with the way to try again; nothing unless given. */
    failed?: (retry: () => void) => ReactElement | null;
  } = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = loadOnce(() =>
    load().then((component) => {
      loaded = component;
    }),
  );

  function Component(props: P): ReactElement | null {
    const [real, setReal] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (real || failed) return;
      let live = true;
      preload().then(
        () => {
          if (live) setReal(() => loaded);
        },
        (error: unknown) => {
          logError('Cannot load the screen', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [real, failed]);
    if (real) return <Loaded component={real} props={props} />;
    if (failed) {
      const retry = () => setFailed(false);
      return options.failed ? options.failed(retry) : null;
    }
    return options.loading ? options.loading() : null;
  }

  return { Component, preload };
}

function Loaded<P extends object>({
  component: Real,
  props,
}: {
  component: ComponentType<P>;
  props: P;
}): ReactElement {
  return <Real {...props} />;
}
