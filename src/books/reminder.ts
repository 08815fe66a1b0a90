// The WhatsApp message that asks a party for its balance, with the link to pay it by UPI when
// the company has a UPI ID.
import { differenceInCalendarDays } from 'date-fns';
import { dmy } from '../kit/formats';
import { countToNumber, type ExactCount } from '../kit/numbers';
import type { PaymentDetails } from './paymentDetails';
import { upiPayLink } from './upiLink';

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
  const lines = [
    `Dear ${party},`,
    `Your balance with ${company} is ${rupees(balancePaise)} Dr as of ${dmy.format(asOf)}.`,
  ];
  if (oldPaise > 0) lines.push(`Of this, ${rupees(oldPaise)} is more than 30 days old.`);
  if (crates > 0) lines.push(`Crates with you: ${crates}.`);
  if (payment !== undefined) {
    const link = upiPayLink({
      upiId: payment.upiId,
      payee: payment.payee,
      amountPaise: balancePaise,
      note: `${company} balance`,
    });
    lines.push(`Pay by UPI: ${link}`, `UPI ID: ${payment.upiId}`);
  }
  return lines.join('\n');
}

/** "Reminded today", "Reminded 3 days ago"; the day is yyyy-MM-dd as kept. */
export function remindedText(day: string, today: Date): string {
  const [y, m, d] = day.split('-').map(Number);
  const days = differenceInCalendarDays(today, new Date(y ?? 0, (m ?? 1) - 1, d ?? 1));
  if (days <= 0) return 'Reminded today';
  return days === 1 ? 'Reminded 1 day ago' : `Reminded ${days} days ago`;
}
