// The API's writes: each checked whole (validation.ts) and stored in one transaction, so that a
// refused one stores nothing; each answers the voucher's number and stamps the company's last
// change, which the last synchronisation reports and the kept answers are checked against.

import type { Db } from '../db/openDatabase.ts';
import { BadRequest, NotFound } from './BadRequest.ts';
import type { CashKind, CrateColumns, Statements, VoucherColumns } from './statements.ts';
import {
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

export class BooksWrites {
  private readonly db: Db;
  private readonly sql: Statements;
  private readonly clock: BooksClock;

  constructor(db: Db, sql: Statements, clock: BooksClock = SYSTEM_CLOCK) {
    this.db = db;
    this.sql = sql;
    this.clock = clock;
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
    return this.db.transaction(() => {
      const v = readCashVoucher(this.sql.read, input);
      const vchno = this.nextVchno(v.company.id, v.kind);
      const createdAt = this.stamp(v.company.id);
      this.sql.write.insertVoucher.run({
        ...cashColumns(v, v.kind),
        company_id: v.company.id,
        kind: v.kind,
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
      const v = readCashVoucher(this.sql.read, input);
      const existing = storedVoucher(this.sql.read, id);
      if (
        !existing ||
        existing.company_id !== v.company.id ||
        (existing.kind !== 'Receipt' && existing.kind !== 'Payment')
      ) {
        throw new BadRequest(`unknown receipt or payment voucher ${JSON.stringify(id)}`);
      }
      const kind = existing.kind as CashKind;
      this.sql.write.updateVoucher.run({ ...cashColumns(v, kind), id: existing.id });
      this.stamp(v.company.id);
      return String(existing.vchno);
    })();
  }

  /**
   * Deletes a quick sale, receipt or payment, the vouchers the app enters; answers its voucher
   * number. Sale bills and journals come from the office and are never deleted from here.
   */
  deleteVoucher(id: string): string {
    return this.db.transaction(() => {
      const existing = storedVoucher(this.sql.read, id);
      if (!existing) throw new BadRequest(`unknown voucher ${JSON.stringify(id)}`);
      if (!DELETABLE_KINDS.has(existing.kind)) {
        throw new NotFound(
          `voucher ${existing.id} is not a quick sale, receipt or payment; only those are deleted here`,
        );
      }
      this.sql.write.deleteVoucher.run(existing.id);
      this.stamp(existing.company_id);
      return String(existing.vchno);
    })();
  }

  saveCrateVoucher(input: CrateVoucherInput): string {
    return this.db.transaction(() => {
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
    })();
  }

  /**
   * Changes a crate voucher. It keeps its own kind: both crate registers list both kinds, and
   * each register's form sends its own kind whichever voucher was opened.
   */
  editCrateVoucher(input: CrateVoucherInput, id: string): string {
    return this.db.transaction(() => {
      const v = readCrateVoucher(this.sql.read, input);
      const existing = storedCrateVoucher(this.sql.read, id);
      if (!existing || existing.company_id !== v.company.id) {
        throw new BadRequest(`unknown crate voucher ${JSON.stringify(id)}`);
      }
      this.sql.write.updateCrate.run({ ...crateColumns(v), id: existing.id });
      this.stamp(v.company.id);
      return String(existing.vchno);
    })();
  }

  deleteCrateVoucher(id: string): string {
    return this.db.transaction(() => {
      const existing = storedCrateVoucher(this.sql.read, id);
      if (!existing) throw new BadRequest(`unknown crate voucher ${JSON.stringify(id)}`);
      this.sql.write.deleteCrate.run(existing.id);
      this.stamp(existing.company_id);
      return String(existing.vchno);
    })();
  }

  /** A new quick sale (`id` undefined) or a change to one; answers its voucher number. */
  saveQuickSale(input: QuickSaleInput, id?: string): string {
    return this.db.transaction(() => {
      const v = readQuickSale(this.sql.read, input);
      if (id === undefined) {
        const vchno = this.nextVchno(v.company.id, 'Quick Sale');
        const createdAt = this.stamp(v.company.id);
        this.sql.write.insertVoucher.run({
          ...quickSaleColumns(v),
          company_id: v.company.id,
          kind: 'Quick Sale',
          vchno,
          created_at: createdAt,
        });
        return String(vchno);
      }
      const existing = storedVoucher(this.sql.read, id);
      if (!existing || existing.company_id !== v.company.id || existing.kind !== 'Quick Sale') {
        throw new BadRequest(`unknown quick sale ${JSON.stringify(id)}`);
      }
      this.sql.write.updateVoucher.run({ ...quickSaleColumns(v), id: existing.id });
      this.stamp(v.company.id);
      return String(existing.vchno);
    })();
  }
}
