import type { FieldsOf, JsonOf } from './recordFields';
import { optionalText, requiredText, record, recordList } from './recordFields';

/** One crate voucher of a day. */
export class Transaction extends record('Transaction', {
  /** Sent as `id` to edit or delete the voucher. */
  id: requiredText,
  companyid: requiredText,
  /** The date exactly as the server wrote it ("yyyy-MM-dd"); it is shown and sent back as is. */
  entrydate: requiredText,
  /** The voucher id in the books. */
  voucherid: optionalText,
  /** The voucher number. */
  vchno: requiredText,
  /** "Crate Issue" or "Crate Receive". */
  transactiontype: requiredText,
  accountid: requiredText,
  accountname: requiredText,
  cratetypeid: requiredText,
  cratetypename: requiredText,
  /** The number of crates. */
  qty: requiredText,
  remarks: requiredText,
}) {}

export type TransactionFields = FieldsOf<typeof Transaction.shape>;
export type TransactionJson = JsonOf<typeof Transaction.shape>;

/** A day's crate vouchers, in server order. */
export class TransactionList extends recordList('TransactionList', Transaction) {}
