import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './Platform';

/**
 * The key prefix the Preferences plugin's web side uses in localStorage. The web store keeps it,
 * so a login saved by an earlier web version is still found.
 */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/** On a phone: the plugin keeps the values in the platform's own store. */
export class NativePreferenceStore implements PreferenceStore {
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

/**
 * In a browser: localStorage, read and written here rather than through the plugin, whose web
 * side is a chunk fetched on first use (lost for the session if the network was gone then).
 * `storage` is looked up on every call: a browser that has storage disabled throws on access,
 * which becomes a rejection like any other failure.
 */
export class WebPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(WEB_KEY_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(WEB_KEY_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(WEB_KEY_PREFIX + key);
  }
}

/**
 * The preference store of both builds: the plugin on a phone, localStorage under
 * "CapacitorStorage." keys in a browser. Failures (storage full or disabled) reject, so the
 * caller can tell that nothing was kept.
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  private readonly store: PreferenceStore;

  constructor(native: boolean = Capacitor.isNativePlatform()) {
    this.store = native ? new NativePreferenceStore() : new WebPreferenceStore();
  }

  get(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}
