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

// Some browsers leave the lock's promise unsettled; start-up must not wait for ever.
const LOCK_WAIT_MS = 1000;

/**
 * Best effort: most browsers refuse a lock outside full screen, and desktop browsers always do.
 * Never rejects.
 */
export class WebOrientation implements Orientation {
  constructor(private readonly scr: { orientation?: unknown } | undefined = globalThis.screen) {}

  async lockPortrait(): Promise<void> {
    const orientation = this.scr?.orientation as LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        orientation.lock('portrait'),
        new Promise<void>((resolve) => (timer = setTimeout(resolve, LOCK_WAIT_MS))),
      ]);
    } catch {
      // Refused: the page simply follows the device.
    } finally {
      clearTimeout(timer);
    }
  }
}
