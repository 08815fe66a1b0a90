// What the phone keeps per company for asking parties to pay: the company's UPI ID and the
// payee name a UPI app shows, and the day each party was last reminded. All of it goes at
// logout: the next trader to sign in on this phone must not send money to the last one's ID.
import type { PreferenceStore } from '../platform/Platform';
import { logError } from '../platform/log';
import type { TextId } from '../texts/catalogue';

export const INVALID_UPI_ID: TextId = 'books.upiIdInvalid';

// name@bank: letters, digits, ".", "-" and "_" before the "@", letters after it.
const UPI_ID = /^[A-Za-z0-9._-]+@[A-Za-z]+$/;

export function isValidUpiId(text: string): boolean {
  return UPI_ID.test(text);
}

export interface PaymentDetails {
  upiId: string;
  payee: string;
}

const upiIdKey = (companyid: string): string => `upiId:${companyid}`;
const payeeKey = (companyid: string): string => `upiPayee:${companyid}`;
const remindedKey = (companyid: string): string => `reminded:${companyid}`;
/** The companies something is kept for, so that a logout finds every key. */
const KEPT_FOR = 'paymentDetailsCompanies';

async function keptFor(preferences: PreferenceStore): Promise<string[]> {
  try {
    const ids: unknown = JSON.parse((await preferences.get(KEPT_FOR)) ?? '[]');
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

async function noteCompany(preferences: PreferenceStore, companyid: string): Promise<void> {
  const ids = await keptFor(preferences);
  if (!ids.includes(companyid))
    await preferences.set(KEPT_FOR, JSON.stringify([...ids, companyid]));
}

/**
 * The company's UPI ID and payee, or undefined when no valid ID is kept (the reminders then
 * go without the payment link). The payee is the company's name until another is set.
 */
export async function paymentDetailsOf(
  preferences: PreferenceStore,
  company: { companyid: string; companyname: string },
): Promise<PaymentDetails | undefined> {
  try {
    const upiId = (await preferences.get(upiIdKey(company.companyid))) ?? '';
    if (!isValidUpiId(upiId)) return undefined;
    const payee = (await preferences.get(payeeKey(company.companyid))) ?? '';
    return { upiId, payee: payee.trim() === '' ? company.companyname : payee };
  } catch (error) {
    logError('the payment details could not be read', error instanceof Error ? error.name : '');
    return undefined;
  }
}

/** Keeps a checked ID and payee; an empty ID forgets them. Rejects when nothing was kept. */
export async function savePaymentDetails(
  preferences: PreferenceStore,
  companyid: string,
  details: PaymentDetails,
): Promise<void> {
  if (details.upiId === '') {
    await preferences.remove(upiIdKey(companyid));
    await preferences.remove(payeeKey(companyid));
    return;
  }
  if (!isValidUpiId(details.upiId)) throw new Error('not a UPI ID');
  await noteCompany(preferences, companyid);
  await preferences.set(upiIdKey(companyid), details.upiId);
  await preferences.set(payeeKey(companyid), details.payee.trim());
}

/** The day each party was last reminded, by account id, as yyyy-MM-dd. */
export async function remindedOn(
  preferences: PreferenceStore,
  companyid: string,
): Promise<Record<string, string>> {
  try {
    const kept: unknown = JSON.parse((await preferences.get(remindedKey(companyid))) ?? '{}');
    if (typeof kept !== 'object' || kept === null || Array.isArray(kept)) return {};
    return Object.fromEntries(
      Object.entries(kept).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}

export async function noteReminded(
  preferences: PreferenceStore,
  companyid: string,
  accountid: string,
  day: string,
): Promise<void> {
  const kept = await remindedOn(preferences, companyid);
  await noteCompany(preferences, companyid);
  await preferences.set(remindedKey(companyid), JSON.stringify({ ...kept, [accountid]: day }));
}

/** At logout: every company's payment details and reminder days. */
export async function forgetPaymentDetails(preferences: PreferenceStore): Promise<void> {
  for (const id of await keptFor(preferences)) {
    await preferences.remove(upiIdKey(id));
    await preferences.remove(payeeKey(id));
    await preferences.remove(remindedKey(id));
  }
  await preferences.remove(KEPT_FOR);
}
