import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './kit/theme.css';
import { LedgerProvider } from './accounts/LedgerProvider';
import { Api } from './api/Api';
import { HttpServices } from './api/HttpServices';
import { baseUrl } from './settings';
import { Session } from './api/Session';
import { MyApp } from './app/MyApp';
import { prepareDevice } from './app/prepareDevice';
import { CrateProvider } from './crates/CrateProvider';
import { startAfterFirstPaint } from './framework/afterFirstPaint';
import { StoreRegistry } from './framework/StoreRegistry';
import { createPlatform } from './platform/createPlatform';
import { setPlatform } from './platform/Platform';
import { UnconfirmedSaves } from './api/UnconfirmedSaves';
import { forgetPaymentDetails } from './books/paymentDetails';
import { GraphProvider } from './shell/GraphProvider';
import { LoginProvider } from './shell/LoginProvider';
import { SharePref } from './shell/SharePref';
import { restoreLanguages } from './texts/languageChoice';

async function main(): Promise<void> {
  const device = createPlatform();
  setPlatform(device);
  await prepareDevice(device);
  // The splash has no words: it is drawn first, and the chosen languages (a preference read,
  // and Hindi's catalogue fetched only then) are put back once it has painted. The screen after
  // the splash waits for them, so it is drawn in the chosen language.
  const languagesRestored = startAfterFirstPaint(() =>
    restoreLanguages(device.preferences, navigator.languages),
  );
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
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // Rendered in this task rather than the scheduler's next one: the splash's first frame does
  // not wait behind whatever else is queued at start.
  const app = createRoot(root);
  flushSync(() =>
    app.render(
      <MyApp
        registry={registry}
        platform={device}
        api={api}
        session={session}
        languagesRestored={languagesRestored}
      />,
    ),
  );
  // The offline cache fetches every file of the app once: it waits until start-up is over.
  device.offlineCache.enable();
}

void main();
