import { oneSignalAppId } from '../settings';
import type { Platform } from '../platform/Platform';
import { log } from '../platform/log';

export const FOREGROUND_LINE = 'NOTIFICATION WILL DISPLAY LISTENER CALLED WITH: ';

function attempt(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // Push is a nicety: without it the app runs on, silently.
  }
}

/**
 * Start-up before the stores and the screen stack: the upright lock and the fixed text zoom
 * (awaited, so every screen with words is drawn upright at the app's own text sizes), then the
 * push service, whose steps are fire-and-forget.
 */
export async function prepareDevice(device: Platform): Promise<void> {
  await Promise.all([
    device.orientation.lockPortrait().catch(() => {}),
    device.textZoom.ignoreSystemFontScale().catch(() => {}),
  ]);
  const push = device.push;
  attempt(() => push.setLogLevel(6));
  attempt(() => push.initialize(oneSignalAppId));
  attempt(() => push.addSubscriptionObserver(() => {}));
  attempt(() => push.requestPermission(true));
  attempt(() =>
    push.addForegroundWillDisplayListener((event) => {
      // A notification in the foreground is logged and never shown.
      log(FOREGROUND_LINE + JSON.stringify(event.notification));
      event.preventDefault();
    }),
  );
}
