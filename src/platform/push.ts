import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { Push, PushDisplayEvent } from './Platform';
import { log, logError } from './log';

type CordovaWindow = Window & {
  cordova?: unknown;
  OneSignal?: OneSignalPlugin;
  plugins?: { OneSignal?: OneSignalPlugin };
};

function looksLikeSdk(value: unknown): value is OneSignalPlugin {
  return typeof value === 'object' && value !== null && 'Notifications' in value && 'User' in value;
}

/** The SDK object out of the module, whichever way the bundler wrapped its CommonJS export. */
export function pickOneSignal(mod: unknown): OneSignalPlugin | undefined {
  let value = mod;
  for (let depth = 0; depth < 3; depth++) {
    if (looksLikeSdk(value)) return value;
    if (typeof value !== 'object' || value === null || !('default' in value)) return undefined;
    value = value.default;
  }
  return undefined;
}

/**
 * The push client lives in a Cordova plugin that only works inside the app, so it is loaded
 * when first needed, after Cordova's "deviceready": the web build never loads it.
 */
async function loadOneSignal(): Promise<OneSignalPlugin> {
  const win = window as CordovaWindow;
  if (!win.cordova) throw new Error('Cordova bridge not present');
  await new Promise<void>((resolve) => {
    // Cordova replays "deviceready" to listeners added after it fired.
    document.addEventListener('deviceready', () => resolve(), { once: true });
  });
  const present = win.plugins?.OneSignal ?? win.OneSignal;
  if (present) return present;
  const sdk = pickOneSignal(await import('onesignal-cordova-plugin'));
  if (!sdk) throw new Error('OneSignal client not found in its module');
  return sdk;
}

/**
 * OneSignal on the phone. The calls are fire-and-forget and keep their order: each waits for the
 * client to load and then runs; a failure is logged and the app carries on without push.
 */
export class NativePush implements Push {
  private readonly sdk: Promise<OneSignalPlugin | undefined>;

  constructor(load: () => Promise<OneSignalPlugin> = loadOneSignal) {
    this.sdk = load().catch((error: unknown) => {
      logError('Push notifications unavailable:', error);
      return undefined;
    });
  }

  private run(what: string, call: (sdk: OneSignalPlugin) => void): void {
    void this.sdk.then((sdk) => {
      if (!sdk) return;
      try {
        call(sdk);
      } catch (error) {
        logError(`Push ${what} failed:`, error);
      }
    });
  }

  setLogLevel(level: number): void {
    this.run('setLogLevel', (sdk) => sdk.Debug.setLogLevel(level));
  }

  initialize(appId: string): void {
    this.run('initialize', (sdk) => sdk.initialize(appId));
  }

  addSubscriptionObserver(observer: (change: unknown) => void): void {
    this.run('addSubscriptionObserver', (sdk) =>
      sdk.User.pushSubscription.addEventListener('change', observer),
    );
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    const sdk = await this.sdk;
    if (!sdk) return false;
    try {
      return await sdk.Notifications.requestPermission(fallbackToSettings);
    } catch (error) {
      logError('Push requestPermission failed:', error);
      return false;
    }
  }

  addForegroundWillDisplayListener(listener: (event: PushDisplayEvent) => void): void {
    this.run('addForegroundWillDisplayListener', (sdk) =>
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event) =>
        listener({
          notification: event.getNotification(),
          preventDefault: () => event.preventDefault(),
        }),
      ),
    );
  }
}

/** The browser gets no push: each call is only logged. */
export class WebPush implements Push {
  setLogLevel(level: number): void {
    log('Push (web, inactive): setLogLevel', level);
  }

  initialize(appId: string): void {
    log('Push (web, inactive): initialize', appId);
  }

  addSubscriptionObserver(_observer: (change: unknown) => void): void {
    log('Push (web, inactive): addSubscriptionObserver');
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    log('Push (web, inactive): requestPermission', fallbackToSettings);
    return false;
  }

  addForegroundWillDisplayListener(_listener: (event: PushDisplayEvent) => void): void {
    log('Push (web, inactive): addForegroundWillDisplayListener');
  }
}
