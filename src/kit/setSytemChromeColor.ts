import type { Platform } from '../platform/Platform';
import { css } from './GlobalStyle';

/** Paints the phone's status bar in the brand colour. */
export function setSytemChromeColor(platform: Pick<Platform, 'statusBar'>): Promise<void> {
  return platform.statusBar.setColor(css.brandColor);
}
