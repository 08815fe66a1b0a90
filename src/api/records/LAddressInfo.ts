import type { FieldsOf, JsonOf } from './recordFields';
import { requiredText, record, recordList } from './recordFields';

/** One party of the crate balance list. */
export class LAddressInfo extends record('LAddressInfo', {
  accountid: requiredText,
  accountname: requiredText,
  /** The party's crate balance (number of crates). */
  qty: requiredText,
}) {}

export type LAddressInfoFields = FieldsOf<typeof LAddressInfo.shape>;
export type LAddressInfoJson = JsonOf<typeof LAddressInfo.shape>;

/** The crate balances of the parties, in the order the server sent them. */
export class LAddressList extends recordList('LAddressList', LAddressInfo) {}
