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
import { afterFirstPaint } from './framework/afterFirstPaint';
import { StoreRegistry } from './framework/StoreRegistry';
import { createPlatform } from './platform/createPlatform';
import { setPlatform } from './platform/Platform';
import { UnconfirmedSaves } from './api/UnconfirmedSaves';
import { forgetPaymentDetails } from './books/paymentDetails';
import { GraphProvider } from './shell/GraphProvider';
import { LoginProvider } from './shell/LoginProvider';
import { SharePref } from './shell/SharePref';
import { SplashFirstFrame } from './shell/SplashScreen';
import { restoreLanguages } from './texts/languageChoice';

async function main(): Promise<void> {
  const device = createPlatform();
  setPlatform(device);
  await prepareDevice(device);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  const app = createRoot(root);
  // The first frame is the splash alone, drawn in this task rather than the scheduler's next
  // one: the stores, the screen stack and the overlays are made once it has painted.
  flushSync(() => app.render(<SplashFirstFrame />));
  await new Promise<void>((painted) => afterFirstPaint(painted));
  // The splash has no words, so the chosen languages (a preference read, and Hindi's catalogue
  // fetched only then) may come back after it has painted; the screen after the splash waits
  // for them, so it is drawn in the chosen language.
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
  // The splash of the screen stack takes the first frame's place in one commit: the same boxes,
  // so nothing moves on screen.
  app.render(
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

void main();
