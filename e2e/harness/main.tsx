// The screen kit's test page: the kit's pieces on two small screens, the real navigator and the
// real overlays. Built only for the browser tests (vite build --mode harness).
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNavigator, NavigatorView } from '../../src/framework/Navigator';
import type { ScreenContext } from '../../src/framework/ScreenContext';
import { ScreenContextProvider } from '../../src/framework/useScreenState';
import { createKitServices, KitOverlays } from '../../src/kit/KitOverlays';
import { createWebPlatform } from '../../src/platform/createPlatform';
import { setPlatform } from '../../src/platform/Platform';
import { LAUNCH_EVENT } from '../../src/platform/webEvents';
import { ScreenFailed } from '../../src/kit/ScreenFailed';
import { restoreLanguages } from '../../src/texts/languageChoice';
import { kitHomeScreen } from './KitHome';
import type * as PrintingSamplesModule from './printingSamples';

type PrintingSamples = typeof PrintingSamplesModule;

const platform = createWebPlatform();
setPlatform(platform);
// Keep the test browser on the page: the launch is announced (and recorded), never followed.
window.addEventListener(LAUNCH_EVENT, (event) => event.preventDefault());

const services = createKitServices();
const navigator = new AppNavigator(kitHomeScreen());
const context: ScreenContext = { navigator, ...services, platform };
platform.backButton.onBack(() => {
  if (!services.handleBack()) navigator.back();
});

/** What the tests drive directly while the overlay keeps their taps away from the page. */
export interface KitHarness {
  context: ScreenContext;
  services: typeof services;
  navigator: AppNavigator;
  showLoading(message?: string): void;
  hideLoading(): void;
  /** The printing layer, loaded on demand as the app loads it. */
  printing(): Promise<PrintingSamples>;
}

(window as unknown as { kitHarness: KitHarness }).kitHarness = {
  context,
  services,
  navigator,
  showLoading: (message) => context.loading.show(message),
  hideLoading: () => context.loading.hide(),
  printing: () => import('./printingSamples'),
};

const root = document.getElementById('root');
if (!root) throw new Error('no #root');
// In the language kept on the phone, as the app starts: the kit's own words in Hindi too.
void restoreLanguages(platform.preferences, window.navigator.languages).then(() =>
  createRoot(root).render(
    <StrictMode>
      <ScreenContextProvider value={context}>
        <NavigatorView navigator={navigator} failed={(failure) => <ScreenFailed {...failure} />} />
        <KitOverlays services={services} />
      </ScreenContextProvider>
    </StrictMode>,
  ),
);
