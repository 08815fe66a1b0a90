// The link a UPI app opens to pay the company: its UPI ID, its name, the amount and a note. The
// statement's QR, the quick sale receipt's QR and the reminders all carry this one link.
import { paiseFixed2, type ExactCount } from '../kit/numbers';

/** UPI apps cut the note (`tn`) at 50 characters; it is cut here, so that what shows is whole. */
export const UPI_NOTE_LIMIT = 50;

export interface UpiPayment {
  upiId: string;
  payee: string;
  amountPaise: ExactCount;
  note: string;
}

/** The note of a payment to the company: "<company> balance", at most 50 characters. */
export function upiNoteOf(companyName: string): string {
  return `${companyName} balance`;
}

/**
 * Every value percent-encoded, so a "&", "#" or "=" in a name cannot start another parameter;
 * the note is cut by characters, never inside one (a surrogate pair of a name stays whole).
 */
export function upiPayLink({ upiId, payee, amountPaise, note }: UpiPayment): string {
  const shortNote = Array.from(note).slice(0, UPI_NOTE_LIMIT).join('');
  const e = encodeURIComponent;
  return (
    `upi://pay?pa=${e(upiId)}&pn=${e(payee)}&am=${e(paiseFixed2(amountPaise))}` +
    `&cu=INR&tn=${e(shortNote)}`
  );
}
