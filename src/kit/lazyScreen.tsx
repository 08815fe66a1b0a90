import { useEffect, type ComponentType, type ReactElement } from 'react';
import { lazyComponent, type LazyComponent } from '../framework/lazyComponent';
import { useScreenContext } from '../framework/useScreenState';
import { isOnline } from '../platform/Platform';
import { LoadFailed } from './LoadFailed';
import { useTexts } from '../texts/useTexts';

/**
 * A screen whose code arrives in its own chunk. A load that failed (the web build offline)
 * shows "This screen could not be loaded…" with "Try again" instead of breaking the app, and
 * tries again by itself when the phone is back online.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  return lazyComponent(load, { failed: (retry) => <ScreenLoadFailed onRetry={retry} /> });
}

/** The kit's failure view as the whole screen, trying again by itself back online. */
function ScreenLoadFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  const { platform } = useScreenContext();
  const t = useTexts();
  useEffect(
    () =>
      platform.connectivity.onChange((kind) => {
        if (isOnline(kind)) onRetry();
      }),
    [platform, onRetry],
  );
  return <LoadFailed wholeScreen text={t('kit.screenLoadFailed')} onRetry={onRetry} />;
}
