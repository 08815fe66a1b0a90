import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './Platform';

/**
 * The preference store of both builds: on a phone the plugin keeps the values in the platform's
 * own store; in a browser its web side keeps them in localStorage under "CapacitorStorage." keys.
 * Failures (storage full or disabled) reject, so the caller can tell that nothing was kept.
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
