// The books' SQL, and the rows it answers: every statement is prepared once per connection and
// every value from a request is bound, never written into the text. The reads are prepared apart
// from the writes, so that a reading thread holds no statement that could change the books.

import type { Db } from '../db/openDatabase.ts';

export type CashKind = 'Receipt' | 'Payment';
export type CrateKind = 'Crate Issue' | 'Crate Receive';
export type PartyFilter = 'all' | 'receivable' | 'payable';

export interface CompanyRow {
  id: number;
  companyid: string;
  companyname: string;
  city: string;
  email: string;
  fy: string;
  books_from: string;
  last_change: string;
}

export interface PartyRow {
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

/** A stored money voucher: its columns as written, and whose it is, its kind and number. */
export interface VoucherRow extends VoucherColumns {
  id: number;
  company_id: number;
  kind: string;
  vchno: number;
}

/** What a ledger line needs of its voucher: the columns of LEDGER_SQL, as a raw row. */
export type LedgerRaw = [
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

export interface CrateVoucherRow extends CrateColumns {
  id: number;
  company_id: number;
  kind: CrateKind;
  vchno: number;
}

/** A party's sales of one day; the sums are 64-bit integers, read exactly. */
interface DaySummaryRow {
  id: bigint;
  party_id: bigint;
  accountname: string;
  nug: number;
  wt: number;
  basic: bigint;
  exp: bigint;
  net: bigint;
}

interface LotRow {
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
}

/** The money columns of a voucher as written, for its insert and its update. */
export interface VoucherColumns {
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

export interface CrateColumns {
  entrydate: string;
  party_id: number;
  accountname: string;
  cratetype_id: number;
  cratetypename: string;
  qty: number;
  remarks: string;
}

/** What a new voucher adds to its columns: whose it is, its kind and number, when it was made. */
export interface NewVoucher {
  company_id: number;
  kind: string;
  vchno: number;
  created_at: string;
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
export type PartyBalanceRaw = [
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

const LEDGER_COLUMNS = `id, kind, vchno, entrydate, dr_paise, cr_paise, disamt_paise,
  itemname, nug, wt, rate, per, remarks`;

/** The lines of a party's ledger, oldest first. */
export const LEDGER_SQL = `SELECT ${LEDGER_COLUMNS}
  FROM vouchers WHERE party_id = ? ORDER BY entrydate, id`;

/**
 * The next lines of a party's ledger after the line (entrydate, id), so many at a time: the
 * ledger read batch by batch along its index (inside one read transaction, so that every batch
 * sees the books as the first did).
 */
export const LEDGER_AFTER_SQL = `SELECT ${LEDGER_COLUMNS}
  FROM vouchers WHERE party_id = ? AND (entrydate, id) > (?, ?) ORDER BY entrydate, id LIMIT ?`;

/** A statement whose rows come as arrays: the big reads make no object per row. */
interface RawRows<Row> {
  all(...params: unknown[]): Row[];
}

/** Every statement that reads the books: the API's reads, and the look-ups the writes check by. */
export function prepareReads(db: Db) {
  const p = <Row>(sql: string) => db.prepare<unknown[], Row>(sql);
  const raw = <Row>(sql: string) =>
    db.prepare<unknown[], Row>(sql).raw(true) as unknown as RawRows<Row>;
  return {
    companiesOfMobile: p<CompanyRow & { binding: number }>(
      `SELECT m.id AS binding, c.* FROM company_mobiles m JOIN companies c ON c.id = m.company_id
       WHERE m.mobile = ? ORDER BY m.id`,
    ),
    company: p<CompanyRow>('SELECT * FROM companies WHERE companyid = ?'),
    party: p<PartyRow>(
      `SELECT p.*, g.name AS groupname FROM parties p JOIN account_groups g ON g.id = p.group_id
       WHERE p.id = ? AND p.company_id = ?`,
    ),
    partiesAll: raw<PartyBalanceRaw>(partyBalanceSql('all')),
    partiesReceivable: raw<PartyBalanceRaw>(partyBalanceSql('receivable')),
    partiesPayable: raw<PartyBalanceRaw>(partyBalanceSql('payable')),
    ledger: raw<LedgerRaw>(LEDGER_SQL),
    ledgerAfter: raw<LedgerRaw>(LEDGER_AFTER_SQL),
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
    daySummary: p<DaySummaryRow>(
      `SELECT MIN(v.id) AS id, v.party_id, p.accountname, SUM(COALESCE(v.nug, 0)) AS nug,
         SUM(COALESCE(v.wt, 0)) AS wt, SUM(v.amount_paise) AS basic, SUM(v.exp_paise) AS exp,
         SUM(v.total_paise) AS net
       FROM vouchers v JOIN parties p ON p.id = v.party_id
       WHERE v.company_id = ? AND v.entrydate = ? AND v.kind IN ${SALE_KINDS}
       GROUP BY v.party_id ORDER BY p.accountname COLLATE NOCASE, v.party_id`,
    ).safeIntegers(true),
    lots: p<LotRow>(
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
  };
}

export type ReadStatements = ReturnType<typeof prepareReads>;

/** Every statement that changes the books; the writes run them inside their transaction. */
export function prepareWrites(db: Db) {
  return {
    // TOTAL, not SUM: a float that never overflows, exact while the books stay in bounds, which
    // is what it is asked.
    companyMoney: db.prepare<[number, number], { money: number }>(
      `SELECT (SELECT TOTAL(dr_paise) + TOTAL(cr_paise) + TOTAL(amount_paise) + TOTAL(disamt_paise)
                + TOTAL(exp_paise) + TOTAL(total_paise)
               FROM vouchers WHERE company_id = ?)
            + (SELECT TOTAL(ABS(opening_paise)) FROM parties WHERE company_id = ?) AS money`,
    ),
    touch: db.prepare<[string, number]>('UPDATE companies SET last_change = ? WHERE id = ?'),
    nextNumber: db.prepare<[number, string], { last_no: number }>(
      `INSERT INTO voucher_series (company_id, kind, last_no) VALUES (?, ?, 1)
       ON CONFLICT (company_id, kind) DO UPDATE SET last_no = last_no + 1
       RETURNING last_no`,
    ),
    insertVoucher: db.prepare<[VoucherColumns & NewVoucher]>(
      `INSERT INTO vouchers (company_id, kind, vchno, entrydate, party_id, partyname, dr_paise,
         cr_paise, amount_paise, disamt_paise, exp_paise, total_paise, item_id, itemname, lot_id,
         nug, wt, rate, per, netrate, remarks, created_at)
       VALUES (@company_id, @kind, @vchno, @entrydate, @party_id, @partyname, @dr_paise,
         @cr_paise, @amount_paise, @disamt_paise, @exp_paise, @total_paise, @item_id, @itemname,
         @lot_id, @nug, @wt, @rate, @per, @netrate, @remarks, @created_at)`,
    ),
    updateVoucher: db.prepare<[VoucherColumns & { id: number }]>(
      `UPDATE vouchers SET entrydate = @entrydate, party_id = @party_id, partyname = @partyname,
         dr_paise = @dr_paise, cr_paise = @cr_paise, amount_paise = @amount_paise,
         disamt_paise = @disamt_paise, exp_paise = @exp_paise, total_paise = @total_paise,
         item_id = @item_id, itemname = @itemname, lot_id = @lot_id, nug = @nug, wt = @wt,
         rate = @rate, per = @per, netrate = @netrate, remarks = @remarks
       WHERE id = @id`,
    ),
    deleteVoucher: db.prepare<[number]>('DELETE FROM vouchers WHERE id = ?'),
    insertCrate: db.prepare<[CrateColumns & NewVoucher]>(
      `INSERT INTO crate_vouchers (company_id, kind, vchno, entrydate, party_id, accountname,
         cratetype_id, cratetypename, qty, remarks, created_at)
       VALUES (@company_id, @kind, @vchno, @entrydate, @party_id, @accountname, @cratetype_id,
         @cratetypename, @qty, @remarks, @created_at)`,
    ),
    updateCrate: db.prepare<[CrateColumns & { id: number }]>(
      `UPDATE crate_vouchers SET entrydate = @entrydate, party_id = @party_id,
         accountname = @accountname, cratetype_id = @cratetype_id,
         cratetypename = @cratetypename, qty = @qty, remarks = @remarks
       WHERE id = @id`,
    ),
    deleteCrate: db.prepare<[number]>('DELETE FROM crate_vouchers WHERE id = ?'),
  };
}

export type WriteStatements = ReturnType<typeof prepareWrites>;

/** The statements of one connection, prepared once and shared by the reads and the writes. */
export interface Statements {
  read: ReadStatements;
  write: WriteStatements;
}

export function prepareStatements(db: Db): Statements {
  return { read: prepareReads(db), write: prepareWrites(db) };
}
