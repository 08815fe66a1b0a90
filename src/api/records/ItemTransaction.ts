import { z } from 'zod/mini';
import type { FieldsOf, JsonOf } from './recordFields';
import { readFields, readList, requiredText, writeFields } from './recordFields';

const shape = {
  id: requiredText,
  companyid: requiredText,
  entrydate: requiredText,
  accountid: requiredText,
  accountname: requiredText,
  nug: requiredText,
  wt: requiredText,
  basicamt: requiredText,
  expamt: requiredText,
  netamt: requiredText,
};
const schema = z.object(shape);

export type ItemTransactionFields = FieldsOf<typeof shape>;
export type ItemTransactionJson = JsonOf<typeof shape>;

/** One line of the day summary. The five amounts are plain numbers as texts. */
export class ItemTransaction {
  readonly id: string;
  readonly companyid: string;
  /** The date ("yyyy-MM-dd"), held as the server wrote it. */
  readonly entrydate: string;
  readonly accountid: string;
  readonly accountname: string;
  /** Number of packages. */
  readonly nug: string;
  /** Weight. */
  readonly wt: string;
  /** Basic amount. */
  readonly basicamt: string;
  /** Expenses amount. */
  readonly expamt: string;
  /** Net amount. */
  readonly netamt: string;

  constructor(fields: ItemTransactionFields) {
    this.id = fields.id;
    this.companyid = fields.companyid;
    this.entrydate = fields.entrydate;
    this.accountid = fields.accountid;
    this.accountname = fields.accountname;
    this.nug = fields.nug;
    this.wt = fields.wt;
    this.basicamt = fields.basicamt;
    this.expamt = fields.expamt;
    this.netamt = fields.netamt;
  }

  static fromJson(json: unknown): ItemTransaction {
    return read(json, 'ItemTransaction');
  }

  toJson(): ItemTransactionJson {
    return writeFields(shape, this);
  }
}

function read(json: unknown, where: string): ItemTransaction {
  return new ItemTransaction(readFields(schema, json, where));
}

/** The lines of the day summary, in server order. */
export class ItemTransactionList {
  constructor(readonly items: readonly ItemTransaction[] = []) {}

  static fromJson(json: unknown): ItemTransactionList {
    return new ItemTransactionList(readList(json, 'ItemTransactionList', read));
  }

  toJson(): ItemTransactionJson[] {
    return this.items.map((item) => item.toJson());
  }
}
