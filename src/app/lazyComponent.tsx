import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { css } from '../kit/GlobalStyle';
import { KitButton } from '../kit/KitButton';
import { textStyle } from '../kit/textStyle';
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
 * failed (the web build offline) is tried again rather than remembered: the screen offers
 * "Try again" instead of breaking the app.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: {
    /** Drawn while the code loads; nothing unless given. */
    loading?: () => ReactElement | null;
    /** Drawn when the load failed; the "Try again" screen unless given. */
    failed?: (retry: () => void) => ReactElement | null;
  } = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  function preload(): Promise<void> {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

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
      return options.failed ? options.failed(retry) : <LoadFailed onRetry={retry} />;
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

function LoadFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <main
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        minHeight: '100%',
        padding: 24,
        textAlign: 'center',
      }}
    >
      <p style={textStyle(18, 700, css.black87)}>
        This screen could not be loaded. Check your Internet and try again.
      </p>
      <KitButton onClick={onRetry}>Try again</KitButton>
    </main>
  );
}
