import { z } from 'zod/mini';
import type { FieldsOf, JsonOf } from './recordFields';
import {
  isoDate,
  optionalText,
  readFields,
  readList,
  requiredText,
  writeFields,
} from './recordFields';

const shape = {
  id: optionalText,
  companyid: requiredText,
  crateid: requiredText,
  entrydate: isoDate,
  vchno: requiredText,
  transactiontype: requiredText,
  accountid: requiredText,
  accountname: requiredText,
  cratetypeid: requiredText,
  cratetypename: requiredText,
  qty: requiredText,
  qty1: requiredText,
  remarks: requiredText,
  issue: requiredText,
  receive: requiredText,
  balance: requiredText,
  balance1: requiredText,
};
const schema = z.object(shape);

export type CrateInfoFields = FieldsOf<typeof shape>;
export type CrateInfoJson = JsonOf<typeof shape>;

/** One line of a party's crate ledger. Quantities and balances are whole numbers as texts. */
export class CrateInfo {
  readonly id: string | undefined;
  readonly companyid: string;
  /** The crate voucher's id. */
  readonly crateid: string;
  readonly entrydate: Date;
  /** The voucher number. */
  readonly vchno: string;
  /** "Crate Issue" or "Crate Receive" from this app; the server may keep other kinds. */
  readonly transactiontype: string;
  readonly accountid: string;
  readonly accountname: string;
  readonly cratetypeid: string;
  readonly cratetypename: string;
  readonly qty: string;
  readonly qty1: string;
  readonly remarks: string;
  /** Crates issued by this line ("0" when none). */
  readonly issue: string;
  /** Crates received by this line ("0" when none). */
  readonly receive: string;
  /** The party's crate balance after this line, as the server computes it. */
  readonly balance: string;
  readonly balance1: string;

  constructor(fields: CrateInfoFields) {
    this.id = fields.id;
    this.companyid = fields.companyid;
    this.crateid = fields.crateid;
    this.entrydate = fields.entrydate;
    this.vchno = fields.vchno;
    this.transactiontype = fields.transactiontype;
    this.accountid = fields.accountid;
    this.accountname = fields.accountname;
    this.cratetypeid = fields.cratetypeid;
    this.cratetypename = fields.cratetypename;
    this.qty = fields.qty;
    this.qty1 = fields.qty1;
    this.remarks = fields.remarks;
    this.issue = fields.issue;
    this.receive = fields.receive;
    this.balance = fields.balance;
    this.balance1 = fields.balance1;
  }

  static fromJson(json: unknown): CrateInfo {
    return read(json, 'CrateInfo');
  }

  toJson(): CrateInfoJson {
    return writeFields(shape, this);
  }
}

function read(json: unknown, where: string): CrateInfo {
  return new CrateInfo(readFields(schema, json, where));
}

/** The lines of one party's crate ledger, in server order. Never written back, so no toJson. */
export class CrateInfoList {
  constructor(readonly items: readonly CrateInfo[] = []) {}

  static fromJson(json: unknown): CrateInfoList {
    return new CrateInfoList(readList(json, 'CrateInfoList', read));
  }
}
