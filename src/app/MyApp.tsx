import { useEffect, useState, type ReactElement } from 'react';
import { createKitServices, KitOverlays } from '../kit/KitOverlays';
import { ScreenFailed } from '../kit/ScreenFailed';
import { logError } from '../platform/log';
import type { Api } from '../api/Api';
import type { AppContext } from '../api/AppContext';
import type { Session } from '../api/Session';
import type { Platform } from '../platform/Platform';
import { APP_NAME } from '../shell/appName';
import { preloadLandingPage } from '../shell/LandingPage';
import { splashScreen } from '../shell/SplashScreen';
import { AppNavigator, NavigatorView } from '../framework/Navigator';
import { ScreenContextProvider } from '../framework/useScreenState';
import { StoreProvider, type StoreRegistry } from '../framework/StoreRegistry';

// Where the paint timing is not reported, the splash has long painted by then.
const FIRST_PAINT_WAIT_MS = 1000;

/**
 * Runs `task` in a task of its own once the browser reports the first contentful paint (or
 * after FIRST_PAINT_WAIT_MS); returns the cancel function.
 */
function afterFirstPaint(task: () => void): () => void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
  };
  const run = () => {
    if (done) return;
    stop();
    // Not inside the observer's callback: the frame is finished first.
    timer = setTimeout(task, 0);
  };
  timer = setTimeout(run, FIRST_PAINT_WAIT_MS);
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) run();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing here: the timer alone decides.
  }
  return stop;
}

export interface MyAppProps {
  registry: StoreRegistry;
  platform: Platform;
  api: Api;
  session: Session;
}

/** The root: the stores above every screen, the screen stack and the kit's overlays. */
export function MyApp({ registry, platform, api, session }: MyAppProps): ReactElement {
  const [kit] = useState(() => createKitServices());
  const [navigator] = useState(() => new AppNavigator(splashScreen()));
  const [context] = useState<AppContext>(() => ({ navigator, ...kit, platform, api, session }));

  useEffect(() => {
    document.title = APP_NAME;
    // An open dialog, sheet or loading overlay takes back before the screen stack does.
    return platform.backButton.onBack(() => {
      if (!kit.handleBack()) navigator.back();
    });
  }, [kit, navigator, platform]);

  // The one watch of the connection: every screen reads it from the session.
  useEffect(() => session.watchConnectivity(platform.connectivity), [session, platform]);

  useEffect(
    () =>
      // The splash paints from the start-up bundle alone; the landing page's code is fetched
      // once it has painted, and is here long before the splash gives way to it.
      afterFirstPaint(() => {
        preloadLandingPage().catch((error: unknown) =>
          // Tried again when the landing page opens.
          logError('Cannot preload the landing page', error),
        );
      }),
    [],
  );

  return (
    <StoreProvider registry={registry}>
      <ScreenContextProvider value={context}>
        <div className="app-root">
          <NavigatorView
            navigator={navigator}
            failed={(failure) => <ScreenFailed {...failure} />}
          />
          <KitOverlays services={kit} />
        </div>
      </ScreenContextProvider>
    </StoreProvider>
  );
}
