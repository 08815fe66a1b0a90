import type { Root } from 'react-dom/client';
import { LedgerProvider } from '../accounts/LedgerProvider';
import { Api } from '../api/Api';
import { HttpServices } from '../api/HttpServices';
import { Session } from '../api/Session';
import { UnconfirmedSaves } from '../api/UnconfirmedSaves';
import { forgetPaymentDetails } from '../books/paymentDetails';
import { CrateProvider } from '../crates/CrateProvider';
import { StoreRegistry } from '../framework/StoreRegistry';
import type { Platform } from '../platform/Platform';
import { baseUrl } from '../settings';
import { GraphProvider } from '../shell/GraphProvider';
import { LoginProvider } from '../shell/LoginProvider';
import { SharePref } from '../shell/SharePref';
import { MyApp } from './MyApp';

/**
 * Everything after the splash's first frame: the API client, the session and the stores, then
 * `MyApp` in the first frame's place, in one commit (its splash is drawn in the same boxes, the
 * mark the same inlined picture, so nothing moves on screen).
 */
export function startApp({
  root,
  device,
  languagesRestored,
}: {
  root: Root;
  device: Platform;
  /** Settles once the chosen languages are back: the splash stands at least until then. */
  languagesRestored: Promise<void>;
}): void {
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
