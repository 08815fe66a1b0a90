// The report-table pattern: rows fetched once, narrowed by a search text, drawn as six-cell
// table rows with alternating shades under a header row, and a total row pinned to the bottom
// that follows the rows on show. The day summary and the stock report are this pattern with
// their own read, columns and totals.
import {
  useMemo,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type UIEvent,
} from 'react';
import { failure, type ApiResult } from '../api/ApiResult';
import type { AppContext } from '../api/AppContext';
import { SearchIndex } from '../books/search';
import { SearchRow } from '../books/SearchRow';
import { ScreenState } from '../framework/ScreenState';
import { AppBar } from '../kit/AppBar';
import { LOAD_FAILED, LoadFailed } from '../kit/LoadFailed';
import { FetchedAt, PullToRefresh } from '../kit/PullToRefresh';
import { TextController } from '../kit/TextController';
import { VirtualList } from '../kit/VirtualList';
import { logError } from '../platform/log';
import { useLanguage } from '../texts/useTexts';
import styles from './ReportTable.module.css';
import { t } from '../texts/wording';

export abstract class ReportTableState<T> extends ScreenState<AppContext> {
  readonly searchController = new TextController();
  allRows: readonly T[] = [];
  shownRows: readonly T[] = [];
  /**
   * The first load (or a retry) is out: the table stands empty and says so to assistive
   * technology (and to the screen walks), as its rows are still to come.
   */
  loading = true;
  /** The load failed: the table is no report, and the screen says so. */
  failed = false;
  /** When the rows on show were fetched. */
  fetchedAt: Date | undefined = undefined;
  /** A pull-down's fetch is out; the rows on show stay until it is in. */
  refreshing = false;
  private index = new SearchIndex<T>([], () => []);

  protected abstract fetch(companyid: string): Promise<ApiResult<{ items: readonly T[] }>>;
  protected abstract searchFields(row: T): readonly string[];
  /** Works the totals out over the rows on show. */
  protected abstract computeTotals(rows: readonly T[], loading: boolean): void;

  override initState(): void {
    void this.loadItems();
  }

  async loadItems(): Promise<void> {
    const live = this.answers.begin('rows');
    const company = this.context.session.selectedCompany.value;
    const answer = company
      ? await this.fetch(company.companyid)
      : failure<{ items: readonly T[] }>('no company is open');
    if (!live()) return;
    if (!answer.ok) logError(this.constructor.name, answer.error);
    this.setState(() => {
      this.loading = false;
      this.failed = !answer.ok;
      this.refreshing = false;
      this.show(answer.ok ? answer.data.items : []);
    });
  }

  /**
   * A pull-down: the report fetched again, the rows on show kept meanwhile. When it cannot be
   * fetched they stay, with the time they were fetched, and the trader is told.
   */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    if (this.failed) return this.retry();
    const company = this.context.session.selectedCompany.value;
    if (company === undefined) return;
    const live = this.answers.begin('rows');
    this.setState(() => {
      this.refreshing = true;
    });
    const answer = await this.fetch(company.companyid);
    if (!live()) return;
    this.setState(() => {
      this.refreshing = false;
      if (answer.ok) this.show(answer.data.items);
      else {
        logError(this.constructor.name, answer.error);
        this.context.snackbar.show(t(LOAD_FAILED), 'fail');
      }
    });
  }

  private show(rows: readonly T[]): void {
    if (!this.failed) this.fetchedAt = new Date();
    this.allRows = rows;
    this.index = new SearchIndex(this.allRows, (row) => this.searchFields(row));
    this.shownRows = this.index.filter(this.searchController.text);
    this.computeTotals(this.shownRows, true);
  }

  retry(): void {
    this.setState(() => {
      this.loading = true;
      this.failed = false;
    });
    void this.loadItems();
  }

  filterData(query: string): void {
    this.setState(() => {
      this.shownRows = this.index.filter(query);
      this.computeTotals(this.shownRows, false);
    });
  }

  back(): void {
    this.context.navigator.back();
  }
}

/** How a report lays out its six cells. */
export interface TableLayout {
  /** Relative column widths. */
  widths: readonly number[];
  /** How many cells from the start are start-aligned; the others are centred. */
  startAligned: number;
  /** The class of a body cell's text (header cells are bold 14 black). */
  bodyText: string | undefined;
}

export function tableRow(
  layout: TableLayout,
  cells: readonly string[],
  isHeader = false,
  /** The class of a body row's shade (what ReportTableView hands its rows). */
  shade?: string,
): ReactElement {
  return (
    <div
      className={`${styles.row} ${isHeader ? styles.headerRow : styles.bodyRow} ${shade ?? ''}`}
      // The report's own column widths.
      style={{
        gridTemplateColumns: `var(--columns, ${layout.widths.map((w) => `${w}fr`).join(' ')})`,
      }}
    >
      {cells.map((text, i) => (
        <span key={i}>{tableCell(layout, text, isHeader, i < layout.startAligned)}</span>
      ))}
    </div>
  );
}

export function tableCell(
  layout: TableLayout,
  text: string,
  isHeader = false,
  isStart = false,
): ReactElement {
  return (
    <span
      className={[
        styles.cell,
        isFigure(text) ? styles.figure : '',
        isHeader ? styles.headerText : (layout.bodyText ?? ''),
        isStart ? styles.start : '',
      ].join(' ')}
    >
      {text}
    </span>
  );
}

/** A figure or a date: never broken over two lines. */
const FIGURE = /^[₹-]?[\d,]+(?:[./-]\d+)*$/;

function isFigure(text: string): boolean {
  return FIGURE.test(text.trim());
}

/**
 * Each column at least as wide as its longest figure and its longest word, in the figures'
 * character widths, the rest shared out as the layout's parts: a table wider than the phone
 * scrolls sideways, and no figure or word is broken to make it fit.
 */
export function columnTemplate(
  layout: TableLayout,
  lines: Iterable<readonly string[]>,
): { template: string; width: string } {
  const least = layout.widths.map(() => 0);
  for (const cells of lines) {
    cells.forEach((text, i) => {
      const longest = isFigure(text)
        ? text.trim().length
        : Math.max(0, ...text.split(/\s+/).map((word) => word.length));
      least[i] = Math.max(least[i] ?? 0, longest);
    });
  }
  // Bold figures and letters run a little wider than the digit the unit is.
  const mins = least.map((n) => Math.ceil(n * 1.15));
  return {
    template: layout.widths.map((w, i) => `minmax(calc(${mins[i]}ch + 12px), ${w}fr)`).join(' '),
    width: `calc(${mins.reduce((a, b) => a + b, 0)}ch + ${12 * mins.length + 2}px)`,
  };
}

/** The first column stays in place while the table is scrolled sideways. */
function pinFirstColumn(event: UIEvent<HTMLElement>): void {
  const table = event.currentTarget;
  table.style.setProperty('--pinned', `${table.scrollLeft}px`);
}

const SHADES = [styles.evenRow, styles.oddRow] as const;

export interface ReportTableViewProps<T> {
  state: ReportTableState<T>;
  title: string;
  /** Plain text at the right of the app bar. */
  titleNote?: string;
  hint: string;
  /** Shows the clear icon while text is typed, when given. */
  onClear?: () => void;
  header: ReactElement;
  /** A body row, given the class of its shade. */
  row: (row: T, shade: string | undefined) => ReactNode;
  total: ReactElement;
  /** How the columns are sized: the layout, and the texts of each row, the header and the total. */
  columns: {
    layout: TableLayout;
    cells: (row: T) => readonly string[];
    fixed: readonly (readonly string[])[];
  };
}

export function ReportTableView<T>({
  state,
  title,
  titleNote,
  hint,
  onClear,
  header,
  row,
  total,
  columns,
}: ReportTableViewProps<T>): ReactElement {
  const { layout, cells, fixed } = columns;
  const language = useLanguage();
  const { template, width } = useMemo(
    () => columnTemplate(layout, [...fixed, ...state.allRows.map(cells)]),
    // The widths follow the rows read, not each search, so the columns stay put while typing;
    // the heads in another language are other words, of other lengths.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.allRows, layout, language],
  );
  return (
    <div className={styles.screen}>
      <AppBar
        title={title}
        onBack={() => state.back()}
        actions={titleNote ? <span className={styles.titleNote}>{titleNote}</span> : undefined}
      />
      <SearchRow
        variant="bar"
        controller={state.searchController}
        hint={hint}
        onChanged={(text) => state.filterData(text)}
        onClear={onClear}
      />
      <FetchedAt at={state.fetchedAt} refreshing={state.refreshing} />
      <PullToRefresh onRefresh={() => void state.refresh()}>
        {state.failed ? (
          <LoadFailed onRetry={() => state.retry()} />
        ) : (
          <div
            className={styles.table}
            style={{ '--columns': template, '--table-width': width } as CSSProperties}
            onScroll={pinFirstColumn}
            aria-busy={state.loading}
            data-scrolls-sideways
          >
            {header}
            <VirtualList
              items={state.shownRows}
              estimateSize={40}
              renderRow={(item, index) => row(item, SHADES[index % 2] ?? SHADES[0])}
              className={styles.body}
              ariaLabel={title}
              focusable
            />
            <div className={styles.total} data-testid="total-row">
              {total}
            </div>
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
