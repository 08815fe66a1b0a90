// The crate ledger of one party: all lines of the last fetch, the lines of the chosen date
// range (what the crate ledger screen shows and its PDF prints) and the index of each day's
// first line. One instance lives above every screen for the whole run.
import type { Api } from '../api/Api';
import type { ApiResult } from '../api/ApiResult';
import type { CrateInfoList } from '../api/records/CrateInfo';
import { AnswerGuard } from '../framework/AnswerGuard';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { errorText, log } from '../platform/log';
import type * as CrateDays from './crateDays';

/** The read the store stands on. */
export type CrateLedgerSource = Pick<Api, 'getCrateLedgerRecord'>;

/** The lines the store holds: the list class's records, without its writing back. */
type Lines = Pick<CrateInfoList, 'items'>;

// The record classes arrive with the first read; until then an empty list is a plain one.
const NO_LINES: Lines = { items: [] };

function listOf(items: CrateInfoList['items']): Lines {
  return { items };
}

export class CrateProvider extends ChangeNotifier {
  dateList: readonly string[] = [];
  crateInfoList = NO_LINES;
  filteredList = NO_LINES;
  dateIndexList: readonly number[] = [];
  isLoading = false;
  /**
   * True when the last fetch failed: the empty lists are then no statement of the party's
   * crates, and the screen says so instead of showing an empty ledger.
   */
  failed = false;

  // Only the latest fetch may write the lists: a slow answer for the party opened before must
  // never show under the party open now.
  private readonly answers = new AnswerGuard();
  /**
   * A range applied while the fetch was still on its way: the lines that arrive are shown
   * through it, as the filter the trader was told of.
   */
  private pendingRange: { from: string; to: string } | undefined;
  // The day arithmetic (and the date library under it) arrives with the first fetch: the
  // store is made at start, before the first screen paints.
  private days: typeof CrateDays | undefined;

  constructor(private readonly api: CrateLedgerSource) {
    super();
  }

  /** Empties both line lists without telling anyone: the screen that opens draws next. */
  clearLines(): void {
    this.crateInfoList = NO_LINES;
    this.filteredList = NO_LINES;
  }

  async getCrateData(companyid: string, accountid: string): Promise<void> {
    const live = this.answers.begin('ledger');
    this.isLoading = true;
    this.failed = false;
    this.pendingRange = undefined;
    this.dateList = [];
    this.dateIndexList = [];
    let answer: ApiResult<CrateInfoList>;
    try {
      const [read, days] = await Promise.all([
        this.api.getCrateLedgerRecord({ companyid, accountid }),
        import('./crateDays'),
      ]);
      answer = read;
      this.days = days;
    } catch (error) {
      answer = { ok: false, error: errorText(error) };
    }
    if (!live()) return;
    const range = this.takePendingRange();
    if (answer.ok) {
      log(`getCrateData: ${answer.data.items.length} lines`);
      this.crateInfoList = answer.data;
      // A list of its own, so that a filter's later replacement never touches the fetched one.
      this.filteredList = listOf(
        range && this.days
          ? this.days.linesInRange(answer.data.items, range.from, range.to)
          : [...answer.data.items],
      );
    } else {
      log('getCrateData: ' + answer.error);
      this.clearLines();
      this.failed = true;
    }
    this.indexDays();
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Keeps the fetched lines from `from` through `to` ("yyyy-MM-dd"), always from all lines. */
  applyFilter(from: string, to: string): void {
    if (this.isLoading) this.pendingRange = { from, to };
    // Lines exist only after a fetch, which brought the day arithmetic with it.
    const days = this.days;
    this.filteredList = days
      ? listOf(days.linesInRange(this.crateInfoList.items, from, to))
      : NO_LINES;
    this.indexDays();
    this.notifyListeners();
  }

  /** The range applied while the fetch was out, if any; taken once. */
  private takePendingRange(): { from: string; to: string } | undefined {
    const range = this.pendingRange;
    this.pendingRange = undefined;
    return range;
  }

  private indexDays(): void {
    const { dateList, dateIndexList } = this.days?.buildDayIndex(this.filteredList.items) ?? {
      dateList: [],
      dateIndexList: [],
    };
    this.dateList = dateList;
    this.dateIndexList = dateIndexList;
  }
}
