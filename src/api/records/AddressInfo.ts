import type { FieldsOf, JsonOf } from './recordFields';
import { optionalText, requiredText, record, recordList } from './recordFields';

/** One party (account) with its address and balances. */
export class AddressInfo extends record('AddressInfo', {
  companyid: requiredText,
  /** Sent as `accountid` and `partyid`. */
  accountid: requiredText,
  accountname: requiredText,
  /** The name for print-outs. */
  printname: requiredText,
  address: requiredText,
  address2: requiredText,
  city: requiredText,
  area: requiredText,
  phone: requiredText,
  mobile: requiredText,
  accountsgroupname: requiredText,
  opbal: requiredText,
  /** Debit or credit marker that goes with the balance. */
  dc: requiredText,
  opbal1: requiredText,
  /** The balance as a plain number. */
  amount1: requiredText,
  /** The balance as a display text. */
  amount2: requiredText,
  /** A line about the last sale. */
  lastsale: requiredText,
  /** A line about the last receipt. */
  lastreceipt: requiredText,
  /** The crate balance; lists show "0" when it is absent. */
  crate_bal: optionalText,
}) {}

export type AddressInfoFields = FieldsOf<typeof AddressInfo.shape>;
export type AddressInfoJson = JsonOf<typeof AddressInfo.shape>;

/** Parties in the order the server sent them. */
export class AddressList extends recordList('AddressList', AddressInfo) {}
