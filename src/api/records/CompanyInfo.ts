import type { FieldsOf, JsonOf } from './recordFields';
import { isoDate, requiredText, record, recordList } from './recordFields';

/** One company the signed-in mobile number may open. */
export class CompanyInfo extends record('CompanyInfo', {
  /** The record's id on the server. */
  id: requiredText,
  /** Sent as `companyid` in every request once the company is chosen. */
  companyid: requiredText,
  companyname: requiredText,
  city: requiredText,
  /** The mobile number the company is bound to. */
  mobile: requiredText,
  email: requiredText,
  /** As the server sends it; in the saved company list, its digest form. */
  password: requiredText,
  /** The financial year ("Session"). */
  fy: requiredText,
  entrydate: isoDate,
}) {}

export type CompanyInfoFields = FieldsOf<typeof CompanyInfo.shape>;
export type CompanyInfoJson = JsonOf<typeof CompanyInfo.shape>;

/** The companies of one mobile number, in the order the server sent them. */
export class CompanyList extends recordList('CompanyList', CompanyInfo) {}
