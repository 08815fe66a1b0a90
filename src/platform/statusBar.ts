import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBar } from './Platform';
import { log } from './log';

export function isHexColor(hex: string): boolean {
  return /^#[0-9a-f]{6}$/i.test(hex);
}

/** Whether dark icons read better than light ones on this background (WCAG luminance). */
export function isLightColor(hex: string): boolean {
  const channel = (i: number) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  return luminance > 0.179;
}

export class NativeStatusBar implements StatusBar {
  async setColor(hex: string): Promise<void> {
    if (!isHexColor(hex)) {
      log('Status bar colour ignored, not #RRGGBB:', hex);
      return;
    }
    try {
      await StatusBarPlugin.setBackgroundColor({ color: hex });
      // Style.Light means dark icons, for light backgrounds.
      await StatusBarPlugin.setStyle({ style: isLightColor(hex) ? Style.Light : Style.Dark });
    } catch (error) {
      log('Cannot set the status bar colour:', error);
    }
  }
}

/** Sets every theme-color meta tag (a page may have one per colour scheme), adding one if none. */
export function setThemeColorMeta(doc: Document, hex: string): void {
  const metas = [...doc.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
  if (metas.length === 0) {
    const meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
    metas.push(meta);
  }
  for (const meta of metas) meta.content = hex;
}

/** Browsers that colour their own bar (mobile Chrome, installed web apps) take theme-color. */
export class WebStatusBar implements StatusBar {
  constructor(private readonly doc: Document = document) {}

  async setColor(hex: string): Promise<void> {
    if (!isHexColor(hex)) {
      log('Status bar colour ignored, not #RRGGBB:', hex);
      return;
    }
    setThemeColorMeta(this.doc, hex);
  }
}
