import { createRoot } from 'react-dom/client';
import './kit/theme.css';
import { MyApp } from './app/MyApp';
import { prepareDevice } from './app/startApp';
import { StoreRegistry } from './app/StoreRegistry';
import { createPlatform } from './platform/createPlatform';
import { platform, setPlatform } from './platform/Platform';

async function main(): Promise<void> {
  setPlatform(createPlatform());
  await prepareDevice(platform());
  // Empty while the splash paints: the shell's stores arrive with the landing page's code,
  // which registers them before any screen can read them (shell/LandingPage).
  const registry = new StoreRegistry();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<MyApp registry={registry} />);
}

void main();
