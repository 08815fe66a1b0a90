import { z } from 'zod/mini';
import type { FieldsOf, JsonOf } from './recordFields';
import { isoDate, readFields, readList, requiredText, writeFields } from './recordFields';

const shape = {
  companyid: requiredText,
  voucherid: requiredText,
  trantype: requiredText,
  accountid: requiredText,
  accountname: requiredText,
  amount: requiredText,
  dc: requiredText,
  ot5: requiredText,
  accountsgroupid: requiredText,
  accountsgroupname: requiredText,
  amount1: requiredText,
  balance: requiredText,
  entrydate: isoDate,
  om6: requiredText,
  balance1: requiredText,
  dr: requiredText,
  cr: requiredText,
  vid: requiredText,
};
const schema = z.object(shape);

export type LedgerInfoFields = FieldsOf<typeof shape>;
export type LedgerInfoJson = JsonOf<typeof shape>;

/** One line of a party's account ledger. */
export class LedgerInfo {
  readonly companyid: string;
  /** The voucher's id: a line of a filtered ledger is found in the full one by it. */
  readonly voucherid: string;
  /** The voucher type (the statement's type column). */
  readonly trantype: string;
  readonly accountid: string;
  readonly accountname: string;
  readonly amount: string;
  /** Debit or credit marker of the amount. */
  readonly dc: string;
  readonly ot5: string;
  readonly accountsgroupid: string;
  readonly accountsgroupname: string;
  readonly amount1: string;
  /** The balance after this line as a plain number. */
  readonly balance: string;
  readonly entrydate: Date;
  /** The description (the statement's description column). */
  readonly om6: string;
  /** The balance as a display text. */
  readonly balance1: string;
  /** The debit amount as a plain number ("0" when none). */
  readonly dr: string;
  /** The credit amount as a plain number ("0" when none). */
  readonly cr: string;
  /** The voucher number. */
  readonly vid: string;

  /** Running balance after this line; the ledger store computes it. Never sent to the server. */
  netBalance = 0;
  /** The running balance as text ("250.00 Cr."); the ledger store writes it. */
  netBalanceText = '';

  constructor(fields: LedgerInfoFields) {
    this.companyid = fields.companyid;
    this.voucherid = fields.voucherid;
    this.trantype = fields.trantype;
    this.accountid = fields.accountid;
    this.accountname = fields.accountname;
    this.amount = fields.amount;
    this.dc = fields.dc;
    this.ot5 = fields.ot5;
    this.accountsgroupid = fields.accountsgroupid;
    this.accountsgroupname = fields.accountsgroupname;
    this.amount1 = fields.amount1;
    this.balance = fields.balance;
    this.entrydate = fields.entrydate;
    this.om6 = fields.om6;
    this.balance1 = fields.balance1;
    this.dr = fields.dr;
    this.cr = fields.cr;
    this.vid = fields.vid;
  }

  static fromJson(json: unknown): LedgerInfo {
    return read(json, 'LedgerInfo');
  }

  /** The server's fields only. */
  toJson(): LedgerInfoJson {
    return writeFields(shape, this);
  }
}

function read(json: unknown, where: string): LedgerInfo {
  return new LedgerInfo(readFields(schema, json, where));
}

/** The lines of one ledger, oldest first, as the server sends them. */
export class LedgerList {
  constructor(readonly items: readonly LedgerInfo[] = []) {}

  static fromJson(json: unknown): LedgerList {
    return new LedgerList(readList(json, 'LedgerList', read));
  }

  toJson(): LedgerInfoJson[] {
    return this.items.map((item) => item.toJson());
  }
}
