/*
 * Takes one quick sale, new or corrected, and offers to share or print its receipt. The state
 * class holds the fields, loads the items on start and computes the amount; the component draws
 * those fields and reports changes back. Submit runs inside the guard through checkInput and then
 * submitData, which saves, shows the outcome, asks about the receipt and closes with true. Whether
 * a record was passed in decides between adding and correcting, from the starting values to the
 * way of saving.
 */
import { mdiCurrencyInr } from '@mdi/js';
import { useSyncExternalStore, type ReactElement } from 'react';
import type { AppContext } from '../api/AppContext';
import { useAppContext, useAppScreen } from '../api/AppContext';
import type { AddressInfo } from '../api/records/AddressInfo';
import { editedCheck } from '../api/saveOnce';
import { changeVoucher, saveVoucher } from '../books/voucherWrites';
import type { Item } from '../api/records/Item';
import type { QuickPymntEntriesModel } from '../api/records/QuickPymntEntriesModel';
import { passesCheck } from '../books/entryChecks';
import { OneAtATime } from '../books/OneAtATime';
import { VOUCHER_SAVE_FAILED } from '../books/outcomeTexts';
import { offerShareOrPrint, printVoucher, SHARE_RECEIPT } from '../books/savedVoucher';
import type { Screen } from '../framework/ScreenContext';
import { ScreenState } from '../framework/ScreenState';
import { useValue } from '../framework/ValueNotifier';
import { AppBar } from '../kit/AppBar';
import { datePick } from '../kit/datePick';
import { Dropdown } from '../kit/Dropdown';
import { dfYmd } from '../kit/formats';
import { KitButton } from '../kit/KitButton';
import { SearchableDropdown } from '../kit/SearchableDropdown';
import { EntryCaption, EntryForm, EntrySubmit } from '../kit/EntryForm';
import { TextController } from '../kit/TextController';
import { holdTypedWork } from '../kit/typedWork';
import { TextField } from '../kit/TextField';
import { TickBox } from '../kit/TickBox';
import { logError } from '../platform/log';
import { EntryDateField } from './CashVoucherForm';
import { readCompanyName } from './companyName';
import { calculateAmount, SALE_PERS } from './voucherAmounts';
import { perOnScreen } from './perText';
import {
  quickSaleHeadProblem,
  quickSaleNumberProblem,
  quickSalePriceProblem,
} from './voucherChecks';
import { quickSaleShareText } from './voucherMessages';
import { QUICK_SALE_HEIGHT, quickSaleLines } from './voucherReceipts';
import { quickSaleLookup } from './voucherLookups';
import { salePayQr } from './salePayQr';
import { shareOnWhatsApp } from '../books/whatsApp';
import styles from './vouchers.module.css';
import type { TextId } from '../texts/catalogue';
import { useTexts } from '../texts/useTexts';
import { t } from '../texts/wording';

/**
 * An id and not a finished text, so the words are looked up at each draw in the language then in
 * use.
 */
export const ITEMS_FAILED: TextId = 'vouchers.itemsFailed';

/** One party buys one item: counted in nug, weighed in kg, at a rate per nug or per kg. */
export class _QuickSaleEntryPageState extends ScreenState<AppContext> {
  readonly dateController: TextController;
  partyname: string;
  partyid: string;
  itemname: string;
  itemid: string;
  readonly nugController: TextController;
  readonly wtController: TextController;
  readonly rateController: TextController;
  readonly amountController: TextController;
  /** "Nug" or "Kg"; an edited record may hold another text, which never computes. */
  per: string;
  /** "Y" or "N" (empty when an edited record has none); only sent. */
  netrate: string;
  items: readonly Item[] = [];
  /** The items could not be loaded: the drop-down is then no statement that there are none. */
  itemsFailed = false;
  /**
   * Shared by submit, which runs inside it, and by the page, which disables the button while it is
   * busy.
   */
  readonly guard = new OneAtATime();

  constructor(
    context: AppContext,
    readonly record?: QuickPymntEntriesModel,
    private readonly companyName: () => Promise<string | undefined> = () =>
      readCompanyName(context),
    today: Date = new Date(),
  ) {
    super(context);
    const r = record;
    // An edited record keeps its stored date, and stays empty if it has none; only a new sale
    // starts on today.
    this.dateController = new TextController(r ? (r.entrydate ?? '') : dfYmd.format(today));
    this.partyname = r?.partyname ?? '';
    this.partyid = r?.partyid ?? '';
    this.itemname = r?.itemname ?? '';
    this.itemid = r?.itemid ?? '';
    // A new sale starts its counts at "0". Counts missing from a record stay empty here and are
    // filled in by checkInput at submit.
    this.nugController = new TextController(r ? (r.nug ?? '') : '0');
    this.wtController = new TextController(r ? (r.wt ?? '') : '0');
    this.per = r ? (r.per ?? '') : 'Nug';
    this.rateController = new TextController(r?.rate ?? '');
    this.amountController = new TextController(r?.amount ?? '');
    this.netrate = r ? (r.netrate ?? '') : 'N';
  }

  get editMode(): boolean {
    return this.record !== undefined;
  }

  get entrydate(): string {
    return this.dateController.text;
  }

  /**
   * Only an exact "Y" is ticked. An empty value looks the same as "N" but is sent empty unless the
   * box is touched.
   */
  get netRateTicked(): boolean {
    return this.netrate === 'Y';
  }

  /**
   * Read from the session at each use, so a list that arrives after the form has opened is picked
   * up; until then it is empty.
   */
  get accounts(): readonly AddressInfo[] {
    return this.context.session.accountList.value?.items ?? [];
  }

  private get companyid(): string | undefined {
    return this.context.session.selectedCompany.value?.companyid;
  }

  /**
   * Starts as a function that does nothing, so dispose can call it even if initState never ran.
   */
  private releaseBack = (): void => {};

  override dispose(): void {
    this.releaseBack();
  }

  override initState(): void {
    // Only the four typed number fields are handed over; a changed date, party, item, per or net
    // rate is not covered. The returned function undoes the hold and is kept for dispose.
    this.releaseBack = holdTypedWork(this.context, [
      this.nugController,
      this.wtController,
      this.rateController,
      this.amountController,
    ]);
    // Not awaited: the form can be filled in while the items are on their way, and loadItems deals
    // with a failed answer itself.
    void this.loadItems();
  }

  /** The company's items for the drop-down; while they cannot be loaded it stays empty. */
  async loadItems(): Promise<void> {
    const live = this.answers.begin('items');
    const result = await this.context.api.getAllItems({ companyid: this.companyid ?? '' });
    // An answer that is no longer wanted is dropped here, before it can change the state or log a
    // failure.
    if (!live()) return;
    if (!result.ok) {
      logError('the items could not be loaded', result.error);
      // Only the flag changes; items from an earlier good load stay on offer.
      this.setState(() => {
        this.itemsFailed = true;
      });
      return;
    }
    this.setState(() => {
      this.itemsFailed = false;
      this.items = result.data.items;
    });
  }

  async pickDate(): Promise<void> {
    // A date that cannot be parsed, such as an empty one in an edited record, opens the picker on
    // today.
    const picked = await datePick(this.context, dfYmd.tryParse(this.entrydate) ?? new Date());
    // An undefined pick leaves the date as it was.
    if (picked !== undefined) this.dateController.text = dfYmd.format(picked);
  }

  /** The drop-down offers names: the first party of that name is taken. */
  chooseParty(name: string): void {
    this.setState(() => {
      this.partyname = name;
      // A name that is not in the list clears the id, so the id of the party chosen before can
      // never go out under the new name.
      this.partyid = this.accounts.find((a) => a.accountname === name)?.accountid ?? '';
    });
  }

  chooseItem(name: string): void {
    this.setState(() => {
      this.itemname = name;
      // The same rule as for the party: the first item of that name, or an empty id when there is
      // none.
      this.itemid = this.items.find((i) => i.itemname === name)?.itemid ?? '';
    });
  }

  setPer(per: string): void {
    this.setState(() => {
      this.per = per;
    });
    // The per decides which count is multiplied, so the amount must follow. At a rate of 4 with 10
    // nug and 25.5 kg, "Nug" gives 40.0 and "Kg" gives 102.0.
    this.calculateAmount();
  }

  setNetRate(ticked: boolean): void {
    this.setState(() => {
      this.netrate = ticked ? 'Y' : 'N';
    });
  }

  /** On every change of rate, nug, weight or per; the amount typed by hand is overwritten. */
  calculateAmount(): void {
    // Without "this" the name means the imported function, so the method does not call itself.
    const amount = calculateAmount(
      this.per,
      this.rateController.text,
      this.nugController.text,
      this.wtController.text,
    );
    // Undefined means that the per allows no computation, as with a stored "Box"; the amount
    // already in the field then stands.
    if (amount !== undefined) this.amountController.text = amount;
  }

  /** Submit: the checks, then one save until its answer is in. */
  async submit(): Promise<void> {
    await this.guard.run(async () => {
      if (!this.checkInput()) return;
      await this.submitData();
    });
  }

  /**
   * Stops at the first problem, so the user sees one message at a time. The order matters: party
   * and item first, then the missing values are filled in, and only then are the price and the
   * numbers checked.
   */
  private checkInput(): boolean {
    const head = quickSaleHeadProblem({
      companyid: this.companyid,
      entrydate: this.entrydate,
      partyname: this.partyname,
      partyid: this.partyid,
      itemname: this.itemname,
      itemid: this.itemid,
    });
    if (!passesCheck(this.context, head)) return false;
    // A cleared count is taken as none. The amount is computed again to match, which also replaces
    // one typed by hand.
    if (this.nugController.text === '') {
      this.nugController.text = '0';
      this.calculateAmount();
    }
    if (this.wtController.text === '') {
      this.wtController.text = '0';
      this.calculateAmount();
    }
    // A new sale starts with "Nug", so this serves an edited record stored without a per; setPer
    // brings the amount up to date as well.
    if (this.per === '') this.setPer('Nug');
    // Read only now, because the steps above may have changed the amount.
    const price = quickSalePriceProblem({
      rate: this.rateController.text,
      amount: this.amountController.text,
    });
    if (!passesCheck(this.context, price)) return false;
    // What the books would refuse is said here, by field, rather than as a failed save.
    const numbers = quickSaleNumberProblem({
      nug: this.nugController.text,
      wt: this.wtController.text,
      rate: this.rateController.text,
      amount: this.amountController.text,
    });
    return passesCheck(this.context, numbers);
  }

  private async submitData(): Promise<void> {
    // Copied before the first await: what is shared or printed later is what was sent, even if a
    // field changes in the meantime.
    const sale = {
      companyid: this.companyid ?? '',
      entrydate: this.entrydate,
      partyid: this.partyid,
      partyname: this.partyname,
      itemid: this.itemid,
      itemname: this.itemname,
      nug: this.nugController.text,
      wt: this.wtController.text,
      rate: this.rateController.text,
      per: this.per,
      amount: this.amountController.text,
      netrate: this.netrate,
    };
    this.context.loading.show(t('vouchers.savingSale'));
    let answer: unknown;
    let ok = false;
    try {
      const api = this.context.api;
      // The type tells the server whether to add or correct; a new sale goes out with an empty id.
      const fields = {
        ...sale,
        type: this.editMode ? ('editquicksale' as const) : ('quicksaleadd' as const),
        id: this.record?.id ?? '',
      };
      const lookup = quickSaleLookup(api, fields);
      // A correction can be recognised by its id, so its check is built from the lookup and that
      // id. A new sale has no id yet and is looked for by its fields, which is why it gets the
      // bare lookup. Both send the same fields through saveQuickSale.
      const result = this.editMode
        ? await changeVoucher(this.context, editedCheck(lookup, fields.id), (keyed) =>
            api.saveQuickSale(fields, keyed),
          )
        : await saveVoucher(this.context, lookup, (keyed) => api.saveQuickSale(fields, keyed));
      // A good answer without data counts as failed, because the voucher number for the receipt is
      // made from that data.
      ok = result.ok && result.data !== null && result.data !== undefined;
      if (result.ok) answer = result.data;
    } finally {
      this.context.loading.hide();
    }
    if (!ok) {
      this.context.snackbar.show(t(VOUCHER_SAVE_FAILED), 'fail');
      return;
    }
    // For a correction too the number comes from the answer and not from the record.
    const vchno = String(answer);
    this.context.snackbar.show(t('vouchers.saleSaved'), 'ok');
    // Gone back meanwhile: the sale is saved, and the register below must stay.
    if (!this.mounted) return;
    await offerShareOrPrint(this.context, {
      title: t(SHARE_RECEIPT),
      share: () => {
        // Found by id, since two parties may share a name; a party without a phone gives an empty
        // one. The list is read when the user chooses to share, not when the sale was sent.
        const phone = this.accounts.find((a) => a.accountid === sale.partyid)?.phone ?? '';
        return shareOnWhatsApp(this.context, phone, quickSaleShareText({ ...sale, vchno }));
      },
      print: () => this.printPdf2({ ...sale, vchno }),
    });
    // Tested once more because the page may have gone while the question was open; a pop would
    // then close the screen below it.
    if (this.mounted) this.context.navigator.pop(true);
  }

  /**
   * The parameter type is taken from quickSaleLines, so a field added there is asked for here as
   * well.
   */
  private printPdf2(sale: Parameters<typeof quickSaleLines>[0]): Promise<void> {
    return printVoucher(this.context, {
      companyName: this.companyName,
      pageHeight: QUICK_SALE_HEIGHT,
      lines: quickSaleLines(sale),
      payQr: salePayQr(this.context, sale.amount),
    });
  }

  back(): void {
    this.context.navigator.back();
  }
}

/**
 * The drop-downs hold plain names, so each name is its own label. Kept outside the component so
 * that every draw passes the same function.
 */
const nameOf = (text: string) => text;

/**
 * The drop-downs deal in names only, and the state turns a picked name into an id. A per that is
 * not among SALE_PERS leaves its drop-down without a value and is shown as the hint, so an old
 * "Box" stays visible without being on offer.
 */
export function QuickSaleEntryPage({ record }: { record?: QuickPymntEntriesModel }): ReactElement {
  const t = useTexts();
  const state = useAppScreen((context) => new _QuickSaleEntryPageState(context, record));
  // Submit calls no setState of its own when the guard changes, so the page subscribes to the
  // guard to draw the button disabled and enabled again. Both functions are handed over detached
  // from the guard and must work without their "this".
  const saving = useSyncExternalStore(state.guard.subscribe, state.guard.getBusy);
  // The party list may still be on its way when the entry opens: offer it once it comes.
  useValue(useAppContext().session.accountList);
  const partyNames = state.accounts.map((a) => a.accountname);
  const itemNames = state.items.map((i) => i.itemname);
  return (
    <div className={styles.page}>
      <AppBar title={t('vouchers.quickSale')} onBack={() => state.back()} />
      <EntryForm onSubmit={() => void state.submit()}>
        <EntryDateField controller={state.dateController} onTap={() => void state.pickDate()} />
        <span className={styles.caption}>{t('vouchers.accountName')}</span>
        <SearchableDropdown
          items={partyNames}
          itemLabel={nameOf}
          selected={state.partyname === '' ? undefined : state.partyname}
          onChanged={(name) => state.chooseParty(name)}
          label={t('vouchers.accountName')}
          hint={t('vouchers.selectAccount')}
        />
        <span className={styles.caption}>{t('vouchers.itemName')}</span>
        <SearchableDropdown
          items={itemNames}
          itemLabel={nameOf}
          selected={state.itemname === '' ? undefined : state.itemname}
          onChanged={(name) => state.chooseItem(name)}
          label={t('vouchers.itemName')}
          hint={t('vouchers.selectItem')}
        />
        {state.itemsFailed && (
          <div className={styles.loadFailed} role="alert">
            <span className={styles.failedText}>{t(ITEMS_FAILED)}</span>
            <KitButton onClick={() => void state.loadItems()}>{t('vouchers.tryAgain')}</KitButton>
          </div>
        )}
        <div className={styles.pair}>
          <EntryCaption>{t('vouchers.nug')}</EntryCaption>
          <EntryCaption>{t('vouchers.kg')}</EntryCaption>
          <TextField
            controller={state.nugController}
            ariaLabel={t('vouchers.nug')}
            keyboard="decimal"
            onChanged={() => state.calculateAmount()}
          />
          <TextField
            controller={state.wtController}
            ariaLabel={t('vouchers.kg')}
            keyboard="decimal"
            onChanged={() => state.calculateAmount()}
          />
        </div>
        <div className={styles.pair}>
          <EntryCaption>{t('vouchers.ratePer')}</EntryCaption>
          <span />
          <TextField
            controller={state.rateController}
            ariaLabel={t('vouchers.ratePer')}
            keyboard="decimal"
            onChanged={() => state.calculateAmount()}
          />
          <Dropdown
            items={SALE_PERS}
            value={SALE_PERS.find((p) => p === state.per)}
            onChanged={(per) => state.setPer(per)}
            itemLabel={(per) => perOnScreen(per, t)}
            label={t('vouchers.perNugKg')}
            hint={state.per}
          />
        </div>
        <TickBox
          label={t('vouchers.netRate')}
          checked={state.netRateTicked}
          onChanged={(ticked) => state.setNetRate(ticked)}
        />
        <EntryCaption>{t('vouchers.amount')}</EntryCaption>
        <TextField
          controller={state.amountController}
          ariaLabel={t('vouchers.amount')}
          icon={mdiCurrencyInr}
          keyboard="decimal"
        />
        <EntrySubmit disabled={saving}>{t('vouchers.submit')}</EntrySubmit>
      </EntryForm>
    </div>
  );
}

/**
 * Leaving the record out opens a new sale; passing one opens it for correction.
 */
export function quickSaleEntryPageScreen(record?: QuickPymntEntriesModel): Screen {
  return { name: 'QuickSaleEntryPage', element: <QuickSaleEntryPage record={record} /> };
}
