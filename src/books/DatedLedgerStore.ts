// The store behind a dated ledger screen (a party's statement, its crate ledger). It fetches a
// party's lines, keeps the range applied to them and publishes one snapshot of what the screen
// shows: every line, the lines on show, the line they open from, the day index and the
// feature's own figures (balances, totals). The screens only read the snapshot; the store never
// writes into the records it was given.
import { failure, type ApiResult } from '../api/ApiResult';
import { AnswerGuard } from '../framework/AnswerGuard';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { errorText, log, logError } from '../platform/log';
import type * as LedgerDays from './ledgerDays';
import type { DatedLine, DateRange } from './ledgerDays';

/** What every dated ledger shows, worked out once per change. */
export interface DatedLedger<Line> {
  /** Every line of the last fetch, in server order; never filtered. */
  readonly all: readonly Line[];
  /** The lines on show: every line, or those of the range applied. */
  readonly shown: readonly Line[];
  /** The line before the first shown one among all lines: the opening of a range. */
  readonly opening: Line | undefined;
  /** The distinct days of the lines on show ("yyyy-MM-dd"), in order of first occurrence. */
  readonly dateList: readonly string[];
  /** For each entry of dateList, the position in `shown` of that day's first line. */
  readonly dateIndexList: readonly number[];
  /** The same positions, to ask of a row. */
  readonly dayStarts: ReadonlySet<number>;
  readonly isLoading: boolean;
  /**
   * The last fetch failed (no answer, not a list, a line that does not read): the empty lists
   * are then no ledger, and the screen says so instead of showing an empty book.
   */
  readonly failed: boolean;
}

/** Works out a feature's own figures from the lines on show. */
export type FiguresOf<Line, Figures> = (ledger: DatedLedger<Line>) => Figures;

interface Work<Line, Figures> {
  days: typeof LedgerDays;
  figures: FiguresOf<Line, Figures>;
}

/** Whose ledger a store reads: a party of one company. */
export interface PartyOfCompany {
  readonly companyid: string;
  readonly accountid: string;
}

const NO_LINES: readonly never[] = Object.freeze([]);
const NO_DAYS: ReadonlySet<number> = new Set();

/**
 * A dated ledger store. One instance lives as long as the program; it is made before the first
 * screen paints, so its day arithmetic and the feature's figures (with the record classes and
 * the date library under them) arrive with its first ledger, fetched alongside it.
 */
export abstract class DatedLedgerStore<
  Line extends DatedLine,
  Figures extends object,
> extends ChangeNotifier {
  /** What the screen shows; replaced, never changed, on every change. */
  snapshot: DatedLedger<Line> & Figures;

  // Only the answer of the latest fetch is applied: a slow answer for the party opened before
  // (or for an earlier "Clear Filter") would otherwise put its lines under this party's header.
  private readonly answers = new AnswerGuard();
  /**
   * A range applied while the fetch was still on its way: the lines that arrive are shown
   * through it, or the header would name the range over every line of the book.
   */
  private pendingRange: DateRange | undefined;
  private work: Work<Line, Figures> | undefined;

  /** `noFigures`: the figures of a ledger without lines. */
  protected constructor(
    private readonly name: string,
    private readonly noFigures: Figures,
  ) {
    super();
    this.snapshot = this.derive(NO_LINES, NO_LINES, { isLoading: false, failed: false });
  }

  get isLoading(): boolean {
    return this.snapshot.isLoading;
  }

  get failed(): boolean {
    return this.snapshot.failed;
  }

  /** The party's lines, read by the feature's own request. */
  protected abstract read(
    party: PartyOfCompany,
  ): Promise<ApiResult<{ readonly items: readonly Line[] }>>;

  /** The feature's figures; the module that works them out is loaded with the first ledger. */
  protected abstract loadFigures(): Promise<FiguresOf<Line, Figures>>;

  private async loadWork(): Promise<Work<Line, Figures>> {
    const [days, figures] = await Promise.all([import('./ledgerDays'), this.loadFigures()]);
    return { days, figures };
  }

  /**
   * Whether two lines are the same line, to find the first shown line among all of them (the
   * opening is the line before it). The same record unless the feature says otherwise.
   */
  protected sameLine(a: Line, b: Line): boolean {
    return a === b;
  }

  /**
   * Fetches a party's ledger and shows every line, or those of a range applied while it was on
   * its way. The lines of the party shown before go at once, so nothing of theirs shows while
   * this party's ledger is coming. Notifies once, when the answer has been applied.
   */
  protected async fetch(companyid: string, accountid: string): Promise<void> {
    const live = this.answers.begin('ledger');
    this.pendingRange = undefined;
    this.snapshot = this.derive(NO_LINES, NO_LINES, { isLoading: true, failed: false });
    let answer: ApiResult<{ readonly items: readonly Line[] }>;
    try {
      // Once loaded, the day arithmetic and the figures are kept: importing a module again,
      // even one long loaded, waits for a turn of the page's task queue, and the answer would
      // wait for it behind the frames and idle work queued meanwhile.
      const [read, work] = await Promise.all([
        this.read({ companyid, accountid }),
        this.work ?? this.loadWork(),
      ]);
      answer = read;
      this.work = work;
    } catch (error) {
      // The API never throws: what failed is fetching this module's code (gone offline).
      answer = failure(errorText(error));
    }
    if (!live()) return;
    const range = this.takePendingRange();
    const days = this.work?.days;
    if (answer.ok && days) {
      const all = answer.data.items;
      log(this.name, accountid, `${all.length} lines`);
      const shown = range ? days.linesInRange(all, range) : all;
      this.snapshot = this.derive(all, shown, { isLoading: false, failed: false });
    } else {
      logError(this.name, answer.ok ? 'no day arithmetic' : answer.error);
      this.snapshot = this.derive(NO_LINES, NO_LINES, { isLoading: false, failed: true });
    }
    this.notifyListeners();
  }

  /**
   * Shows the lines dated from `from` through `to`, always taken from every fetched line;
   * while a fetch is out, its lines will be shown through the range too.
   */
  applyFilter(from: string, to: string): void {
    const range = { from, to };
    const { all, isLoading, failed } = this.snapshot;
    if (isLoading) this.pendingRange = range;
    // Before the first ledger has arrived there is nothing to filter.
    const days = this.work?.days;
    const shown = days ? days.linesInRange(all, range) : NO_LINES;
    this.snapshot = this.derive(all, shown, { isLoading, failed });
    this.notifyListeners();
  }

  /** Empties the lines without telling anyone: the screen that opens or stays draws next. */
  clearLines(): void {
    const { isLoading, failed } = this.snapshot;
    this.snapshot = this.derive(NO_LINES, NO_LINES, { isLoading, failed });
  }

  /** The range applied while the fetch was out, if any; taken once. */
  private takePendingRange(): DateRange | undefined {
    const range = this.pendingRange;
    this.pendingRange = undefined;
    return range;
  }

  private derive(
    all: readonly Line[],
    shown: readonly Line[],
    state: { isLoading: boolean; failed: boolean },
  ): DatedLedger<Line> & Figures {
    const work = this.work;
    // Lines exist only after a fetch, which brought the arithmetic with it.
    if (work === undefined || (all.length === 0 && shown.length === 0)) {
      return Object.freeze({
        all,
        shown,
        opening: undefined,
        dateList: NO_LINES,
        dateIndexList: NO_LINES,
        dayStarts: NO_DAYS,
        ...state,
        ...this.noFigures,
      });
    }
    const { dateList, dateIndexList } = work.days.dayIndex(shown);
    const ledger: DatedLedger<Line> = {
      all,
      shown,
      opening: work.days.lineBefore(all, shown, (a, b) => this.sameLine(a, b)),
      dateList,
      dateIndexList,
      dayStarts: new Set(dateIndexList),
      ...state,
    };
    return Object.freeze({ ...ledger, ...work.figures(ledger) });
  }
}
