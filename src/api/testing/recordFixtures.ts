// One fixture per record that the tests of every layer build: each as the server sends it
// (`…Json`) and as the record read from that (`company()`, `party()`). A test gives only the
// fields it is about; the rest are the same everywhere, so the company a screen test opens is
// the company its parties belong to.
import type { AddressInfoJson } from '../records/AddressInfo';
import { AddressInfo } from '../records/AddressInfo';
import type { CompanyInfoJson } from '../records/CompanyInfo';
import { CompanyInfo } from '../records/CompanyInfo';

/** The company the tests open, as the login answer gives it. */
export function companyJson(fields: Partial<CompanyInfoJson> = {}): CompanyInfoJson {
  return {
    id: '1',
    companyid: '7',
    companyname: 'Demo Fruit Traders',
    city: 'Pune',
    mobile: '9876543210',
    email: 'demo@example.com',
    password: 'digest',
    fy: '2024-25',
    entrydate: '2024-04-01',
    ...fields,
  };
}

/** The n-th company of a sign-in's list (ids C1, C2, …), for the saved-login tests. */
export function nthCompanyJson(
  n: number,
  password: string,
  name = `Company ${n}`,
): CompanyInfoJson {
  return companyJson({
    id: String(n),
    companyid: `C${n}`,
    companyname: name,
    email: `c${n}@example.com`,
    password,
  });
}

export function companyInfo(fields: Partial<CompanyInfoJson> = {}): CompanyInfo {
  return CompanyInfo.fromJson(companyJson(fields));
}

/** A party of the company's lists, as the server sends it. */
export function partyJson(fields: Partial<AddressInfoJson> = {}): AddressInfoJson {
  return {
    companyid: companyJson().companyid,
    accountid: '1',
    accountname: 'Fresh Traders',
    printname: fields.accountname ?? 'Fresh Traders',
    address: 'Shop 1, MG Road',
    address2: '',
    city: 'Nashik',
    area: 'MG Road',
    phone: '9876543210',
    mobile: '9876543210',
    accountsgroupname: 'Sundry Debtors',
    opbal: '0',
    dc: 'Dr',
    opbal1: '0.00 Dr',
    amount1: '0',
    amount2: '0.00 Cr',
    lastsale: '',
    lastreceipt: '',
    crate_bal: '0',
    ...fields,
  };
}

export function party(fields: Partial<AddressInfoJson> = {}): AddressInfo {
  return AddressInfo.fromJson(partyJson(fields));
}
