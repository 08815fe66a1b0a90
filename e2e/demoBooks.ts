// The demo books the browser tests sign in to, and the tests' own reading of them straight
// from the reference server: what a screen should show is worked out from these answers, never
// from the app. The company id is looked up by the company's name, as a trader would pick it.
import { booksDaysAgo } from './booksCalendar';
import type { RefServer } from './fixtures';

export const DEMO_MOBILE = '9876543210';
export const COMPANY = 'Demo Fruit Traders';
export const PASSWORD = 'demo123';
/** The demo number's second company and its password. */
export const SECOND_COMPANY = 'Demo Vegetable Traders';
export const SECOND_PASSWORD = 'veg123';

/** A party of the lists, as the server sends it. */
export interface Party {
  accountid: string;
  accountname: string;
  phone: string;
  area: string;
  address: string;
  city: string;
  amount1: string;
  amount2: string;
  lastsale: string;
  lastreceipt: string;
  crate_bal?: string | null;
}

/** A line of a party's ledger. */
export interface LedgerLine {
  voucherid: string;
  vid?: string;
  trantype: string;
  entrydate: string;
  om6: string;
  dr: string;
  cr: string;
  balance: string;
  balance1: string;
}

export interface CashVoucher {
  id: string;
  vchno: string;
  entrydate: string;
  transactiontype: string;
  partyid: string;
  partyname: string;
  amount: string;
  disamt: string;
  totalamt: string;
  remarks: string;
}

export interface QuickSale {
  id: string;
  vchno?: string | null;
  entrydate?: string | null;
  partyid?: string | null;
  partyname?: string | null;
  itemname?: string | null;
  nug?: string | null;
  wt?: string | null;
  rate?: string | null;
  per?: string | null;
  amount?: string | null;
}

export interface CrateBalance {
  accountid: string;
  accountname: string;
  qty: string;
}

export interface CrateLine {
  entrydate: string;
  transactiontype: string;
  cratetypename: string;
  qty: string;
  issue: string;
  receive: string;
  balance: string;
}

export interface CrateVoucher {
  id: string;
  vchno: string;
  entrydate: string;
  transactiontype: string;
  accountid: string;
  accountname: string;
  cratetypename: string;
  qty: string;
  remarks: string;
}

/** The party lists: the address book, the receivables and the payables. */
export type PartyList = 'getAddressBookRecord' | 'getReceivableRecord' | 'getPayableRecord';

/** The test's own look at one company's books, each read built from the app's operation table. */
export class Books {
  private constructor(
    private readonly server: RefServer,
    readonly companyid: string,
  ) {}

  static async open(server: RefServer, name = COMPANY): Promise<Books> {
    const companies = (await server.call('checkLoginViaMobile', { mobile: DEMO_MOBILE })) as {
      companyid: string;
      companyname: string;
    }[];
    const company = companies.find((c) => c.companyname === name);
    if (!company) throw new Error(`${name} is not in the books`);
    return new Books(server, company.companyid);
  }

  async parties(list: PartyList = 'getAddressBookRecord'): Promise<Party[]> {
    return (await this.server.call(list, { companyid: this.companyid })) as Party[];
  }

  /** A party with a phone and a name that picks one entry only. */
  async partyWithPhone(): Promise<Party> {
    const parties = await this.parties();
    const party = parties.find(
      (p) =>
        /^[0-9]{10}$/.test(p.phone) &&
        /^[A-Za-z ]+$/.test(p.accountname) &&
        parties.filter((q) => q.accountname.includes(p.accountname)).length === 1,
    );
    if (!party) throw new Error('no party with a phone in the books');
    return party;
  }

  async ledger(accountid: string): Promise<LedgerLine[]> {
    return (await this.server.call('getLedgerRecord', {
      companyid: this.companyid,
      accountid,
    })) as LedgerLine[];
  }

  async receipts(entrydate: string): Promise<CashVoucher[]> {
    return (await this.server.call('getTodayReceiptEntry', this.day(entrydate))) as CashVoucher[];
  }

  async payments(entrydate: string): Promise<CashVoucher[]> {
    return (await this.server.call('getTodaypaymentEntry', this.day(entrydate))) as CashVoucher[];
  }

  async sales(entrydate: string): Promise<QuickSale[]> {
    return (await this.server.call('getTodayQuickSaleEntry', this.day(entrydate))) as QuickSale[];
  }

  async items(): Promise<{ itemid: string; itemname: string }[]> {
    return (await this.server.call('getAllItems', { companyid: this.companyid })) as {
      itemid: string;
      itemname: string;
    }[];
  }

  /** The day summary's rows, as the server sends them. */
  daySummary(): Promise<unknown> {
    return this.server.call('getDaySummary', { companyid: this.companyid });
  }

  /** The lot stock's rows, as the server sends them. */
  stock(): Promise<unknown> {
    return this.server.call('getStockReport', { companyid: this.companyid });
  }

  async crateBalances(): Promise<CrateBalance[]> {
    return (await this.server.call('getCrateBalanceAddressRecord', {
      companyid: this.companyid,
    })) as CrateBalance[];
  }

  async crateLedger(accountid: string): Promise<CrateLine[]> {
    return (await this.server.call('getCrateLedgerRecord', {
      companyid: this.companyid,
      accountid,
    })) as CrateLine[];
  }

  async crateDay(entrydate: string): Promise<CrateVoucher[]> {
    return (await this.server.call('getTodayCrateEntry', this.day(entrydate))) as CrateVoucher[];
  }

  /** The latest day before today on which `read` finds something, within a month. */
  async earlierDayWith(read: (date: string) => Promise<unknown[]>): Promise<string> {
    for (let back = 1; back <= 31; back++) {
      const date = booksDaysAgo(back);
      if ((await read(date)).length > 0) return date;
    }
    throw new Error('no earlier day with vouchers');
  }

  private day(entrydate: string): { companyid: string; entrydate: string } {
    return { companyid: this.companyid, entrydate };
  }
}
