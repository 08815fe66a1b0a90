import type { FieldsOf, JsonOf } from './recordFields';
import { requiredText, record, recordList } from './recordFields';

/** One saleable item. */
export class Item extends record('Item', {
  id: requiredText,
  companyid: requiredText,
  /** Sent as `itemid`. */
  itemid: requiredText,
  /** Shown in the item drop-down and sent as `itemname`. */
  itemname: requiredText,
}) {}

export type ItemFields = FieldsOf<typeof Item.shape>;
export type ItemJson = JsonOf<typeof Item.shape>;

/** The company's items, in the order the server sent them. */
export class ItemList extends recordList('ItemList', Item) {}
