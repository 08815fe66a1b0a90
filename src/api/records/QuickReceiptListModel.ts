import type { FieldsOf, JsonOf } from './recordFields';
import { lazyRecord, optionalText, requiredText, recordList } from './recordFields';

/**
 * One receipt or payment voucher of a day. A day runs to thousands of vouchers, of which the
 * register draws a screenful: its fields are read from the answer when asked.
 */
export class QuickReceiptListModel extends lazyRecord('QuickReceiptListModel', {
  /** Sent as `id` to edit or delete the voucher. */
  id: requiredText,
  companyid: requiredText,
  /** The voucher's date ("yyyy-MM-dd"), held as the server wrote it. */
  entrydate: requiredText,
  voucherid: optionalText,
  /** The voucher number. */
  vchno: requiredText,
  /** "Receipt" or "Payment". */
  transactiontype: requiredText,
  /** The cash or bank side's account id. */
  accountid: optionalText,
  accountname: optionalText,
  /** The party's account id. */
  partyid: requiredText,
  partyname: requiredText,
  amount: requiredText,
  /** The discount amount. */
  disamt: requiredText,
  /** The total (net) amount. */
  totalamt: requiredText,
  remarks: requiredText,
}) {}

export type QuickReceiptListModelFields = FieldsOf<typeof QuickReceiptListModel.shape>;
export type QuickReceiptListModelJson = JsonOf<typeof QuickReceiptListModel.shape>;

/** A day's receipt or payment vouchers, in server order. */
export class QuickReceiptItem extends recordList('QuickReceiptItem', QuickReceiptListModel) {}
