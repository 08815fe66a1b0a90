/*
 * Pins the reminder message word for word, in English and in Hindi, and the short note of when a
 * party was last reminded. The message follows partyWording while the note follows appWording, so
 * the second block switches one at a time to show that neither leaks into the other. Those
 * languages are shared state and are put back after each test there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appWording, partyWording } from '../texts/wording';
import { remindedText, reminderMessage, rupees } from './reminder';

/**
 * Months count from 0, so 5 is June: 30-06-2026, at local midnight.
 */
const asOf = new Date(2026, 5, 30);

describe('reminderMessage', () => {
  // Paise are shown as rupees with two decimals, grouped by three digits and then by twos:
  // 12345650 paise is 123456.50, written 1,23,456.50.
  it.each([
    [12345650, '₹1,23,456.50'],
    [5, '₹0.05'],
    [100000000, '₹10,00,000.00'],
  ])('%d paise is %s', (paise, text) => {
    expect(rupees(paise)).toBe(text);
  });

  it('with an old part, crates and a UPI ID: every line', () => {
    const message = reminderMessage({
      party: 'Sita Fruits',
      company: 'Ram & Sons',
      balancePaise: 12345650,
      oldPaise: 500000,
      crates: 4,
      asOf,
      payment: { upiId: 'ram@sbi', payee: 'Ram & Sons' },
    });
    // The link's amount is plain, 123456.50 without grouping, and the "&" of the name is escaped
    // as %26, since a bare one would start a new parameter.
    expect(message).toBe(
      [
        'Dear Sita Fruits,',
        'Your balance with Ram & Sons is ₹1,23,456.50 Dr as of 30-06-2026.',
        'Of this, ₹5,000.00 is more than 30 days old.',
        'Crates with you: 4.',
        'Pay by UPI: upi://pay?pa=ram%40sbi&pn=Ram%20%26%20Sons&am=123456.50&cu=INR&tn=Ram%20%26%20Sons%20balance',
        'UPI ID: ram@sbi',
      ].join('\n'),
    );
  });

  // Zero old paise and zero crates each drop their line; a missing payment drops both the link and
  // the UPI ID.
  it('without an old part, crates or UPI ID: the two first lines only', () => {
    const message = reminderMessage({
      party: 'Sita',
      company: 'Ram',
      balancePaise: 1000,
      oldPaise: 0,
      crates: 0,
      asOf,
      payment: undefined,
    });
    expect(message).toBe('Dear Sita,\nYour balance with Ram is ₹10.00 Dr as of 30-06-2026.');
  });

  // Whole calendar days are counted, from the 27th to the 30th being 3.
  it.each([
    ['2026-06-30', 'Reminded today'],
    ['2026-06-29', 'Reminded 1 day ago'],
    ['2026-06-27', 'Reminded 3 days ago'],
  ])('reminded on %s: %s', (day, text) => {
    expect(remindedText(day, asOf)).toBe(text);
  });
});

describe('reminders in two languages', () => {
  afterEach(async () => {
    await Promise.all([appWording.use('en'), partyWording.use('en')]);
  });

  const reminder = {
    party: 'Sita Fruits',
    company: 'Ram & Sons',
    balancePaise: 12345650,
    oldPaise: 500000,
    crates: 4,
    asOf,
    payment: { upiId: 'ram@sbi', payee: 'Ram & Sons' },
  };

  it('words the message in Hindi while the app is in English, the link and UPI ID as they are', async () => {
    await partyWording.use('hi');
    expect(reminderMessage(reminder).split('\n')).toEqual([
      'प्रिय Sita Fruits,',
      '30-06-2026 तक Ram & Sons में आपका बकाया ₹1,23,456.50 (नामे) है।',
      'इसमें से ₹5,000.00 30 दिन से ज़्यादा पुराना है।',
      'आपके पास क्रेट: 4।',
      'UPI से भुगतान करें: upi://pay?pa=ram%40sbi&pn=Ram%20%26%20Sons&am=123456.50&cu=INR&tn=Ram%20%26%20Sons%20balance',
      'UPI ID: ram@sbi',
    ]);
    // The trader's own note stays English, as only the party's language was switched.
    expect(remindedText('2026-06-27', asOf)).toBe('Reminded 3 days ago');
  });

  it('words the message in English while the app is in Hindi', async () => {
    await appWording.use('hi');
    expect(reminderMessage(reminder)).toMatch(/^Dear Sita Fruits,\nYour balance with Ram & Sons/);
  });

  // The last row spans three years with one leap day, 3 × 365 + 1 = 1096, and shows the count
  // without a grouping comma.
  it.each([
    ['2026-06-30', 'आज याद दिलाया'],
    ['2026-06-29', '1 दिन पहले याद दिलाया'],
    ['2026-06-27', '3 दिन पहले याद दिलाया'],
    ['2023-06-30', '1096 दिन पहले याद दिलाया'],
  ])('reminded on %s reads %s on a Hindi screen', async (day, text) => {
    await appWording.use('hi');
    expect(remindedText(day, asOf)).toBe(text);
  });
});
