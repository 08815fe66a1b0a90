import { z } from 'zod/mini';
import type { FieldsOf, JsonOf } from './recordFields';
import { readFields, readList, requiredText, writeFields } from './recordFields';

const shape = {
  accountid: requiredText,
  accountname: requiredText,
  qty: requiredText,
};
const schema = z.object(shape);

export type LAddressInfoFields = FieldsOf<typeof shape>;
export type LAddressInfoJson = JsonOf<typeof shape>;

/** One party of the crate balance list. */
export class LAddressInfo {
  readonly accountid: string;
  readonly accountname: string;
  /** The party's crate balance (number of crates). */
  readonly qty: string;

  constructor(fields: LAddressInfoFields) {
    this.accountid = fields.accountid;
    this.accountname = fields.accountname;
    this.qty = fields.qty;
  }

  static fromJson(json: unknown): LAddressInfo {
    return read(json, 'LAddressInfo');
  }

  toJson(): LAddressInfoJson {
    return writeFields(shape, this);
  }
}

function read(json: unknown, where: string): LAddressInfo {
  return new LAddressInfo(readFields(schema, json, where));
}

/** The crate balances of the parties, in the order the server sent them. */
export class LAddressList {
  constructor(readonly items: readonly LAddressInfo[] = []) {}

  static fromJson(json: unknown): LAddressList {
    return new LAddressList(readList(json, 'LAddressList', read));
  }

  toJson(): LAddressInfoJson[] {
    return this.items.map((item) => item.toJson());
  }
}
