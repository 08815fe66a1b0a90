/*
 * Runs the payment details code against a fake preference store, whose values map lets a test
 * plant raw keys and look at what was written. The first block goes through saving, reading back
 * and the logout clean-up in the order an app would; the second plants keys directly and checks
 * only the reading. Each test makes its own store, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferenceStore } from '../platform/testing/fakePlatform';
import {
  forgetPaymentDetails,
  isValidUpiId,
  noteReminded,
  paymentDetailsOf,
  remindedOn,
  savePaymentDetails,
} from './paymentDetails';

const ram = { companyid: 'c1', companyname: 'Ram Traders' };

describe('payment details', () => {
  it.each([
    ['ram@sbi', true],
    ['ram.k-1_x@okaxis', true],
    ['9876543210@ybl', true],
    ['ram@', false],
    ['@sbi', false],
    ['ram@sbi1', false],
    ['ram sharma@sbi', false],
    ['ram@@sbi', false],
    ['ram@sbi.in', false],
    ['', false],
  ])('%s is a UPI ID: %s', (text, valid) => {
    expect(isValidUpiId(text)).toBe(valid);
  });

  it('keeps the ID and payee per company, the payee being the company name by default', async () => {
    const prefs = new FakePreferenceStore();
    expect(await paymentDetailsOf(prefs, ram)).toBeUndefined();
    // The empty payee is stored as it is; the company name is filled in at each read and is not
    // written to the store.
    await savePaymentDetails(prefs, 'c1', { upiId: 'ram@sbi', payee: '' });
    expect(prefs.values.get('upiId:c1')).toBe('ram@sbi');
    expect(await paymentDetailsOf(prefs, ram)).toEqual({ upiId: 'ram@sbi', payee: 'Ram Traders' });
    await savePaymentDetails(prefs, 'c1', { upiId: 'ram@sbi', payee: 'Ram K' });
    expect(prefs.values.get('upiPayee:c1')).toBe('Ram K');
    expect(await paymentDetailsOf(prefs, ram)).toEqual({ upiId: 'ram@sbi', payee: 'Ram K' });
    // The company id is part of each key, so c2 sees nothing of c1's ID.
    expect(
      await paymentDetailsOf(prefs, { companyid: 'c2', companyname: 'Other' }),
    ).toBeUndefined();
    // The check throws before the first write, which is why the earlier ID is still there
    // afterwards.
    await expect(savePaymentDetails(prefs, 'c1', { upiId: 'bad id', payee: '' })).rejects.toThrow();
    expect(prefs.values.get('upiId:c1')).toBe('ram@sbi');
  });

  it('a stored ID that does not check, or a store that fails, gives no payment link', async () => {
    const prefs = new FakePreferenceStore();
    // Planted past savePaymentDetails, so only the check made again on reading can turn it down.
    prefs.values.set('upiId:c1', 'not an id');
    expect(await paymentDetailsOf(prefs, ram)).toBeUndefined();
    prefs.readFailure = new Error('gone');
    expect(await paymentDetailsOf(prefs, ram)).toBeUndefined();
  });

  it('logout forgets every company’s details and reminder days, nothing else', async () => {
    const prefs = new FakePreferenceStore();
    prefs.values.set('login', 'kept');
    await savePaymentDetails(prefs, 'c1', { upiId: 'ram@sbi', payee: 'Ram K' });
    // c2 has no UPI ID, yet noteReminded lists it among the kept companies, and logout finds its
    // reminder key through that list. The second call must merge a2 beside a1.
    await noteReminded(prefs, 'c2', 'a1', '2026-06-30');
    await noteReminded(prefs, 'c2', 'a2', '2026-06-29');
    expect(await remindedOn(prefs, 'c2')).toEqual({ a1: '2026-06-30', a2: '2026-06-29' });
    await forgetPaymentDetails(prefs);
    // The list of companies has to go too, after the keys it leads to.
    expect([...prefs.values.keys()]).toEqual(['login']);
    expect(await remindedOn(prefs, 'c2')).toEqual({});
  });
});

const company = { companyid: '101', companyname: 'Ravi Traders' };

describe('paymentDetailsOf', () => {
  // A payee of two spaces trims to nothing and gives way to the company name.
  it.each([
    { name: 'nothing kept', kept: {}, details: undefined },
    {
      name: 'a kept ID and payee',
      kept: { 'upiId:101': 'ravi@okbank', 'upiPayee:101': 'Ravi' },
      details: { upiId: 'ravi@okbank', payee: 'Ravi' },
    },
    {
      name: 'an ID without a payee',
      kept: { 'upiId:101': 'ravi@okbank' },
      details: { upiId: 'ravi@okbank', payee: 'Ravi Traders' },
    },
    {
      name: 'a blank payee',
      kept: { 'upiId:101': 'ravi@okbank', 'upiPayee:101': '  ' },
      details: { upiId: 'ravi@okbank', payee: 'Ravi Traders' },
    },
    { name: 'another company’s ID', kept: { 'upiId:102': 'ravi@okbank' }, details: undefined },
    { name: 'an ID that is not name@bank', kept: { 'upiId:101': 'ravi@ok1' }, details: undefined },
  ])('reads $name', async ({ kept, details }) => {
    const preferences = new FakePreferenceStore();
    for (const [key, value] of Object.entries(kept)) await preferences.set(key, value);
    expect(await paymentDetailsOf(preferences, company)).toEqual(details);
  });
});
