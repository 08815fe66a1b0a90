// The WhatsApp message that asks a party for its balance, with the link to pay it by UPI when
// the company has a UPI ID, in the message language; and the note of when a party was last
// reminded, on the trader's screen in the app's language.
import { differenceInCalendarDays } from 'date-fns';
import { dmy } from '../kit/formats';
import { countToNumber, type ExactCount } from '../kit/numbers';
import type { PaymentDetails } from './paymentDetails';
import { partyWording, t } from '../texts/wording';
import { upiNoteOf, upiPayLink } from './upiLink';

const INDIAN = new Intl.NumberFormat('en-IN', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** ₹1,23,456.50: the Indian grouping, to the paisa. */
export function rupees(paise: ExactCount): string {
  return `₹${INDIAN.format(countToNumber(paise))}`;
}

export interface Reminder {
  party: string;
  company: string;
  balancePaise: ExactCount;
  /** The part of the balance more than 30 days old. */
  oldPaise: ExactCount;
  crates: number;
  asOf: Date;
  payment: PaymentDetails | undefined;
}

export function reminderMessage(reminder: Reminder): string {
  const { party, company, balancePaise, oldPaise, crates, asOf, payment } = reminder;
  const say = partyWording.t;
  const lines = [
    say('party.reminderGreeting', { party }),
    say('party.reminderBalance', {
      company,
      balance: rupees(balancePaise),
      date: dmy.format(asOf),
    }),
  ];
  if (oldPaise > 0) lines.push(say('party.reminderOld', { amount: rupees(oldPaise) }));
  if (crates > 0) lines.push(say('party.reminderCrates', { crates: String(crates) }));
  if (payment !== undefined) {
    const link = upiPayLink({
      upiId: payment.upiId,
      payee: payment.payee,
      amountPaise: balancePaise,
      // The same note as the printed QRs carry, whatever the message's language.
      note: upiNoteOf(company),
    });
    // "UPI ID" is a name, the same in every language.
    lines.push(say('party.reminderPayByUpi', { link }), `UPI ID: ${payment.upiId}`);
  }
  return lines.join('\n');
}

/** "Reminded today", "Reminded 3 days ago"; the day is yyyy-MM-dd as kept. */
export function remindedText(day: string, today: Date): string {
  const [y, m, d] = day.split('-').map(Number);
  const days = differenceInCalendarDays(today, new Date(y ?? 0, (m ?? 1) - 1, d ?? 1));
  if (days <= 0) return t('party.remindedToday');
  return t('party.remindedDaysAgo', { days });
}
