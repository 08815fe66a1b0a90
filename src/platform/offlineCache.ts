import type { OfflineCache } from './Platform';
import { logError } from './log';

/** The service worker the build writes next to index.html (vite-plugin-pwa). */
export const SERVICE_WORKER_FILE = 'sw.js';

type Registrar = Pick<ServiceWorkerContainer, 'register'>;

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
  ) {}

  enable(): void {
    if (this.enabled || !this.production || !this.workers) return;
    this.enabled = true;
    try {
      const script = new URL(SERVICE_WORKER_FILE, this.base);
      this.workers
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
