import { describe, expect, it } from 'vitest';
import { upiPayLink } from './upiLink';

describe('upiPayLink', () => {
  it.each([
    {
      payment: {
        upiId: 'ram@sbi',
        payee: 'Ram Traders',
        amountPaise: 12345650,
        note: 'Ram Traders balance',
      },
      link: 'upi://pay?pa=ram%40sbi&pn=Ram%20Traders&am=123456.50&cu=INR&tn=Ram%20Traders%20balance',
    },
    {
      payment: { upiId: 'a.b-c_d@okaxis', payee: 'A & B #1', amountPaise: 5, note: 'x' },
      link: 'upi://pay?pa=a.b-c_d%40okaxis&pn=A%20%26%20B%20%231&am=0.05&cu=INR&tn=x',
    },
    {
      payment: { upiId: 'r@ybl', payee: 'R', amountPaise: 100, note: 'N'.repeat(60) },
      link: `upi://pay?pa=r%40ybl&pn=R&am=1.00&cu=INR&tn=${'N'.repeat(50)}`,
    },
  ])('encodes every part, two decimals, the note cut to 50: $link', ({ payment, link }) => {
    expect(upiPayLink(payment)).toBe(link);
  });

  it('cuts the note at 50 characters, not in the middle of one', () => {
    const note = '₹'.repeat(55);
    const tn = new URL(
      upiPayLink({ upiId: 'r@ybl', payee: 'R', amountPaise: 1, note }),
    ).searchParams.get('tn');
    expect(tn).toBe('₹'.repeat(50));
  });
});
