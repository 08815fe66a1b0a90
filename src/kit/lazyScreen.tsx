import { useEffect, type ComponentType, type ReactElement } from 'react';
import { lazyComponent, type LazyComponent } from '../framework/lazyComponent';
import { useScreenContext } from '../framework/useScreenState';
import { isOnline } from '../platform/Platform';
import { css } from './GlobalStyle';
import { KitButton } from './KitButton';
import { textStyle } from './textStyle';

/**
 * A screen whose code arrives in its own chunk. A load that failed (the web build offline)
 * shows "This screen could not be loaded…" with "Try again" instead of breaking the app, and
 * tries again by itself when the phone is back online.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  return lazyComponent(load, { failed: (retry) => <LoadFailed onRetry={retry} /> });
}

function LoadFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  const { platform } = useScreenContext();
  useEffect(
    () =>
      platform.connectivity.onChange((kind) => {
        if (isOnline(kind)) onRetry();
      }),
    [platform, onRetry],
  );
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
