// The crate ledger of one party: all lines of the last fetch, the lines of the chosen date
// range (what the crate ledger screen shows and its PDF prints) and the index of each day's
// first line. One instance lives above every screen for the whole run.
import { CrateInfoList } from '../api/records/CrateInfo';
import { ChangeNotifier } from '../app/ChangeNotifier';
import { errorText, log } from '../platform/log';
import { buildDayIndex, linesInRange } from './crateLedger';

/** A typed read: the party's crate ledger, or the text of what went wrong. */
export type CrateLedgerRead = (
  companyid: string,
  accountid: string,
) => Promise<{ ok: true; data: CrateInfoList } | { ok: false; error: string }>;

export class CrateProvider extends ChangeNotifier {
  dateList: readonly string[] = [];
  crateInfoList = new CrateInfoList();
  filteredList = new CrateInfoList();
  dateIndexList: readonly number[] = [];
  isLoading = false;
  /**
   * True when the last fetch failed: the empty lists are then no statement of the party's
   * crates, and the screen says so instead of showing an empty ledger.
   */
  failed = false;

  // Only the latest fetch may write the lists: a slow answer for the party opened before must
  // never show under the party open now.
  private generation = 0;

  constructor(private readonly readLedger: CrateLedgerRead) {
    super();
  }

  /** Empties both line lists without telling anyone: the screen that opens draws next. */
  clearLines(): void {
    this.crateInfoList = new CrateInfoList();
    this.filteredList = new CrateInfoList();
  }

  async getCrateData(companyid: string, accountid: string): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    this.failed = false;
    this.dateList = [];
    this.dateIndexList = [];
    let answer: Awaited<ReturnType<CrateLedgerRead>>;
    try {
      answer = await this.readLedger(companyid, accountid);
    } catch (error) {
      answer = { ok: false, error: errorText(error) };
    }
    if (generation !== this.generation) return;
    if (answer.ok) {
      log(`getCrateData: ${answer.data.items.length} lines`);
      this.crateInfoList = answer.data;
      // A list of its own, so that a filter's later replacement never touches the fetched one.
      this.filteredList = new CrateInfoList([...answer.data.items]);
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
    this.filteredList = new CrateInfoList(linesInRange(this.crateInfoList.items, from, to));
    this.indexDays();
    this.notifyListeners();
  }

  private indexDays(): void {
    const { dateList, dateIndexList } = buildDayIndex(this.filteredList.items);
    this.dateList = dateList;
    this.dateIndexList = dateIndexList;
  }
}
