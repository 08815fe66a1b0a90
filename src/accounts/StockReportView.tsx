/*
 * Draws the stock report: a searchable table of the lots in stock with a total row under it. The
 * state class asks the API for one company's rows, names the fields a search looks in and works
 * out the two totals, while its base class drives loading and filtering. The view reads the totals
 * on each render and hands header, rows and total to the shared table. Widths, heads, cells and
 * totals are matched by position alone, so a column changed in one of them has to change in the
 * others.
 */
import type { ReactElement } from 'react';
import type { ApiResult } from '../api/ApiResult';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { InventoryItem, InventoryItemList } from '../api/records/InventoryItem';
import type { Screen } from '../framework/ScreenContext';
import { toFixed2 } from '../kit/numbers';
import type { TextId } from '../texts/catalogue';
import { useTexts } from '../texts/useTexts';
import { log } from '../platform/log';
import { columnTotal, lotNumberTotal } from './reportTotals';
import {
  ReportTableState,
  ReportTableView,
  tableCell,
  tableRow,
  type TableLayout,
} from './ReportTable';
import styles from './StockReportView.module.css';
import { formatDateString } from './stockDates';

export { formatDateString };

const LAYOUT: TableLayout = {
  widths: [1, 2, 1, 1, 1, 1],
  startAligned: 2,
  bodyText: styles.bodyText,
};

/**
 * Body cells go through buildCells, which writes the first one as a date. The heads and the total
 * row both come in as header rows, so their first texts stay as they are.
 */
export function buildTableRow(cells: readonly string[], isHeader = false, background?: string) {
  return tableRow(LAYOUT, isHeader ? cells : buildCells(cells), isHeader, background);
}

export function buildTableCell(text: string, isHeader: boolean, isStart = false) {
  return tableCell(LAYOUT, text, isHeader, isStart);
}

/** The lots in stock, with the lot and bag totals of the rows on show. */
export class _DaySummaryViewPageState extends ReportTableState<InventoryItem> {
  totalLot = 0;
  totalNugBalance = 0;
  isSearching = false;

  constructor(context: AppContext) {
    super(context);
  }

  override initState(): void {
    this.searchController.addListener(this.checkSearchEnabled);
    super.initState();
  }

  override dispose(): void {
    this.searchController.removeListener(this.checkSearchEnabled);
  }

  protected fetch(companyid: string): Promise<ApiResult<InventoryItemList>> {
    return this.context.api.getStockReport({ companyid });
  }

  protected searchFields(row: InventoryItem): readonly string[] {
    return [row.accountname, row.itemname, row.storename];
  }

  protected computeTotals(rows: readonly InventoryItem[], loading: boolean): void {
    const lots = lotNumberTotal(rows, (r) => r.lotno);
    // Logged for a load only, so that totals worked out again for a search do not repeat the
    // message.
    if (loading && lots.skipped.length > 0) {
      log(`lot numbers that are not numbers, left out of the total: ${lots.skipped.join(', ')}`);
    }
    // The lot total follows the rows on show, as the bag total does.
    this.totalLot = lots.total;
    this.totalNugBalance = columnTotal(rows, (r) => r.nug_balance);
  }

  /**
   * An arrow field, so that initState and dispose hand the controller the very same function and
   * `this` still holds when the controller calls it.
   */
  readonly checkSearchEnabled = (): void => {
    const searching = this.searchController.text !== '';
    log(String(searching));
    this.setState(() => {
      this.isSearching = searching;
    });
  };

  /**
   * Emptying the controller turns isSearching off through the listener; filterData('') then brings
   * back the rows and their totals.
   */
  clearSearch(): void {
    this.searchController.clear();
    this.filterData('');
  }
}

const HEADS: readonly TextId[] = [
  'accounts.stockHeadDate',
  'accounts.stockHeadName',
  'accounts.stockHeadStore',
  'accounts.stockHeadItem',
  'accounts.stockHeadLot',
  'accounts.stockHeadNugBalance',
];

function lotCells(r: InventoryItem): readonly string[] {
  return [r.entrydate, r.accountname, r.storename, r.itemname, r.lotno, r.nug_balance];
}

/** The texts a body row shows: its date written as the table writes it. */
function buildCells(cells: readonly string[]): readonly string[] {
  const [first = '', ...rest] = cells;
  return [formatDateString(first), ...rest];
}

export function StockReportView(): ReactElement {
  const t = useTexts();
  const state = useAppScreen((context) => new _DaySummaryViewPageState(context));
  const heads = HEADS.map((id) => t(id));
  const totals = [
    t('accounts.total'),
    '',
    '',
    '',
    toFixed2(state.totalLot),
    toFixed2(state.totalNugBalance),
  ];
  return (
    <ReportTableView
      state={state}
      title={t('accounts.stockReportTitle')}
      hint={t('accounts.stockReportHint')}
      onClear={state.isSearching ? () => state.clearSearch() : undefined}
      header={buildTableRow(heads, true)}
      row={(r, background) => buildTableRow(lotCells(r), false, background)}
      total={buildTableRow(totals, true)}
      columns={{
        layout: LAYOUT,
        // The same texts as the drawn rows, formatted date included, so both come from one pair of
        // functions.
        cells: (r) => buildCells(lotCells(r)),
        fixed: [heads, totals],
      }}
    />
  );
}

export function stockReportScreen(): Screen {
  return { name: 'StockReportView', element: <StockReportView /> };
}
