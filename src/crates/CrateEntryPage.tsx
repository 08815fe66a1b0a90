/*
 * Shows the form for a crate voucher, issued or received, new or corrected, and takes it from the
 * checks through the save to the printed receipt. `_CrateEntryState` holds the values in text
 * controllers plus two ids, and the page subscribes to these and draws them. A press runs
 * `submit`, which checks the values and sends them through `saveVoucher` or `changeVoucher`. A new
 * voucher then offers its receipt under the server's number, while a correction goes straight
 * back. One guard spans the whole press, print offer included.
 */
import { mdiCalendar } from '@mdi/js';
import type { ReactElement } from 'react';
import { useSyncExternalStore } from 'react';
import type { AppContext } from '../api/AppContext';
import { useAppContext, useAppScreen } from '../api/AppContext';
import type { ApiResult } from '../api/ApiResult';
import type { CrateVoucherFields } from '../api/HttpServices';
import { editedCheck } from '../api/saveOnce';
import { changeVoucher, saveVoucher } from '../books/voucherWrites';
import { passesCheck } from '../books/entryChecks';
import { OneAtATime } from '../books/OneAtATime';
import { VOUCHER_SAVE_FAILED } from '../books/outcomeTexts';
import { offerShareOrPrint, printVoucher } from '../books/savedVoucher';
import type { Screen } from '../framework/ScreenContext';
import { ScreenState } from '../framework/ScreenState';
import { useValue } from '../framework/ValueNotifier';
import printerIcon from '../assets/icons/printer.png';
import { AppBar } from '../kit/AppBar';
import { datePick } from '../kit/datePick';
import { dfYmd } from '../kit/formats';
import { SearchableDropdown } from '../kit/SearchableDropdown';
import { EntryCaption, EntryForm, EntrySubmit } from '../kit/EntryForm';
import { TextController } from '../kit/TextController';
import { holdTypedWork } from '../kit/typedWork';
import { TextField } from '../kit/TextField';
import { errorText, log } from '../platform/log';
import { savedCompanyName } from '../api/savedCompanyName';
import { labelValueLine, receiptDate, remarksLine } from '../printing/receiptFrame';
import type { ReceiptLine } from '../printing/receiptFrame';
import { crateVoucherProblem } from './crateChecks';
import type { CrateKind } from './crateKinds';
import { crateVoucherLookup } from './crateLookup';
import styles from './CrateEntryPage.module.css';
import type { TextId } from '../texts/catalogue';
import { useTexts } from '../texts/useTexts';
import { partyWording, t } from '../texts/wording';

/** The crate receipt's page height, in points. */
export const CRATE_RECEIPT_HEIGHT = 576;

/** The eight values a register opens a voucher with (all absent for a new one). */
export interface CrateVoucherValues {
  /**
   * Its presence alone makes the form a correction; it is sent with the update and serves as the
   * receipt number when the voucher is printed again.
   */
  id?: string;
  entrydate?: string;
  accountname?: string;
  cratetypename?: string;
  qty?: string;
  remarks?: string;
  /**
   * The ids are sent back as they came unless another party or type is chosen, so a party no
   * longer in the account list can still be corrected.
   */
  accountid?: string;
  cratetypeid?: string;
}

/** The receipt's body lines below the company name, worded for the party. */
export function crateReceiptLines(
  kind: CrateKind,
  receiptNo: string,
  values: { name: string; date: string; crateType: string; qty: string; remarks: string },
): ReceiptLine[] {
  // The message language may differ from the screen's: with the app in English the labels can
  // still come out in Hindi. Names, crate type and quantity are not translated.
  const word = partyWording.t;
  return [
    labelValueLine(word('crates.receiptType'), word(kind.name), 22),
    labelValueLine(word('crates.receiptNo'), receiptNo),
    labelValueLine(word('crates.receiptName'), values.name),
    labelValueLine(word('crates.receiptDate'), receiptDate(values.date)),
    labelValueLine(word('crates.receiptCrateType'), values.crateType),
    labelValueLine(word('crates.receiptQuantity'), values.qty),
    remarksLine(values.remarks),
  ];
}

/** What the server answered a save with, as the receipt number. */
function resultText(data: unknown): string | undefined {
  // Only null, undefined and an empty text count as no number; a 0 would become "0". An object is
  // written out as JSON, because `String` would turn it into "[object Object]".
  if (data === null || data === undefined || data === '') return undefined;
  return typeof data === 'object' ? JSON.stringify(data) : String(data);
}

/** The crate issue form and the crate receive form: new vouchers and corrections. */
export class _CrateEntryState extends ScreenState<AppContext> {
  readonly entryDate = new TextController();
  readonly partyName = new TextController();
  readonly crateTypeName = new TextController();
  readonly qty = new TextController();
  readonly remarks = new TextController();
  /**
   * An empty id means that nothing is chosen. The checks look at the ids while the dropdowns show
   * the names, so each id has to change together with its name, as the two choose methods do.
   */
  partyId = '';
  crateTypeId = '';
  readonly isEdit: boolean;
  /** One save or update at a time: a second press while its answer is out sends nothing. */
  readonly guard = new OneAtATime();

  /**
   * `today` is a parameter so that a test can fix the date a new voucher opens on.
   */
  constructor(
    context: AppContext,
    readonly kind: CrateKind,
    private readonly voucher: CrateVoucherValues = {},
    today: () => Date = () => new Date(),
  ) {
    super(context);
    // Decided by the id alone: a voucher handed in without one opens as a new entry, and its other
    // values are not used.
    this.isEdit = voucher.id !== undefined;
    if (this.isEdit) {
      // A value missing from the voucher becomes an empty text, which the checks then treat like a
      // field left blank.
      this.entryDate.text = voucher.entrydate ?? '';
      this.partyName.text = voucher.accountname ?? '';
      this.crateTypeName.text = voucher.cratetypename ?? '';
      this.qty.text = voucher.qty ?? '';
      this.remarks.text = voucher.remarks ?? '';
      this.partyId = voucher.accountid ?? '';
      this.crateTypeId = voucher.cratetypeid ?? '';
    } else {
      this.entryDate.text = dfYmd.format(today());
    }
  }

  /**
   * Does nothing until `initState` replaces it, so `dispose` can call it in either case.
   */
  private releaseBack = (): void => {};

  override initState(): void {
    // Only the two fields typed by hand are handed over, not the date or the choices. The function
    // that comes back has to be kept, as `dispose` ends the hold with it.
    this.releaseBack = holdTypedWork(this.context, [this.qty, this.remarks]);
  }

  override dispose(): void {
    this.releaseBack();
  }

  /** True while a save or update is with the server (and its print offer is open). */
  get sending(): boolean {
    return this.guard.busy;
  }

  get title(): TextId {
    return this.isEdit ? this.kind.editTitle : this.kind.name;
  }

  /** The parties' names, in the order of the account list. */
  get partyNames(): string[] {
    // Until the list is there the dropdown is simply empty. Parties of the same name each keep
    // their entry, though choosing either gives the first one's id.
    return (this.context.session.accountList.value?.items ?? []).map((p) => p.accountname);
  }

  get crateTypeNames(): string[] {
    return (this.context.session.crateList.value?.items ?? []).map((c) => c.cratetypename);
  }

  async pickDate(): Promise<void> {
    // A text that is no date, such as an empty field, opens the picker on the current day. Leaving
    // the picker without a date keeps the field as it was.
    const initial = dfYmd.tryParse(this.entryDate.text) ?? new Date();
    const picked = await datePick(this.context, initial);
    if (picked !== undefined) this.entryDate.text = dfYmd.format(picked);
  }

  /** Two parties of one name: the first one's id is taken. */
  chooseParty(name: string): void {
    const party = this.context.session.accountList.value?.items.find((p) => p.accountname === name);
    // Name and id are set in one step. A name that is not in the list gets an empty id, so the
    // voucher is stopped as having no party instead of going out with the id of an earlier choice.
    this.setState(() => {
      this.partyName.text = name;
      this.partyId = party?.accountid ?? '';
    });
  }

  chooseCrateType(name: string): void {
    // Works like `chooseParty`: the first type of that name counts, and an unknown name clears the
    // id.
    const type = this.context.session.crateList.value?.items.find((c) => c.cratetypename === name);
    this.setState(() => {
      this.crateTypeName.text = name;
      this.crateTypeId = type?.cratetypeid ?? '';
    });
  }

  /** The button: the checks in order, then one request until its answer is in. */
  async submit(): Promise<void> {
    // The guard is held until the print offer is answered, not just until the server has answered,
    // so a second press cannot save the same voucher again behind the dialog.
    await this.guard.run(async () => {
      const problem = crateVoucherProblem({
        entrydate: this.entryDate.text,
        accountid: this.partyId,
        cratetypeid: this.crateTypeId,
        qty: this.qty.text,
      });
      // `passesCheck` also tells the user about the problem, so nothing more is needed here when
      // it fails.
      if (passesCheck(this.context, problem)) await this.submitData();
    });
  }

  private async submitData(): Promise<void> {
    // A voucher belongs to a company's books; with none selected nothing is sent and no message
    // appears.
    const company = this.context.session.selectedCompany.value;
    if (company === undefined) return;
    // Taken once, before the first wait, so the look-up in the day's vouchers and the request
    // itself work with the same values.
    const fields: CrateVoucherFields = {
      companyid: company.companyid,
      entrydate: this.entryDate.text,
      transactiontype: this.kind.transactiontype,
      accountid: this.partyId,
      accountname: this.partyName.text,
      cratetypeid: this.crateTypeId,
      cratetypename: this.crateTypeName.text,
      qty: this.qty.text,
      remarks: this.remarks.text,
    };
    log(
      `submitData: ${fields.entrydate} ${fields.companyid} ${fields.accountid} ${fields.accountname} ${fields.remarks}`,
    );
    let answer: ApiResult;
    try {
      // Both ways use the same look-up by these fields. A correction wraps it in `editedCheck`
      // with the voucher's id and adds that id to the fields it sends; `keyed` is passed on to the
      // request in both.
      answer = this.isEdit
        ? await changeVoucher(
            this.context,
            editedCheck(crateVoucherLookup(this.context.api, fields), this.voucher.id ?? ''),
            (keyed) =>
              this.context.api.editCrateReceive({ ...fields, id: this.voucher.id ?? '' }, keyed),
          )
        : await saveVoucher(this.context, crateVoucherLookup(this.context.api, fields), (keyed) =>
            this.context.api.saveCrateReceive(fields, keyed),
          );
    } catch (error) {
      // A thrown error becomes an ordinary failed answer, so the branch below deals with both in
      // one place.
      answer = { ok: false, error: errorText(error) };
    }
    const receiptNo = answer.ok ? resultText(answer.data) : undefined;
    // A new voucher answered without a number, say with null, is taken as failed, since its
    // receipt could not be numbered. A correction passes with an empty answer, because it already
    // has its id.
    if (!this.isEdit && receiptNo === undefined) answer = { ok: false, error: 'no result' };
    if (!answer.ok) {
      // The form stays open with its values, so the user can press again without typing anything
      // twice.
      this.context.snackbar.show(t(VOUCHER_SAVE_FAILED), 'fail');
      return;
    }
    if (this.isEdit) {
      this.context.snackbar.show(t('crates.updated'), 'ok');
      // No print offer after a correction; its receipt can be had from the button in the bar.
      this.context.navigator.pop(true);
      return;
    }
    this.context.snackbar.show(t('crates.saved'), 'ok');
    // The number is surely there at this point, as a new voucher without one has returned above;
    // the fallback only satisfies the type.
    await this.offerPrint(receiptNo ?? '');
  }

  private async offerPrint(receiptNo: string): Promise<void> {
    const choice = await offerShareOrPrint(this.context, {
      title: t(this.kind.printOfferTitle),
      // The number comes from the save's answer, since the form itself holds none for a new
      // voucher.
      print: () => this.printPdf2(receiptNo),
    });
    // None (the screen went away under the dialog): the form keeps its values.
    if (choice !== undefined) this.context.navigator.pop(true);
  }

  /** The receipt of the form's values at this moment, to the print dialog. */
  async printPdf2(receiptNo: string): Promise<void> {
    // The lines are read from the controllers before anything is awaited, so typing while the
    // receipt is being made does not change it.
    const lines = crateReceiptLines(this.kind, receiptNo, {
      name: this.partyName.text,
      date: this.entryDate.text,
      crateType: this.crateTypeName.text,
      qty: this.qty.text,
      remarks: this.remarks.text,
    });
    // The job is named by the kind as it is sent to the server, not by its translated name, for
    // example "Crate Receive 1042.pdf".
    await printVoucher(this.context, {
      companyName: () => savedCompanyName(this.context.platform.preferences),
      pageHeight: CRATE_RECEIPT_HEIGHT,
      lines,
      jobName: `${this.kind.transactiontype} ${receiptNo}.pdf`,
    });
  }
}

/**
 * Draws the state and passes each event on to it. The print button appears only for a correction
 * and prints under the voucher's own id, because a new voucher has no number before it is saved.
 */
function CrateEntryPage({
  kind,
  voucher,
}: {
  kind: CrateKind;
  voucher: CrateVoucherValues | undefined;
}): ReactElement {
  // Hides the imported `t` within the page, so the texts drawn here come from the hook.
  const t = useTexts();
  const state = useAppScreen((context) => new _CrateEntryState(context, kind, voucher));
  const { navigator, session } = useAppContext();
  // The values returned are not needed: the state's getters read the session themselves. Listening
  // makes the page draw again when a list arrives or is refreshed, which fills the dropdowns.
  useValue(session.accountList);
  useValue(session.crateList);
  // The busy flag lives in the guard, so the page listens to the guard directly to switch the
  // submit button off and on.
  const sending = useSyncExternalStore(state.guard.subscribe, state.guard.getBusy);
  // The dropdowns take the chosen name from the controllers; an empty text is passed to them as
  // undefined, meaning that nothing is selected.
  const partyName = useSyncExternalStore(state.partyName.subscribe, state.partyName.getText);
  const crateTypeName = useSyncExternalStore(
    state.crateTypeName.subscribe,
    state.crateTypeName.getText,
  );
  return (
    <main className={styles.page}>
      <AppBar
        title={t(state.title)}
        onBack={() => navigator.back()}
        actions={
          state.isEdit ? (
            <button
              type="button"
              className={styles.printer}
              aria-label={t('crates.print')}
              title={t('crates.print')}
              onClick={() => void state.printPdf2(voucher?.id ?? '')}
            >
              <img src={printerIcon} width={20} height={20} alt="" />
            </button>
          ) : undefined
        }
      />
      <EntryForm onSubmit={() => void state.submit()}>
        <EntryCaption>{t('crates.entryDate')}</EntryCaption>
        <TextField
          controller={state.entryDate}
          ariaLabel={t('crates.entryDate')}
          icon={mdiCalendar}
          readOnly
          onTap={() => void state.pickDate()}
        />
        <EntryCaption>{t('crates.accountName')}</EntryCaption>
        <SearchableDropdown
          items={state.partyNames}
          itemLabel={(name) => name}
          selected={partyName === '' ? undefined : partyName}
          onChanged={(name) => state.chooseParty(name)}
          label={t('crates.accountName')}
          hint={t('crates.accountName')}
        />
        <EntryCaption>{t('crates.crateType')}</EntryCaption>
        <SearchableDropdown
          items={state.crateTypeNames}
          itemLabel={(name) => name}
          selected={crateTypeName === '' ? undefined : crateTypeName}
          onChanged={(name) => state.chooseCrateType(name)}
          label={t('crates.crateType')}
          hint={t('crates.crateType')}
        />
        <EntryCaption>{t('crates.quantity')}</EntryCaption>
        <TextField controller={state.qty} ariaLabel={t('crates.quantity')} keyboard="count" />
        <EntryCaption>{t('crates.remarks')}</EntryCaption>
        <TextField controller={state.remarks} ariaLabel={t('crates.remarks')} />
        <EntrySubmit disabled={sending}>
          {t(state.isEdit ? 'crates.update' : 'crates.submit')}
        </EntrySubmit>
      </EntryForm>
    </main>
  );
}

/**
 * Leaving `voucher` out opens an empty form dated today; a register passes the voucher's values,
 * id included, to have it corrected.
 */
export function crateEntryScreen(kind: CrateKind, voucher?: CrateVoucherValues): Screen {
  return {
    name: kind.entryName,
    element: <CrateEntryPage kind={kind} voucher={voucher} />,
  };
}
