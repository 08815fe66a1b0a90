import { describe, expect, it } from 'vitest';
import { FakePreferenceStore } from '../platform/testing/fakePlatform';
import { paymentDetailsOf } from './paymentDetails';

const company = { companyid: '101', companyname: 'Ravi Traders' };

describe('paymentDetailsOf', () => {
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
