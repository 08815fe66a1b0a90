import type { ReactElement } from 'react';
import type { ApiResult } from '../api/ApiResult';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { InventoryItem, InventoryItemList } from '../api/records/InventoryItem';
import type { Screen } from '../framework/ScreenContext';
import { toFixed2 } from '../kit/numbers';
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

export function buildTableRow(cells: readonly string[], isHeader = false, background?: string) {
  const [first = '', ...rest] = cells;
  return tableRow(
    LAYOUT,
    [isHeader ? first : formatDateString(first), ...rest],
    isHeader,
    background,
  );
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
    if (loading && lots.skipped.length > 0) {
      log(`lot numbers that are not numbers, left out of the total: ${lots.skipped.join(', ')}`);
    }
    // The lot total follows the rows on show, as the bag total does.
    this.totalLot = lots.total;
    this.totalNugBalance = columnTotal(rows, (r) => r.nug_balance);
  }

  readonly checkSearchEnabled = (): void => {
    const searching = this.searchController.text !== '';
    log(String(searching));
    this.setState(() => {
      this.isSearching = searching;
    });
  };

  clearSearch(): void {
    this.searchController.clear();
    this.filterData('');
  }
}

export function StockReportView(): ReactElement {
  const state = useAppScreen((context) => new _DaySummaryViewPageState(context));
  return (
    <ReportTableView
      state={state}
      title="Stock Report"
      hint="Search by name, store, item..."
      onClear={state.isSearching ? () => state.clearSearch() : undefined}
      header={buildTableRow(['Date', 'Name', 'Store', 'Item', 'Lot No', 'Nug Bal'], true)}
      row={(r, background) =>
        buildTableRow(
          [r.entrydate, r.accountname, r.storename, r.itemname, r.lotno, r.nug_balance],
          false,
          background,
        )
      }
      total={buildTableRow(
        ['Total', '', '', '', toFixed2(state.totalLot), toFixed2(state.totalNugBalance)],
        true,
      )}
    />
  );
}

export function stockReportScreen(): Screen {
  return { name: 'StockReportView', element: <StockReportView /> };
}
