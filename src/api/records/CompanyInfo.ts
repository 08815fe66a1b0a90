import { z } from 'zod/mini';
import type { FieldsOf, JsonOf } from './recordFields';
import { isoDate, readFields, readList, requiredText, writeFields } from './recordFields';

const shape = {
  id: requiredText,
  companyid: requiredText,
  companyname: requiredText,
  city: requiredText,
  mobile: requiredText,
  email: requiredText,
  password: requiredText,
  fy: requiredText,
  entrydate: isoDate,
};
const schema = z.object(shape);

export type CompanyInfoFields = FieldsOf<typeof shape>;
export type CompanyInfoJson = JsonOf<typeof shape>;

/** One company the signed-in mobile number may open. */
export class CompanyInfo {
  /** The record's id on the server. */
  readonly id: string;
  /** Sent as `companyid` in every request once the company is chosen. */
  readonly companyid: string;
  readonly companyname: string;
  readonly city: string;
  /** The mobile number the company is bound to. */
  readonly mobile: string;
  readonly email: string;
  /** As the server sends it; in the saved company list, its digest form. */
  readonly password: string;
  /** The financial year ("Session"). */
  readonly fy: string;
  readonly entrydate: Date;

  constructor(fields: CompanyInfoFields) {
    this.id = fields.id;
    this.companyid = fields.companyid;
    this.companyname = fields.companyname;
    this.city = fields.city;
    this.mobile = fields.mobile;
    this.email = fields.email;
    this.password = fields.password;
    this.fy = fields.fy;
    this.entrydate = fields.entrydate;
  }

  static fromJson(json: unknown): CompanyInfo {
    return read(json, 'CompanyInfo');
  }

  toJson(): CompanyInfoJson {
    return writeFields(shape, this);
  }
}

function read(json: unknown, where: string): CompanyInfo {
  return new CompanyInfo(readFields(schema, json, where));
}

/** The companies of one mobile number, in the order the server sent them. */
export class CompanyList {
  constructor(readonly items: readonly CompanyInfo[] = []) {}

  static fromJson(json: unknown): CompanyList {
    return new CompanyList(readList(json, 'CompanyList', read));
  }

  toJson(): CompanyInfoJson[] {
    return this.items.map((item) => item.toJson());
  }
}
