/*
 * Supplies the voucher tests with a ready context and with control over time. The parties are
 * built as raw records and go through the same fromJson parsing as server answers, then into the
 * session the screens read from. The promise helpers let a test act while a request is still out.
 */
import type { FakeAnswers } from '../../api/testing/FakeAppContext';
import { FakeAppContext } from '../../api/testing/FakeAppContext';
import { AddressList } from '../../api/records/AddressInfo';
import { CompanyInfo } from '../../api/records/CompanyInfo';

/** A party as the address book answers it. */
export function partyJson(
  accountid: string,
  accountname: string,
  more: Record<string, unknown> = {},
) {
  // The id is padded to five digits, so 11 gives the phone 9876500011. The overrides are spread
  // last and therefore win over these defaults.
  return {
    companyid: 'C7',
    accountid,
    accountname,
    printname: accountname,
    address: '',
    address2: '',
    city: 'Azadpur',
    area: '',
    phone: '98765' + accountid.padStart(5, '0'),
    mobile: '',
    accountsgroupname: 'Sundry Debtors',
    opbal: '0',
    dc: 'Dr',
    opbal1: '0',
    amount1: '2500',
    amount2: '2500.00 Dr.',
    lastsale: '',
    lastreceipt: '',
    crate_bal: '12',
    ...more,
  };
}

/**
 * Two parties share a name on purpose of the data: only their ids and phones tell them apart.
 */
export const PARTIES = [
  partyJson('11', 'Urban Traders'),
  partyJson('12', 'Kisan Mandi', { crate_bal: null, phone: '+919812345678' }),
  partyJson('13', 'Urban Traders', { phone: '9000000013' }),
];

/** A screen context with the company unlocked and the dashboard's parties loaded. */
export function voucherContext(answers: FakeAnswers = {}): FakeAppContext {
  const context = new FakeAppContext(answers);
  context.session.selectedCompany.set(
    CompanyInfo.fromJson({
      id: '7',
      companyid: 'C7',
      companyname: 'Demo Fruit Traders',
      city: 'Azadpur',
      mobile: '9876543210',
      email: 'demo@example.com',
      password: 'x',
      fy: '2024-25',
      entrydate: '2024-04-01',
    }),
  );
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
