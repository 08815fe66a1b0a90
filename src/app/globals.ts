// The program-wide values. Each is replaced whole, never changed in place, so a screen that
// read one keeps a consistent list while the dashboard loads a new one.
import { HttpServices } from '../api/HttpServices';
import { AddressList } from '../api/records/AddressInfo';
import type { CompanyInfo } from '../api/records/CompanyInfo';
import { CrateList } from '../api/records/CrateType';

export let selectedCompany: CompanyInfo | undefined = undefined;
export let accountList: AddressList = AddressList.fromJson([]);
export let crateList: CrateList = CrateList.fromJson([]);

let services: HttpServices | undefined;

/** The one API client, created on first use. */
export function httpServices(): HttpServices {
  services ??= new HttpServices();
  return services;
}

export function setSelectedCompany(company: CompanyInfo | undefined): void {
  selectedCompany = company;
}

export function setAccountList(list: AddressList): void {
  accountList = list;
}

export function setCrateList(list: CrateList): void {
  crateList = list;
}

/** For tests: point the program at another client (a local server). */
export function setHttpServices(next: HttpServices): void {
  services = next;
}
