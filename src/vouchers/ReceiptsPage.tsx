import { mdiDelete } from '@mdi/js';
import type { ReactElement } from 'react';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { AddressInfo } from '../api/records/AddressInfo';
import { deletedCheck, editedCheck } from '../api/saveOnce';
import { changeVoucher, saveVoucher } from '../books/voucherWrites';
import { VOUCHER_DELETE_FAILED, VOUCHER_DELETED, VOUCHER_SAVE_FAILED } from '../books/outcomeTexts';
import { offerShareOrPrint, printVoucher, SHARE_RECEIPT } from '../books/savedVoucher';
import type { Screen } from '../framework/ScreenContext';
import { AppBar } from '../kit/AppBar';
import { InkWell } from '../kit/InkWell';
import { askToDelete } from '../kit/askToDelete';
import printerIcon from '../assets/icons/printer.png';
import { logError } from '../platform/log';
import { CashVoucherFormState, CashVoucherFormView } from './CashVoucherForm';
import type { CashKind } from './voucherAmounts';
import { quickReceiptMessage } from './voucherMessages';
import { QUICK_RECEIPT_HEIGHT, quickReceiptLines } from './voucherReceipts';
import { cashVoucherLookup } from './voucherLookups';
import { shareOnWhatsApp } from '../books/whatsApp';
import { readCompanyName } from './companyName';
import styles from './vouchers.module.css';
import { useTexts } from '../texts/useTexts';
import { t } from '../texts/wording';

/** What a register hands the entry; with an `id` the entry corrects that voucher. */
export interface ReceiptsPageArgs {
  /** A payment is corrected as a payment: its total is the amount less the discount. */
  kind: CashKind;
  id?: string;
  entrydate?: string;
  accountname?: string;
  accountid?: string;
  amount?: string;
  disamt?: string;
  totalamt?: string;
  remarks?: string;
  /** The receipt's number for a reprint; payments have no printed receipt. */
  vchno?: string;
}

/** The quick receipt entry, also the way a payment of the payment register is corrected. */
export class _ReceiptsPageState extends CashVoucherFormState {
  /** The party chosen on this screen; its figures are read from the party list as it is now. */
  private chosenId: string | undefined;
  /** The party's balance before this voucher, as shown when it was sent: the "Old Balance". */
  private balanceSent = '';

  constructor(
    context: AppContext,
    readonly args: ReceiptsPageArgs,
    private readonly companyName: () => Promise<string | undefined> = () =>
      readCompanyName(context),
    today?: Date,
  ) {
    super(context, args.kind, args, today);
  }

  get editMode(): boolean {
    return this.args.id !== undefined;
  }

  get title(): string {
    return t(this.kind === 'Receipt' ? 'vouchers.quickReceipt' : 'vouchers.quickPayment');
  }

  /** Only a receipt being corrected can be reprinted. */
  get canPrint(): boolean {
    return this.editMode && this.kind === 'Receipt';
  }

  /**
   * The chosen party as the party list has it now: a list fetched again after a write brings
   * its new balances to an entry already open.
   */
  private get chosen(): AddressInfo | undefined {
    const id = this.chosenId;
    return id === undefined ? undefined : this.accounts.find((a) => a.accountid === id);
  }

  /** The chosen party's balance, crate balance and phone; empty until a party is chosen. */
  get balance(): string {
    return this.chosen?.amount2 ?? '';
  }

  get crateBalance(): string {
    return this.chosen?.crate_bal ?? '';
  }

  get phone(): string {
    return this.chosen?.phone ?? '';
  }

  override chooseAccount(entry: AddressInfo): void {
    this.setState(() => {
      this.accountname = entry.accountname;
      this.accountid = entry.accountid;
      this.chosenId = entry.accountid;
    });
  }

  /** Submit: the checks, then one request until its answer is in. */
  async submit(): Promise<void> {
    await this.guard.run(async () => {
      if (this.checkInput()) await this.submitData();
    });
  }

  private async submitData(): Promise<void> {
    const fields = this.voucherFields();
    if (this.editMode) {
      const id = this.args.id ?? '';
      const api = this.context.api;
      const result = await changeVoucher(
        this.context,
        editedCheck(cashVoucherLookup(api, this.kind, fields), id),
        (keyed) =>
          this.kind === 'Receipt'
            ? api.editQuickReceipt({ ...fields, id }, keyed)
            : api.editQuickPayment({ ...fields, id }, keyed),
      );
      if (!result.ok) {
        this.context.snackbar.show(t(VOUCHER_SAVE_FAILED), 'fail');
        return;
      }
      this.context.snackbar.show(
        t(this.kind === 'Receipt' ? 'vouchers.receiptUpdated' : 'vouchers.paymentUpdated'),
        'ok',
      );
      this.closeWithTrue();
      return;
    }
    const api = this.context.api;
    // The party list is fetched again once the receipt is in: the message keeps the figure
    // the party had before it.
    this.balanceSent = this.balance;
    const result = await saveVoucher(
      this.context,
      cashVoucherLookup(api, 'Receipt', fields),
      (keyed) => api.saveQuickReceipt(fields, keyed),
    );
    if (!result.ok || result.data === null || result.data === undefined) {
      this.context.snackbar.show(t(VOUCHER_SAVE_FAILED), 'fail');
      return;
    }
    const vchno = String(result.data);
    this.context.snackbar.show(t('vouchers.receiptSaved'), 'ok');
    if (!this.mounted) return;
    await offerShareOrPrint(this.context, {
      title: t(SHARE_RECEIPT),
      share: () => this.share(vchno),
      print: () => this.printPdf2(vchno),
    });
    this.closeWithTrue();
  }

  /** The confirmation to the chosen party's WhatsApp. */
  private async share(vchno: string): Promise<void> {
    const message = quickReceiptMessage({
      accountname: this.accountname,
      amount: this.amountController.text,
      entrydate: this.entrydate,
      balance: this.balanceSent,
      vchno,
      discount: this.discountController.text,
      netAmount: this.netAmountController.text,
      remarks: this.remarksController.text,
    });
    await shareOnWhatsApp(this.context, this.phone, message);
  }

  /** The delete icon: asks, then one request until its answer is in. */
  async delete(): Promise<void> {
    if (this.guard.busy) return;
    if (!(await askToDelete(this.context, t('vouchers.askDeleteReceipt')))) return;
    await this.guard.run(async () => {
      const api = this.context.api;
      const id = this.args.id ?? '';
      const companyid = this.context.session.selectedCompany.value?.companyid ?? '';
      const day = (this.args.entrydate ?? this.entrydate).slice(0, 10);
      const result = await changeVoucher(
        this.context,
        deletedCheck(
          () =>
            this.kind === 'Receipt'
              ? api.getTodayReceiptEntry({ companyid, entrydate: day })
              : api.getTodaypaymentEntry({ companyid, entrydate: day }),
          id,
        ),
        (keyed) => api.deleteReceipt({ id }, keyed),
      );
      if (!result.ok) {
        logError('the voucher was not deleted', result.error);
        this.context.snackbar.show(t(VOUCHER_DELETE_FAILED), 'fail');
        return;
      }
      this.context.snackbar.show(t(VOUCHER_DELETED), 'ok');
      this.closeWithTrue();
    });
  }

  /** The app bar's printer: the receipt as corrected on screen, under its own number. */
  printFromAppBar(): Promise<void> {
    return this.printPdf2(this.args.vchno ?? '');
  }

  /** The receipt with the fields as they are now, under the number given. */
  printPdf2(vchno: string): Promise<void> {
    return printVoucher(this.context, {
      companyName: this.companyName,
      pageHeight: QUICK_RECEIPT_HEIGHT,
      lines: quickReceiptLines({
        vchno,
        accountname: this.accountname,
        entrydate: this.entrydate,
        amount: this.amountController.text,
        discount: this.discountController.text,
        netAmount: this.netAmountController.text,
        remarks: this.remarksController.text,
      }),
    });
  }
}

export function ReceiptsPage({ args }: { args: ReceiptsPageArgs }): ReactElement {
  // The state's title is worded as drawn; this redraws it on a switch of language.
  const t = useTexts();
  const state = useAppScreen((context) => new _ReceiptsPageState(context, args));
  const actions = state.editMode ? (
    <>
      <InkWell
        icon={mdiDelete}
        onTap={() => void state.delete()}
        color="red-color"
        label={t('vouchers.delete')}
      />
      {state.canPrint && (
        <InkWell
          icon={<img src={printerIcon} width={20} height={20} alt="" />}
          onTap={() => void state.printFromAppBar()}
          color="black87"
          label={t('vouchers.print')}
        />
      )}
    </>
  ) : undefined;
  return (
    <div className={styles.page}>
      <AppBar title={state.title} onBack={() => state.back()} actions={actions} />
      <CashVoucherFormView
        state={state}
        balance={state.balance}
        crateBalance={state.crateBalance}
        onChooseAccount={(entry) => state.chooseAccount(entry)}
        onSubmit={() => void state.submit()}
      />
    </div>
  );
}

export function receiptsPageScreen(args: ReceiptsPageArgs): Screen {
  return { name: 'ReceiptsPage', element: <ReceiptsPage args={args} /> };
}
