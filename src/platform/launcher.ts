import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './Platform';
import { LAUNCH_EVENT, announce } from './webEvents';

/** The other app (dialler, WhatsApp, browser) that the system picks for the address. */
export class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`No app opened the address (${schemeOf(url) ?? 'unknown'})`);
  }
}

// Addresses handed to the browser to open. Anything else (javascript:, data:, blob:, file:)
// would run or show content inside the app's own page, so it is refused.
const WEB_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'whatsapp:', 'intent:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Whether the web build hands the address to the browser. */
export function isWebLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && WEB_SCHEMES.has(scheme);
}

/**
 * Web pages open in a new tab; tel:, whatsapp: and the like go through a transient link, which
 * the browser hands to the matching app without leaving the page.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly win: Window = window,
    private readonly doc: Document = document,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebLaunchable(url);
  }

  async open(url: string): Promise<void> {
    if (!isWebLaunchable(url)) {
      throw new Error(`Cannot open an address of this kind (${schemeOf(url) ?? 'not an address'})`);
    }
    if (!announce(LAUNCH_EVENT, { url }, this.win)) return;
    const scheme = schemeOf(url);
    if (scheme === 'http:' || scheme === 'https:') {
      this.win.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    const anchor = this.doc.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener noreferrer';
    anchor.style.display = 'none';
    this.doc.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  }
}
