import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './Platform';
import { log } from './log';

/** The app is upright only. A refused lock is logged; start-up goes on either way. */
export class NativeOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      log('Cannot lock the orientation:', error);
    }
  }
}

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/**
 * Best effort: most browsers refuse a lock outside full screen, and desktop browsers always do.
 * The lock is asked for and never waited for: the browser takes up to tens of milliseconds to
 * refuse, and the first screen must not wait behind that. Never rejects.
 */
export class WebOrientation implements Orientation {
  constructor(private readonly scr: { orientation?: unknown } | undefined = globalThis.screen) {}

  async lockPortrait(): Promise<void> {
    const orientation = this.scr?.orientation as LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return;
    try {
      // Refused or left unsettled: the page simply follows the device.
      orientation.lock('portrait').catch(() => {});
    } catch {
      // A lock that throws at once is refused too.
    }
  }
}
