/*
 * Records a new payment to a party on top of the shared cash voucher form. The state class narrows
 * the account choice and supplies the save; the component draws the form and passes its events to
 * that state; the factory wraps the component as a Screen. A submit runs inside the guard: input
 * check, overlay, save, then a message, and the form closes only after a good answer.
 */
import type { ReactElement } from 'react';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { AddressInfo } from '../api/records/AddressInfo';
import { saveVoucher } from '../books/voucherWrites';
import { VOUCHER_SAVE_FAILED } from '../books/outcomeTexts';
import type { Screen } from '../framework/ScreenContext';
import { AppBar } from '../kit/AppBar';
import { CashVoucherFormState, CashVoucherFormView } from './CashVoucherForm';
import { cashVoucherLookup } from './voucherLookups';
import styles from './vouchers.module.css';
import { useTexts } from '../texts/useTexts';
import { t } from '../texts/wording';

/** A new payment to a party; corrections go through the payment register. */
export class _QuickPaymentPageState extends CashVoucherFormState {
  constructor(context: AppContext, today?: Date) {
    super(context, 'Payment', {}, today);
  }

  /** The drop-down offers names: the first party of that name is taken. */
  override chooseAccount(entry: AddressInfo): void {
    // Several accounts can share a name, so the first with the picked name is handed on, even if a
    // later one was picked. An entry whose name is not in the list goes through unchanged.
    const first = this.accounts.find((a) => a.accountname === entry.accountname) ?? entry;
    super.chooseAccount(first);
  }

  /** Submit is disabled and the overlay up while the payment is being saved. */
  async submit(): Promise<void> {
    await this.guard.run(async () => {
      if (!this.checkInput()) return;
      this.setState();
      this.context.loading.show(t('vouchers.savingReceipt'));
      let saved = false;
      try {
        const api = this.context.api;
        const fields = this.voucherFields();
        const result = await saveVoucher(
          this.context,
          cashVoucherLookup(api, 'Payment', fields),
          (keyed) => api.saveQuickPayment(fields, keyed),
        );
        saved = result.ok;
      } finally {
        // In a finally, so the overlay comes down on a throw as well as on an answer, and before
        // either message is shown.
        this.context.loading.hide();
      }
      if (saved) {
        this.context.snackbar.show(t('vouchers.paymentSaved'), 'ok');
        this.closeWithTrue();
      } else {
        this.context.snackbar.show(t(VOUCHER_SAVE_FAILED), 'fail');
      }
    });
    // Outside the guard, so this draw sees it free again; it also runs when the check refused the
    // input.
    this.setState();
  }
}

export function QuickPaymentPage(): ReactElement {
  const t = useTexts();
  const state = useAppScreen((context) => new _QuickPaymentPageState(context));
  return (
    <div className={styles.page}>
      <AppBar title={t('vouchers.quickPayment')} onBack={() => state.back()} />
      <CashVoucherFormView
        state={state}
        disableWhileSaving
        onChooseAccount={(entry) => state.chooseAccount(entry)}
        onSubmit={() => void state.submit()}
      />
    </div>
  );
}

export function quickPaymentPageScreen(): Screen {
  return { name: 'QuickPaymentPage', element: <QuickPaymentPage /> };
}
