// Confirmations go to the party's WhatsApp through the phone's URL launcher.
import type { AppContext } from '../api/AppContext';
import type { UrlLauncher } from '../platform/Platform';
import { logError } from '../platform/log';
import type { TextId } from '../texts/catalogue';
import { t } from '../texts/wording';

/** India's country code in front of a number that lacks it; nothing else is touched. */
export function formatPhoneNumber(phone: string): string {
  return phone.startsWith('+91') ? phone : `+91${phone}`;
}

/**
 * The link that opens a chat with the number and the message typed in. The message is one
 * percent-encoded query value. The number normally holds only digits and its "+", which stay as
 * they are; anything else in it is encoded too, so a stray "&" or "#" in a stored phone cannot
 * end the number and start another parameter.
 */
export function whatsAppLink(phone: string, message: string): string {
  const number = encodeURIComponent(formatPhoneNumber(phone)).replace(/%2B/g, '+');
  return `whatsapp://send?phone=${number}&text=${encodeURIComponent(message)}`;
}

/** On screen, in the app's words. */
export const WHATSAPP_MISSING: TextId = 'party.whatsAppMissing';

/**
 * Hands the message to WhatsApp for the number. Resolves false when no app can take the link
 * (the caller tells the user WHATSAPP_MISSING); never rejects.
 */
export async function openWhatsApp(
  launcher: UrlLauncher,
  phone: string,
  message: string,
): Promise<boolean> {
  const url = whatsAppLink(phone, message);
  try {
    if (!(await launcher.canOpen(url))) return false;
    await launcher.open(url);
    return true;
  } catch (error) {
    logError('could not open WhatsApp', error);
    return false;
  }
}

/** The confirmation to the party's WhatsApp; when no app takes it, WHATSAPP_MISSING in red. */
export async function shareOnWhatsApp(
  context: Pick<AppContext, 'platform' | 'snackbar'>,
  phone: string,
  message: string,
): Promise<void> {
  const opened = await openWhatsApp(context.platform.launcher, phone, message);
  if (!opened) context.snackbar.show(t(WHATSAPP_MISSING), 'fail');
}
