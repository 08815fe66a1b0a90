import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './kit/theme.css';
import { MyApp } from './app/MyApp';
import { prepareDevice } from './app/startApp';
import { StoreRegistry } from './app/StoreRegistry';
import { createPlatform } from './platform/createPlatform';
import { platform, setPlatform } from './platform/Platform';
import { GraphProvider } from './shell/GraphProvider';
import { landingPageScreen } from './shell/LandingPage';
import { LoginProvider } from './shell/LoginProvider';
import { SharePref } from './shell/SharePref';

async function main(): Promise<void> {
  setPlatform(createPlatform());
  await prepareDevice(platform());
  // The stores live until the program ends, registered in this order above every screen.
  const registry = new StoreRegistry()
    .register(GraphProvider, new GraphProvider())
    .register(LoginProvider, new LoginProvider(() => new SharePref(), landingPageScreen));
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // Rendered in this task rather than the scheduler's next one: the splash's first frame does
  // not wait behind whatever else is queued at start.
  const app = createRoot(root);
  flushSync(() => app.render(<MyApp registry={registry} />));
}

void main();
