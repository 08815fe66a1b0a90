// Reading and checking what a request sends. Every value the books take is read here from the
// text the app sends; one they cannot keep is refused with the reason (400), and one that names
// something in the books (company, party, item, crate type) is looked up and refused if unknown.
// A write's values are all checked, in the order its request lists them, before anything is stored.

import { BadRequest } from './BadRequest.ts';
import type {
  CashKind,
  CompanyRow,
  CrateKind,
  CrateVoucherRow,
  PartyRow,
  ReadStatements,
  VoucherRow,
} from './statements.ts';
import { isYmd, readDecimal, readPaise } from './values.ts';

/** What every money voucher the app sends opens with: the company, the day, the kind, the party. */
interface PartyVoucherInput {
  companyid: string;
  entrydate: string;
  transactiontype: string;
  partyid: string;
  partyname: string;
}

/** A receipt or payment as the app sends it. */
export interface CashVoucherInput extends PartyVoucherInput {
  amount: string;
  disamt: string;
  totalamt: string;
  remarks: string;
}

export interface CrateVoucherInput {
  companyid: string;
  entrydate: string;
  transactiontype: string;
  accountid: string;
  accountname: string;
  cratetypeid: string;
  cratetypename: string;
  qty: string;
  remarks: string;
}

export interface QuickSaleInput extends PartyVoucherInput {
  itemid: string;
  itemname: string;
  nug: string;
  wt: string;
  rate: string;
  per: string;
  amount: string;
  netrate: string;
}

/** The id of a row of the books as the app sends it. */
const ID = /^\d{1,15}$/;

export function requireDate(text: string): string {
  if (!isYmd(text)) throw new BadRequest('entrydate must be a date written yyyy-MM-dd');
  return text;
}

/** An amount of a voucher: a plain decimal, zero or more (a negative one would post backwards). */
function requirePaise(text: string, name: string): number {
  const paise = readPaise(text);
  if (paise === undefined) throw new BadRequest(`${name} must be a number`);
  if (paise < 0) throw new BadRequest(`${name} must not be negative`);
  return paise;
}

/** A count, weight or rate of a sale: zero or more. */
function requireNumber(text: string, name: string): number {
  const value = readDecimal(text);
  if (value === undefined || Math.abs(value) >= 1e12) {
    throw new BadRequest(`${name} must be a number`);
  }
  if (value < 0) throw new BadRequest(`${name} must not be negative`);
  return value;
}

function requireCrateQty(text: string): number {
  const value = readDecimal(text);
  if (value === undefined || !Number.isInteger(value) || value < 0 || value > 1e9) {
    throw new BadRequest('qty must be a whole number of crates');
  }
  return value;
}

function requireCashKind(text: string): CashKind {
  if (text !== 'Receipt' && text !== 'Payment') {
    throw new BadRequest('transactiontype must be "Receipt" or "Payment"');
  }
  return text;
}

function requireCrateKind(text: string): CrateKind {
  if (text !== 'Crate Issue' && text !== 'Crate Receive') {
    throw new BadRequest('transactiontype must be "Crate Issue" or "Crate Receive"');
  }
  return text;
}

export function knownCompany(sql: ReadStatements, companyid: string): CompanyRow {
  const row = sql.company.get(companyid);
  if (!row) throw new BadRequest(`unknown company ${JSON.stringify(companyid)}`);
  return row;
}

/** A party of the company; another company's party is as unknown as a made-up one. */
export function knownParty(sql: ReadStatements, company: CompanyRow, accountid: string): PartyRow {
  const row = ID.test(accountid) ? sql.party.get(Number(accountid), company.id) : undefined;
  if (!row) throw new BadRequest(`unknown party ${JSON.stringify(accountid)}`);
  return row;
}

/** The stored money voucher an edit or a delete names, if the id names one. */
export function storedVoucher(sql: ReadStatements, id: string): VoucherRow | undefined {
  return ID.test(id) ? sql.voucher.get(Number(id)) : undefined;
}

export function storedCrateVoucher(sql: ReadStatements, id: string): CrateVoucherRow | undefined {
  return ID.test(id) ? sql.crateVoucher.get(Number(id)) : undefined;
}

/** A receipt or payment, checked: amounts in paise, the party one of the company's. */
export interface CashVoucher {
  company: CompanyRow;
  entrydate: string;
  kind: CashKind;
  party: PartyRow;
  partyname: string;
  amount: number;
  disamt: number;
  total: number;
  remarks: string;
}

/**
 * A receipt or payment as sent. A correction passes the stored voucher's kind, which it keeps:
 * its total is checked against that kind, whatever `transactiontype` says.
 */
export function readCashVoucher(
  sql: ReadStatements,
  input: CashVoucherInput,
  storedKind?: CashKind,
): CashVoucher {
  const company = knownCompany(sql, input.companyid);
  const entrydate = requireDate(input.entrydate);
  const sentKind = requireCashKind(input.transactiontype);
  const kind = storedKind ?? sentKind;
  const party = knownParty(sql, company, input.partyid);
  const amount = requirePaise(input.amount, 'amount');
  const disamt = requirePaise(input.disamt, 'disamt');
  const total = requirePaise(input.totalamt, 'totalamt');
  // The party is posted with the total, so it must be the one the form computes from the
  // amount and the discount: a receipt's discount is allowed on top of what was received,
  // a payment's is kept back from what is paid.
  const expected = kind === 'Receipt' ? amount + disamt : amount - disamt;
  if (total !== expected) {
    throw new BadRequest(
      kind === 'Receipt'
        ? 'totalamt must be amount + disamt for a receipt'
        : 'totalamt must be amount - disamt for a payment',
    );
  }
  const { partyname, remarks } = input;
  return { company, entrydate, kind, party, partyname, amount, disamt, total, remarks };
}

/** A crate issue or receipt, checked: a whole number of a known crate type. */
export interface CrateVoucher {
  company: CompanyRow;
  entrydate: string;
  kind: CrateKind;
  party: PartyRow;
  accountname: string;
  crateType: { id: number; name: string };
  cratetypename: string;
  qty: number;
  remarks: string;
}

export function readCrateVoucher(sql: ReadStatements, input: CrateVoucherInput): CrateVoucher {
  const company = knownCompany(sql, input.companyid);
  const entrydate = requireDate(input.entrydate);
  const kind = requireCrateKind(input.transactiontype);
  const party = knownParty(sql, company, input.accountid);
  const crateType = ID.test(input.cratetypeid)
    ? sql.crateType.get(Number(input.cratetypeid), company.id)
    : undefined;
  if (!crateType) {
    throw new BadRequest(`unknown crate type ${JSON.stringify(input.cratetypeid)}`);
  }
  const qty = requireCrateQty(input.qty);
  const { accountname, cratetypename, remarks } = input;
  return { company, entrydate, kind, party, accountname, crateType, cratetypename, qty, remarks };
}

/** A quick sale, checked: counts, weight and rate zero or more, the amount in paise. */
export interface QuickSale {
  company: CompanyRow;
  entrydate: string;
  party: PartyRow;
  partyname: string;
  item: { id: number; name: string };
  itemname: string;
  nug: number;
  wt: number;
  rate: number;
  per: 'Nug' | 'Kg';
  netrate: 'Y' | 'N' | '';
  amount: number;
}

export function readQuickSale(sql: ReadStatements, input: QuickSaleInput): QuickSale {
  const company = knownCompany(sql, input.companyid);
  const entrydate = requireDate(input.entrydate);
  if (input.transactiontype !== 'Quick Sale') {
    throw new BadRequest('transactiontype must be "Quick Sale"');
  }
  const party = knownParty(sql, company, input.partyid);
  const item = ID.test(input.itemid) ? sql.item.get(Number(input.itemid), company.id) : undefined;
  if (!item) throw new BadRequest(`unknown item ${JSON.stringify(input.itemid)}`);
  const nug = requireNumber(input.nug, 'nug');
  const wt = requireNumber(input.wt, 'wt');
  const rate = requireNumber(input.rate, 'rate');
  const { per, netrate } = input;
  if (per !== 'Nug' && per !== 'Kg') throw new BadRequest('per must be "Nug" or "Kg"');
  if (netrate !== 'Y' && netrate !== 'N' && netrate !== '') {
    throw new BadRequest('netrate must be "Y", "N" or empty');
  }
  const amount = requirePaise(input.amount, 'amount');
  const { partyname, itemname } = input;
  return {
    company,
    entrydate,
    party,
    partyname,
    item,
    itemname,
    nug,
    wt,
    rate,
    per,
    netrate,
    amount,
  };
}
