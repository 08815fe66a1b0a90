/*
 * Lists one day's quick sales and lets the user search, add, correct, reprint and delete them. The
 * state class fills in the day register base, which calls fetchDay for the rows and filter for the
 * search, and adds the actions on a single sale. The page component draws that state and turns
 * taps into calls on it, one card for each visible sale. A delete passes a question, the guard and
 * the server before the day is loaded again, while a reprint works from the row already in hand.
 */
import type { ReactElement } from 'react';
import { deletedCheck } from '../api/saveOnce';
import { changeVoucher } from '../books/voucherWrites';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { QuickPymntEntriesModel } from '../api/records/QuickPymntEntriesModel';
import { OneAtATime } from '../books/OneAtATime';
import { VOUCHER_DELETE_FAILED, VOUCHER_DELETED } from '../books/outcomeTexts';
import { printVoucher } from '../books/savedVoucher';
import { SearchRow } from '../books/SearchRow';
import type { Screen } from '../framework/ScreenContext';
import { AppBar } from '../kit/AppBar';
import { DayRegisterActions, DayRegisterBody } from '../kit/DayRegisterParts';
import { DayRegisterState, type DayAnswer } from '../kit/DayRegisterState';
import { TextButton } from '../kit/KitButton';
import { askToDelete } from '../kit/askToDelete';
import { VirtualList } from '../kit/VirtualList';
import { logError } from '../platform/log';
import { readCompanyName } from './companyName';
import { quickSaleEntryPageScreen } from './QuickSaleEntryPage';
import { filterQuickSales } from './registerSearch';
import { perOnScreen } from './perText';
import { salePayQr } from './salePayQr';
import { QUICK_SALE_REPRINT_HEIGHT, quickSaleReprintLines } from './voucherReceipts';
import styles from './vouchers.module.css';
import { useTexts } from '../texts/useTexts';
import { t } from '../texts/wording';

/** One day's quick sales as cards: search, add, correct, reprint, delete. */
export class _QuickSaleEntriesPageState extends DayRegisterState<
  QuickPymntEntriesModel,
  AppContext
> {
  /** One delete at a time. */
  readonly guard = new OneAtATime();

  /**
   * The company name comes as a function and the day as a value so that a test can supply both;
   * the page passes neither and gets readCompanyName and whatever day the base class takes by
   * default.
   */
  constructor(
    context: AppContext,
    private readonly companyName: () => Promise<string | undefined> = () =>
      readCompanyName(context),
    today?: Date,
  ) {
    super(context, today);
  }

  /**
   * Unwraps the rows from data.items for the base class and passes a failed answer on as it is, so
   * the base class can tell a failed load from a day without sales.
   */
  protected override async fetchDay(date: string): Promise<DayAnswer<QuickPymntEntriesModel>> {
    const companyid = this.context.session.selectedCompany.value?.companyid ?? '';
    const answer = await this.context.api.getTodayQuickSaleEntry({ companyid, entrydate: date });
    return answer.ok ? { ok: true, data: answer.data.items } : answer;
  }

  /**
   * Searches only the rows already loaded; a query sends nothing to the server.
   */
  protected override filter(
    items: readonly QuickPymntEntriesModel[],
    query: string,
  ): readonly QuickPymntEntriesModel[] {
    return filterQuickSales(items, query);
  }

  /**
   * Without a record the entry screen opens as a new sale.
   */
  addNew(): Promise<void> {
    return this.openEntry(quickSaleEntryPageScreen());
  }

  /**
   * Passing the sale puts the entry screen in edit mode, so it saves under this sale's id instead
   * of adding another.
   */
  openSale(sale: QuickPymntEntriesModel): Promise<void> {
    return this.openEntry(quickSaleEntryPageScreen(sale));
  }

  /** Asks, then deletes with the overlay up; the day is loaded again after a delete. */
  async deleteQuickSale(sale: QuickPymntEntriesModel): Promise<void> {
    // Tested before the question, so a tap during a running delete does not even open the dialog.
    if (this.guard.busy) return;
    if (!(await askToDelete(this.context, t('vouchers.askDeleteReceipt')))) return;
    await this.guard.run(async () => {
      this.context.loading.show(t('vouchers.deletingSale'));
      let deleted = false;
      try {
        const api = this.context.api;
        const id = sale.id ?? '';
        const companyid = this.context.session.selectedCompany.value?.companyid ?? '';
        // The delete goes out together with a check that can read the sale's day again and look
        // for its id, which settles whether a delete without a good answer took place after all.
        // The day is the sale's own, cut to its first ten characters: "2024-03-05 10:30:00"
        // becomes "2024-03-05".
        const result = await changeVoucher(
          this.context,
          deletedCheck(
            () =>
              api.getTodayQuickSaleEntry({
                companyid,
                entrydate: (sale.entrydate ?? '').slice(0, 10),
              }),
            id,
          ),
          (keyed) => api.deleteReceipt({ id }, keyed),
        );
        deleted = result.ok;
        // The error itself goes to the log only; the user sees one fixed text whatever went wrong.
        if (!result.ok) logError('the sale was not deleted', result.error);
      } finally {
        this.context.loading.hide();
      }
      // Nothing is loaded after a failure, so the rows on screen stay as they were and the user
      // can try again.
      if (!deleted) {
        this.context.snackbar.show(t(VOUCHER_DELETE_FAILED), 'fail');
        return;
      }
      this.context.snackbar.show(t(VOUCHER_DELETED), 'ok');
      // The user may have left the register while the server worked; the message is still shown,
      // but a page that is gone is not loaded.
      if (this.mounted) await this.loadItems();
    });
  }

  /** "Print" on a card: the sale as stored, on the register's shorter receipt. */
  printPdf2(sale: QuickPymntEntriesModel): Promise<void> {
    // Absent values go in as empty text, unlike on the card, where they show as "-". The amount
    // serves twice, for the printed line and for the payment QR. No server call is made for the
    // sale itself, so a change made elsewhere appears only after the day is loaded again.
    return printVoucher(this.context, {
      companyName: this.companyName,
      pageHeight: QUICK_SALE_REPRINT_HEIGHT,
      payQr: salePayQr(this.context, sale.amount ?? ''),
      lines: quickSaleReprintLines({
        vchno: sale.vchno ?? '',
        partyname: sale.partyname ?? '',
        entrydate: sale.entrydate ?? '',
        itemname: sale.itemname ?? '',
        nug: sale.nug ?? '',
        wt: sale.wt ?? '',
        rate: sale.rate ?? '',
        per: sale.per ?? '',
        amount: sale.amount ?? '',
      }),
    });
  }
}

/** A value that is absent shows as "-". */
function shown(value: unknown): string {
  // Only null and undefined become "-"; an empty string is a stored value and stays empty.
  if (value === undefined || value === null) return '-';
  // Text is returned without quotes, and other values through JSON: the number 12 gives "12".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The upper part of the card is one large button that opens the sale. Print and Delete stand
 * outside it, because HTML does not allow a button inside a button and a tap on them must not open
 * the sale too. Discount and remarks get a line only when the record has them; an empty string
 * counts as having one.
 */
function SaleCard({
  sale,
  onOpen,
  onPrint,
  onDelete,
}: {
  sale: QuickPymntEntriesModel;
  onOpen: () => void;
  onPrint: () => void;
  onDelete: () => void;
}): ReactElement {
  // Hides the imported t inside this component: the hook lets the card follow a switch of
  // language, while the state class looks up each message when it shows it.
  const t = useTexts();
  return (
    <div className={styles.saleCard}>
      <button type="button" className={styles.saleOpen} onClick={onOpen}>
        <span className={`${styles.spread} ${styles.saleText}`}>
          <span>{t('vouchers.cardDate', { date: shown(sale.entrydate) })}</span>
          <span>{t('vouchers.cardVoucherNo', { vchno: shown(sale.vchno) })}</span>
        </span>
        <span className={styles.saleText}>
          {t('vouchers.cardParty', { party: shown(sale.partyname) })}
        </span>
        <span className={styles.saleText}>
          {t('vouchers.cardItem', {
            item: shown(sale.itemname),
            nug: shown(sale.nug),
            wt: shown(sale.wt),
          })}
        </span>
        <span className={styles.saleText}>
          {t('vouchers.cardRate', {
            rate: shown(sale.rate),
            per: perOnScreen(shown(sale.per), t),
          })}
        </span>
      </button>
      <div className={styles.spread}>
        <span className={styles.saleTotal}>
          {t('vouchers.cardTotal', { amount: shown(sale.amount) })}
        </span>
        <span>
          <TextButton onClick={onPrint}>{t('vouchers.print')}</TextButton>
          {/* The kit's red is for backgrounds; as the small text of a button it is too light
              to read in the sun (under 4.5 : 1 on white). */}
          <TextButton onClick={onDelete} color="delete-text">
            {t('vouchers.delete')}
          </TextButton>
        </span>
      </div>
      {sale.disamt !== undefined && sale.disamt !== null && (
        <span className={styles.saleText}>
          {t('vouchers.cardDiscount', { discount: shownValue(sale.disamt) })}
        </span>
      )}
      {sale.remarks !== undefined && sale.remarks !== null && (
        <span className={styles.saleText}>
          {t('vouchers.cardRemarks', { remarks: shownValue(sale.remarks) })}
        </span>
      )}
    </div>
  );
}

// One function for every draw, or the list would lay out every card again on each.
function saleKey(sale: QuickPymntEntriesModel, index: number): string {
  // A sale without an id is keyed by position, such as "#2" for the third row, the "#" keeping it
  // apart from a real id of "2". Such a key belongs to the place and not to the sale, so it moves
  // when a search changes the rows.
  return sale.id ?? `#${index}`;
}

/**
 * Has no "-" case because its callers have ruled out null and undefined before they call it.
 */
function shownValue(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function QuickSaleEntriesPage(): ReactElement {
  const t = useTexts();
  const state = useAppScreen((context) => new _QuickSaleEntriesPageState(context));
  return (
    <div className={styles.page}>
      <AppBar
        title={t('vouchers.quickSale')}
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
        hint={t('vouchers.saleSearchHint')}
        onChanged={(q) => state.filterData(q)}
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
        <VirtualList
          items={state.shownItems}
          estimateSize={150}
          getKey={saleKey}
          ariaLabel={t('vouchers.quickSalesList')}
          className={styles.cards}
          renderRow={(sale) => (
            <SaleCard
              sale={sale}
              onOpen={() => void state.openSale(sale)}
              onPrint={() => void state.printPdf2(sale)}
              onDelete={() => void state.deleteQuickSale(sale)}
            />
          )}
        />
      </DayRegisterBody>
    </div>
  );
}

/** The "Quick Sale" tile's register. */
export function quickSaleEntriesPageScreen(): Screen {
  return { name: 'QuickSaleEntriesPage', element: <QuickSaleEntriesPage /> };
}
