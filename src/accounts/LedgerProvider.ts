import { failure, type ApiResult } from '../api/ApiResult';
import type { LedgerInfo, LedgerList } from '../api/records/LedgerInfo';
import { AnswerGuard } from '../framework/AnswerGuard';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { errorText, log, logError } from '../platform/log';
import type * as LedgerArithmetic from './ledgerBalance';
import type { LedgerLines } from './ledgerBalance';

/** The read the store is fed by: a party's ledger, already read into its records. */
export interface LedgerReads {
  getLedgerRecord(input: { companyid: string; accountid: string }): Promise<ApiResult<LedgerList>>;
}

type Work = typeof LedgerArithmetic;

// The store is made before the first screen paints; its arithmetic, the record classes and
// the date formats arrive with the first ledger, not with the start-up code.
let work: Work | undefined;

function loadWork(): Promise<Work> {
  return import('./ledgerBalance').then((module) => (work = module));
}

const NO_LINES: LedgerLines = Object.freeze({ items: Object.freeze([]) });

/**
 * The ledger of one party: every line fetched, the lines on show with their running balances,
 * and where each day starts among them. One instance lives as long as the program.
 */
export class LedgerProvider extends ChangeNotifier {
  /** The distinct days of the lines on show ("yyyy-MM-dd"), in order of first occurrence. */
  dateList: string[] = [];
  /** Every line of the last fetch, in server order; never filtered. */
  ledgerList: LedgerLines = NO_LINES;
  /** The lines on show: after a fetch a second set of records equal to `ledgerList`'s. */
  filteredList: LedgerLines = NO_LINES;
  /** For each entry of dateList, the position in filteredList of that day's first line. */
  dateIndexList: number[] = [];
  isLoading = false;
  /**
   * The last fetch failed (no answer, not a list, a line that does not read): the empty lists
   * are then no statement, and the screen says so instead of showing an empty book.
   */
  failed = false;

  // Only the answer of the latest fetch is applied: a slow answer for the party opened before
  // (or for an earlier "Clear Filter") would otherwise put its lines under this party's header.
  private readonly answers = new AnswerGuard();
  /**
   * A range applied while the fetch was still on its way: the lines that arrive are shown
   * through it, or the header would name the range over every line of the book.
   */
  private pendingRange: { from: string; to: string } | undefined;

  constructor(private readonly reads: LedgerReads) {
    super();
  }

  async getLedgerData(companyid: string, accountid: string): Promise<void> {
    const live = this.answers.begin('ledger');
    this.isLoading = true;
    this.failed = false;
    this.pendingRange = undefined;
    // The lines of the party shown before go at once, so nothing of theirs (an opening balance
    // in the header) shows while this party's ledger is on its way.
    this.ledgerList = NO_LINES;
    this.filteredList = NO_LINES;
    this.dateList = [];
    this.dateIndexList = [];
    let answer: ApiResult<LedgerList>;
    let arithmetic: Work | undefined;
    try {
      [answer, arithmetic] = await Promise.all([
        this.reads.getLedgerRecord({ companyid, accountid }),
        loadWork(),
      ]);
    } catch (error) {
      // The API never throws: what failed is fetching this module's code (gone offline).
      answer = failure(errorText(error));
    }
    if (!live()) return;
    const range = this.takePendingRange();
    if (answer.ok && arithmetic) {
      log('getLedgerData', accountid, `${answer.data.items.length} lines`);
      this.ledgerList = answer.data;
      this.filteredList = range
        ? arithmetic.linesInRange(answer.data, range.from, range.to)
        : arithmetic.copyLedger(answer.data);
      this.setDays(arithmetic.dayIndex(this.filteredList));
    } else if (!answer.ok) {
      logError('getLedgerData', answer.error);
      this.failed = true;
    }
    const opening = this.getPreviousItemFromFilteredList(this.ledgerList, this.filteredList);
    this.isLoading = false;
    this.calculateNetBalance(this.filteredList.items, opening);
  }

  /**
   * Shows the lines dated from `from` through `to` ("yyyy-MM-dd", both included), always taken
   * from every fetched line, with the running balance starting from the line before the range.
   */
  applyFilter(from: string, to: string): void {
    if (this.isLoading) this.pendingRange = { from, to };
    // Before the first ledger has arrived there is nothing to filter.
    if (work === undefined) {
      this.filteredList = NO_LINES;
      this.dateList = [];
      this.dateIndexList = [];
    } else {
      this.filteredList = work.linesInRange(this.ledgerList, from, to);
      this.setDays(work.dayIndex(this.filteredList));
    }
    const opening = this.getPreviousItemFromFilteredList(this.ledgerList, this.filteredList);
    this.calculateNetBalance(this.filteredList.items, opening);
  }

  /** The line before the first shown one in the full ledger: the opening of a range. */
  getPreviousItemFromFilteredList(full: LedgerLines, shown: LedgerLines): LedgerInfo | undefined {
    return work?.getPreviousItemFromFilteredList(full, shown);
  }

  /** Fills every line's running balance from the opening line, then notifies once. */
  calculateNetBalance(lines: readonly LedgerInfo[], opening: LedgerInfo | undefined): void {
    work?.fillNetBalances(lines, opening);
    this.notifyListeners();
  }

  /** The range applied while the fetch was out, if any; taken once. */
  private takePendingRange(): { from: string; to: string } | undefined {
    const range = this.pendingRange;
    this.pendingRange = undefined;
    return range;
  }

  private setDays(days: { dateList: string[]; dateIndexList: number[] }): void {
    this.dateList = days.dateList;
    this.dateIndexList = days.dateIndexList;
  }

  /** The statement's back arrow: the lines on show go, without a notification. */
  clearShown(): void {
    this.filteredList = NO_LINES;
  }
}
