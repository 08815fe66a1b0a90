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
  accountid: requiredText,
  accountname: requiredText,
  cratetypeid: requiredText,
  cratetypename: requiredText,
  qty: requiredText,
  remarks: requiredText,
};
const schema = z.object(shape);

export type TransactionFields = FieldsOf<typeof shape>;
export type TransactionJson = JsonOf<typeof shape>;

/** One crate voucher of a day. */
export class Transaction {
  /** Sent as `id` to edit or delete the voucher. */
  readonly id: string;
  readonly companyid: string;
  /** The date exactly as the server wrote it ("yyyy-MM-dd"); it is shown and sent back as is. */
  readonly entrydate: string;
  /** The voucher id in the books. */
  readonly voucherid: string | undefined;
  /** The voucher number. */
  readonly vchno: string;
  /** "Crate Issue" or "Crate Receive". */
  readonly transactiontype: string;
  readonly accountid: string;
  readonly accountname: string;
  readonly cratetypeid: string;
  readonly cratetypename: string;
  /** The number of crates. */
  readonly qty: string;
  readonly remarks: string;

  constructor(fields: TransactionFields) {
    this.id = fields.id;
    this.companyid = fields.companyid;
    this.entrydate = fields.entrydate;
    this.voucherid = fields.voucherid;
    this.vchno = fields.vchno;
    this.transactiontype = fields.transactiontype;
    this.accountid = fields.accountid;
    this.accountname = fields.accountname;
    this.cratetypeid = fields.cratetypeid;
    this.cratetypename = fields.cratetypename;
    this.qty = fields.qty;
    this.remarks = fields.remarks;
  }

  static fromJson(json: unknown): Transaction {
    return read(json, 'Transaction');
  }

  toJson(): TransactionJson {
    return writeFields(shape, this);
  }
}

function read(json: unknown, where: string): Transaction {
  return new Transaction(readFields(schema, json, where));
}

/** A day's crate vouchers, in server order. */
export class TransactionList {
  constructor(readonly items: readonly Transaction[] = []) {}

  static fromJson(json: unknown): TransactionList {
    return new TransactionList(readList(json, 'TransactionList', read));
  }

  toJson(): TransactionJson[] {
    return this.items.map((item) => item.toJson());
  }
}
