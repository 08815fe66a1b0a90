// The company's UPI ID and payee name as the phone keeps them per company ("Payment Details"
// in the drawer sets them). The printed statement and the quick sale receipt read them to carry
// a QR to pay; without a UPI ID they print as before.
import type { PreferenceStore } from '../platform/Platform';
import { logError } from '../platform/log';

// name@bank: letters, digits, ".", "-" and "_" before the "@", letters after it.
const UPI_ID = /^[A-Za-z0-9._-]+@[A-Za-z]+$/;

export interface PaymentDetails {
  upiId: string;
  payee: string;
}

const upiIdKey = (companyid: string): string => `upiId:${companyid}`;
const payeeKey = (companyid: string): string => `upiPayee:${companyid}`;

/**
 * The company's UPI ID and payee, or undefined when no valid ID is kept (a QR then would send
 * money nowhere). The payee is the company's name until another is set.
 */
export async function paymentDetailsOf(
  preferences: PreferenceStore,
  company: { companyid: string; companyname: string },
): Promise<PaymentDetails | undefined> {
  try {
    const upiId = (await preferences.get(upiIdKey(company.companyid))) ?? '';
    if (!UPI_ID.test(upiId)) return undefined;
    const payee = (await preferences.get(payeeKey(company.companyid))) ?? '';
    return { upiId, payee: payee.trim() === '' ? company.companyname : payee };
  } catch (error) {
    logError('the payment details could not be read', error instanceof Error ? error.name : '');
    return undefined;
  }
}
