import type { ApiResult } from '../api/ApiResult';
import type { LedgerInfo, LedgerList } from '../api/records/LedgerInfo';
import {
  DatedLedgerStore,
  type DatedLedger,
  type FiguresOf,
  type PartyOfCompany,
} from '../books/DatedLedgerStore';
import type { StatementFigures } from './ledgerBalance';

/** The read the store is fed by: a party's ledger, already read into its records. */
export interface LedgerReads {
  getLedgerRecord(input: { companyid: string; accountid: string }): Promise<ApiResult<LedgerList>>;
}

/** What the statement shows: the dated ledger with each shown line's balance and the totals. */
export type Statement = DatedLedger<LedgerInfo> & StatementFigures;

/**
 * Lines are the same line when they carry the same voucher: a range opens from the line before
 * the first line of the full ledger with the first shown line's voucher.
 */
export function sameVoucher(a: LedgerInfo, b: LedgerInfo): boolean {
  return a.voucherid === b.voucherid;
}

const NO_FIGURES: StatementFigures = Object.freeze({
  balances: Object.freeze([]),
  balanceTexts: Object.freeze([]),
  totals: Object.freeze({ debit: 0, credit: 0, balance: 0 }),
});

/**
 * The ledger of one party: every line fetched, the lines on show with their running balances,
 * where each day starts among them, the opening line and the totals, in one snapshot.
 */
export class LedgerProvider extends DatedLedgerStore<LedgerInfo, StatementFigures> {
  constructor(private readonly reads: LedgerReads) {
    super('getLedgerData', NO_FIGURES);
  }

  getLedgerData(companyid: string, accountid: string): Promise<void> {
    return this.fetch(companyid, accountid);
  }

  /** The statement's back arrow: the lines on show go, without a notification. */
  clearShown(): void {
    this.clearLines();
  }

  protected read(party: PartyOfCompany): Promise<ApiResult<LedgerList>> {
    return this.reads.getLedgerRecord(party);
  }

  // The arithmetic, the record classes and the date formats arrive with the first ledger, not
  // with the start-up code.
  protected loadFigures(): Promise<FiguresOf<LedgerInfo, StatementFigures>> {
    return import('./ledgerBalance').then((module) => module.statementFigures);
  }

  protected override sameLine(a: LedgerInfo, b: LedgerInfo): boolean {
    return sameVoucher(a, b);
  }
}
