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
  const [context] = useState<ScreenContext>(() => ({
    navigator: new AppNavigator(splashScreen()),
    ...createKitServices(),
  }));
  const navigator = context.navigator as AppNavigator;

  useEffect(() => {
    document.title = 'Sarvello';
    return platform().backButton.onBack(() => navigator.back());
  }, [navigator]);

  return (
    <StoreProvider registry={registry}>
      <ScreenContextProvider value={context}>
        <div className="app-root">
          <NavigatorView navigator={navigator} />
          <KitOverlays services={context} />
        </div>
      </ScreenContextProvider>
    </StoreProvider>
  );
}
