import type { FakeAnswers } from '../../api/testing/FakeAppContext';
import { FakeAppContext } from '../../api/testing/FakeAppContext';
import { AddressList } from '../../api/records/AddressInfo';
import type { AddressInfoJson } from '../../api/records/AddressInfo';
import { companyInfo, partyJson } from '../../api/testing/recordFixtures';

// The voucher tests' expectations name the company as "C7".
const COMPANY_ID = 'C7';

/** A party with a balance and crates, its phone number made from its id. */
const voucherParty = (
  accountid: string,
  accountname: string,
  more: Partial<AddressInfoJson> = {},
) =>
  partyJson({
    companyid: COMPANY_ID,
    accountid,
    accountname,
    phone: '98765' + accountid.padStart(5, '0'),
    amount1: '2500',
    amount2: '2500.00 Dr.',
    crate_bal: '12',
    ...more,
  });

export const PARTIES = [
  voucherParty('11', 'Urban Traders'),
  voucherParty('12', 'Kisan Mandi', { crate_bal: null, phone: '+919812345678' }),
  voucherParty('13', 'Urban Traders', { phone: '9000000013' }),
];

/** A screen context with the company unlocked and the dashboard's parties loaded. */
export function voucherContext(answers: FakeAnswers = {}): FakeAppContext {
  const context = new FakeAppContext(answers);
  context.session.selectedCompany.set(companyInfo({ companyid: COMPANY_ID }));
  context.session.accountList.set(AddressList.fromJson(PARTIES));
  return context;
}

/** A promise the test settles when it wants to. */
export function deferred<T>() {
  // A promise runs its executor at once, so resolve is assigned before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * A zero timeout fires after the promise callbacks already waiting have run.
 */
export const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
