import { z } from 'zod/mini';
import type { FieldsOf, JsonOf } from './recordFields';
import { optionalText, readFields, readList, requiredText, writeFields } from './recordFields';

const shape = {
  id: requiredText,
  companyid: requiredText,
  entrydate: requiredText,
  vehicle_no: requiredText,
  accountname: requiredText,
  storename: requiredText,
  itemname: requiredText,
  lotno: requiredText,
  nug_in: optionalText,
  nug_out: optionalText,
  nug_balance: requiredText,
};
const schema = z.object(shape);

export type InventoryItemFields = FieldsOf<typeof shape>;
export type InventoryItemJson = JsonOf<typeof shape>;

/** One lot of the stock report. */
export class InventoryItem {
  readonly id: string;
  readonly companyid: string;
  /** The arrival date ("yyyy-MM-dd"), held as the server wrote it. */
  readonly entrydate: string;
  /** The number of the vehicle that brought the lot. */
  readonly vehicle_no: string;
  /** The supplier's name. */
  readonly accountname: string;
  /** The store holding the lot. */
  readonly storename: string;
  readonly itemname: string;
  readonly lotno: string;
  /** Packages received. */
  readonly nug_in: string | undefined;
  /** Packages gone out. */
  readonly nug_out: string | undefined;
  /** Packages in stock. */
  readonly nug_balance: string;

  constructor(fields: InventoryItemFields) {
    this.id = fields.id;
    this.companyid = fields.companyid;
    this.entrydate = fields.entrydate;
    this.vehicle_no = fields.vehicle_no;
    this.accountname = fields.accountname;
    this.storename = fields.storename;
    this.itemname = fields.itemname;
    this.lotno = fields.lotno;
    this.nug_in = fields.nug_in;
    this.nug_out = fields.nug_out;
    this.nug_balance = fields.nug_balance;
  }

  static fromJson(json: unknown): InventoryItem {
    return read(json, 'InventoryItem');
  }

  toJson(): InventoryItemJson {
    return writeFields(shape, this);
  }
}

function read(json: unknown, where: string): InventoryItem {
  return new InventoryItem(readFields(schema, json, where));
}

/** The lots of the stock report, in server order. */
export class InventoryItemList {
  constructor(readonly items: readonly InventoryItem[] = []) {}

  static fromJson(json: unknown): InventoryItemList {
    return new InventoryItemList(readList(json, 'InventoryItemList', read));
  }

  toJson(): InventoryItemJson[] {
    return this.items.map((item) => item.toJson());
  }
}
