import type { Screen, ScreenContext } from '../framework/ScreenContext';
import { ScreenState } from '../framework/ScreenState';
import { datePick } from './datePick';
import { dfYmd, formatDateString } from './formats';
import { LOAD_FAILED } from './LoadFailed';
import { TextController } from './TextController';
import { t } from '../texts/wording';

/** A day's records as the typed API answers them (an ApiResult of the records). */
export type DayAnswer<T> = { ok: true; data: readonly T[] } | { ok: false; error: string };

/** A day that could not be loaded (the failure view's text, also said in a snackbar). */
export const DAY_LOAD_FAILED = LOAD_FAILED;

/**
 * A day register: the records of one day, today when it opens, another day from the calendar;
 * "Add New" and a tapped record open an entry screen, and the day is loaded again only when
 * that screen closes with true. Nothing is kept between visits.
 *
 * Rows on show always belong to the register date: a load for another day empties the list
 * first, so a slow or failed answer never leaves yesterday's records looking like today's.
 * A failed load of that other day shows DAY_LOAD_FAILED with "Try again"; a failed reload of
 * the day on show keeps its rows and says so in a red snackbar. Only the latest load's answer
 * is used.
 *
 * A register with a search box overrides `filter`; the search text is applied to every load.
 */
export abstract class DayRegisterState<
  T,
  C extends ScreenContext = ScreenContext,
> extends ScreenState<C> {
  /** "yyyy-MM-dd"; the app bar shows it under the register's title. */
  registerDate: string;
  /** Every record of the day, in the server's order. */
  allItems: readonly T[] = [];
  /** The search text `shownItems` is narrowed by. */
  shownFor = '';
  /** The records last narrowed, and from what: a keystroke narrows only when they are read. */
  private narrowed: { all: readonly T[]; query: string; items: readonly T[] } | undefined;
  /** True while a load is out. */
  loading = false;
  /** True when the day could not be loaded and nothing of it is on show. */
  loadFailed = false;
  /** When the rows on show were fetched; undefined while none are. */
  fetchedAt: Date | undefined = undefined;
  /** A load of the day on show is out: its rows stay until the answer is in. */
  refreshing = false;
  readonly searchController = new TextController();
  /** The day the rows on show belong to; undefined while none are. */
  private shownDate: string | undefined;
  private firstLoad: Promise<void> | undefined;

  constructor(context: C, today: Date = new Date()) {
    super(context);
    this.registerDate = dfYmd.format(today);
    // The first day is asked for as soon as the register is made (once the subclass has set
    // its fields), not a frame later when it is first shown: the answer is what it waits for.
    queueMicrotask(() => this.made());
  }

  // The view makes the register and asks at once, before drawing it: the request is out while
  // the screen is drawn.
  override made(): void {
    this.firstLoad ??= this.loadItems();
  }

  /** The register date as the trader reads it, "dd-MM-yyyy": which day is on screen. */
  get registerDay(): string {
    return formatDateString(this.registerDate);
  }

  /**
   * The records that match the search text. Narrowed when first read after a change, not in the
   * keystroke's own handling: a view that draws the narrowed rows a frame after the typed
   * letter (a deferred value) leaves that letter's frame without the search.
   */
  get shownItems(): readonly T[] {
    const { allItems: all, shownFor: query } = this;
    let narrowed = this.narrowed;
    if (narrowed === undefined || narrowed.all !== all || narrowed.query !== query) {
      narrowed = { all, query, items: this.filter(all, query) };
      this.narrowed = narrowed;
    }
    return narrowed.items;
  }

  /** The day's records from the server. */
  protected abstract fetchDay(date: string): Promise<DayAnswer<T>>;

  /** The records that match the query; all of them unless the register has a search. */
  protected filter(items: readonly T[], _query: string): readonly T[] {
    return items;
  }

  override initState(): void {
    // An answer that came before the first show is drawn now.
    if (this.firstLoad) this.setState();
    else this.firstLoad = this.loadItems();
  }

  /** Loads the register date; the day on show stays until its answer is in. */
  async loadItems(): Promise<void> {
    const date = this.registerDate;
    const live = this.answers.begin('day');
    this.setState(() => {
      this.loading = true;
      this.loadFailed = false;
      this.refreshing = this.shownDate === date;
      if (this.shownDate !== date) this.show(undefined, []);
    });
    const answer = await this.fetchDay(date);
    if (!live()) return;
    this.setState(() => {
      this.loading = false;
      this.refreshing = false;
      if (answer.ok) {
        this.fetchedAt = new Date();
        this.show(date, answer.data);
      } else if (this.shownDate === date) {
        this.context.snackbar.show(t(DAY_LOAD_FAILED), 'fail');
      } else {
        this.loadFailed = true;
      }
    });
  }

  /** A pull-down: the day on show fetched again (nothing while a load is out). */
  async refresh(): Promise<void> {
    if (!this.loading) await this.loadItems();
  }

  /** The calendar at the register date; a day picked becomes the register date and loads. */
  async pickDate(): Promise<void> {
    const initial = dfYmd.tryParse(this.registerDate) ?? new Date();
    const picked = await datePick(this.context, initial);
    if (picked === undefined || !this.mounted) return;
    this.registerDate = dfYmd.format(picked);
    await this.loadItems();
  }

  /** Opens an entry screen; the day is loaded again only when it closes with true. */
  protected async openEntry(screen: Screen): Promise<void> {
    const result = await this.context.navigator.push<unknown>(screen);
    if (result === true && this.mounted) await this.loadItems();
  }

  /** The back arrow: the register closes without a result. */
  back(): void {
    this.context.navigator.back();
  }

  /** On every change of the search text. */
  filterData(query: string): void {
    this.setState(() => {
      this.shownFor = query;
    });
  }

  /** The clear icon: an empty search, every record shown again. */
  clearSearch(): void {
    this.searchController.clear();
    this.filterData('');
  }

  private show(date: string | undefined, items: readonly T[]): void {
    if (date === undefined) this.fetchedAt = undefined;
    this.shownDate = date;
    this.allItems = items;
    this.shownFor = this.searchController.text;
  }
}
