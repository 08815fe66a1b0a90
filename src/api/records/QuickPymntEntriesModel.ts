import type { FieldsOf, JsonOf } from './recordFields';
import { anyJson, optionalText, record, recordList } from './recordFields';

// Quick sales come from older server versions too, so nothing is required; but a text field
// that holds something other than text is still refused, or an amount would be misread.

/** One quick sale of a day. Every field may be absent. */
export class QuickPymntEntriesModel extends record('QuickPymntEntriesModel', {
  /** Sent as `id` to edit or delete the sale. */
  id: optionalText,
  companyid: optionalText,
  /** The sale's date ("yyyy-MM-dd"), held as the server wrote it. */
  entrydate: optionalText,
  voucherid: optionalText,
  vchno: optionalText,
  /** "Quick Sale". */
  transactiontype: optionalText,
  /** The buyer's account id. */
  partyid: optionalText,
  partyname: optionalText,
  itemid: optionalText,
  itemname: optionalText,
  /** The number of packages. */
  nug: optionalText,
  wt: optionalText,
  rate: optionalText,
  /** What the rate is per. */
  per: optionalText,
  amount: optionalText,
  /** The discount, as the server sent it (a text, a number, or anything else). */
  disamt: anyJson,
  /** The total, as the server sent it. */
  totalamt: anyJson,
  /** The remarks, as the server sent them. */
  remarks: anyJson,
  netrate: optionalText,
}) {}

export type QuickPymntEntriesModelFields = FieldsOf<typeof QuickPymntEntriesModel.shape>;
export type QuickPymntEntriesModelJson = JsonOf<typeof QuickPymntEntriesModel.shape>;

/** The quick sales of a day, in server order. */
export class QuickPymntEntriesList extends recordList(
  'QuickPymntEntriesList',
  QuickPymntEntriesModel,
) {}
