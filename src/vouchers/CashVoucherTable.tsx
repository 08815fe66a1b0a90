import { memo, useCallback, type ReactElement } from 'react';
import type { QuickReceiptListModel } from '../api/records/QuickReceiptListModel';
import { VirtualList } from '../kit/VirtualList';
import type { TextId } from '../texts/catalogue';
import { useTexts } from '../texts/useTexts';
import { totalsRow, type CashTotals } from './voucherAmounts';
import styles from './CashVoucherTable.module.css';

type Cells = readonly [string, string, string, string, string];

const HEADER = [
  'vouchers.headName',
  'vouchers.headAmount',
  'vouchers.headDiscount',
  'vouchers.headTotal',
  'vouchers.headRemarks',
] as const satisfies readonly TextId[];
// A row as drawn: one line of 14-point text (14 px in Source Sans Pro at the 0.8 text scale) and
// 8 px above and below it. The estimate is exactly that: a row that measures what was estimated
// moves nothing, so the first screenful is laid out once, not again after measuring.
// A row is its own target: at least 40 px high (the row button's least height).
const ROW_HEIGHT = 40;

/** One row of the five columns (2 : 1 : 1 : 1 : 2), the first aligned to the start. */
function buildTableRow(cells: Cells, className: string | undefined): ReactElement {
  return (
    <span className={`${styles.row} ${className ?? ''}`}>
      {cells.map((cell, i) => buildTableCell(cell, i))}
    </span>
  );
}

// The cells' text style (bold 14) is the CSS module's: rows of one class share their computed
// style, where an inline style is worked out for each of them.
function buildTableCell(text: string, column: number): ReactElement {
  return (
    <span key={column} className={column === 0 ? styles.startCell : styles.cell}>
      {text}
    </span>
  );
}

// By the voucher alone: a search that narrows the list keeps the rows still shown. One function
// for every draw, or the list would lay out every row again on each.
function voucherKey(v: QuickReceiptListModel): string {
  return v.id;
}

function cellsOf(v: QuickReceiptListModel): Cells {
  return [v.partyname, v.amount, v.disamt, v.totalamt, v.remarks];
}

// A memo component: a redraw of the register (a keystroke in its search) leaves the rows that
// stay on show as they are drawn.
const VoucherRow = memo(function VoucherRow({
  voucher,
  index,
  onTap,
}: {
  voucher: QuickReceiptListModel;
  index: number;
  onTap: (voucher: QuickReceiptListModel) => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.rowButton}
      data-testid="voucher-row"
      onClick={() => onTap(voucher)}
    >
      {buildTableRow(cellsOf(voucher), index % 2 === 0 ? styles.darker : styles.lighter)}
    </button>
  );
});

/**
 * A day's receipts or payments: the column heads, one row per voucher as the server sent its
 * texts, and the totals of the rows on show pinned to the foot of the screen. A memo component:
 * a keystroke in the register's search redraws the field, not the table.
 */
export const CashVoucherTable = memo(function CashVoucherTable({
  vouchers,
  totals,
  onTap,
}: {
  vouchers: readonly QuickReceiptListModel[];
  totals: CashTotals;
  /** Given once: a new function on each draw would draw every row again. */
  onTap: (voucher: QuickReceiptListModel) => void;
}): ReactElement {
  // The heads and the totals' label follow the language: a switch redraws the table.
  const t = useTexts();
  const header: Cells = [t(HEADER[0]), t(HEADER[1]), t(HEADER[2]), t(HEADER[3]), t(HEADER[4])];
  const renderRow = useCallback(
    (v: QuickReceiptListModel, index: number) => (
      <VoucherRow voucher={v} index={index} onTap={onTap} />
    ),
    [onTap],
  );
  return (
    <div className={styles.table}>
      <div className={styles.head}>{buildTableRow(header, styles.band)}</div>
      <VirtualList
        items={vouchers}
        estimateSize={ROW_HEIGHT}
        getKey={voucherKey}
        ariaLabel={t('vouchers.vouchersList')}
        className={styles.body}
        renderRow={renderRow}
      />
      <div className={styles.foot} data-testid="totals-row">
        {buildTableRow(totalsRow(totals), styles.band)}
      </div>
    </div>
  );
});
