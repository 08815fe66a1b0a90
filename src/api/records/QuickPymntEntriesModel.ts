import { z } from 'zod/mini';
import type { FieldsOf, JsonOf } from './recordFields';
import { anyJson, optionalText, readFields, readList, writeFields } from './recordFields';

// Quick sales come from older server versions too, so nothing is required; but a text field
// that holds something other than text is still refused, or an amount would be misread.
const shape = {
  id: optionalText,
  companyid: optionalText,
  entrydate: optionalText,
  voucherid: optionalText,
  vchno: optionalText,
  transactiontype: optionalText,
  partyid: optionalText,
  partyname: optionalText,
  itemid: optionalText,
  itemname: optionalText,
  nug: optionalText,
  wt: optionalText,
  rate: optionalText,
  per: optionalText,
  amount: optionalText,
  disamt: anyJson,
  totalamt: anyJson,
  remarks: anyJson,
  netrate: optionalText,
};
const schema = z.object(shape);

export type QuickPymntEntriesModelFields = Partial<FieldsOf<typeof shape>>;
export type QuickPymntEntriesModelJson = JsonOf<typeof shape>;

/** One quick sale of a day. Every field may be absent. */
export class QuickPymntEntriesModel {
  /** Sent as `id` to edit or delete the sale. */
  readonly id: string | undefined;
  readonly companyid: string | undefined;
  /** The sale's date ("yyyy-MM-dd"), held as the server wrote it. */
  readonly entrydate: string | undefined;
  readonly voucherid: string | undefined;
  readonly vchno: string | undefined;
  /** "Quick Sale". */
  readonly transactiontype: string | undefined;
  /** The buyer's account id. */
  readonly partyid: string | undefined;
  readonly partyname: string | undefined;
  readonly itemid: string | undefined;
  readonly itemname: string | undefined;
  /** The number of packages. */
  readonly nug: string | undefined;
  readonly wt: string | undefined;
  readonly rate: string | undefined;
  /** What the rate is per. */
  readonly per: string | undefined;
  readonly amount: string | undefined;
  /** The discount, as the server sent it (a text, a number, or anything else). */
  readonly disamt: unknown;
  /** The total, as the server sent it. */
  readonly totalamt: unknown;
  /** The remarks, as the server sent them. */
  readonly remarks: unknown;
  readonly netrate: string | undefined;

  constructor(fields: QuickPymntEntriesModelFields = {}) {
    this.id = fields.id;
    this.companyid = fields.companyid;
    this.entrydate = fields.entrydate;
    this.voucherid = fields.voucherid;
    this.vchno = fields.vchno;
    this.transactiontype = fields.transactiontype;
    this.partyid = fields.partyid;
    this.partyname = fields.partyname;
    this.itemid = fields.itemid;
    this.itemname = fields.itemname;
    this.nug = fields.nug;
    this.wt = fields.wt;
    this.rate = fields.rate;
    this.per = fields.per;
    this.amount = fields.amount;
    this.disamt = fields.disamt;
    this.totalamt = fields.totalamt;
    this.remarks = fields.remarks;
    this.netrate = fields.netrate;
  }

  /** One sale from one JSON object; no field is required. */
  static fromJson(json: unknown): QuickPymntEntriesModel {
    return read(json, 'QuickPymntEntriesModel');
  }

  /** The sales of an answer's array, in order; one malformed sale fails them all. */
  static listFromJson(json: unknown): QuickPymntEntriesModel[] {
    return readList(json, 'QuickPymntEntriesModel list', read);
  }

  /** Every field as held, absent ones as null. */
  toJson(): QuickPymntEntriesModelJson {
    return writeFields(shape, this);
  }
}

function read(json: unknown, where: string): QuickPymntEntriesModel {
  return new QuickPymntEntriesModel(readFields(schema, json, where));
}

/** The quick sales of a day, in server order. */
export class QuickPymntEntriesList {
  constructor(readonly items: readonly QuickPymntEntriesModel[] = []) {}

  static fromJson(json: unknown): QuickPymntEntriesList {
    return new QuickPymntEntriesList(readList(json, 'QuickPymntEntriesList', read));
  }

  toJson(): QuickPymntEntriesModelJson[] {
    return this.items.map((item) => item.toJson());
  }
}
