import type { Platform } from '../platform/Platform';
import { paletteValue } from './palette';

/** Paints the phone's status bar in the brand colour, as the stylesheet gives it. */
export function setSytemChromeColor(platform: Pick<Platform, 'statusBar'>): Promise<void> {
  return platform.statusBar.setColor(paletteValue('brand-color'));
}
