// The company's UPI ID and payee name, for the payment link in the reminders. Kept on this
// phone only, per company.
import { type ReactElement } from 'react';
import { useAppScreen, type AppContext } from '../api/AppContext';
import {
  isValidUpiId,
  paymentDetailsOf,
  savePaymentDetails,
  INVALID_UPI_ID,
} from '../books/paymentDetails';
import { ScreenState } from '../framework/ScreenState';
import { AppBar } from '../kit/AppBar';
import { KitButton } from '../kit/KitButton';
import { TextController } from '../kit/TextController';
import { TextField } from '../kit/TextField';
import { logError } from '../platform/log';
import { useTexts } from '../texts/useTexts';
import { t } from '../texts/wording';
import styles from './PaymentDetailsPage.module.css';

/**
 * Carries the two texts between the fields and the preference store: `initState` starts the read
 * that fills them, and the form's submit runs `save`. Both take the company from the session at
 * the time they run and do nothing when none is selected.
 */
export class _PaymentDetailsState extends ScreenState<AppContext> {
  readonly upiIdController = new TextController();
  readonly payeeController = new TextController();

  override initState(): void {
    void this.read();
  }

  private async read(): Promise<void> {
    const company = this.context.session.selectedCompany.value;
    if (company === undefined) return;
    // Begun before the await, so an answer that has been overtaken by the time it arrives can be
    // dropped.
    const live = this.answers.begin('details');
    const details = await paymentDetailsOf(this.context.platform.preferences, company);
    if (!live()) return;
    // What the trader typed meanwhile is kept.
    if (this.upiIdController.text === '') this.upiIdController.setText(details?.upiId ?? '');
    // Judged apart from the ID: a trader who has typed only an ID still gets the payee filled in.
    // The company name stands in when no payee is kept.
    if (this.payeeController.text === '') {
      this.payeeController.setText(details?.payee ?? company.companyname);
    }
  }

  /** Keeps a valid ID (an empty one takes the link out of the reminders) and goes back. */
  async save(): Promise<void> {
    const company = this.context.session.selectedCompany.value;
    if (company === undefined) return;
    // Trimmed before the check, so an entry of spaces alone counts as empty and skips the validity
    // test.
    const upiId = this.upiIdController.text.trim();
    if (upiId !== '' && !isValidUpiId(upiId)) {
      this.context.snackbar.show(t(INVALID_UPI_ID), 'warn');
      return;
    }
    // Trimmed before it is compared with the company name, so "Demo Fruit Traders " with a
    // trailing space still counts as the company's own name and is not kept as a separate payee.
    const payee = this.payeeController.text.trim();
    try {
      await savePaymentDetails(this.context.platform.preferences, company.companyid, {
        upiId,
        payee: payee === company.companyname ? '' : payee,
      });
    } catch (error) {
      // Only the error's name is logged, not its message. The return below keeps the screen open
      // with the typed text, so the trader can try again.
      logError('the payment details could not be kept', error instanceof Error ? error.name : '');
      this.context.snackbar.show(t('shell.saveFailed'), 'fail');
      return;
    }
    // Reached only after the write has succeeded; the refused and failed paths return earlier.
    this.context.navigator.back();
  }

  back(): void {
    this.context.navigator.back();
  }
}

export function PaymentDetailsPage(): ReactElement {
  const state = useAppScreen((context) => new _PaymentDetailsState(context));
  // Hides the imported `t` inside the component; the state class, which cannot call hooks, uses
  // the imported one.
  const t = useTexts();
  return (
    <div className={styles.screen}>
      <AppBar title={t('shell.paymentDetails')} onBack={() => state.back()} />
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          void state.save();
        }}
      >
        <TextField controller={state.upiIdController} label={t('shell.upiId')} />
        <TextField controller={state.payeeController} label={t('shell.payeeName')} />
        <KitButton type="submit" color="orange-color" textColor="black87">
          {t('shell.save')}
        </KitButton>
      </form>
    </div>
  );
}
