// The link rules of the in-app web page viewer, and what a native web view must do for it.
import { aboutUrl } from '../settings';

/** Schemes that belong to other apps (Android intents, WhatsApp, mail, the dialler). */
const HANDED_OFF = ['intent:', 'whatsapp:', 'mailto:', 'tel:'];

/**
 * Whether a link is handed to the system instead of being followed in the viewer: its full
 * address contains one of the other apps' schemes anywhere (a site may wrap a "tel:" link in
 * its own redirect, which must still reach the dialler). Case does not matter: schemes are
 * case-insensitive.
 */
export function shouldHandOff(url: string): boolean {
  const lower = url.toLowerCase();
  return HANDED_OFF.some((scheme) => lower.includes(scheme));
}

/** A page of the maker's site, "/privacy" or "/terms", as a full address on the site of aboutUrl. */
export function sitePage(path: string, site: string = aboutUrl): string {
  return new URL(path, site).href;
}

/** The viewer's answer to a link the web view is about to follow. */
export type NavigationDecision = 'navigate' | 'prevent';

/** What the viewer tells the web view while it shows a page. */
export interface WebViewCallbacks {
  /** Each time a page starts loading, with that page's address. */
  onPageStarted(url: string): void;
  /**
   * Before the web view follows any link (a tap, a redirect, a script), with the link's full
   * address. 'prevent' keeps the web view on its page; the viewer has handed the link on.
   */
  onNavigationRequest(url: string): NavigationDecision;
}

/**
 * The native web view the Android packaging provides for the viewer. It must:
 * - open `url` with the engine's default settings and report every page start;
 * - ask `onNavigationRequest` before following every link and honour 'prevent';
 * - refuse every request of a page for device resources (camera, microphone, location and the
 *   like) without asking the user;
 * - cover the given element's area of the screen (follow it when it moves or resizes) and go
 *   away on `close`.
 * The web build has no such engine: it shows the page in a frame, where links inside another
 * site's page cannot be intercepted.
 */
export interface WebViewEngine {
  open(url: string, area: HTMLElement, callbacks: WebViewCallbacks): WebViewHandle;
}

export interface WebViewHandle {
  close(): void;
}
