import { App } from '@capacitor/app';
import type { AppResume } from './Platform';
import { logError } from './log';

/** Android: the app coming to the front again (back from WhatsApp, say). */
export class NativeAppResume implements AppResume {
  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => {
      handle.then((h) => h.remove()).catch((error: unknown) => logError('resume listener', error));
    };
  }
}

/** A browser: the page shown again after another app or tab had the screen. */
export class WebAppResume implements AppResume {
  onResume(listener: () => void): () => void {
    const changed = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}
