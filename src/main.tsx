import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './kit/theme.css';
import { prepareDevice } from './app/prepareDevice';
import type { startApp as StartApp } from './app/startApp';
import { afterFirstPaint } from './framework/afterFirstPaint';
import { createPlatform } from './platform/createPlatform';
import { logError } from './platform/log';
import { setPlatform } from './platform/Platform';
import { SplashFirstFrame } from './shell/SplashFirstFrame';
import { restoreLanguages } from './texts/languageChoice';

// A failed fetch of the app's code (the web build, the network gone at that moment) is tried
// again: the splash stands meanwhile.
const RETRY_MS = 1000;

async function loadApp(): Promise<{ startApp: typeof StartApp }> {
  for (;;) {
    try {
      return await import('./app/startApp');
    } catch (error: unknown) {
      logError('Cannot load the app', error);
      await new Promise((retry) => setTimeout(retry, RETRY_MS));
    }
  }
}

async function main(): Promise<void> {
  const device = createPlatform();
  setPlatform(device);
  await prepareDevice(device);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  const app = createRoot(root);
  // The first frame is the splash alone, drawn in this task rather than the scheduler's next
  // one; the rest of the app (stores, API client, screen stack, overlays) is in a chunk of its
  // own, fetched and made once the splash has painted.
  flushSync(() => app.render(<SplashFirstFrame />));
  await new Promise<void>((painted) => afterFirstPaint(painted));
  // The splash has no words, so the chosen languages (a preference read, and Hindi's catalogue
  // fetched only then) may come back after it has painted; the screen after the splash waits
  // for them, so it is drawn in the chosen language. English is in the start-up code.
  const languagesRestored = restoreLanguages(device.preferences, navigator.languages);
  const { startApp } = await loadApp();
  startApp({ root: app, device, languagesRestored });
}

void main();
