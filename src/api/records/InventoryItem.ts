import type { FieldsOf, JsonOf } from './recordFields';
import { optionalText, requiredText, record, recordList } from './recordFields';

/** One lot of the stock report. */
export class InventoryItem extends record('InventoryItem', {
  id: requiredText,
  companyid: requiredText,
  /** The arrival date ("yyyy-MM-dd"), held as the server wrote it. */
  entrydate: requiredText,
  /** The number of the vehicle that brought the lot. */
  vehicle_no: requiredText,
  /** The supplier's name. */
  accountname: requiredText,
  /** The store holding the lot. */
  storename: requiredText,
  itemname: requiredText,
  lotno: requiredText,
  /** Packages received. */
  nug_in: optionalText,
  /** Packages gone out. */
  nug_out: optionalText,
  /** Packages in stock. */
  nug_balance: requiredText,
}) {}

export type InventoryItemFields = FieldsOf<typeof InventoryItem.shape>;
export type InventoryItemJson = JsonOf<typeof InventoryItem.shape>;

/** The lots of the stock report, in server order. */
export class InventoryItemList extends recordList('InventoryItemList', InventoryItem) {}
