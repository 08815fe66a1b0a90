import { useEffect, useState, type ReactElement } from 'react';
import { createKitServices, KitOverlays } from '../kit/KitOverlays';
import { platform } from '../platform/Platform';
import { splashScreen } from '../shell/SplashScreen';
import { AppNavigator, NavigatorView } from './Navigator';
import type { ScreenContext } from './ScreenContext';
import { ScreenContextProvider } from './ScreenHost';
import { StoreProvider, type StoreRegistry } from './StoreRegistry';

/** The root: the stores above every screen, the screen stack and the kit's overlays. */
export function MyApp({ registry }: { registry: StoreRegistry }): ReactElement {
  const [kit] = useState(() => createKitServices());
  const [navigator] = useState(() => new AppNavigator(splashScreen()));
  const [context] = useState<ScreenContext>(() => ({ navigator, ...kit }));

  useEffect(() => {
    document.title = 'Sarvello';
    // An open dialog, sheet or loading overlay takes back before the screen stack does.
    return platform().backButton.onBack(() => {
      if (!kit.handleBack()) navigator.back();
    });
  }, [kit, navigator]);

  return (
    <StoreProvider registry={registry}>
      <ScreenContextProvider value={context}>
        <div className="app-root">
          <NavigatorView navigator={navigator} />
          <KitOverlays services={kit} />
        </div>
      </ScreenContextProvider>
    </StoreProvider>
  );
}
