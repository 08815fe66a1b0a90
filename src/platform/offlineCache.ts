import type { OfflineCache } from './Platform';
import { logError } from './log';

/** The service worker the build writes next to index.html (vite-plugin-pwa). */
export const SERVICE_WORKER_FILE = 'sw.js';

type Registrar = Pick<ServiceWorkerContainer, 'register'>;

/** Runs `task` once start-up is over. */
export type Scheduler = (task: () => void) => void;

// An idle moment may never come on a busy phone: the worker is registered by then at the latest.
const IDLE_TIMEOUT_MS = 5000;

/**
 * After the page's load event, at the main thread's next idle moment. The worker's first run
 * fetches and stores every file of the app; on a slow phone the same process would otherwise
 * compete with the first screens.
 */
export const afterStartUp: Scheduler = (task) => {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(task, 1000);
    }
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
};

/**
 * The installed browser build keeps its own files in a service worker, so that it starts
 * offline and shows its own offline screen. It caches nothing else: the accounting server's
 * answers always come from the network. A development server has no worker to register.
 */
export class WebOfflineCache implements OfflineCache {
  private enabled = false;

  constructor(
    private readonly workers: Registrar | undefined = globalThis.navigator?.serviceWorker,
    private readonly base: string = globalThis.document?.baseURI ?? '',
    private readonly production: boolean = import.meta.env.PROD,
    private readonly schedule: Scheduler = afterStartUp,
  ) {}

  enable(): void {
    if (this.enabled || !this.production || !this.workers) return;
    this.enabled = true;
    this.schedule(() => this.register(this.workers));
  }

  private register(workers: Registrar | undefined): void {
    if (!workers) return;
    try {
      const script = new URL(SERVICE_WORKER_FILE, this.base);
      workers
        .register(script.href, { scope: new URL('./', script).href })
        .catch((error: unknown) => logError('The app cannot be kept for offline use:', error));
    } catch (error) {
      logError('The app cannot be kept for offline use:', error);
    }
  }
}

/** The Android package holds the app's files already. */
export class NativeOfflineCache implements OfflineCache {
  enable(): void {}
}
