/*
 * Turns the update plugin's answers into the app's own types, and its failing result codes into
 * thrown errors. On a device, getInfo passes the plugin's report through toAppUpdateInfo, while
 * performImmediateUpdate looks its result up in RESULT_TEXT. The browser class answers without
 * calling the plugin.
 */
import {
  AppUpdate as AppUpdatePlugin,
  AppUpdateAvailability,
  AppUpdateResultCode,
} from '@capawesome/capacitor-app-update';
import type { AppUpdateInfo as PluginUpdateInfo } from '@capawesome/capacitor-app-update';
import type { AppUpdate, AppUpdateInfo, UpdateAvailability } from './Platform';

const AVAILABILITY: Record<AppUpdateAvailability, UpdateAvailability> = {
  [AppUpdateAvailability.UNKNOWN]: 'unknown',
  [AppUpdateAvailability.UPDATE_NOT_AVAILABLE]: 'not-available',
  [AppUpdateAvailability.UPDATE_AVAILABLE]: 'available',
  [AppUpdateAvailability.UPDATE_IN_PROGRESS]: 'in-progress',
};

/** The store's answer as the app reads it; a missing or unreadable version code is 0. */
export function toAppUpdateInfo(info: PluginUpdateInfo): AppUpdateInfo {
  // '12' parses to 12; a missing code becomes an empty string, which parses to NaN and is turned
  // into 0 below.
  const code = Number.parseInt(info.availableVersionCode ?? '', 10);
  return {
    updateAvailability: AVAILABILITY[info.updateAvailability] ?? 'unknown',
    availableVersionCode: Number.isFinite(code) ? code : 0,
  };
}

/**
 * An undefined text marks success, so OK must stay listed here with no message.
 */
const RESULT_TEXT: Record<AppUpdateResultCode, string | undefined> = {
  [AppUpdateResultCode.OK]: undefined,
  [AppUpdateResultCode.CANCELED]: 'The update was cancelled',
  [AppUpdateResultCode.FAILED]: 'The update failed',
  [AppUpdateResultCode.NOT_AVAILABLE]: 'No update is available',
  [AppUpdateResultCode.NOT_ALLOWED]: 'An immediate update is not allowed now',
  [AppUpdateResultCode.INFO_MISSING]: 'Check for an update first',
};

/** The app store's in-app update service (Google Play on Android). */
export class NativeAppUpdate implements AppUpdate {
  async getInfo(): Promise<AppUpdateInfo> {
    return toAppUpdateInfo(await AppUpdatePlugin.getAppUpdateInfo());
  }

  async performImmediateUpdate(): Promise<void> {
    const { code } = await AppUpdatePlugin.performImmediateUpdate();
    // The `in` test tells OK, a listed code without text, from a code the table lacks. Falling
    // back with `??` instead would make a successful update throw.
    const failure = code in RESULT_TEXT ? RESULT_TEXT[code] : `The update ended with code ${code}`;
    if (failure) throw new Error(failure);
  }
}

/** A browser always runs the latest build it was served. */
export class WebAppUpdate implements AppUpdate {
  async getInfo(): Promise<AppUpdateInfo> {
    return { updateAvailability: 'not-available', availableVersionCode: 0 };
  }

  async performImmediateUpdate(): Promise<void> {
    throw new Error('In-app updates are only available in the Android app');
  }
}
