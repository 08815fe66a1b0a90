import { z } from 'zod/mini';
import type { FieldsOf, JsonOf } from './recordFields';
import { optionalText, readFields, readList, requiredText, writeFields } from './recordFields';

const shape = {
  companyid: requiredText,
  accountid: requiredText,
  accountname: requiredText,
  printname: requiredText,
  address: requiredText,
  address2: requiredText,
  city: requiredText,
  area: requiredText,
  phone: requiredText,
  mobile: requiredText,
  accountsgroupname: requiredText,
  opbal: requiredText,
  dc: requiredText,
  opbal1: requiredText,
  amount1: requiredText,
  amount2: requiredText,
  lastsale: requiredText,
  lastreceipt: requiredText,
  crate_bal: optionalText,
};
const schema = z.object(shape);

export type AddressInfoFields = FieldsOf<typeof shape>;
export type AddressInfoJson = JsonOf<typeof shape>;

/** One party (account) with its address and balances. */
export class AddressInfo {
  readonly companyid: string;
  /** Sent as `accountid` and `partyid`. */
  readonly accountid: string;
  readonly accountname: string;
  /** The name for print-outs. */
  readonly printname: string;
  readonly address: string;
  readonly address2: string;
  readonly city: string;
  readonly area: string;
  readonly phone: string;
  readonly mobile: string;
  readonly accountsgroupname: string;
  readonly opbal: string;
  /** Debit or credit marker that goes with the balance. */
  readonly dc: string;
  readonly opbal1: string;
  /** The balance as a plain number. */
  readonly amount1: string;
  /** The balance as a display text. */
  readonly amount2: string;
  /** A line about the last sale. */
  readonly lastsale: string;
  /** A line about the last receipt. */
  readonly lastreceipt: string;
  /** The crate balance; lists show "0" when it is absent. */
  readonly crate_bal: string | undefined;

  constructor(fields: AddressInfoFields) {
    this.companyid = fields.companyid;
    this.accountid = fields.accountid;
    this.accountname = fields.accountname;
    this.printname = fields.printname;
    this.address = fields.address;
    this.address2 = fields.address2;
    this.city = fields.city;
    this.area = fields.area;
    this.phone = fields.phone;
    this.mobile = fields.mobile;
    this.accountsgroupname = fields.accountsgroupname;
    this.opbal = fields.opbal;
    this.dc = fields.dc;
    this.opbal1 = fields.opbal1;
    this.amount1 = fields.amount1;
    this.amount2 = fields.amount2;
    this.lastsale = fields.lastsale;
    this.lastreceipt = fields.lastreceipt;
    this.crate_bal = fields.crate_bal;
  }

  static fromJson(json: unknown): AddressInfo {
    return read(json, 'AddressInfo');
  }

  toJson(): AddressInfoJson {
    return writeFields(shape, this);
  }
}

function read(json: unknown, where: string): AddressInfo {
  return new AddressInfo(readFields(schema, json, where));
}

/** Parties in the order the server sent them. */
export class AddressList {
  constructor(readonly items: readonly AddressInfo[] = []) {}

  static fromJson(json: unknown): AddressList {
    return new AddressList(readList(json, 'AddressList', read));
  }

  toJson(): AddressInfoJson[] {
    return this.items.map((item) => item.toJson());
  }
}
