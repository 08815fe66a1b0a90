// The quick receipt and quick payment registers: one day's vouchers of one kind as the
// five-column table with its totals. They differ in their title, the day they load, the
// entry that "Add New" opens, and whether the search has a clear icon.
import { useCallback, useEffect, type ReactElement } from 'react';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { QuickReceiptListModel } from '../api/records/QuickReceiptListModel';
import { SearchRow } from '../books/SearchRow';
import type { Screen } from '../framework/ScreenContext';
import { AppBar } from '../kit/AppBar';
import { DayRegisterActions, DayRegisterBody } from '../kit/DayRegisterParts';
import { DayRegisterState, type DayAnswer } from '../kit/DayRegisterState';
import { useTextInTransition } from '../kit/TextController';
import { CashVoucherTable } from './CashVoucherTable';
import { quickPaymentPageScreen } from './QuickPaymentPage';
import { receiptsPageScreen } from './ReceiptsPage';
import { filterCashVouchers, prepareCashSearch } from './registerSearch';
import { cashTotals, type CashKind, type CashTotals } from './voucherAmounts';
import styles from './vouchers.module.css';
import type { TextId } from '../texts/catalogue';
import { useTexts } from '../texts/useTexts';
import { t } from '../texts/wording';

export const CASH_SEARCH_HINT: TextId = 'vouchers.cashSearchHint';

export class _CashRegisterState extends DayRegisterState<QuickReceiptListModel, AppContext> {
  private summed: { items: readonly QuickReceiptListModel[]; totals: CashTotals } | undefined;
  private drawn:
    | {
        query: string;
        all: readonly QuickReceiptListModel[];
        items: readonly QuickReceiptListModel[];
      }
    | undefined;

  constructor(
    context: AppContext,
    readonly kind: CashKind,
    today?: Date,
  ) {
    super(context, today);
  }

  get title(): string {
    return t(this.kind === 'Receipt' ? 'vouchers.quickReceipts' : 'vouchers.quickPayments');
  }

  /** Sums of the rows on show. */
  get totals(): CashTotals {
    return this.totalsOf(this.shownItems);
  }

  /** Sums of the given rows, worked out once for each list of them. */
  totalsOf(items: readonly QuickReceiptListModel[]): CashTotals {
    if (this.summed?.items !== items) this.summed = { items, totals: cashTotals(items) };
    return this.summed.totals;
  }

  /**
   * The vouchers matching a search text that the view may still be drawing while a newer one
   * has been typed: the very list drawn for it before, so that the rows are left as they are.
   */
  itemsFor(query: string): readonly QuickReceiptListModel[] {
    let drawn = this.drawn;
    if (query === this.shownFor) {
      drawn = { query, all: this.allItems, items: this.shownItems };
    } else if (drawn === undefined || drawn.query !== query || drawn.all !== this.allItems) {
      // A day loaded meanwhile: the older text narrows the new day's vouchers, never the old's.
      drawn = { query, all: this.allItems, items: this.filter(this.allItems, query) };
    }
    this.drawn = drawn;
    return drawn.items;
  }

  /**
   * The search text narrows the rows without a redraw of the register: its table follows the
   * search field in a transition of its own (`VouchersFound`), so that a keystroke redraws only
   * the field before its letter is painted.
   */
  override filterData(query: string): void {
    this.shownFor = query;
  }

  /** The day's search keys, made before the first letter is typed rather than for it. */
  prepareSearch(): void {
    prepareCashSearch(this.allItems);
  }

  protected override async fetchDay(date: string): Promise<DayAnswer<QuickReceiptListModel>> {
    const companyid = this.context.session.selectedCompany.value?.companyid ?? '';
    const answer =
      this.kind === 'Receipt'
        ? await this.context.api.getTodayReceiptEntry({ companyid, entrydate: date })
        : await this.context.api.getTodaypaymentEntry({ companyid, entrydate: date });
    return answer.ok ? { ok: true, data: answer.data.items } : answer;
  }

  protected override filter(
    items: readonly QuickReceiptListModel[],
    query: string,
  ): readonly QuickReceiptListModel[] {
    return filterCashVouchers(items, query);
  }

  addNew(): Promise<void> {
    const screen: Screen =
      this.kind === 'Receipt' ? receiptsPageScreen({ kind: 'Receipt' }) : quickPaymentPageScreen();
    return this.openEntry(screen);
  }

  /**
   * A voucher opens the voucher entry in its own kind: a payment is corrected as a payment. The
   * party is the voucher's `partyid` for both kinds (its `accountid` is the cash or bank side).
   */
  openVoucher(v: QuickReceiptListModel): Promise<void> {
    return this.openEntry(
      receiptsPageScreen({
        kind: this.kind,
        id: v.id,
        entrydate: v.entrydate,
        accountname: v.partyname,
        accountid: v.partyid,
        amount: v.amount,
        disamt: v.disamt,
        totalamt: v.totalamt,
        remarks: v.remarks,
        vchno: this.kind === 'Receipt' ? v.vchno : undefined,
      }),
    );
  }
}

function CashRegister({ kind }: { kind: CashKind }): ReactElement {
  // The state's title is worded as drawn; this redraws it on a switch of language.
  const t = useTexts();
  const state = useAppScreen((context) => new _CashRegisterState(context, kind));
  const openVoucher = useCallback((v: QuickReceiptListModel) => void state.openVoucher(v), [state]);
  return (
    <div className={styles.page}>
      <AppBar
        title={state.title}
        subtitle={state.registerDay}
        onBack={() => state.back()}
        actions={
          <DayRegisterActions
            onPickDate={() => void state.pickDate()}
            onAddNew={() => void state.addNew()}
          />
        }
      />
      <SearchRow
        variant="field"
        controller={state.searchController}
        hint={t(CASH_SEARCH_HINT)}
        onChanged={(q) => state.filterData(q)}
        onClear={kind === 'Receipt' ? () => state.clearSearch() : undefined}
      />
      <DayRegisterBody
        loading={state.loading}
        loadFailed={state.loadFailed}
        hasRows={state.allItems.length > 0}
        onRetry={() => void state.loadItems()}
        fetchedAt={state.fetchedAt}
        refreshing={state.refreshing}
        onRefresh={() => void state.refresh()}
      >
        <VouchersFound state={state} onTap={openVoucher} />
      </DayRegisterBody>
    </div>
  );
}

/**
 * The table of the vouchers that match the search. The typed letter is drawn at once; the
 * narrowed rows and their totals follow in a transition, both from the same list.
 */
function VouchersFound({
  state,
  onTap,
}: {
  state: _CashRegisterState;
  onTap: (voucher: QuickReceiptListModel) => void;
}): ReactElement {
  const vouchers = state.itemsFor(useTextInTransition(state.searchController));
  const day = state.allItems;
  // Once the day is drawn and the phone has nothing else to do, so that neither the rows'
  // first frame nor the first letter's narrowing waits for it.
  useEffect(() => {
    if (day.length === 0 || typeof requestIdleCallback === 'undefined') return;
    const idle = requestIdleCallback(() => state.prepareSearch());
    return () => cancelIdleCallback(idle);
  }, [state, day]);
  return <CashVoucherTable vouchers={vouchers} totals={state.totalsOf(vouchers)} onTap={onTap} />;
}

/** The "Quick Receipt" tile's register. */
export function quickReceiptListScreen(): Screen {
  return { name: 'QuickReceiptList', element: <CashRegister kind="Receipt" /> };
}

/** The "Quick Payment" tile's register. */
export function quickPaymentListScreen(): Screen {
  return { name: 'QuickPaymentList', element: <CashRegister kind="Payment" /> };
}
