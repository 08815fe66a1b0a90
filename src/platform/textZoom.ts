import { TextZoom as TextZoomPlugin } from '@capacitor/text-zoom';
import type { TextZoom } from './Platform';
import { logError } from './log';

/**
 * Android's WebView enlarges text by the phone's font-size setting on top of the app's own
 * scale; at 100 % it draws each text at exactly the size the styles give it.
 */
export class NativeTextZoom implements TextZoom {
  constructor(private readonly plugin: Pick<typeof TextZoomPlugin, 'set'> = TextZoomPlugin) {}

  async ignoreSystemFontScale(): Promise<void> {
    try {
      await this.plugin.set({ value: 1 });
    } catch (error) {
      logError('Cannot fix the text zoom:', error);
    }
  }
}

/** A browser's own text settings are the reader's: the page leaves them alone. */
export class WebTextZoom implements TextZoom {
  async ignoreSystemFontScale(): Promise<void> {}
}
