import type { FieldsOf, JsonOf } from './recordFields';
import { requiredText, record, recordList } from './recordFields';

/** One line of the day summary. The five amounts are plain numbers as texts. */
export class ItemTransaction extends record('ItemTransaction', {
  id: requiredText,
  companyid: requiredText,
  /** The date ("yyyy-MM-dd"), held as the server wrote it. */
  entrydate: requiredText,
  accountid: requiredText,
  accountname: requiredText,
  /** Number of packages. */
  nug: requiredText,
  /** Weight. */
  wt: requiredText,
  /** Basic amount. */
  basicamt: requiredText,
  /** Expenses amount. */
  expamt: requiredText,
  /** Net amount. */
  netamt: requiredText,
}) {}

export type ItemTransactionFields = FieldsOf<typeof ItemTransaction.shape>;
export type ItemTransactionJson = JsonOf<typeof ItemTransaction.shape>;

/** The lines of the day summary, in server order. */
export class ItemTransactionList extends recordList('ItemTransactionList', ItemTransaction) {}
