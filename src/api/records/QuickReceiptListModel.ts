import { z } from 'zod/mini';
import type { FieldsOf, JsonOf } from './recordFields';
import { optionalText, readFields, readList, requiredText, writeFields } from './recordFields';

const shape = {
  id: requiredText,
  companyid: requiredText,
  entrydate: requiredText,
  voucherid: optionalText,
  vchno: requiredText,
  transactiontype: requiredText,
  accountid: optionalText,
  accountname: optionalText,
  partyid: requiredText,
  partyname: requiredText,
  amount: requiredText,
  disamt: requiredText,
  totalamt: requiredText,
  remarks: requiredText,
};
const schema = z.object(shape);

export type QuickReceiptListModelFields = FieldsOf<typeof shape>;
export type QuickReceiptListModelJson = JsonOf<typeof shape>;

/** One receipt or payment voucher of a day. */
export class QuickReceiptListModel {
  /** Sent as `id` to edit or delete the voucher. */
  readonly id: string;
  readonly companyid: string;
  /** The voucher's date ("yyyy-MM-dd"), held as the server wrote it. */
  readonly entrydate: string;
  readonly voucherid: string | undefined;
  /** The voucher number. */
  readonly vchno: string;
  /** "Receipt" or "Payment". */
  readonly transactiontype: string;
  /** The cash or bank side's account id. */
  readonly accountid: string | undefined;
  readonly accountname: string | undefined;
  /** The party's account id. */
  readonly partyid: string;
  readonly partyname: string;
  readonly amount: string;
  /** The discount amount. */
  readonly disamt: string;
  /** The total (net) amount. */
  readonly totalamt: string;
  readonly remarks: string;

  constructor(fields: QuickReceiptListModelFields) {
    this.id = fields.id;
    this.companyid = fields.companyid;
    this.entrydate = fields.entrydate;
    this.voucherid = fields.voucherid;
    this.vchno = fields.vchno;
    this.transactiontype = fields.transactiontype;
    this.accountid = fields.accountid;
    this.accountname = fields.accountname;
    this.partyid = fields.partyid;
    this.partyname = fields.partyname;
    this.amount = fields.amount;
    this.disamt = fields.disamt;
    this.totalamt = fields.totalamt;
    this.remarks = fields.remarks;
  }

  static fromJson(json: unknown): QuickReceiptListModel {
    return read(json, 'QuickReceiptListModel');
  }

  toJson(): QuickReceiptListModelJson {
    return writeFields(shape, this);
  }
}

function read(json: unknown, where: string): QuickReceiptListModel {
  return new QuickReceiptListModel(readFields(schema, json, where));
}

/** A day's receipt or payment vouchers, in server order. */
export class QuickReceiptItem {
  constructor(readonly items: readonly QuickReceiptListModel[] = []) {}

  static fromJson(json: unknown): QuickReceiptItem {
    return new QuickReceiptItem(readList(json, 'QuickReceiptItem', read));
  }

  toJson(): QuickReceiptListModelJson[] {
    return this.items.map((item) => item.toJson());
  }
}
