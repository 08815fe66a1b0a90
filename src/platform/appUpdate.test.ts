/*
 * Checks how the plugin's update report is translated for the app, and how the browser variant
 * answers. Table rows are laid over one fixed report, so only the availability and the version
 * code differ between cases.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { WebAppUpdate, toAppUpdateInfo } from './appUpdate';

const base = { currentVersionName: '1.0.8', currentVersionCode: '8' };

describe('app update', () => {
  it.each([
    [AppUpdateAvailability.UPDATE_AVAILABLE, '9', 'available', 9],
    [AppUpdateAvailability.UPDATE_NOT_AVAILABLE, undefined, 'not-available', 0],
    [AppUpdateAvailability.UNKNOWN, 'x', 'unknown', 0],
    [AppUpdateAvailability.UPDATE_IN_PROGRESS, '12', 'in-progress', 12],
  ])('store availability %s with code %s reads as %s, %s', (availability, code, kind, version) => {
    expect(
      toAppUpdateInfo({ ...base, updateAvailability: availability, availableVersionCode: code }),
    ).toEqual({ updateAvailability: kind, availableVersionCode: version });
  });

  it('has nothing to offer in a browser, and refuses to update', async () => {
    const web = new WebAppUpdate();
    expect(await web.getInfo()).toEqual({
      updateAvailability: 'not-available',
      availableVersionCode: 0,
    });
    // The method is async, so its throw arrives as a rejected promise.
    await expect(web.performImmediateUpdate()).rejects.toThrow(/Android app/);
  });
});
