/*
 * Shows one day's crate vouchers as cards and lets the user change the day, add, correct or delete
 * a voucher. The state class supplies the day's fetch to the shared day register, which does the
 * loading and date handling, and the page draws from that state. Entry forms come in through an
 * opener function, so the register never builds one itself. A delete takes the card off before the
 * server answers and puts it back on a refusal, so the list, the deleting flag and the day on show
 * have to be kept in step across that wait.
 */
import { mdiDelete } from '@mdi/js';
import type { ReactElement } from 'react';
import { deletedCheck } from '../api/saveOnce';
import { changeVoucher } from '../books/voucherWrites';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { Transaction } from '../api/records/Transaction';
import { CRATE_VOUCHER_DELETE_FAILED } from '../books/outcomeTexts';
import type { Screen } from '../framework/ScreenContext';
import { AppBar } from '../kit/AppBar';
import { DayRegisterActions, DayRegisterBody } from '../kit/DayRegisterParts';
import { DayRegisterState, type DayAnswer } from '../kit/DayRegisterState';
import { formatDateString } from '../kit/formats';
import { InkWell } from '../kit/InkWell';
import { KitCard } from '../kit/KitCard';
import { NoRecordFound } from '../kit/NoRecordFound';
import { askToDelete } from '../kit/askToDelete';
import { VirtualList } from '../kit/VirtualList';
import { errorText, log } from '../platform/log';
import type { CrateVoucherValues } from './CrateEntryPage';
import type { CrateKind } from './crateKinds';
import { CRATE_ISSUE, formForVoucher, kindOf } from './crateKinds';
import { CenteredProgress } from '../kit/LoadFailed';
import styles from './CrateRegisterPage.module.css';
import { useTexts } from '../texts/useTexts';
import { t } from '../texts/wording';

/** Opens an entry form: the kind of form, and the voucher's values in edit mode. */
export type CrateEntryOpener = (
  kind: CrateKind,
  voucher?: CrateVoucherValues,
) => Screen | Promise<Screen>;

/** A card's date: "dd-MM-yyyy", or the server's text as it is when it is not "yyyy-MM-dd". */
function cardDate(text: string): string {
  // Formatting throws on text it can't read. Uncaught, that would happen during render, and one
  // odd date would cost more than its own card.
  try {
    return formatDateString(text);
  } catch {
    return text;
  }
}

/** The crate vouchers of one day, both kinds, with the way into the entry forms. */
export class _CrateRegisterState extends DayRegisterState<Transaction, AppContext> {
  /** True while a delete is with the server: the progress ring stands in for the list. */
  deleting = false;

  /**
   * The kind sets which form "add" opens and which one stands in for a voucher of neither kind; it
   * doesn't filter the list. Passing today lets a caller fix the starting day.
   */
  constructor(
    context: AppContext,
    readonly kind: CrateKind,
    private readonly openForm: CrateEntryOpener,
    today: Date = new Date(),
  ) {
    super(context, today);
  }

  protected async fetchDay(date: string): Promise<DayAnswer<Transaction>> {
    const company = this.context.session.selectedCompany.value;
    // Reported as a failure, not as a day without vouchers, so the user isn't told there are no
    // records when nothing was asked.
    if (company === undefined) return { ok: false, error: 'no company chosen' };
    log(`getData: ${company.companyid} ${date}`);
    const answer = await this.context.api.getTodayCrateEntry({
      companyid: company.companyid,
      entrydate: date,
    });
    // Success is unwrapped to the plain rows; a failure goes through unchanged with its error.
    return answer.ok ? { ok: true, data: answer.data.items } : answer;
  }

  getData(): Promise<void> {
    return this.loadItems();
  }

  /**
   * No voucher is passed, which is what makes it a new entry. The inner await is there because the
   * opener may hand back a promise of a screen.
   */
  async addNew(): Promise<void> {
    await this.openEntry(await this.openForm(this.kind));
  }

  /** A voucher opens in the form of its own kind, so a correction keeps it that kind. */
  async openVoucher(voucher: Transaction): Promise<void> {
    // The register's own kind is the fallback: an "Opening" voucher opens as an issue from the
    // issue register and as a receipt from the other.
    const form = formForVoucher(voucher.transactiontype, this.kind);
    await this.openEntry(
      await this.openForm(form, {
        id: voucher.id,
        entrydate: voucher.entrydate,
        accountname: voucher.accountname,
        cratetypename: voucher.cratetypename,
        qty: voucher.qty,
        remarks: voucher.remarks,
        accountid: voucher.accountid,
        cratetypeid: voucher.cratetypeid,
      }),
    );
  }

  /**
   * Asks first, then takes the card off and sends the delete. The position is looked up after the
   * question, as the list may have changed while it was open.
   */
  async confirmDelete(voucher: Transaction): Promise<void> {
    if (!(await askToDelete(this.context, t('crates.deleteQuestion')))) return;
    // Matched by object, not by id. A voucher no longer in the list, for instance because a reload
    // replaced the rows, gives -1 and nothing is deleted. The index belongs to allItems, the list
    // the voucher would return to, and has to be taken before the filter below removes it.
    const position = this.allItems.indexOf(voucher);
    if (position < 0) return;
    // The row goes and the flag rises in one update, so deleting the day's last voucher shows the
    // progress ring and not the "no data" text.
    this.setState(() => {
      this.setItems(this.allItems.filter((v) => v !== voucher));
      this.deleting = true;
    });
    await this.submitData(voucher.id, voucher, position);
  }

  /** Deletes the voucher; when the server refuses, it comes back in its place. */
  async submitData(id: string, voucher?: Transaction, position = 0): Promise<void> {
    // Remembered before the wait: the user can pick another day while the delete is with the
    // server.
    const day = this.registerDate;
    let ok: boolean;
    try {
      const api = this.context.api;
      const companyid = this.context.session.selectedCompany.value?.companyid ?? '';
      // The voucher's own date comes first, cut to its day part: "2024-03-05T00:00:00" becomes
      // "2024-03-05". Without a voucher, the day on show is used.
      const entrydate = voucher?.entrydate.slice(0, 10) ?? day ?? '';
      ok = (
        await changeVoucher(
          this.context,
          deletedCheck(() => api.getTodayCrateEntry({ companyid, entrydate }), id),
          (keyed) => api.deleteCrateReceive({ id }, keyed),
        )
      ).ok;
    } catch (error) {
      // A throw is treated like a refusal. If it escaped, the flag would never be cleared and the
      // ring would go on hiding the list.
      log('deleteCrateReceive: ' + errorText(error));
      ok = false;
    }
    this.setState(() => {
      this.deleting = false;
      // The card returns if the register is still on the day it came from; otherwise it would
      // appear among another day's vouchers. The last test keeps the same object from being listed
      // twice.
      if (!ok && voucher && this.registerDate === day && !this.allItems.includes(voucher)) {
        // Works on a copy and hands over a new list. With position 1, 11 and 13 become 11, 12, 13;
        // if the list has since shrunk to one row, a position of 2 is cut to 1, the end.
        const back = [...this.allItems];
        back.splice(Math.min(position, back.length), 0, voucher);
        this.setItems(back);
      }
    });
    // Told in either case, even when the register has moved to another day and the card wasn't put
    // back.
    if (ok) this.context.snackbar.show(t('crates.deleted'), 'ok');
    else this.context.snackbar.show(t(CRATE_VOUCHER_DELETE_FAILED), 'fail');
  }

  /**
   * Both calls sit inside setState, so the list changes in the same update as the deleting flag. A
   * new caller should do likewise.
   */
  private setItems(items: readonly Transaction[]): void {
    this.allItems = items;
  }
}

/**
 * Opening and deleting are separate controls side by side: with the delete icon inside the open
 * button, a tap on it would reach both. A voucher of neither kind gets no label, but can still be
 * opened and deleted.
 */
function VoucherCard({
  voucher,
  onOpen,
  onDelete,
}: {
  voucher: Transaction;
  onOpen: () => void;
  onDelete: () => void;
}): ReactElement {
  const t = useTexts();
  // A register lists both kinds of the day: each card says which it is, in the kind's colour.
  const kind = kindOf(voucher.transactiontype);
  return (
    <KitCard className={styles.voucherCard}>
      <div className={styles.card}>
        <button type="button" className={styles.open} onClick={onOpen}>
          <span className={styles.row}>
            <span className={styles.strong}>{cardDate(voucher.entrydate)}</span>
            {kind && (
              <span className={kind === CRATE_ISSUE ? styles.issue : styles.receive}>
                {t(kind.cardLabel)}
              </span>
            )}
            <span className={styles.strong}>{t('crates.cardQty', { qty: voucher.qty })}</span>
          </span>
          <span className={styles.strong}>{voucher.accountname}</span>
          <span className={styles.grey}>{voucher.cratetypename}</span>
          <span className={styles.grey}>
            {t('crates.cardRemarks', { remarks: voucher.remarks })}
          </span>
        </button>
        <span className={styles.delete}>
          <InkWell icon={mdiDelete} color="red-color" label={t('crates.delete')} onTap={onDelete} />
        </span>
      </div>
    </KitCard>
  );
}

function CrateRegisterPage({
  kind,
  openEntry,
}: {
  kind: CrateKind;
  openEntry: CrateEntryOpener;
}): ReactElement {
  const t = useTexts();
  const state = useAppScreen((context) => new _CrateRegisterState(context, kind, openEntry));
  const vouchers = state.shownItems;
  // The order of the choices matters: a running delete wins over an empty list, and an empty list
  // shows its text once loading has ended. Rows are keyed by voucher id, so removing one leaves
  // the identity of the others alone.
  return (
    <main className={styles.page}>
      <AppBar
        title={t(kind.registerTitle)}
        subtitle={state.registerDay}
        onBack={() => state.back()}
        actions={
          <DayRegisterActions
            onPickDate={() => void state.pickDate()}
            onAddNew={() => void state.addNew()}
          />
        }
      />
      <DayRegisterBody
        loading={state.loading}
        loadFailed={state.loadFailed}
        hasRows={vouchers.length > 0}
        onRetry={() => void state.getData()}
        fetchedAt={state.fetchedAt}
        refreshing={state.refreshing}
        onRefresh={() => void state.refresh()}
      >
        {state.deleting ? (
          <CenteredProgress />
        ) : vouchers.length === 0 ? (
          !state.loading && <NoRecordFound text={t('crates.noData')} />
        ) : (
          <VirtualList
            className={styles.list}
            items={vouchers}
            estimateSize={120}
            getKey={(voucher) => voucher.id}
            ariaLabel={t('crates.crateVouchers')}
            renderRow={(voucher) => (
              <VoucherCard
                voucher={voucher}
                onOpen={() => void state.openVoucher(voucher)}
                onDelete={() => void state.confirmDelete(voucher)}
              />
            )}
          />
        )}
      </DayRegisterBody>
    </main>
  );
}

/**
 * Both registers are this same page; the kind supplies the screen's name, its title and the form
 * behind "add".
 */
export function crateRegisterScreen(kind: CrateKind, openEntry: CrateEntryOpener): Screen {
  return {
    name: kind.registerName,
    element: <CrateRegisterPage kind={kind} openEntry={openEntry} />,
  };
}
