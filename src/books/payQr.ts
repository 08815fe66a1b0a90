// The QR to pay that the printed statement and the quick sale receipt carry: the company's
// payment link for an amount, and its UPI ID under it. None without a UPI ID.
import type { ExactCount } from '../kit/numbers';
import type { PreferenceStore } from '../platform/Platform';
import type { PayQr } from '../printing/payQr';
import { paymentDetailsOf } from './paymentDetails';
import { upiNoteOf, upiPayLink } from './upiLink';

export async function payQrOf(
  preferences: PreferenceStore,
  pay: {
    companyid: string;
    /** The company's name: the payee when none is set, and the payment's note. */
    companyName: string;
    amountPaise: ExactCount;
  },
): Promise<PayQr | undefined> {
  if (pay.amountPaise <= 0) return undefined;
  const details = await paymentDetailsOf(preferences, {
    companyid: pay.companyid,
    companyname: pay.companyName,
  });
  if (details === undefined) return undefined;
  const link = upiPayLink({
    upiId: details.upiId,
    payee: details.payee,
    amountPaise: pay.amountPaise,
    note: upiNoteOf(pay.companyName),
  });
  return { link, caption: `UPI ID: ${details.upiId}` };
}
