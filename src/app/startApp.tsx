import type { Root } from 'react-dom/client';
import { LedgerProvider } from '../accounts/LedgerProvider';
import { Api } from '../api/Api';
import { HttpServices } from '../api/HttpServices';
import { Session } from '../api/Session';
import { UnconfirmedSaves } from '../api/UnconfirmedSaves';
import { forgetPaymentDetails } from '../books/paymentDetails';
import { CrateProvider } from '../crates/CrateProvider';
import { StoreRegistry } from '../framework/StoreRegistry';
import { createPlatform } from '../platform/createPlatform';
import { setPlatform } from '../platform/Platform';
import { baseUrl } from '../settings';
import { GraphProvider } from '../shell/GraphProvider';
import { LoginProvider } from '../shell/LoginProvider';
import { SharePref } from '../shell/SharePref';
import { restoreLanguages } from '../texts/languageChoice';
import { MyApp } from './MyApp';
import { prepareDevice } from './prepareDevice';

/**
 * Everything after the splash's first frame, in the order the app starts in: the phone's
 * capabilities and their set-up, the chosen languages, the API client, the session and the
 * stores, then `MyApp` in the first frame's place, in one commit (its splash is drawn in the
 * same boxes, the mark the same inlined picture, so nothing moves on screen).
 */
export async function startApp(root: Root): Promise<void> {
  const device = createPlatform();
  setPlatform(device);
  // The upright lock and the fixed text zoom are set here, after the first frame rather than
  // before it: the Android manifest already fixes the activity to portrait
  // (screenOrientation), so that frame is upright anyway, and it is the splash, with no text
  // for the zoom to change. Both are still awaited before the stores and the screen stack are
  // made, so every screen with words is drawn upright at the app's own text sizes.
  await prepareDevice(device);
  // The words (the i18n runtime and the English catalogue) come with this chunk, so they are
  // here before this runs; the chosen languages (a preference read, and Hindi's catalogue
  // fetched only then) are put back now. The splash stands until they are, so the first screen
  // with words is drawn in the chosen language.
  const languagesRestored = restoreLanguages(device.preferences, navigator.languages);
  // One API client and one session for the program's life; they reach every screen through
  // its context and every store through its constructor.
  // The saves whose answer was lost are kept in the phone's preferences, so that a restart
  // still counts them.
  const api = new Api(
    new HttpServices(baseUrl, { files: device.files }),
    new UnconfirmedSaves(device.preferences),
  );
  const session = new Session();
  // The stores live until the program ends, registered in this order above every screen.
  const registry = new StoreRegistry()
    .register(GraphProvider, new GraphProvider(api, session))
    .register(
      LoginProvider,
      new LoginProvider(
        () => new SharePref(device.preferences),
        async () => {
          await Promise.all([
            api.unconfirmedSaves.clear(),
            forgetPaymentDetails(device.preferences),
          ]);
        },
      ),
    )
    .register(LedgerProvider, new LedgerProvider(api))
    .register(CrateProvider, new CrateProvider(api));
  root.render(
    <MyApp
      registry={registry}
      platform={device}
      api={api}
      session={session}
      languagesRestored={languagesRestored}
    />,
  );
  // The offline cache fetches every file of the app once: it waits until start-up is over.
  device.offlineCache.enable();
}
