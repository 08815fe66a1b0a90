import { z } from 'zod/mini';
import type { FieldsOf, JsonOf } from './recordFields';
import { readFields, readList, requiredText, writeFields } from './recordFields';

const shape = {
  id: requiredText,
  companyid: requiredText,
  cratetypeid: requiredText,
  cratetypename: requiredText,
};
const schema = z.object(shape);

export type CrateTypeFields = FieldsOf<typeof shape>;
export type CrateTypeJson = JsonOf<typeof shape>;

/** One kind of returnable crate. */
export class CrateType {
  readonly id: string;
  readonly companyid: string;
  /** Sent as `cratetypeid`. */
  readonly cratetypeid: string;
  /** Shown in drop-downs and sent as `cratetypename`. */
  readonly cratetypename: string;

  constructor(fields: CrateTypeFields) {
    this.id = fields.id;
    this.companyid = fields.companyid;
    this.cratetypeid = fields.cratetypeid;
    this.cratetypename = fields.cratetypename;
  }

  static fromJson(json: unknown): CrateType {
    return read(json, 'CrateType');
  }

  toJson(): CrateTypeJson {
    return writeFields(shape, this);
  }
}

function read(json: unknown, where: string): CrateType {
  return new CrateType(readFields(schema, json, where));
}

/** The company's crate types, in the order the server sent them. */
export class CrateList {
  constructor(readonly items: readonly CrateType[] = []) {}

  static fromJson(json: unknown): CrateList {
    return new CrateList(readList(json, 'CrateList', read));
  }

  toJson(): CrateTypeJson[] {
    return this.items.map((item) => item.toJson());
  }
}
