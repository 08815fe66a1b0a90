// The API's writes: each checked whole (validation.ts) and stored in one transaction, so that a
// refused one stores nothing; each answers the voucher's number and stamps the company's last
// change, which the last synchronisation reports and the kept answers are checked against.

import type { Db } from '../db/openDatabase.ts';
import { BadRequest, NotFound } from './BadRequest.ts';
import type {
  CashKind,
  CrateColumns,
  Statements,
  VoucherColumns,
  VoucherRow,
} from './statements.ts';
import {
  knownCompany,
  readCashVoucher,
  readCrateVoucher,
  readQuickSale,
  storedCrateVoucher,
  storedVoucher,
} from './validation.ts';
import type {
  CashVoucher,
  CashVoucherInput,
  CrateVoucher,
  CrateVoucherInput,
  QuickSale,
  QuickSaleInput,
} from './validation.ts';
import { ymdHms, DEFAULT_BOOKS_ZONE } from './values.ts';

/** Where the books read the time: the moment, and the zone whose calendar days they keep. */
export interface BooksClock {
  now(): Date;
  timeZone: string;
}

export const SYSTEM_CLOCK: BooksClock = { now: () => new Date(), timeZone: DEFAULT_BOOKS_ZONE };

/** The money vouchers the app deletes with `deltevoucher`. */
const DELETABLE_KINDS: ReadonlySet<string> = new Set(['Quick Sale', 'Receipt', 'Payment']);

/** A receipt or payment as stored, with the kind it is posted as. */
function cashColumns(v: CashVoucher, kind: CashKind): VoucherColumns {
  return {
    entrydate: v.entrydate,
    party_id: v.party.id,
    partyname: v.partyname,
    // A receipt credits the party with its total, a payment debits it: the total as sent.
    dr_paise: kind === 'Payment' ? v.total : 0,
    cr_paise: kind === 'Receipt' ? v.total : 0,
    amount_paise: v.amount,
    disamt_paise: v.disamt,
    exp_paise: 0,
    total_paise: v.total,
    item_id: null,
    itemname: null,
    lot_id: null,
    nug: null,
    wt: null,
    rate: null,
    per: null,
    netrate: null,
    remarks: v.remarks,
  };
}

function crateColumns(v: CrateVoucher): CrateColumns {
  return {
    entrydate: v.entrydate,
    party_id: v.party.id,
    accountname: v.accountname,
    cratetype_id: v.crateType.id,
    cratetypename: v.cratetypename,
    qty: v.qty,
    remarks: v.remarks,
  };
}

/** A quick sale as stored: the party is debited with the amount; it names no lot. */
function quickSaleColumns(v: QuickSale): VoucherColumns {
  return {
    entrydate: v.entrydate,
    party_id: v.party.id,
    partyname: v.partyname,
    dr_paise: v.amount,
    cr_paise: 0,
    amount_paise: v.amount,
    disamt_paise: 0,
    exp_paise: 0,
    total_paise: v.amount,
    item_id: v.item.id,
    itemname: v.itemname,
    lot_id: null,
    nug: v.nug,
    wt: v.wt,
    rate: v.rate,
    per: v.per,
    netrate: v.netrate,
    remarks: '',
  };
}

/**
 * The most money, in paise, a company's books may hold, every amount column of every voucher and
 * every opening balance counted: 2^53 - 1, the most a double (a JSON reader's number) holds
 * exactly, and far below SQLite's integer SUM limit of 2^63 - 1. Any sum a read makes (a party's
 * balance, a list's total, a day's amounts) is part of it, so none can overflow or round.
 */
export const MAX_BOOKS_PAISE = Number.MAX_SAFE_INTEGER;

/** What a voucher's amounts add to the company's books. */
function moneyOf(
  v: Pick<
    VoucherColumns,
    'dr_paise' | 'cr_paise' | 'amount_paise' | 'disamt_paise' | 'exp_paise' | 'total_paise'
  >,
): number {
  return v.dr_paise + v.cr_paise + v.amount_paise + v.disamt_paise + v.exp_paise + v.total_paise;
}

export class BooksWrites {
  private readonly db: Db;
  private readonly sql: Statements;
  private readonly clock: BooksClock;

  constructor(db: Db, sql: Statements, clock: BooksClock = SYSTEM_CLOCK) {
    this.db = db;
    this.sql = sql;
    this.clock = clock;
  }

  /**
   * What each company's books hold, counted as MAX_BOOKS_PAISE counts it: read once, then moved
   * by every write here (the only writer), and read again after any write that was undone.
   */
  private readonly money = new Map<number, number>();

  private heldMoney(companyRowId: number): number {
    const kept = this.money.get(companyRowId);
    if (kept !== undefined) return kept;
    const held = this.sql.write.companyMoney.get(companyRowId, companyRowId)?.money ?? 0;
    this.money.set(companyRowId, held);
    return held;
  }

  /**
   * Refuses a voucher that would take the company's books past what they add exactly: `field`
   * names the amount sent. `replaced` is the stored voucher a correction takes the place of.
   * Answers what the books hold once it is stored, for `nowHolding` after the write.
   */
  private checkRoom(
    companyRowId: number,
    columns: VoucherColumns,
    field: string,
    replaced?: VoucherRow,
  ): number {
    const after =
      this.heldMoney(companyRowId) - (replaced ? moneyOf(replaced) : 0) + moneyOf(columns);
    if (after > MAX_BOOKS_PAISE) {
      throw new BadRequest(
        `${field} would take the company's books past what they can add exactly; ` +
          'a smaller amount, or fewer vouchers of this size, fit',
      );
    }
    return after;
  }

  private nowHolding(companyRowId: number, money: number): void {
    this.money.set(companyRowId, money);
  }

  /**
   * Runs a write in one transaction. If it is undone (refused, failed, or inside a transaction
   * that was), the money counted for it may be wrong: every count is read again.
   */
  private inTransaction<T>(write: () => T): T {
    try {
      return this.db.transaction(write)();
    } catch (error) {
      this.forgetMoney();
      throw error;
    }
  }

  /** Forgets the money counted: a transaction around a write here was undone. */
  forgetMoney(): void {
    this.money.clear();
  }

  private nextVchno(companyRowId: number, kind: string): number {
    const row = this.sql.write.nextNumber.get(companyRowId, kind);
    if (!row) throw new Error('voucher series did not answer');
    return row.last_no;
  }

  /** Marks the company's books changed now; answers the stamp, a new voucher's `created_at`. */
  private stamp(companyRowId: number): string {
    const now = ymdHms(this.clock.now(), this.clock.timeZone);
    this.sql.write.touch.run(now, companyRowId);
    return now;
  }

  /** A new receipt or payment; answers its voucher number. */
  saveCashVoucher(input: CashVoucherInput): string {
    return this.inTransaction(() => {
      const v = readCashVoucher(this.sql.read, input);
      const columns = cashColumns(v, v.kind);
      const holding = this.checkRoom(v.company.id, columns, 'totalamt');
      const vchno = this.nextVchno(v.company.id, v.kind);
      const createdAt = this.stamp(v.company.id);
      this.sql.write.insertVoucher.run({
        ...columns,
        company_id: v.company.id,
        kind: v.kind,
        vchno,
        created_at: createdAt,
      });
      this.nowHolding(v.company.id, holding);
      return String(vchno);
    });
  }

  /**
   * Changes a receipt or payment. The voucher keeps its own kind: the app corrects payments on
   * its receipt screen, which always says "Receipt", and a payment must not turn into a receipt.
   */
  editCashVoucher(input: CashVoucherInput, id: string): string {
    return this.inTransaction(() => {
      const company = knownCompany(this.sql.read, input.companyid);
      const existing = storedVoucher(this.sql.read, id);
      if (
        !existing ||
        existing.company_id !== company.id ||
        (existing.kind !== 'Receipt' && existing.kind !== 'Payment')
      ) {
        throw new BadRequest(`unknown receipt or payment voucher ${JSON.stringify(id)}`);
      }
      const kind = existing.kind as CashKind;
      // The total is checked as the stored kind posts it: a payment's is amount - disamt even
      // when the form that corrects it says "Receipt".
      const v = readCashVoucher(this.sql.read, input, kind);
      const columns = cashColumns(v, kind);
      const holding = this.checkRoom(v.company.id, columns, 'totalamt', existing);
      this.sql.write.updateVoucher.run({ ...columns, id: existing.id });
      this.stamp(v.company.id);
      this.nowHolding(v.company.id, holding);
      return String(existing.vchno);
    });
  }

  /**
   * Deletes a quick sale, receipt or payment, the vouchers the app enters; answers its voucher
   * number. Sale bills and journals come from the office and are never deleted from here.
   */
  deleteVoucher(id: string): string {
    return this.inTransaction(() => {
      const existing = storedVoucher(this.sql.read, id);
      if (!existing) throw new NotFound(`no voucher ${JSON.stringify(id)}`);
      if (!DELETABLE_KINDS.has(existing.kind)) {
        throw new NotFound(
          `voucher ${existing.id} is not a quick sale, receipt or payment; only those are deleted here`,
        );
      }
      const holding = this.heldMoney(existing.company_id) - moneyOf(existing);
      this.sql.write.deleteVoucher.run(existing.id);
      this.stamp(existing.company_id);
      this.nowHolding(existing.company_id, holding);
      return String(existing.vchno);
    });
  }

  saveCrateVoucher(input: CrateVoucherInput): string {
    return this.inTransaction(() => {
      const v = readCrateVoucher(this.sql.read, input);
      const vchno = this.nextVchno(v.company.id, v.kind);
      const createdAt = this.stamp(v.company.id);
      this.sql.write.insertCrate.run({
        ...crateColumns(v),
        company_id: v.company.id,
        kind: v.kind,
        vchno,
        created_at: createdAt,
      });
      return String(vchno);
    });
  }

  /**
   * Changes a crate voucher. It keeps its own kind: both crate registers list both kinds, and
   * each register's form sends its own kind whichever voucher was opened.
   */
  editCrateVoucher(input: CrateVoucherInput, id: string): string {
    return this.inTransaction(() => {
      const v = readCrateVoucher(this.sql.read, input);
      const existing = storedCrateVoucher(this.sql.read, id);
      if (!existing || existing.company_id !== v.company.id) {
        throw new BadRequest(`unknown crate voucher ${JSON.stringify(id)}`);
      }
      this.sql.write.updateCrate.run({ ...crateColumns(v), id: existing.id });
      this.stamp(v.company.id);
      return String(existing.vchno);
    });
  }

  deleteCrateVoucher(id: string): string {
    return this.inTransaction(() => {
      const existing = storedCrateVoucher(this.sql.read, id);
      // Crate vouchers are numbered apart from money vouchers: an id that names none is nothing
      // of this kind by that number, whatever else it may name.
      if (!existing) throw new NotFound(`no crate voucher ${JSON.stringify(id)}`);
      this.sql.write.deleteCrate.run(existing.id);
      this.stamp(existing.company_id);
      return String(existing.vchno);
    });
  }

  /** A new quick sale (`id` undefined) or a change to one; answers its voucher number. */
  saveQuickSale(input: QuickSaleInput, id?: string): string {
    return this.inTransaction(() => {
      const v = readQuickSale(this.sql.read, input);
      const columns = quickSaleColumns(v);
      if (id === undefined) {
        const holding = this.checkRoom(v.company.id, columns, 'amount');
        const vchno = this.nextVchno(v.company.id, 'Quick Sale');
        const createdAt = this.stamp(v.company.id);
        this.sql.write.insertVoucher.run({
          ...columns,
          company_id: v.company.id,
          kind: 'Quick Sale',
          vchno,
          created_at: createdAt,
        });
        this.nowHolding(v.company.id, holding);
        return String(vchno);
      }
      const existing = storedVoucher(this.sql.read, id);
      if (!existing || existing.company_id !== v.company.id || existing.kind !== 'Quick Sale') {
        throw new BadRequest(`unknown quick sale ${JSON.stringify(id)}`);
      }
      const holding = this.checkRoom(v.company.id, columns, 'amount', existing);
      this.sql.write.updateVoucher.run({ ...columns, id: existing.id });
      this.stamp(v.company.id);
      this.nowHolding(v.company.id, holding);
      return String(existing.vchno);
    });
  }
}
