import { mdiCalendarMonth, mdiDelete } from '@mdi/js';
import type { ReactElement } from 'react';
import type { AppContext } from '../api/AppContext';
import { useAppContext, useAppScreen } from '../api/AppContext';
import type { Transaction } from '../api/records/Transaction';
import type { Screen } from '../framework/ScreenContext';
import { ScreenState } from '../framework/ScreenState';
import { AppBar } from '../kit/AppBar';
import { datePick } from '../kit/datePick';
import { dfYmd, formatDateString } from '../kit/formats';
import { css } from '../kit/GlobalStyle';
import { InkWell } from '../kit/InkWell';
import { KitCard } from '../kit/KitCard';
import { TextButton } from '../kit/KitButton';
import { NoRecordFound } from '../kit/NoRecordFound';
import { showButtonsDialog } from '../kit/showButtonsDialog';
import { textStyle } from '../kit/textStyle';
import { VirtualList } from '../kit/VirtualList';
import { errorText, log } from '../platform/log';
import type { CrateVoucherValues } from './CrateEntryPage';
import type { CrateKind } from './crateKinds';
import { formForVoucher } from './crateKinds';
import { LOAD_FAILED, LoadFailed, Progress } from './LoadFailed';
import styles from './CrateRegisterPage.module.css';

export const DELETE_FAILED = 'Could not delete the crate voucher. Please try again.';

/** Opens an entry form: the kind of form, and the voucher's values in edit mode. */
export type CrateEntryOpener = (
  kind: CrateKind,
  voucher?: CrateVoucherValues,
) => Screen | Promise<Screen>;

/** A card's date: "dd-MM-yyyy", or the server's text as it is when it is not "yyyy-MM-dd". */
function cardDate(text: string): string {
  try {
    return formatDateString(text);
  } catch {
    return text;
  }
}

/** The crate vouchers of one day, both kinds, with the way into the entry forms. */
export class _CrateRegisterState extends ScreenState<AppContext> {
  registerDate: string;
  isLoading = false;
  failed = false;
  vouchers: readonly Transaction[] = [];
  /** The day the vouchers on show belong to. */
  private shownDate: string | undefined;

  constructor(
    context: AppContext,
    readonly kind: CrateKind,
    private readonly openEntry: CrateEntryOpener,
    today: () => Date = () => new Date(),
  ) {
    super(context);
    this.registerDate = dfYmd.format(today());
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const company = this.context.session.selectedCompany.value;
    if (company === undefined) return;
    const date = this.registerDate;
    log(`getData: ${company.companyid} ${date}`);
    // A slow answer for a date picked before must never show under the date picked now.
    const live = this.answers.begin('day');
    this.setState(() => (this.isLoading = true));
    const answer = await this.context.api.getTodayCrateEntry(company.companyid, date);
    if (!live()) return;
    const reload = this.shownDate === date && this.vouchers.length > 0;
    this.setState(() => {
      this.isLoading = false;
      if (answer.ok) {
        this.vouchers = answer.data.items;
        this.failed = false;
        this.shownDate = date;
      } else if (!reload) {
        this.vouchers = [];
        this.failed = true;
        this.shownDate = date;
      }
    });
    if (!answer.ok && reload) this.context.snackbar.show(LOAD_FAILED, 'fail');
  }

  async pickDate(): Promise<void> {
    const initial = dfYmd.tryParse(this.registerDate) ?? new Date();
    const picked = await datePick(this.context, initial);
    if (picked === undefined) return;
    this.setState(() => (this.registerDate = dfYmd.format(picked)));
    await this.getData();
  }

  async addNew(): Promise<void> {
    const result = await this.context.navigator.push(await this.openEntry(this.kind));
    if (result === true) await this.getData();
  }

  /** A voucher opens in the form of its own kind, so a correction keeps it that kind. */
  async openVoucher(voucher: Transaction): Promise<void> {
    const form = formForVoucher(voucher.transactiontype, this.kind);
    const screen = await this.openEntry(form, {
      id: voucher.id,
      entrydate: voucher.entrydate,
      accountname: voucher.accountname,
      cratetypename: voucher.cratetypename,
      qty: voucher.qty,
      remarks: voucher.remarks,
      accountid: voucher.accountid,
      cratetypeid: voucher.cratetypeid,
    });
    const result = await this.context.navigator.push(screen);
    if (result === true) await this.getData();
  }

  async confirmDelete(voucher: Transaction): Promise<void> {
    const choice = await showButtonsDialog<boolean>(this.context, {
      title: 'Confirm Delete',
      message: 'Do you want to delete this crate?',
      buttons: [
        { label: 'No', value: false },
        { label: 'Delete', value: true, color: css.redColor, textColor: css.whiteColor },
      ],
    });
    if (choice !== true) return;
    const position = this.vouchers.indexOf(voucher);
    if (position < 0) return;
    this.setState(() => {
      this.vouchers = this.vouchers.filter((v) => v !== voucher);
      this.isLoading = true;
    });
    await this.submitData(voucher.id, voucher, position);
  }

  /** Deletes the voucher; when the server refuses, it comes back in its place. */
  async submitData(id: string, voucher?: Transaction, position = 0): Promise<void> {
    const day = this.shownDate;
    let ok: boolean;
    try {
      ok = (await this.context.api.deleteCrateReceive(id)).ok;
    } catch (error) {
      log('deleteCrateReceive: ' + errorText(error));
      ok = false;
    }
    this.setState(() => {
      this.isLoading = false;
      if (!ok && voucher && this.shownDate === day && !this.vouchers.includes(voucher)) {
        const back = [...this.vouchers];
        back.splice(Math.min(position, back.length), 0, voucher);
        this.vouchers = back;
      }
    });
    if (ok) this.context.snackbar.show('Crate Deleted Successfully.', 'ok');
    else this.context.snackbar.show(DELETE_FAILED, 'fail');
  }
}

function VoucherCard({
  voucher,
  onOpen,
  onDelete,
}: {
  voucher: Transaction;
  onOpen: () => void;
  onDelete: () => void;
}): ReactElement {
  const strong = textStyle(16, 700, css.black87);
  // The grey of the kit's secondary text, dark enough to read on the white card.
  const grey = textStyle(14, 700, css.black54);
  return (
    <KitCard margin="5px 10px" padding="10px 12px" radius={10} color={css.whiteColor}>
      <div className={styles.card}>
        <button type="button" className={styles.open} onClick={onOpen}>
          <span className={styles.row}>
            <span style={strong}>{cardDate(voucher.entrydate)}</span>
            <span style={strong}>{'Qty: ' + voucher.qty}</span>
          </span>
          <span style={strong}>{voucher.accountname}</span>
          <span style={grey}>{voucher.cratetypename}</span>
          <span style={grey}>{'Remarks: ' + voucher.remarks}</span>
        </button>
        <span className={styles.delete}>
          <InkWell icon={mdiDelete} color={css.redColor} label="Delete" onTap={onDelete} />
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
  const state = useAppScreen((context) => new _CrateRegisterState(context, kind, openEntry));
  const { navigator } = useAppContext();
  return (
    <main className={styles.page}>
      <AppBar
        title={kind.registerTitle}
        onBack={() => navigator.back()}
        actions={
          <>
            <InkWell
              icon={mdiCalendarMonth}
              color={css.black87}
              label="Pick date"
              onTap={() => void state.pickDate()}
            />
            <TextButton onClick={() => void state.addNew()} color={css.black87}>
              Add New
            </TextButton>
          </>
        }
      />
      {state.isLoading ? (
        <Progress />
      ) : state.failed ? (
        <LoadFailed onRetry={() => void state.getData()} />
      ) : state.vouchers.length === 0 ? (
        <NoRecordFound text="No Data Found" />
      ) : (
        <VirtualList
          className={styles.list}
          items={state.vouchers}
          estimateSize={120}
          getKey={(voucher) => voucher.id}
          ariaLabel="Crate vouchers"
          renderRow={(voucher) => (
            <VoucherCard
              voucher={voucher}
              onOpen={() => void state.openVoucher(voucher)}
              onDelete={() => void state.confirmDelete(voucher)}
            />
          )}
        />
      )}
    </main>
  );
}

export function crateRegisterScreen(kind: CrateKind, openEntry: CrateEntryOpener): Screen {
  return {
    name: kind.registerName,
    element: <CrateRegisterPage kind={kind} openEntry={openEntry} />,
  };
}
