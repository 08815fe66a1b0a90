/*
 * Pins the exact text of the UPI payment link and the length of its note. The first table compares
 * whole links, so the order of the parameters, the two decimals of the amount and the
 * percent-encoding of the values are fixed together. The second sends a company name through
 * `upiNoteOf` and `upiPayLink`, then reads the note back out of the parsed link.
 */
import { describe, expect, it } from 'vitest';
import { upiNoteOf, upiPayLink } from './upiLink';

describe('upiPayLink', () => {
  it.each([
    {
      name: 'a plain company',
      payment: {
        upiId: 'ravi.traders@okbank',
        payee: 'Ravi Traders',
        amountPaise: 1234_50,
        note: upiNoteOf('Ravi Traders'),
      },
      link: 'upi://pay?pa=ravi.traders%40okbank&pn=Ravi%20Traders&am=1234.50&cu=INR&tn=Ravi%20Traders%20balance',
    },
    {
      name: 'whole rupees, with two decimals',
      payment: { upiId: 'a@b', payee: 'A', amountPaise: 500_00, note: 'A balance' },
      link: 'upi://pay?pa=a%40b&pn=A&am=500.00&cu=INR&tn=A%20balance',
    },
    {
      name: 'a single paisa',
      payment: { upiId: 'a@b', payee: 'A', amountPaise: 1, note: 'A balance' },
      link: 'upi://pay?pa=a%40b&pn=A&am=0.01&cu=INR&tn=A%20balance',
    },
    {
      name: 'names that would start parameters of their own',
      payment: {
        upiId: 'x_y-z@bank',
        payee: 'Shah & Sons #1',
        amountPaise: 10_00,
        note: 'a=b&c balance',
      },
      link: 'upi://pay?pa=x_y-z%40bank&pn=Shah%20%26%20Sons%20%231&am=10.00&cu=INR&tn=a%3Db%26c%20balance',
    },
    {
      name: 'a name beyond Latin letters',
      payment: { upiId: 'a@b', payee: 'श्री', amountPaise: 1_00, note: 'श्री balance' },
      link: `upi://pay?pa=a%40b&pn=${encodeURIComponent('श्री')}&am=1.00&cu=INR&tn=${encodeURIComponent('श्री balance')}`,
    },
    {
      name: 'an amount past safe integers',
      payment: { upiId: 'a@b', payee: 'A', amountPaise: 12345678901234567n, note: 'A balance' },
      link: 'upi://pay?pa=a%40b&pn=A&am=123456789012345.67&cu=INR&tn=A%20balance',
    },
  ])('builds the link for $name', ({ payment, link }) => {
    expect(upiPayLink(payment)).toBe(link);
  });

  // The limit counts characters, not UTF-16 units. " balance" is 8 long, so 42 letters make
  // exactly 50, while 60 letters fill the note and leave no room for the suffix. The 49 emoji take
  // 98 units but count as 49, which leaves room for just the "a".
  it.each([
    ['exactly 50 characters stay whole', 'M'.repeat(42), `${'M'.repeat(42)} balance`],
    ['a longer note is cut at 50', 'M'.repeat(60), 'M'.repeat(50)],
    ['the cut never splits a character', '😀'.repeat(49) + 'abc', '😀'.repeat(49) + 'a'],
  ])('%s', (_, company, note) => {
    const link = upiPayLink({
      upiId: 'a@b',
      payee: 'A',
      amountPaise: 1_00,
      note: upiNoteOf(company),
    });
    // Parsing undoes the percent-encoding, so the note is compared as a reader of the link gets
    // it.
    const tn = new URL(link).searchParams.get('tn');
    expect(tn).toBe(note);
    expect(Array.from(tn ?? '').length).toBeLessThanOrEqual(50);
  });
});
