import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './kit/theme.css';
import type { startApp as StartApp } from './app/startApp';
import { afterFirstPaint } from './framework/afterFirstPaint';
import { logError } from './platform/log';
import { SplashFirstFrame } from './shell/SplashFirstFrame';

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
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  const app = createRoot(root);
  // The first frame is the splash alone, drawn in this task rather than the scheduler's next
  // one. It has no words and touches nothing of the phone, so the start-up code is React and
  // this frame: the rest (the phone's capabilities, the words, the stores, the API client, the
  // screen stack, the overlays) is in a chunk of its own, fetched and made once it has painted.
  flushSync(() => app.render(<SplashFirstFrame />));
  await new Promise<void>((painted) => afterFirstPaint(painted));
  const { startApp } = await loadApp();
  await startApp(app);
}

void main();
