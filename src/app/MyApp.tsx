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
import { afterFirstPaint } from '../framework/afterFirstPaint';
import { AppNavigator, NavigatorView } from '../framework/Navigator';
import { ScreenContextProvider } from '../framework/useScreenState';
import { StoreProvider, type StoreRegistry } from '../framework/StoreRegistry';

export interface MyAppProps {
  registry: StoreRegistry;
  platform: Platform;
  api: Api;
  session: Session;
  /** Settles once the chosen languages are back: the splash stands at least until then. */
  languagesRestored: Promise<void>;
}

/** The root: the stores above every screen, the screen stack and the kit's overlays. */
export function MyApp({
  registry,
  platform,
  api,
  session,
  languagesRestored,
}: MyAppProps): ReactElement {
  const [kit] = useState(() => createKitServices());
  const [navigator] = useState(() => new AppNavigator(splashScreen(languagesRestored)));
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
