// What the quick receipt and quick payment entries share: the voucher's fields, the party
// drop-down over the dashboard's party list, the net amount that follows the amount and the
// discount, the checks, and the form itself.
import { mdiCalendarMonth, mdiCurrencyInr } from '@mdi/js';
import { useSyncExternalStore, type ReactElement } from 'react';
import { useAppContext, type AppContext } from '../api/AppContext';
import type { CashVoucherFields } from '../api/HttpServices';
import type { AddressInfo } from '../api/records/AddressInfo';
import { passesCheck } from '../books/entryChecks';
import { OneAtATime } from '../books/OneAtATime';
import { ScreenState } from '../framework/ScreenState';
import { useValue } from '../framework/ValueNotifier';
import { datePick } from '../kit/datePick';
import { dfYmd } from '../kit/formats';
import { ProgressMark } from '../kit/ProgressMark';
import { SearchableDropdown } from '../kit/SearchableDropdown';
import { EntryForm, EntrySubmit } from '../kit/EntryForm';
import { TextController } from '../kit/TextController';
import { holdTypedWork } from '../kit/typedWork';
import { TextField } from '../kit/TextField';
import { useTexts } from '../texts/useTexts';
import { calculateNetAmount, type CashKind } from './voucherAmounts';
import { cashVoucherNumberProblem, cashVoucherProblem } from './voucherChecks';
import styles from './vouchers.module.css';

export abstract class CashVoucherFormState extends ScreenState<AppContext> {
  /** The entry date, "yyyy-MM-dd", as its read-only field shows it. */
  readonly dateController: TextController;
  accountname: string;
  accountid: string;
  readonly amountController: TextController;
  readonly discountController: TextController;
  /** The total: read-only on screen, computed by calculateNetAmount. */
  readonly netAmountController: TextController;
  readonly remarksController: TextController;
  /** One request at a time for Submit (and Delete, where there is one). */
  readonly guard = new OneAtATime();

  constructor(
    context: AppContext,
    readonly kind: CashKind,
    start: {
      entrydate?: string;
      accountname?: string;
      accountid?: string;
      amount?: string;
      disamt?: string;
      totalamt?: string;
      remarks?: string;
    } = {},
    today: Date = new Date(),
  ) {
    super(context);
    this.dateController = new TextController(start.entrydate ?? dfYmd.format(today));
    this.accountname = start.accountname ?? '';
    this.accountid = start.accountid ?? '';
    this.amountController = new TextController(start.amount ?? '');
    this.discountController = new TextController(start.disamt ?? '');
    this.netAmountController = new TextController(start.totalamt ?? '');
    this.remarksController = new TextController(start.remarks ?? '');
  }

  private releaseBack = (): void => {};

  override initState(): void {
    this.releaseBack = holdTypedWork(this.context, [
      this.amountController,
      this.discountController,
      this.remarksController,
    ]);
  }

  override dispose(): void {
    this.releaseBack();
  }

  get entrydate(): string {
    return this.dateController.text;
  }

  /** The parties the dashboard loaded, in its order. */
  get accounts(): readonly AddressInfo[] {
    return this.context.session.accountList.value?.items ?? [];
  }

  /** The first party whose name is the account name, as the drop-down shows it. */
  get selectedAccount(): AddressInfo | undefined {
    return this.accounts.find((a) => a.accountname === this.accountname);
  }

  get saving(): boolean {
    return this.guard.busy;
  }

  chooseAccount(entry: AddressInfo): void {
    this.setState(() => {
      this.accountname = entry.accountname;
      this.accountid = entry.accountid;
    });
  }

  async pickDate(): Promise<void> {
    const picked = await datePick(this.context, dfYmd.tryParse(this.entrydate) ?? new Date());
    if (picked !== undefined) this.dateController.text = dfYmd.format(picked);
  }

  /** On every typed change of the amount or the discount. */
  calculateNetAmount(): void {
    const net = calculateNetAmount(
      this.kind,
      this.amountController.text,
      this.discountController.text,
    );
    if (net !== undefined) this.netAmountController.text = net;
  }

  /** The first thing missing or not a number, told in an orange snackbar. */
  protected checkInput(): boolean {
    return passesCheck(
      this.context,
      cashVoucherProblem({
        entrydate: this.entrydate,
        accountid: this.accountid,
        amount: this.amountController.text,
      }) ??
        // What the books would refuse is said here, by field, rather than as a failed save.
        cashVoucherNumberProblem({
          amount: this.amountController.text,
          discount: this.discountController.text,
          netAmount: this.netAmountController.text,
        }),
    );
  }

  /** The voucher as sent; an empty discount goes as "0". */
  protected voucherFields(): CashVoucherFields {
    const discount = this.discountController.text;
    return {
      companyid: this.context.session.selectedCompany.value?.companyid ?? '',
      entrydate: this.entrydate,
      partyid: this.accountid,
      partyname: this.accountname,
      amount: this.amountController.text,
      disamt: discount === '' ? '0' : discount,
      totalamt: this.netAmountController.text,
      remarks: this.remarksController.text,
    };
  }

  back(): void {
    this.context.navigator.back();
  }

  /**
   * Done: the register below reloads. Only while this screen is still on top: the user may
   * have gone back while the answer was out, and a pop then would close the register.
   */
  protected closeWithTrue(): void {
    if (this.mounted) this.context.navigator.pop(true);
  }
}

/** The form of a receipt or a payment; the receipt shows the chosen party's balances. */
export function CashVoucherFormView({
  state,
  balance = '',
  crateBalance = '',
  disableWhileSaving = false,
  onChooseAccount,
  onSubmit,
}: {
  state: CashVoucherFormState;
  balance?: string;
  crateBalance?: string;
  /** Submit is shown disabled while the save is out (a second press does nothing anyway). */
  disableWhileSaving?: boolean;
  onChooseAccount: (entry: AddressInfo) => void;
  onSubmit: () => void;
}): ReactElement {
  const t = useTexts();
  const saving = useSyncExternalStore(state.guard.subscribe, state.guard.getBusy);
  // The party list may still be on its way when the entry opens: offer it once it comes.
  const session = useAppContext().session;
  useValue(session.accountList);
  // After a write the balances are fetched again: the ones on show stay, marked meanwhile.
  const refreshing = useValue(session.listsRefreshing);
  const mark = refreshing && (
    <span className={styles.refreshMark}>
      <ProgressMark label={t('vouchers.fetchingBalances')} size={12} />
    </span>
  );
  return (
    <EntryForm onSubmit={onSubmit}>
      <EntryDateField controller={state.dateController} onTap={() => void state.pickDate()} />
      <div className={styles.captionRow}>
        <span className={styles.captionText}>{t('vouchers.accountName')}</span>
        {balance !== '' && (
          <span className={styles.aside}>
            {t('vouchers.partyBalance', { balance })}
            {mark}
          </span>
        )}
      </div>
      <SearchableDropdown
        items={state.accounts}
        itemLabel={accountLabel}
        selected={state.selectedAccount}
        onChanged={onChooseAccount}
        label={t('vouchers.accountName')}
        hint={t('vouchers.selectAccount')}
        searchHint={t('vouchers.search')}
      />
      <div className={styles.captionRow}>
        <span className={styles.captionText}>{t('vouchers.amount')}</span>
        {crateBalance !== '' && (
          <span className={styles.aside}>
            {t('vouchers.partyCrates', { crates: crateBalance })}
            {mark}
          </span>
        )}
      </div>
      <TextField
        controller={state.amountController}
        ariaLabel={t('vouchers.amount')}
        icon={mdiCurrencyInr}
        keyboard="decimal"
        onChanged={() => state.calculateNetAmount()}
      />
      <span className={styles.caption}>{t('vouchers.discountAmount')}</span>
      <TextField
        controller={state.discountController}
        ariaLabel={t('vouchers.discountAmount')}
        keyboard="decimal"
        onChanged={() => state.calculateNetAmount()}
      />
      <span className={styles.caption}>{t('vouchers.netAmount')}</span>
      <TextField
        controller={state.netAmountController}
        ariaLabel={t('vouchers.netAmount')}
        keyboard="decimal"
        readOnly
      />
      <span className={styles.caption}>{t('vouchers.remarks')}</span>
      <TextField controller={state.remarksController} ariaLabel={t('vouchers.remarks')} multiline />
      <EntrySubmit disabled={saving && disableWhileSaving}>{t('vouchers.submit')}</EntrySubmit>
    </EntryForm>
  );
}

function accountLabel(entry: AddressInfo): string {
  return entry.accountname;
}

/** "Entry Date": read-only, a tap opens the calendar. */
export function EntryDateField({
  controller,
  onTap,
}: {
  controller: TextController;
  onTap: () => void;
}): ReactElement {
  const t = useTexts();
  return (
    <>
      <span className={styles.caption}>{t('vouchers.entryDate')}</span>
      <TextField
        controller={controller}
        ariaLabel={t('vouchers.entryDate')}
        icon={mdiCalendarMonth}
        readOnly
        onTap={onTap}
      />
    </>
  );
}
