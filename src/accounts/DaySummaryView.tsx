/*
 * Draws a table of sales per party for one company, closed by a row of totals. The state fetches
 * the rows, names the text they are searched by and keeps five column sums in its fields, which
 * the view turns into texts on each draw. The same column order runs through the layout widths,
 * the heads, the row cells and the totals, so adding or moving a column means changing them
 * together.
 */
import type { ReactElement } from 'react';
import type { ApiResult } from '../api/ApiResult';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { ItemTransaction, ItemTransactionList } from '../api/records/ItemTransaction';
import type { Screen } from '../framework/ScreenContext';
import { toFixed2 } from '../kit/numbers';
import type { TextId } from '../texts/catalogue';
import { useTexts } from '../texts/useTexts';
import { columnTotal } from './reportTotals';
import {
  ReportTableState,
  ReportTableView,
  tableCell,
  tableRow,
  type TableLayout,
} from './ReportTable';
import styles from './DaySummaryView.module.css';

/**
 * One width for each of the six columns, the name's figure being twice that of a number column.
 */
const LAYOUT: TableLayout = {
  widths: [2, 1, 1, 1, 1, 1],
  startAligned: 1,
  bodyText: styles.bodyText,
};

export function buildTableRow(cells: readonly string[], isHeader = false, background?: string) {
  return tableRow(LAYOUT, cells, isHeader, background);
}

export function buildTableCell(text: string, isHeader: boolean, isStart = false) {
  return tableCell(LAYOUT, text, isHeader, isStart);
}

/** The day's sales per party, with totals over the rows on show. */
export class _DaySummaryViewPageState extends ReportTableState<ItemTransaction> {
  totalNug = 0;
  totalWt = 0;
  totalBasic = 0;
  totalExp = 0;
  totalNet = 0;

  constructor(context: AppContext) {
    super(context);
  }

  protected fetch(companyid: string): Promise<ApiResult<ItemTransactionList>> {
    return this.context.api.getDaySummary({ companyid });
  }

  protected searchFields(row: ItemTransaction): readonly string[] {
    return [row.accountname];
  }

  /**
   * Each sum is replaced, not added to, so a repeated call with fewer rows leaves totals of just
   * those rows.
   */
  protected computeTotals(rows: readonly ItemTransaction[]): void {
    this.totalNug = columnTotal(rows, (r) => r.nug);
    this.totalWt = columnTotal(rows, (r) => r.wt);
    this.totalBasic = columnTotal(rows, (r) => r.basicamt);
    this.totalExp = columnTotal(rows, (r) => r.expamt);
    this.totalNet = columnTotal(rows, (r) => r.netamt);
  }
}

const HEADS: readonly TextId[] = [
  'accounts.dayHeadName',
  'accounts.dayHeadNug',
  'accounts.dayHeadWeight',
  'accounts.dayHeadBasic',
  'accounts.dayHeadExpenses',
  'accounts.dayHeadNet',
];

/**
 * The figures go out as the record's own texts; the totals are numbers and go through toFixed2
 * instead.
 */
function dayCells(r: ItemTransaction): readonly string[] {
  return [r.accountname, r.nug, r.wt, r.basicamt, r.expamt, r.netamt];
}

export function DaySummaryView(): ReactElement {
  const t = useTexts();
  const state = useAppScreen((context) => new _DaySummaryViewPageState(context));
  const heads = HEADS.map((id) => t(id));
  const totals = [
    t('accounts.total'),
    toFixed2(state.totalNug),
    toFixed2(state.totalWt),
    toFixed2(state.totalBasic),
    toFixed2(state.totalExp),
    toFixed2(state.totalNet),
  ];
  // The note beside the title is the entry date of the first row on show, and undefined when no
  // row is left. The totals row is built with the header flag, so it shares the header's cell
  // style. Heads and totals are also passed as fixed rows beside the body cells, since they occupy
  // the same columns.
  return (
    <ReportTableView
      state={state}
      title={t('accounts.daySummaryTitle')}
      titleNote={state.shownRows[0]?.entrydate}
      hint={t('accounts.searchNameMobile')}
      header={buildTableRow(heads, true)}
      row={(r, background) => buildTableRow(dayCells(r), false, background)}
      total={buildTableRow(totals, true)}
      columns={{ layout: LAYOUT, cells: dayCells, fixed: [heads, totals] }}
    />
  );
}

export function daySummaryScreen(): Screen {
  return { name: 'DaySummaryView', element: <DaySummaryView /> };
}
