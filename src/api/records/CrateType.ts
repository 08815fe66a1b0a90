import type { FieldsOf, JsonOf } from './recordFields';
import { requiredText, record, recordList } from './recordFields';

/** One kind of returnable crate. */
export class CrateType extends record('CrateType', {
  id: requiredText,
  companyid: requiredText,
  /** Sent as `cratetypeid`. */
  cratetypeid: requiredText,
  /** Shown in drop-downs and sent as `cratetypename`. */
  cratetypename: requiredText,
}) {}

export type CrateTypeFields = FieldsOf<typeof CrateType.shape>;
export type CrateTypeJson = JsonOf<typeof CrateType.shape>;

/** The company's crate types, in the order the server sent them. */
export class CrateList extends recordList('CrateList', CrateType) {}
