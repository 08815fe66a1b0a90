// The books: every answer of the API computed from the vouchers in SQLite, and every voucher
// write checked and stored in one transaction. All SQL is prepared once with bound parameters.

import type { Db } from '../db/openDatabase.ts';
import { demoPassword } from '../demoSettings.ts';
import { BadRequest, NotFound } from './BadRequest.ts';
import { JsonArrayWriter } from './JsonText.ts';
import type { JsonText } from './JsonText.ts';
import {
  absPaise,
  addPaise,
  balanceText,
  dmy,
  isYmd,
  paiseFixed,
  paiseOf,
  paiseText,
  quantityText,
  readDecimal,
  readPaise,
  ymdHms,
  DEFAULT_BOOKS_ZONE,
} from './values.ts';
import type { Paise } from './values.ts';

/** One JSON record of an answer: every value a text, or null where the app allows it. */
export type JsonRecord = Record<string, string | null>;

export type CashKind = 'Receipt' | 'Payment';
export type CrateKind = 'Crate Issue' | 'Crate Receive';
export type PartyFilter = 'all' | 'receivable' | 'payable';

export interface CashVoucherInput {
  companyid: string;
  entrydate: string;
  transactiontype: string;
  partyid: string;
  partyname: string;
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

export interface QuickSaleInput {
  companyid: string;
  entrydate: string;
  transactiontype: string;
  partyid: string;
  partyname: string;
  itemid: string;
  itemname: string;
  nug: string;
  wt: string;
  rate: string;
  per: string;
  amount: string;
  netrate: string;
}

interface CompanyRow {
  id: number;
  companyid: string;
  companyname: string;
  city: string;
  email: string;
  fy: string;
  books_from: string;
  last_change: string;
}

interface PartyRow {
  id: number;
  accountname: string;
  printname: string;
  address: string;
  address2: string;
  city: string;
  area: string;
  phone: string;
  mobile: string;
  group_id: number;
  groupname: string;
  opening_paise: number;
}

interface VoucherRow {
  id: number;
  company_id: number;
  kind: string;
  vchno: number;
  entrydate: string;
  party_id: number;
  partyname: string;
  dr_paise: number;
  cr_paise: number;
  amount_paise: number;
  disamt_paise: number;
  exp_paise: number;
  total_paise: number;
  item_id: number | null;
  itemname: string | null;
  lot_id: number | null;
  nug: number | null;
  wt: number | null;
  rate: number | null;
  per: string | null;
  netrate: string | null;
  remarks: string;
}

/** What a ledger line needs of its voucher: the columns of LEDGER_SQL, as a raw row. */
type LedgerRaw = [
  id: number,
  kind: string,
  vchno: number,
  entrydate: string,
  dr: number,
  cr: number,
  disamt: number,
  itemname: string | null,
  nug: number | null,
  wt: number | null,
  rate: number | null,
  per: string | null,
  remarks: string,
];

interface CrateVoucherRow {
  id: number;
  company_id: number;
  kind: CrateKind;
  vchno: number;
  entrydate: string;
  party_id: number;
  accountname: string;
  cratetype_id: number;
  cratetypename: string;
  qty: number;
  remarks: string;
}

const SALE_KINDS = "('Sale', 'Quick Sale')";

/**
 * The parties with their balances, crate balances and last sale and receipt: one pass over the
 * company's vouchers, grouped by party along the covering index. The last sale and receipt are
 * found by MAX over "yyyy-MM-dd" + the voucher id in fixed width (latest day, then latest entry),
 * with the total appended after the part that decides. A balance beyond 2^53 paise, which a
 * JS number cannot hold exactly, comes back as the text of SQLite's exact 64-bit sum.
 */
export function partyBalanceSql(filter: PartyFilter): string {
  const balance = 'p.opening_paise + COALESCE(b.moved, 0)';
  const exact = `CASE WHEN abs(${balance}) <= ${Number.MAX_SAFE_INTEGER} THEN ${balance}
    ELSE CAST(${balance} AS TEXT) END`;
  const where = { all: '1', receivable: `${balance} < 0`, payable: `${balance} > 0` }[filter];
  const last = (kinds: string) =>
    `MAX(CASE WHEN kind IN ${kinds} THEN entrydate || printf('%015d', id) || total_paise END)`;
  return `
    WITH moves AS MATERIALIZED (
      SELECT party_id, SUM(cr_paise) - SUM(dr_paise) AS moved,
        ${last(SALE_KINDS)} AS last_sale, ${last("('Receipt')")} AS last_receipt
      FROM vouchers WHERE company_id = @company GROUP BY party_id
    ),
    crates AS MATERIALIZED (
      SELECT party_id, SUM(CASE kind WHEN 'Crate Issue' THEN qty ELSE -qty END) AS qty
      FROM crate_vouchers WHERE company_id = @company GROUP BY party_id
    )
    SELECT p.id, p.accountname, p.printname, p.address, p.address2, p.city, p.area, p.phone,
      p.mobile, g.name AS groupname, p.opening_paise, ${exact} AS balance_paise,
      c.qty AS crate_qty, b.last_sale, b.last_receipt
    FROM parties p
    JOIN account_groups g ON g.id = p.group_id
    LEFT JOIN moves b ON b.party_id = p.id
    LEFT JOIN crates c ON c.party_id = p.id
    WHERE p.company_id = @company AND ${where}
    ORDER BY p.accountname COLLATE NOCASE, p.id`;
}

/** The columns of a row of partyBalanceSql, read as an array (raw rows make no objects). */
type PartyBalanceRaw = [
  id: number,
  accountname: string,
  printname: string,
  address: string,
  address2: string,
  city: string,
  area: string,
  phone: string,
  mobile: string,
  groupname: string,
  opening: number,
  balance: number | string,
  crateQty: number | null,
  lastSale: string | null,
  lastReceipt: string | null,
];

/** The lines of a party's ledger, oldest first. */
export const LEDGER_SQL = `SELECT id, kind, vchno, entrydate, dr_paise, cr_paise, disamt_paise,
  itemname, nug, wt, rate, per, remarks
  FROM vouchers WHERE party_id = ? ORDER BY entrydate, id`;

const ID = /^\d{1,15}$/;

/** The money vouchers the app deletes with `deltevoucher`. */
const DELETABLE_KINDS: ReadonlySet<string> = new Set(['Quick Sale', 'Receipt', 'Payment']);

function requireDate(text: string, name = 'entrydate'): string {
  if (!isYmd(text)) throw new BadRequest(`${name} must be a date written yyyy-MM-dd`);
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

/** "Last sale: 05-03-2025, 1250.00" from "2025-03-05", a 15-digit id and "125000". */
function lastText(label: string, key: string | null): string {
  if (key === null) return '';
  return `${label}: ${dmy(key.slice(0, 10))}, ${paiseFixed(Number(key.slice(25)))}`;
}

function numberOrZero(value: number | null): string {
  return quantityText(value ?? 0);
}

/** What a money voucher's ledger line says of it. */
function describe(v: LedgerRaw): string {
  const [, kind, vchno, , , , disamt, itemname, nug, wt, rate, per, remarks] = v;
  const goods = () =>
    `${itemname ?? ''} ${numberOrZero(nug)} Nug ${numberOrZero(wt)} Kg @ ` +
    `${numberOrZero(rate)}/${per ?? ''}`;
  const note = remarks ? `: ${remarks}` : '';
  switch (kind) {
    case 'Sale':
      return `Sale No. ${vchno}: ${goods()}`;
    case 'Quick Sale':
      return `Quick Sale No. ${vchno}: ${goods()}`;
    case 'Receipt':
    case 'Payment': {
      const discount = disamt ? `, discount ${paiseFixed(disamt)}` : '';
      return `${kind} No. ${vchno}${discount}${note}`;
    }
    default:
      return `Journal No. ${vchno}${note}`;
  }
}

const q = JSON.stringify;

/** Where the books read the time: the moment, and the zone whose calendar days they keep. */
export interface BooksClock {
  now(): Date;
  timeZone: string;
}

export const SYSTEM_CLOCK: BooksClock = { now: () => new Date(), timeZone: DEFAULT_BOOKS_ZONE };

export class Books {
  private readonly db: Db;
  private readonly clock: BooksClock;
  private readonly q;

  constructor(db: Db, clock: BooksClock = SYSTEM_CLOCK) {
    this.db = db;
    this.clock = clock;
    const p = <T>(sql: string) => db.prepare<unknown[], T>(sql);
    const raw = <T>(sql: string) =>
      db.prepare<unknown[], T>(sql).raw(true) as unknown as {
        all(...params: unknown[]): T[];
      };
    this.q = {
      companiesOfMobile: p<CompanyRow & { binding: number }>(
        `SELECT m.id AS binding, c.* FROM company_mobiles m JOIN companies c ON c.id = m.company_id
         WHERE m.mobile = ? ORDER BY m.id`,
      ),
      company: p<CompanyRow>('SELECT * FROM companies WHERE companyid = ?'),
      companyById: p<CompanyRow>('SELECT * FROM companies WHERE id = ?'),
      touch: db.prepare<[string, number]>('UPDATE companies SET last_change = ? WHERE id = ?'),
      party: p<PartyRow>(
        `SELECT p.*, g.name AS groupname FROM parties p JOIN account_groups g ON g.id = p.group_id
         WHERE p.id = ? AND p.company_id = ?`,
      ),
      partiesAll: raw<PartyBalanceRaw>(partyBalanceSql('all')),
      partiesReceivable: raw<PartyBalanceRaw>(partyBalanceSql('receivable')),
      partiesPayable: raw<PartyBalanceRaw>(partyBalanceSql('payable')),
      ledger: db.prepare<unknown[], LedgerRaw>(LEDGER_SQL).raw(true) as unknown as {
        all(partyId: number): LedgerRaw[];
      },
      voucher: p<VoucherRow>('SELECT * FROM vouchers WHERE id = ?'),
      cashBook: p<VoucherRow & { party_current_name: string }>(
        `SELECT v.*, p.accountname AS party_current_name FROM vouchers v
         JOIN parties p ON p.id = v.party_id
         WHERE v.company_id = ? AND v.entrydate = ? AND v.kind = ? ORDER BY v.id`,
      ),
      quickSales: p<VoucherRow>(
        `SELECT * FROM vouchers WHERE company_id = ? AND entrydate = ? AND kind = 'Quick Sale'
         ORDER BY id`,
      ),
      latestSaleDay: p<{ day: string | null }>(
        `SELECT MAX(entrydate) AS day FROM vouchers WHERE company_id = ? AND kind IN ${SALE_KINDS}`,
      ),
      daySummary: db
        .prepare<
          unknown[],
          {
            id: bigint;
            party_id: bigint;
            accountname: string;
            nug: number;
            wt: number;
            basic: bigint;
            exp: bigint;
            net: bigint;
          }
        >(
          `SELECT MIN(v.id) AS id, v.party_id, p.accountname, SUM(COALESCE(v.nug, 0)) AS nug,
           SUM(COALESCE(v.wt, 0)) AS wt, SUM(v.amount_paise) AS basic, SUM(v.exp_paise) AS exp,
           SUM(v.total_paise) AS net
         FROM vouchers v JOIN parties p ON p.id = v.party_id
         WHERE v.company_id = ? AND v.entrydate = ? AND v.kind IN ${SALE_KINDS}
         GROUP BY v.party_id ORDER BY p.accountname COLLATE NOCASE, v.party_id`,
        )
        .safeIntegers(true),
      lots: p<{
        id: number;
        entrydate: string;
        vehicle_no: string;
        suppliername: string;
        storename: string;
        item_id: number;
        itemname: string;
        lotno: string;
        nug_in: number;
        direct_out: number;
      }>(
        `SELECT l.id, l.entrydate, l.vehicle_no, s.accountname AS suppliername, l.storename,
           l.item_id, i.name AS itemname, l.lotno, l.nug_in,
           COALESCE((SELECT SUM(v.nug) FROM vouchers v WHERE v.lot_id = l.id), 0) AS direct_out
         FROM lots l JOIN parties s ON s.id = l.supplier_id JOIN items i ON i.id = l.item_id
         WHERE l.company_id = ? ORDER BY l.entrydate, l.id`,
      ),
      quickSaleNugByItem: p<{ item_id: number; nug: number }>(
        `SELECT item_id, SUM(COALESCE(nug, 0)) AS nug FROM vouchers
         WHERE company_id = ? AND kind = 'Quick Sale' AND lot_id IS NULL AND item_id IS NOT NULL
         GROUP BY item_id`,
      ),
      crateTypes: p<{ id: number; name: string }>(
        'SELECT id, name FROM crate_types WHERE company_id = ? ORDER BY id',
      ),
      crateType: p<{ id: number; name: string }>(
        'SELECT id, name FROM crate_types WHERE id = ? AND company_id = ?',
      ),
      items: p<{ id: number; name: string }>(
        'SELECT id, name FROM items WHERE company_id = ? ORDER BY name COLLATE NOCASE, id',
      ),
      item: p<{ id: number; name: string }>(
        'SELECT id, name FROM items WHERE id = ? AND company_id = ?',
      ),
      crateLedger: p<CrateVoucherRow>(
        'SELECT * FROM crate_vouchers WHERE party_id = ? ORDER BY entrydate, id',
      ),
      crateDay: p<CrateVoucherRow>(
        'SELECT * FROM crate_vouchers WHERE company_id = ? AND entrydate = ? ORDER BY id',
      ),
      crateVoucher: p<CrateVoucherRow>('SELECT * FROM crate_vouchers WHERE id = ?'),
      crateBalances: p<{ id: number; accountname: string; qty: number }>(
        `SELECT p.id, p.accountname,
           SUM(CASE c.kind WHEN 'Crate Issue' THEN c.qty ELSE -c.qty END) AS qty
         FROM crate_vouchers c JOIN parties p ON p.id = c.party_id
         WHERE c.company_id = ? GROUP BY p.id ORDER BY p.accountname COLLATE NOCASE, p.id`,
      ),
      banners: p<{ id: number; bannerid: string; image: string; created_at: string }>(
        'SELECT id, bannerid, image, created_at FROM banners WHERE is_active = 1 ORDER BY id',
      ),
      nextNumber: p<{ last_no: number }>(
        `INSERT INTO voucher_series (company_id, kind, last_no) VALUES (?, ?, 1)
         ON CONFLICT (company_id, kind) DO UPDATE SET last_no = last_no + 1
         RETURNING last_no`,
      ),
      insertVoucher: db.prepare(
        `INSERT INTO vouchers (company_id, kind, vchno, entrydate, party_id, partyname, dr_paise,
           cr_paise, amount_paise, disamt_paise, exp_paise, total_paise, item_id, itemname, lot_id,
           nug, wt, rate, per, netrate, remarks, created_at)
         VALUES (@company_id, @kind, @vchno, @entrydate, @party_id, @partyname, @dr_paise,
           @cr_paise, @amount_paise, @disamt_paise, @exp_paise, @total_paise, @item_id, @itemname,
           @lot_id, @nug, @wt, @rate, @per, @netrate, @remarks, @created_at)`,
      ),
      updateVoucher: db.prepare(
        `UPDATE vouchers SET entrydate = @entrydate, party_id = @party_id, partyname = @partyname,
           dr_paise = @dr_paise, cr_paise = @cr_paise, amount_paise = @amount_paise,
           disamt_paise = @disamt_paise, exp_paise = @exp_paise, total_paise = @total_paise,
           item_id = @item_id, itemname = @itemname, lot_id = @lot_id, nug = @nug, wt = @wt,
           rate = @rate, per = @per, netrate = @netrate, remarks = @remarks
         WHERE id = @id`,
      ),
      deleteVoucher: db.prepare<[number]>('DELETE FROM vouchers WHERE id = ?'),
      insertCrate: db.prepare(
        `INSERT INTO crate_vouchers (company_id, kind, vchno, entrydate, party_id, accountname,
           cratetype_id, cratetypename, qty, remarks, created_at)
         VALUES (@company_id, @kind, @vchno, @entrydate, @party_id, @accountname, @cratetype_id,
           @cratetypename, @qty, @remarks, @created_at)`,
      ),
      updateCrate: db.prepare(
        `UPDATE crate_vouchers SET entrydate = @entrydate, party_id = @party_id,
           accountname = @accountname, cratetype_id = @cratetype_id,
           cratetypename = @cratetypename, qty = @qty, remarks = @remarks
         WHERE id = @id`,
      ),
      deleteCrate: db.prepare<[number]>('DELETE FROM crate_vouchers WHERE id = ?'),
    };
  }

  // ---------------------------------------------------------------- look-ups

  private company(companyid: string): CompanyRow {
    const row = this.q.company.get(companyid);
    if (!row) throw new BadRequest(`unknown company ${JSON.stringify(companyid)}`);
    return row;
  }

  private party(company: CompanyRow, accountid: string, name = 'party'): PartyRow {
    const row = ID.test(accountid) ? this.q.party.get(Number(accountid), company.id) : undefined;
    if (!row) throw new BadRequest(`unknown ${name} ${JSON.stringify(accountid)}`);
    return row;
  }

  private stamp(companyRowId: number): string {
    const now = ymdHms(this.clock.now(), this.clock.timeZone);
    this.q.touch.run(now, companyRowId);
    return now;
  }

  // ---------------------------------------------------------------- reads

  companiesOfMobile(mobile: string): JsonRecord[] {
    return this.q.companiesOfMobile.all(mobile).map((c) => ({
      id: String(c.binding),
      companyid: c.companyid,
      companyname: c.companyname,
      city: c.city,
      mobile,
      email: c.email,
      // The app digests this before it saves the login; the books file itself holds no password.
      password: demoPassword(c.companyid) ?? '',
      fy: c.fy,
      entrydate: c.books_from,
    }));
  }

  /** The party lists, written straight to JSON text as the ledger is. */
  parties(companyid: string, filter: PartyFilter): JsonText {
    const company = this.company(companyid);
    const statement = {
      all: this.q.partiesAll,
      receivable: this.q.partiesReceivable,
      payable: this.q.partiesPayable,
    }[filter];
    const head = `{"companyid":${q(company.companyid)}`;
    const rows = new JsonArrayWriter();
    for (const p of statement.all({ company: company.id })) {
      const opening = p[10];
      const balance = typeof p[11] === 'string' ? BigInt(p[11]) : p[11];
      // In the receivable and payable lists the side is the list's own; the amount is what is
      // outstanding. In the full list it is the signed balance, credit positive, as in the ledger.
      const amount1 = filter === 'all' ? balance : absPaise(balance);
      rows.add(
        `${head},"accountid":"${p[0]}","accountname":${q(p[1])},"printname":${q(p[2])},` +
          `"address":${q(p[3])},"address2":${q(p[4])},"city":${q(p[5])},"area":${q(p[6])},` +
          `"phone":${q(p[7])},"mobile":${q(p[8])},"accountsgroupname":${q(p[9])},` +
          `"opbal":"${paiseText(absPaise(opening))}","dc":"${opening < 0 ? 'Dr' : 'Cr'}",` +
          `"opbal1":"${balanceText(opening)}","amount1":"${paiseText(amount1)}",` +
          `"amount2":"${balanceText(balance)}","lastsale":${q(lastText('Last sale', p[13]))},` +
          `"lastreceipt":${q(lastText('Last receipt', p[14]))},` +
          `"crate_bal":"${p[12] === null ? '0' : p[12]}"}`,
      );
    }
    return rows.finish();
  }

  /**
   * A party's ledger, written straight to JSON text from the raw rows: at 20,000 lines, objects
   * and a stringify of them cost more than SQLite's part. The keys are those of `JsonRecord`
   * lines, in this order; texts from the books go through JSON.stringify, digits as they are.
   */
  ledger(companyid: string, accountid: string): JsonText {
    const company = this.company(companyid);
    const party = this.party(company, accountid);
    const head = `{"companyid":${q(company.companyid)}`;
    const who = `"accountid":"${party.id}","accountname":${q(party.accountname)}`;
    const group = `"accountsgroupid":"${party.group_id}","accountsgroupname":${q(party.groupname)}`;
    const opening = party.opening_paise;
    let running: Paise = opening;
    // The opening balance is a line of its own, so that the app's running balance, which starts
    // from zero on the first line, agrees with the books.
    const lines = new JsonArrayWriter();
    lines.add(
      `${head},"voucherid":"0","trantype":"Opening",${who},` +
        `"amount":"${paiseText(Math.abs(opening))}","dc":"${opening < 0 ? 'Dr' : 'Cr'}","ot5":"",` +
        `${group},"amount1":"${paiseFixed(Math.abs(opening))}","balance":"${paiseText(opening)}",` +
        `"entrydate":${q(company.books_from)},"om6":"Opening Balance",` +
        `"balance1":"${balanceText(opening)}","dr":"${opening < 0 ? paiseText(-opening) : '0'}",` +
        `"cr":"${opening > 0 ? paiseText(opening) : '0'}","vid":"0"}`,
    );
    for (const v of this.q.ledger.all(party.id)) {
      const [id, kind, vchno, entrydate, dr, cr] = v;
      running = addPaise(running, cr - dr);
      const amount = cr || dr;
      lines.add(
        `${head},"voucherid":"${id}","trantype":${q(kind)},${who},` +
          `"amount":"${paiseText(amount)}","dc":"${cr ? 'Cr' : 'Dr'}","ot5":${q(v[12])},` +
          `${group},"amount1":"${paiseFixed(amount)}","balance":"${paiseText(running)}",` +
          `"entrydate":${q(entrydate)},"om6":${q(describe(v))},` +
          `"balance1":"${balanceText(running)}","dr":"${paiseText(dr)}","cr":"${paiseText(cr)}",` +
          `"vid":"${vchno}"}`,
      );
    }
    return lines.finish();
  }

  /** The sales of the latest day that has any, one line per party. */
  daySummary(companyid: string): JsonRecord[] {
    const company = this.company(companyid);
    const day = this.q.latestSaleDay.get(company.id)?.day;
    if (!day) return [];
    return this.q.daySummary.all(company.id, day).map((row) => ({
      id: String(row.id),
      companyid: company.companyid,
      entrydate: day,
      accountid: String(row.party_id),
      accountname: row.accountname,
      nug: quantityText(row.nug),
      wt: quantityText(row.wt),
      basicamt: paiseText(paiseOf(row.basic)),
      expamt: paiseText(paiseOf(row.exp)),
      netamt: paiseText(paiseOf(row.net)),
    }));
  }

  /**
   * Lot stock. A sale bill names its lot; a quick sale names only its item, so its nug are taken
   * from that item's lots oldest first, and what no lot can cover shows on the newest one.
   */
  lotStock(companyid: string): JsonRecord[] {
    const company = this.company(companyid);
    const lots = this.q.lots.all(company.id).map((lot) => ({ ...lot, out: lot.direct_out }));
    const quick = new Map(this.q.quickSaleNugByItem.all(company.id).map((r) => [r.item_id, r.nug]));
    for (const [itemId, sold] of quick) {
      const ofItem = lots.filter((lot) => lot.item_id === itemId);
      let left = sold;
      for (const lot of ofItem) {
        const take = Math.min(Math.max(0, lot.nug_in - lot.out), left);
        lot.out += take;
        left -= take;
      }
      const newest = ofItem[ofItem.length - 1];
      if (newest && left > 0) newest.out += left;
    }
    return lots.map((lot) => ({
      id: String(lot.id),
      companyid: company.companyid,
      entrydate: lot.entrydate,
      vehicle_no: lot.vehicle_no,
      accountname: lot.suppliername,
      storename: lot.storename,
      itemname: lot.itemname,
      lotno: lot.lotno,
      nug_in: quantityText(lot.nug_in),
      nug_out: quantityText(lot.out),
      nug_balance: quantityText(lot.nug_in - lot.out),
    }));
  }

  crateLedger(companyid: string, accountid: string): JsonRecord[] {
    const company = this.company(companyid);
    const party = this.party(company, accountid);
    let balance = 0;
    return this.q.crateLedger.all(party.id).map((c) => {
      const issue = c.kind === 'Crate Issue' ? c.qty : 0;
      const receive = c.kind === 'Crate Receive' ? c.qty : 0;
      balance += issue - receive;
      return {
        id: String(c.id),
        companyid: company.companyid,
        crateid: String(c.id),
        entrydate: c.entrydate,
        vchno: String(c.vchno),
        transactiontype: c.kind,
        accountid: String(party.id),
        accountname: c.accountname,
        cratetypeid: String(c.cratetype_id),
        cratetypename: c.cratetypename,
        qty: String(c.qty),
        qty1: String(issue - receive),
        remarks: c.remarks,
        issue: String(issue),
        receive: String(receive),
        balance: String(balance),
        balance1: String(balance),
      };
    });
  }

  /** The crate balance of every party that has crate vouchers. */
  crateBalances(companyid: string): JsonRecord[] {
    const company = this.company(companyid);
    return this.q.crateBalances.all(company.id).map((row) => ({
      accountid: String(row.id),
      accountname: row.accountname,
      qty: String(row.qty),
    }));
  }

  crateTypes(companyid: string): JsonRecord[] {
    const company = this.company(companyid);
    return this.q.crateTypes.all(company.id).map((t) => ({
      id: String(t.id),
      companyid: company.companyid,
      cratetypeid: String(t.id),
      cratetypename: t.name,
    }));
  }

  crateDay(companyid: string, entrydate: string): JsonRecord[] {
    const company = this.company(companyid);
    requireDate(entrydate);
    return this.q.crateDay.all(company.id, entrydate).map((c) => ({
      id: String(c.id),
      companyid: company.companyid,
      entrydate: c.entrydate,
      voucherid: String(c.id),
      vchno: String(c.vchno),
      transactiontype: c.kind,
      accountid: String(c.party_id),
      accountname: c.accountname,
      cratetypeid: String(c.cratetype_id),
      cratetypename: c.cratetypename,
      qty: String(c.qty),
      remarks: c.remarks,
    }));
  }

  items(companyid: string): JsonRecord[] {
    const company = this.company(companyid);
    return this.q.items.all(company.id).map((item) => ({
      id: String(item.id),
      companyid: company.companyid,
      itemid: String(item.id),
      itemname: item.name,
    }));
  }

  quickSales(companyid: string, entrydate: string): JsonRecord[] {
    const company = this.company(companyid);
    requireDate(entrydate);
    return this.q.quickSales.all(company.id, entrydate).map((v) => ({
      id: String(v.id),
      companyid: company.companyid,
      entrydate: v.entrydate,
      voucherid: String(v.id),
      vchno: String(v.vchno),
      transactiontype: v.kind,
      partyid: String(v.party_id),
      partyname: v.partyname,
      itemid: v.item_id === null ? null : String(v.item_id),
      itemname: v.itemname,
      nug: numberOrZero(v.nug),
      wt: numberOrZero(v.wt),
      rate: numberOrZero(v.rate),
      per: v.per,
      amount: paiseText(v.amount_paise),
      // A quick sale has no discount or remarks of its own.
      disamt: null,
      totalamt: paiseText(v.total_paise),
      remarks: null,
      netrate: v.netrate,
    }));
  }

  /** The receipts or payments of a day. `accountid`/`accountname` name the party's account. */
  cashBook(companyid: string, entrydate: string, kind: CashKind): JsonRecord[] {
    const company = this.company(companyid);
    requireDate(entrydate);
    return this.q.cashBook.all(company.id, entrydate, kind).map((v) => ({
      id: String(v.id),
      companyid: company.companyid,
      entrydate: v.entrydate,
      voucherid: String(v.id),
      vchno: String(v.vchno),
      transactiontype: v.kind,
      accountid: String(v.party_id),
      accountname: v.party_current_name,
      partyid: String(v.party_id),
      partyname: v.partyname,
      amount: paiseText(v.amount_paise),
      disamt: paiseText(v.disamt_paise),
      totalamt: paiseText(v.total_paise),
      remarks: v.remarks,
    }));
  }

  /** When the company's books last changed; undefined for an unknown company. */
  lastChange(companyid: string): string | undefined {
    return this.q.company.get(companyid)?.last_change;
  }

  lastSync(companyid: string): JsonRecord[] {
    const company = this.company(companyid);
    return [
      { id: String(company.id), companyid: company.companyid, crated_at: company.last_change },
    ];
  }

  /** The active banners; `origin` is the address the request came to, e.g. http://host:port. */
  banners(origin: string): JsonRecord[] {
    return this.q.banners.all().map((b) => ({
      id: String(b.id),
      bannerid: b.bannerid,
      img_link: `${origin}/banners/${b.image}`,
      is_active: '1',
      created_at: b.created_at,
    }));
  }

  // ---------------------------------------------------------------- writes

  private nextVchno(companyRowId: number, kind: string): number {
    const row = this.q.nextNumber.get(companyRowId, kind);
    if (!row) throw new Error('voucher series did not answer');
    return row.last_no;
  }

  private cashFields(input: CashVoucherInput) {
    const company = this.company(input.companyid);
    const entrydate = requireDate(input.entrydate);
    const kind = requireCashKind(input.transactiontype);
    const party = this.party(company, input.partyid);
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
    return { company, entrydate, kind, party, amount, disamt, total };
  }

  private cashRow(
    f: ReturnType<Books['cashFields']>,
    kind: CashKind,
    input: CashVoucherInput,
  ): Record<string, unknown> {
    return {
      entrydate: f.entrydate,
      party_id: f.party.id,
      partyname: input.partyname,
      // A receipt credits the party with its total, a payment debits it: the total as sent.
      dr_paise: kind === 'Payment' ? f.total : 0,
      cr_paise: kind === 'Receipt' ? f.total : 0,
      amount_paise: f.amount,
      disamt_paise: f.disamt,
      exp_paise: 0,
      total_paise: f.total,
      item_id: null,
      itemname: null,
      lot_id: null,
      nug: null,
      wt: null,
      rate: null,
      per: null,
      netrate: null,
      remarks: input.remarks,
    };
  }

  /** A new receipt or payment; answers its voucher number. */
  saveCashVoucher(input: CashVoucherInput): string {
    return this.db.transaction(() => {
      const f = this.cashFields(input);
      const vchno = this.nextVchno(f.company.id, f.kind);
      const createdAt = this.stamp(f.company.id);
      this.q.insertVoucher.run({
        ...this.cashRow(f, f.kind, input),
        company_id: f.company.id,
        kind: f.kind,
        vchno,
        created_at: createdAt,
      });
      return String(vchno);
    })();
  }

  /**
   * Changes a receipt or payment. The voucher keeps its own kind: the app corrects payments on
   * its receipt screen, which always says "Receipt", and a payment must not turn into a receipt.
   */
  editCashVoucher(input: CashVoucherInput, id: string): string {
    return this.db.transaction(() => {
      const f = this.cashFields(input);
      const existing = ID.test(id) ? this.q.voucher.get(Number(id)) : undefined;
      if (
        !existing ||
        existing.company_id !== f.company.id ||
        (existing.kind !== 'Receipt' && existing.kind !== 'Payment')
      ) {
        throw new BadRequest(`unknown receipt or payment voucher ${JSON.stringify(id)}`);
      }
      const kind = existing.kind as CashKind;
      this.q.updateVoucher.run({ ...this.cashRow(f, kind, input), id: existing.id });
      this.stamp(f.company.id);
      return String(existing.vchno);
    })();
  }

  /**
   * Deletes a quick sale, receipt or payment, the vouchers the app enters; answers its voucher
   * number. Sale bills and journals come from the office and are never deleted from here.
   */
  deleteVoucher(id: string): string {
    return this.db.transaction(() => {
      const existing = ID.test(id) ? this.q.voucher.get(Number(id)) : undefined;
      if (!existing) throw new BadRequest(`unknown voucher ${JSON.stringify(id)}`);
      if (!DELETABLE_KINDS.has(existing.kind)) {
        throw new NotFound(
          `voucher ${existing.id} is not a quick sale, receipt or payment; only those are deleted here`,
        );
      }
      this.q.deleteVoucher.run(existing.id);
      this.stamp(existing.company_id);
      return String(existing.vchno);
    })();
  }

  private crateFields(input: CrateVoucherInput) {
    const company = this.company(input.companyid);
    const entrydate = requireDate(input.entrydate);
    const kind = requireCrateKind(input.transactiontype);
    const party = this.party(company, input.accountid);
    const type = ID.test(input.cratetypeid)
      ? this.q.crateType.get(Number(input.cratetypeid), company.id)
      : undefined;
    if (!type) throw new BadRequest(`unknown crate type ${JSON.stringify(input.cratetypeid)}`);
    const qty = requireCrateQty(input.qty);
    return {
      company,
      kind,
      row: {
        entrydate,
        party_id: party.id,
        accountname: input.accountname,
        cratetype_id: type.id,
        cratetypename: input.cratetypename,
        qty,
        remarks: input.remarks,
      },
    };
  }

  saveCrateVoucher(input: CrateVoucherInput): string {
    return this.db.transaction(() => {
      const f = this.crateFields(input);
      const vchno = this.nextVchno(f.company.id, f.kind);
      const createdAt = this.stamp(f.company.id);
      this.q.insertCrate.run({
        ...f.row,
        company_id: f.company.id,
        kind: f.kind,
        vchno,
        created_at: createdAt,
      });
      return String(vchno);
    })();
  }

  /**
   * Changes a crate voucher. It keeps its own kind: both crate registers list both kinds, and
   * each register's form sends its own kind whichever voucher was opened.
   */
  editCrateVoucher(input: CrateVoucherInput, id: string): string {
    return this.db.transaction(() => {
      const f = this.crateFields(input);
      const existing = ID.test(id) ? this.q.crateVoucher.get(Number(id)) : undefined;
      if (!existing || existing.company_id !== f.company.id) {
        throw new BadRequest(`unknown crate voucher ${JSON.stringify(id)}`);
      }
      this.q.updateCrate.run({ ...f.row, id: existing.id });
      this.stamp(f.company.id);
      return String(existing.vchno);
    })();
  }

  deleteCrateVoucher(id: string): string {
    return this.db.transaction(() => {
      const existing = ID.test(id) ? this.q.crateVoucher.get(Number(id)) : undefined;
      if (!existing) throw new BadRequest(`unknown crate voucher ${JSON.stringify(id)}`);
      this.q.deleteCrate.run(existing.id);
      this.stamp(existing.company_id);
      return String(existing.vchno);
    })();
  }

  private quickSaleRow(input: QuickSaleInput) {
    const company = this.company(input.companyid);
    const entrydate = requireDate(input.entrydate);
    if (input.transactiontype !== 'Quick Sale') {
      throw new BadRequest('transactiontype must be "Quick Sale"');
    }
    const party = this.party(company, input.partyid);
    const item = ID.test(input.itemid)
      ? this.q.item.get(Number(input.itemid), company.id)
      : undefined;
    if (!item) throw new BadRequest(`unknown item ${JSON.stringify(input.itemid)}`);
    const nug = requireNumber(input.nug, 'nug');
    const wt = requireNumber(input.wt, 'wt');
    const rate = requireNumber(input.rate, 'rate');
    if (input.per !== 'Nug' && input.per !== 'Kg') {
      throw new BadRequest('per must be "Nug" or "Kg"');
    }
    if (input.netrate !== 'Y' && input.netrate !== 'N' && input.netrate !== '') {
      throw new BadRequest('netrate must be "Y", "N" or empty');
    }
    const amount = requirePaise(input.amount, 'amount');
    return {
      company,
      row: {
        entrydate,
        party_id: party.id,
        partyname: input.partyname,
        dr_paise: amount,
        cr_paise: 0,
        amount_paise: amount,
        disamt_paise: 0,
        exp_paise: 0,
        total_paise: amount,
        item_id: item.id,
        itemname: input.itemname,
        lot_id: null,
        nug,
        wt,
        rate,
        per: input.per,
        netrate: input.netrate,
        remarks: '',
      },
    };
  }

  /** A new quick sale (`id` undefined) or a change to one; answers its voucher number. */
  saveQuickSale(input: QuickSaleInput, id?: string): string {
    return this.db.transaction(() => {
      const { company, row } = this.quickSaleRow(input);
      if (id === undefined) {
        const vchno = this.nextVchno(company.id, 'Quick Sale');
        const createdAt = this.stamp(company.id);
        this.q.insertVoucher.run({
          ...row,
          company_id: company.id,
          kind: 'Quick Sale',
          vchno,
          created_at: createdAt,
        });
        return String(vchno);
      }
      const existing = ID.test(id) ? this.q.voucher.get(Number(id)) : undefined;
      if (!existing || existing.company_id !== company.id || existing.kind !== 'Quick Sale') {
        throw new BadRequest(`unknown quick sale ${JSON.stringify(id)}`);
      }
      this.q.updateVoucher.run({ ...row, id: existing.id });
      this.stamp(company.id);
      return String(existing.vchno);
    })();
  }
}
