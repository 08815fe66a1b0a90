// The link rules of the in-app web page viewer (its native web view is the platform's webView).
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
