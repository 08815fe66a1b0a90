import type { Platform } from '../platform/Platform';
import { logError } from '../platform/log';

/** Opens the dialler at the number; India's country code always goes in front. */
export async function launchCall(
  platform: Pick<Platform, 'launcher'>,
  number: string,
): Promise<void> {
  const url = `tel:+91${number}`;
  try {
    await platform.launcher.open(url);
  } catch (error) {
    logError('could not open the dialler', url, error);
  }
}
