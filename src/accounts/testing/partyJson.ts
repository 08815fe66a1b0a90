/*
 * Supplies party and company fixtures for tests. partyJson gives the raw server shape, for a fake
 * answer, while party and openCompany go through the records' own fromJson and so give parsed
 * records. The party defaults and the open company share the companyid C1; change one and the
 * other has to follow.
 */
import { AddressInfo } from '../../api/records/AddressInfo';
import type { AddressInfoJson } from '../../api/records/AddressInfo';
import { CompanyInfo } from '../../api/records/CompanyInfo';

/** A party as the server's lists send it; the fields a test cares about are given. */
export function partyJson(fields: Partial<AddressInfoJson> = {}): AddressInfoJson {
  // The given fields are spread last so that they win over the defaults; a key passed explicitly
  // as undefined replaces its default too.
  return {
    companyid: 'C1',
    accountid: '1',
    accountname: 'Fresh Traders',
    printname: 'Fresh Traders',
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

/** The company a test's session has open. */
export function openCompany(): CompanyInfo {
  return CompanyInfo.fromJson({
    id: '1',
    companyid: 'C1',
    companyname: 'Demo Fruit Traders',
    city: 'Nashik',
    mobile: '9876543210',
    email: 'c1@example.com',
    password: 'secret',
    fy: '2024-25',
    entrydate: '2024-04-01',
  });
}
