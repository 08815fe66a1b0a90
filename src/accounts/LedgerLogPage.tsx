import { mdiCalendarMonth, mdiFilterVariant, mdiPrinter, mdiShareVariant } from '@mdi/js';
import { memo, type ReactElement, type ReactNode } from 'react';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import { crateLedgerScreen } from '../crates/entry';
import { savedCompanyName } from '../shell/entry';
import type { AddressInfo } from '../api/records/AddressInfo';
import type { LedgerInfo } from '../api/records/LedgerInfo';
import type { Screen } from '../framework/ScreenContext';
import { ScreenState } from '../framework/ScreenState';
import { useStore } from '../framework/StoreRegistry';
import { AppBar } from '../kit/AppBar';
import { datePick } from '../kit/datePick';
import { dfYmd, dmy } from '../kit/formats';
import { InkWell } from '../kit/InkWell';
import { KitButton } from '../kit/KitButton';
import { CenteredProgress, LoadFailed } from '../kit/LoadFailed';
import { SheetTitleBar } from '../kit/SheetTitleBar';
import { TextController } from '../kit/TextController';
import { TextField } from '../kit/TextField';
import { VirtualList } from '../kit/VirtualList';
import { errorText, log, logError } from '../platform/log';
import {
  footerAmount,
  getPreviousItemFromFilteredList,
  statementTotals,
  type LedgerLines,
  type StatementTotals,
} from './ledgerBalance';
import { LedgerProvider } from './LedgerProvider';
import { buildStatementPdf, PREPARING_PDF_MESSAGE } from './statementPdf';
import { getFormattedDateRange } from './statementDocument';
import styles from './LedgerLogPage.module.css';

const DAY_MS = 86_400_000;
/** The height of a line row and of a day band, in px (as the CSS module draws them). */
const ROW_HEIGHT = 40;
const BAND_HEIGHT = 30;

type FilterChoice = 'apply' | 'clear';

/** The statement of one party: its lines with running balances under date bands, and totals. */
export class _LedgerLogPageState extends ScreenState<AppContext> {
  readonly fromDateController = new TextController();
  readonly toDateController = new TextController();
  /** The line before the first shown one, when a range starts after the first line. */
  opening: LedgerInfo | undefined;
  totals: StatementTotals = { debit: 0, credit: 0, balance: 0 };
  /** False until the screen has asked for its party's ledger: nothing of the store is shown. */
  opened = false;
  private dayStarts: ReadonlySet<number> = new Set();
  /** The last date range applied, until "Clear Filter". */
  private applied: { from: string; to: string } | undefined;

  constructor(
    context: AppContext,
    readonly ledger: LedgerProvider,
    readonly party: AddressInfo,
  ) {
    super(context);
  }

  override initState(): void {
    this.ledger.addListener(this.onLedger);
    this.opened = true;
    void this.ledger.getLedgerData(this.party.companyid, this.party.accountid);
    this.onLedger();
  }

  override dispose(): void {
    this.ledger.removeListener(this.onLedger);
  }

  /** The figures derived from the store, worked out once per change rather than per draw. */
  private readonly onLedger = (): void => {
    this.setState(() => {
      const { ledgerList, filteredList } = this.ledger;
      this.opening = this.getPreviousItemFromFilteredList(ledgerList, filteredList);
      this.totals = statementTotals(filteredList.items, this.opening);
      this.dayStarts = new Set(this.ledger.dateIndexList);
      log('LedgerLogPage', this.opening?.balance1, this.opening?.netBalance);
    });
  };

  getPreviousItemFromFilteredList(full: LedgerLines, shown: LedgerLines): LedgerInfo | undefined {
    return getPreviousItemFromFilteredList(full, shown);
  }

  get isLoading(): boolean {
    return !this.opened || this.ledger.isLoading;
  }

  get lines(): readonly LedgerInfo[] {
    return this.opened ? this.ledger.filteredList.items : [];
  }

  /** The opening text of the header: nothing while no statement is known. */
  get openingText(): string {
    if (this.isLoading || this.ledger.failed) return '';
    return this.opening?.balance1 ?? this.lines[0]?.balance1 ?? '00';
  }

  get dateText(): string {
    const from = this.fromDateController.text;
    const to = this.toDateController.text;
    if (from !== '' && to !== '') return `${from} - ${to}`;
    return this.opening ? dmy.format(this.opening.entrydate) : '';
  }

  isDayStart(index: number): boolean {
    return this.dayStarts.has(index);
  }

  /** The app bar's back arrow. */
  back(): void {
    this.ledger.clearShown();
    this.context.navigator.back();
  }

  retry(): void {
    void this.ledger.getLedgerData(this.party.companyid, this.party.accountid);
    // A range the trader applied while the failed load was out holds for the new lines.
    if (this.applied) this.ledger.applyFilter(this.applied.from, this.applied.to);
    this.onLedger();
  }

  /** The "Crate" tab: the same party's crate ledger takes this screen's place. */
  async openCrateLedger(): Promise<void> {
    const { accountid, accountname } = this.party;
    let screen: Screen;
    try {
      screen = await crateLedgerScreen({ accountid, accountname });
    } catch (error) {
      // Its code could not be fetched (offline): this statement stays.
      logError('the crate ledger could not be opened', error);
      this.context.snackbar.show('Could not open the crate ledger. Please try again.', 'warn');
      return;
    }
    if (this.mounted) this.context.navigator.replace(screen);
  }

  async showFilterModal(): Promise<void> {
    const choice = await this.context.dialogs.showBottomSheet<FilterChoice>((close) => (
      <FilterSheet state={this} close={close} />
    ));
    if (choice === 'apply') this.applyFilter();
    else if (choice === 'clear') this.clearFilter();
  }

  async pickFromDate(): Promise<void> {
    const picked = await datePick(this.context, startOf(this.fromDateController));
    if (picked === undefined) return;
    this.fromDateController.text = dfYmd.format(picked);
    if (this.toDateController.text === '') {
      this.toDateController.text = dfYmd.format(new Date(picked.getTime() + DAY_MS));
    }
    this.setState();
  }

  async pickToDate(): Promise<void> {
    const picked = await datePick(this.context, startOf(this.toDateController));
    if (picked === undefined) return;
    this.toDateController.text = dfYmd.format(picked);
    this.setState();
  }

  private applyFilter(): void {
    const from = this.fromDateController.text;
    const to = this.toDateController.text;
    const snackbar = this.context.snackbar;
    if (from === '') return snackbar.show('From Date required', 'warn');
    if (to === '') return snackbar.show('To Date required', 'warn');
    if (from === to || dfYmd.parse(to) < dfYmd.parse(from)) {
      this.toDateController.clear();
      this.setState();
      return snackbar.show('To date will be after from date', 'warn');
    }
    snackbar.show(`Filter Applied from ${from} to ${to}`, 'ok');
    this.applied = { from, to };
    this.ledger.applyFilter(from, to);
  }

  private clearFilter(): void {
    this.applied = undefined;
    this.toDateController.clear();
    this.fromDateController.clear();
    this.context.snackbar.show('Filter Cleared!', 'ok');
    void this.ledger.getLedgerData(this.party.companyid, this.party.accountid);
    this.onLedger();
  }

  // ---- the statement document ----

  getFormattedDateRange(lines: readonly LedgerInfo[]): string {
    return getFormattedDateRange(lines);
  }

  /** The document's bytes, or undefined when building failed (the user has been told). */
  async createSharePdf2(
    lines: readonly LedgerInfo[],
    openingText: string | undefined,
  ): Promise<Uint8Array | undefined> {
    const { loading, snackbar, platform } = this.context;
    loading.show(PREPARING_PDF_MESSAGE);
    try {
      const companyName = (await savedCompanyName(platform.preferences)) ?? '';
      const bytes = await buildStatementPdf({
        companyName,
        accountname: this.party.accountname,
        openingText,
        lines,
        now: new Date(),
      });
      loading.hide();
      return bytes;
    } catch (error) {
      loading.hide();
      logError('createSharePdf2', error);
      snackbar.show(`Failed to share PDF! ${errorText(error)}`, 'fail');
      return undefined;
    }
  }

  async _sharePdf(lines: readonly LedgerInfo[], openingText: string | undefined): Promise<void> {
    const bytes = await this.createSharePdf2(lines, openingText);
    if (bytes === undefined) return;
    const { files, share } = this.context.platform;
    let path: string;
    try {
      path = `${await files.tempDir()}/temp55.pdf`;
      await files.writeBytes(path, bytes);
    } catch (error) {
      logError('the statement could not be written for sharing', error);
      return;
    }
    try {
      await share.shareFile({ fileName: 'temp55.pdf', bytes, mimeType: 'application/pdf', path });
    } catch (error) {
      logError('the statement could not be shared', error);
    }
  }

  async printPdf(lines: readonly LedgerInfo[], openingText: string | undefined): Promise<void> {
    const bytes = await this.createSharePdf2(lines, openingText);
    if (bytes === undefined) return;
    try {
      await this.context.platform.printer.printPdf(bytes, { jobName: 'temp.pdf' });
    } catch (error) {
      logError('the statement could not be printed', error);
    }
  }

  /** The print and share icons: the lines on show, opening from the line before them. */
  printShown(): Promise<void> {
    return this.printPdf(this.lines, this.opening?.balance1);
  }

  shareShown(): Promise<void> {
    return this._sharePdf(this.lines, this.opening?.balance1);
  }
}

function startOf(field: TextController): Date {
  return dfYmd.tryParse(field.text) ?? new Date();
}

// ---- view ----

function LedgerLogPage({ party }: { party: AddressInfo }): ReactElement {
  const ledger = useStore(LedgerProvider);
  const state = useAppScreen((context) => new _LedgerLogPageState(context, ledger, party));
  const lines = state.lines;
  const hasLines = lines.length > 0;
  const actions = (
    <>
      <InkWell
        icon={mdiFilterVariant}
        onTap={() => void state.showFilterModal()}
        color="black87"
        label="Filter"
      />
      {hasLines && (
        <InkWell
          icon={mdiPrinter}
          onTap={() => void state.printShown()}
          color="black87"
          label="Print Receipt"
        />
      )}
      {hasLines && (
        <InkWell
          icon={mdiShareVariant}
          onTap={() => void state.shareShown()}
          color="black87"
          label="Share Receipt"
        />
      )}
    </>
  );
  let body: ReactNode;
  if (state.isLoading) body = <CenteredProgress />;
  else if (ledger.failed) body = <LoadFailed onRetry={() => state.retry()} />;
  else {
    body = (
      <VirtualList
        items={lines}
        estimateSize={(index) => (state.isDayStart(index) ? BAND_HEIGHT + ROW_HEIGHT : ROW_HEIGHT)}
        renderRow={(line, index) => (
          <Entry line={line} index={index} dayStart={state.isDayStart(index)} />
        )}
        ariaLabel="Ledger lines"
        className={styles.lines}
        focusable
      />
    );
  }
  return (
    <div className={styles.screen}>
      <AppBar title="Ledger" onBack={() => state.back()} actions={actions} />
      <section className={styles.header} aria-label="Statement">
        <div className={styles.headerRow}>
          <span className={styles.account}>ACCOUNT: {party.accountname}</span>
          <span>OP BAL: {state.openingText}</span>
        </div>
        <button
          type="button"
          className={styles.dateText}
          onClick={() => void state.showFilterModal()}
        >
          DATE: {state.dateText}
        </button>
      </section>
      <div className={styles.tabs}>
        <span className={styles.tab}>Ledger</span>
        <button
          type="button"
          className={`${styles.tab} ${styles.crateTab}`}
          onClick={() => void state.openCrateLedger()}
        >
          Crate
        </button>
      </div>
      <div className={`${styles.columns} ${styles.heads}`}>
        <span>Type</span>
        <span>Description</span>
        <span className={styles.center}>Debit</span>
        <span className={styles.center}>Credit</span>
        <span className={styles.end}>Balance</span>
      </div>
      {body}
      {!state.isLoading && hasLines && <Footer totals={state.totals} />}
    </div>
  );
}

// A memo component: scrolling redraws the list, and the rows already drawn stay as they are.
// Their text style is the CSS module's, not an inline one: scrolling a screenful draws some
// twenty new rows at a time, and rows of one class share their computed style.
const Entry = memo(function Entry({
  line,
  index,
  dayStart,
}: {
  line: LedgerInfo;
  index: number;
  dayStart: boolean;
}): ReactElement {
  return (
    <>
      {dayStart && (
        <div className={`${styles.band} ${styles.rowText}`} data-band>
          {dmy.format(line.entrydate)}
        </div>
      )}
      <div
        data-line
        className={`${styles.columns} ${styles.line} ${styles.rowText} ${index % 2 === 0 ? styles.even : styles.odd}`}
      >
        <span>{line.trantype}</span>
        <span>{line.om6}</span>
        <span className={styles.center}>{line.dr === '0' ? '' : line.dr}</span>
        <span className={styles.center}>{line.cr === '0' ? '' : line.cr}</span>
        <span className={styles.end}>{line.netBalanceText}</span>
      </div>
    </>
  );
});

function Footer({ totals }: { totals: StatementTotals }): ReactElement {
  const rows: [string, number][] = [
    ['Debit', totals.debit],
    ['Credit', totals.credit],
    ['Balance', totals.balance],
  ];
  return (
    <dl className={styles.footer}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.footerRow}>
          <dt>{label}</dt>
          <dd>{footerAmount(value)}</dd>
        </div>
      ))}
    </dl>
  );
}

function FilterSheet({
  state,
  close,
}: {
  state: _LedgerLogPageState;
  close: (choice?: FilterChoice) => void;
}): ReactElement {
  return (
    <div className={styles.sheet}>
      <SheetTitleBar title="Filter Record" onClose={() => close()} />
      <div className={styles.sheetDates}>
        <TextField
          controller={state.fromDateController}
          label="From Date"
          icon={mdiCalendarMonth}
          readOnly
          onTap={() => void state.pickFromDate()}
          className={styles.sheetDate}
        />
        <TextField
          controller={state.toDateController}
          label="To Date"
          icon={mdiCalendarMonth}
          readOnly
          onTap={() => void state.pickToDate()}
          className={styles.sheetDate}
        />
      </div>
      <div className={styles.sheetButtons}>
        <KitButton onClick={() => close('apply')}>Apply Filter</KitButton>
        <KitButton onClick={() => close('clear')}>Clear Filter</KitButton>
      </div>
    </div>
  );
}

export function ledgerLogScreen(party: AddressInfo): Screen {
  return { name: 'LedgerLogPage', element: <LedgerLogPage party={party} /> };
}
