import {
  mdiCalendarMonth,
  mdiFilterVariant,
  mdiPrinter,
  mdiShareVariant,
  mdiWhatsapp,
} from '@mdi/js';
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import { crateLedgerScreen } from '../crates/entry';
import { savedCompanyName } from '../api/savedCompanyName';
import type { AddressInfo } from '../api/records/AddressInfo';
import type { LedgerInfo } from '../api/records/LedgerInfo';
import type { Screen } from '../framework/ScreenContext';
import { afterNextPaint } from '../framework/afterNextPaint';
import { ScreenState } from '../framework/ScreenState';
import { useStore } from '../framework/StoreRegistry';
import { AppBar } from '../kit/AppBar';
import { owedPaise, remindParty } from '../books/remindParty';
import { DateFilterSheet } from '../books/DateFilterSheet';
import { DateRangeFields } from '../books/dateRange';
import type { DateRange } from '../books/ledgerDays';
import { dmy } from '../kit/formats';
import { InkWell } from '../kit/InkWell';
import { KitButton } from '../kit/KitButton';
import { CenteredProgress, LoadFailed } from '../kit/LoadFailed';
import { VirtualList } from '../kit/VirtualList';
import { errorText, log, logError } from '../platform/log';
import { AGE_BANDS, balanceAge, type BalanceAges } from '../books/balanceAge';
import { dfYmd } from '../kit/formats';
import { paiseFixed2 } from '../kit/numbers';
import { closingDebitPaise, footerAmount, type StatementTotals } from './ledgerBalance';
import { payQrOf } from '../books/payQr';
import { LedgerProvider, type Statement } from './LedgerProvider';
import { buildStatementPdf, PREPARING_PDF_MESSAGE, type StatementLines } from './statementPdf';
import { getFormattedDateRange } from './statementDocument';
import type { TextId } from '../texts/catalogue';
import { appWording, t } from '../texts/wording';
import { useTexts } from '../texts/useTexts';
import styles from './LedgerLogPage.module.css';

/** The height of a line row and of a day band, in px (as the CSS module draws them). */
const ROW_HEIGHT = 40;
/**
 * A row that opens a day is estimated at 30 + 40 = 70 px and other rows at 40. Change these
 * together with the CSS module, or the list's estimates drift from what is drawn.
 */
const BAND_HEIGHT = 30;

type FilterChoice = 'apply' | 'clear';

/** The statement of one party: its lines with running balances under date bands, and totals. */
export class _LedgerLogPageState extends ScreenState<AppContext> {
  readonly dates = new DateRangeFields();
  readonly fromDateController = this.dates.from;
  readonly toDateController = this.dates.to;
  /** False until the screen has asked for its party's ledger: nothing of the store is shown. */
  opened = false;
  /** The last date range applied, until "Clear Filter". */
  private applied: DateRange | undefined;
  /** The ages last worked out, and of what: they are reckoned again only when either changes. */
  private agesOf: { statement: Statement; asOf: string; ages: BalanceAges | undefined } | undefined;
  /** The statement whose rows have been painted: the view shows its ages from then on. */
  private painted: Statement | undefined;
  private cancelPainted: (() => void) | undefined;
  /** The store's snapshot when the view made this state, before its first draw. */
  private drawnFrom: Statement | undefined;

  constructor(
    context: AppContext,
    readonly ledger: LedgerProvider,
    readonly party: AddressInfo,
  ) {
    super(context);
  }

  // The view makes the screen and asks at once, before drawing it: the ledger is on its way
  // while the screen is drawn.
  override made(): void {
    this.open();
    this.drawnFrom = this.ledger.snapshot;
  }

  override initState(): void {
    this.ledger.addListener(this.onLedger);
    this.open();
    // The first draw showed the snapshot of the open: it is drawn again only if the store has
    // moved on since, not once more while the answer is still arriving.
    if (this.ledger.snapshot !== this.drawnFrom) this.onLedger();
  }

  private open(): void {
    if (this.opened) return;
    this.opened = true;
    void this.ledger.getLedgerData(this.party.companyid, this.party.accountid);
  }

  /** The party owes: its statement offers to remind it on WhatsApp. */
  get canRemind(): boolean {
    return owedPaise(this.party) !== undefined;
  }

  async remind(): Promise<void> {
    await remindParty(this.context, this.party, this.answers.begin('remind'));
  }

  override dispose(): void {
    this.ledger.removeListener(this.onLedger);
    this.cancelPainted?.();
  }

  // The figures are the store's snapshot, worked out once per change; the screen only draws.
  private readonly onLedger = (): void => {
    this.setState(() => log('LedgerLogPage', this.opening?.balance1));
    this.afterRowsPainted();
  };

  // The ages read every line up to the last one on show, 20,000 of them in a long ledger: they
  // are reckoned once the rows of a statement have been painted, not before its first rows.
  private afterRowsPainted(): void {
    this.cancelPainted?.();
    // Only a statement that closes Dr shows ages; nothing waits for the paint of any other
    // (the spinner's, while the answer is arriving, above all).
    if (!this.closesDr) return;
    const statement = this.statement;
    this.cancelPainted = afterNextPaint(() => {
      this.cancelPainted = undefined;
      if (this.statement !== statement) return;
      this.painted = statement;
      this.setState();
    });
  }

  /** What the statement shows: the store's snapshot once the screen has asked for its party. */
  get statement(): Statement {
    return this.opened ? this.ledger.snapshot : NOT_OPENED;
  }

  /** The line before the first shown one, when a range starts after the first line. */
  get opening(): LedgerInfo | undefined {
    return this.statement.opening;
  }

  get totals(): StatementTotals {
    return this.statement.totals;
  }

  get isLoading(): boolean {
    // Until `opened` is set the screen counts as loading whatever the store says, and `lines` is
    // empty for the same reason: the store is created outside this screen and may hold earlier
    // content.
    return !this.opened || this.ledger.isLoading;
  }

  get lines(): readonly LedgerInfo[] {
    return this.statement.shown;
  }

  /** The opening text of the header: nothing while no statement is known. */
  get openingText(): string {
    if (this.isLoading || this.ledger.failed) return '';
    // Falls back in steps: the line before the range, else the first shown line's own balance,
    // else "00" for a statement without lines. Unfiltered lines starting at 1000.00 Dr therefore
    // show "1000.00 Dr".
    return this.opening?.balance1 ?? this.lines[0]?.balance1 ?? '00';
  }

  get dateText(): string {
    const from = this.fromDateController.text;
    const to = this.toDateController.text;
    // Two filled fields give the range. Otherwise the opening line's date is shown if there is
    // one, and an unfiltered statement leaves the text blank.
    if (from !== '' && to !== '') return `${from} - ${to}`;
    return this.opening ? dmy.format(this.opening.entrydate) : '';
  }

  /**
   * How old the closing Dr balance is, reckoned on the filter's To date, or today without one;
   * undefined for a Cr or settled balance. Every line up to the last one on show is aged, not
   * only those of the range: a balance brought into a range is as old as the sales it is of.
   */
  get ages(): BalanceAges | undefined {
    const statement = this.statement;
    if (!this.closesDr) return undefined;
    const asOf = this.applied?.to ?? dfYmd.format(this.today());
    const memo = this.agesOf;
    if (memo !== undefined && memo.statement === statement && memo.asOf === asOf) return memo.ages;
    const last = statement.shown[statement.shown.length - 1];
    const ages =
      last === undefined
        ? undefined
        : balanceAge({
            lines: statement.all.slice(0, statement.all.indexOf(last) + 1),
            asOf: dfYmd.parse(asOf),
          });
    this.agesOf = { statement, asOf, ages };
    return ages;
  }

  /** The statement on show closes with a Dr balance: the one kind whose age is shown. */
  private get closesDr(): boolean {
    const { isLoading, statement } = this;
    return (
      !isLoading && !statement.failed && statement.shown.length > 0 && statement.totals.balance > 0
    );
  }

  /**
   * The ages of the statement on show are still to be reckoned: its rows are painted first. The
   * view holds their place, figures blank, as the header holds the opening's until it is known.
   */
  get agesPending(): boolean {
    return this.closesDr && this.painted !== this.statement;
  }

  /** The day a balance is reckoned on when no range is applied. */
  protected today(): Date {
    return new Date();
  }

  isDayStart(index: number): boolean {
    return this.statement.dayStarts.has(index);
  }

  /** The app bar's back arrow. */
  back(): void {
    // The lines live in the store and not in this screen, so leaving would not drop them; they are
    // emptied before navigating.
    this.ledger.clearShown();
    this.context.navigator.back();
  }

  retry(): void {
    // The fetch is started but not awaited, so the range below is set while the request is still
    // out. The store has to keep it and apply it to the lines when they arrive.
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
      this.context.snackbar.show(appWording.t('accounts.crateLedgerOpenFailed'), 'warn');
      return;
    }
    if (this.mounted) this.context.navigator.replace(screen);
  }

  async showFilterModal(): Promise<void> {
    // Resolves with the value given to `close`. The title bar closes without one, so the result is
    // undefined and neither branch below runs.
    const choice = await this.context.dialogs.showBottomSheet<FilterChoice>((close) => (
      <FilterSheet state={this} close={close} />
    ));
    if (choice === 'apply') this.applyFilter();
    else if (choice === 'clear') this.clearFilter();
  }

  async pickFromDate(): Promise<void> {
    if (await this.dates.pickFrom(this.context)) this.setState();
  }

  async pickToDate(): Promise<void> {
    if (await this.dates.pickTo(this.context)) this.setState();
  }

  private applyFilter(): void {
    const range = this.dates.take(this.context);
    // A refused range may have cleared the to-date the header shows.
    if (range === undefined) return this.setState();
    this.applied = range;
    this.ledger.applyFilter(range.from, range.to);
  }

  private clearFilter(): void {
    this.applied = undefined;
    this.dates.clear();
    this.context.snackbar.show(appWording.t('accounts.filterCleared'), 'ok');
    void this.ledger.getLedgerData(this.party.companyid, this.party.accountid);
    this.onLedger();
  }

  // ---- the statement document ----

  getFormattedDateRange(lines: readonly LedgerInfo[]): string {
    return getFormattedDateRange(lines);
  }

  /** The document's bytes, or undefined when building failed (the user has been told). */
  async createSharePdf2(
    { lines, balanceTexts, owedPaise }: StatementLines,
    openingText: string | undefined,
  ): Promise<Uint8Array | undefined> {
    const { loading, snackbar, platform } = this.context;
    loading.show(t(PREPARING_PDF_MESSAGE));
    try {
      const companyName = (await savedCompanyName(platform.preferences)) ?? '';
      const payQr =
        owedPaise === undefined
          ? undefined
          : await payQrOf(platform.preferences, {
              companyid: this.party.companyid,
              companyName,
              amountPaise: owedPaise,
            });
      const bytes = await buildStatementPdf({
        companyName,
        accountname: this.party.accountname,
        openingText,
        lines,
        balanceTexts,
        now: new Date(),
        ...(payQr ? { payQr } : {}),
      });
      loading.hide();
      return bytes;
    } catch (error) {
      loading.hide();
      logError('createSharePdf2', error);
      snackbar.show(appWording.t('accounts.pdfShareFailed', { reason: errorText(error) }), 'fail');
      return undefined;
    }
  }

  async _sharePdf(lines: StatementLines, openingText: string | undefined): Promise<void> {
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

  async printPdf(lines: StatementLines, openingText: string | undefined): Promise<void> {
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
    return this.printPdf(this.shownLines(), this.opening?.balance1);
  }

  shareShown(): Promise<void> {
    return this._sharePdf(this.shownLines(), this.opening?.balance1);
  }

  private shownLines(): StatementLines {
    const { shown, balanceTexts, opening } = this.statement;
    return { lines: shown, balanceTexts, owedPaise: closingDebitPaise(shown, opening) };
  }
}

/** Before the screen has asked for its party, nothing of the store's last ledger shows. */
const NOT_OPENED: Statement = Object.freeze({
  all: [],
  shown: [],
  opening: undefined,
  dateList: [],
  dateIndexList: [],
  dayStarts: new Set<number>(),
  isLoading: true,
  failed: false,
  balances: [],
  balanceTexts: [],
  totals: { debit: 0, credit: 0, balance: 0 },
});

// ---- view ----

function LedgerLogPage({ party }: { party: AddressInfo }): ReactElement {
  const t = useTexts();
  const ledger = useStore(LedgerProvider);
  const state = useAppScreen((context) => new _LedgerLogPageState(context, ledger, party));
  const { shown: lines, dayStarts, balanceTexts } = state.statement;
  const hasLines = lines.length > 0;
  // The list lays every row out again when these change: only with a new snapshot.
  const estimateSize = useCallback(
    (index: number) => (dayStarts.has(index) ? BAND_HEIGHT + ROW_HEIGHT : ROW_HEIGHT),
    [dayStarts],
  );
  const renderRow = useCallback(
    (line: LedgerInfo, index: number) => (
      <Entry
        line={line}
        index={index}
        dayStart={dayStarts.has(index)}
        balanceText={balanceTexts.at(index) ?? ''}
      />
    ),
    [dayStarts, balanceTexts],
  );
  const actions = (
    <>
      <InkWell
        icon={mdiFilterVariant}
        onTap={() => void state.showFilterModal()}
        color="black87"
        label={t('accounts.filter')}
      />
      {state.canRemind && (
        <InkWell
          icon={mdiWhatsapp}
          onTap={() => void state.remind()}
          color="black87"
          label={t('accounts.remind')}
        />
      )}
      {hasLines && (
        <InkWell
          icon={mdiPrinter}
          onTap={() => void state.printShown()}
          color="black87"
          label={t('accounts.printStatement')}
        />
      )}
      {hasLines && (
        <InkWell
          icon={mdiShareVariant}
          onTap={() => void state.shareShown()}
          color="black87"
          label={t('accounts.shareStatement')}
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
        estimateSize={estimateSize}
        renderRow={renderRow}
        ariaLabel={t('accounts.ledgerLines')}
        className={styles.lines}
        focusable
      />
    );
  }
  return (
    <div className={styles.screen}>
      <AppBar title={t('accounts.ledgerTitle')} onBack={() => state.back()} actions={actions} />
      <section className={styles.header} aria-label={t('accounts.statementHeader')}>
        <div className={styles.headerRow}>
          <span className={styles.account}>
            {t('accounts.headerAccount', { account: party.accountname })}
          </span>
          <span>{t('accounts.headerOpening', { balance: state.openingText })}</span>
        </div>
        <button
          type="button"
          className={styles.dateText}
          onClick={() => void state.showFilterModal()}
        >
          {t('accounts.headerDate', { dates: state.dateText })}
        </button>
      </section>
      <div className={styles.tabs}>
        <span className={`${styles.tab} ${styles.tabOn}`} aria-current="page">
          {t('accounts.ledgerTab')}
        </span>
        <button
          type="button"
          className={`${styles.tab} ${styles.crateTab}`}
          onClick={() => void state.openCrateLedger()}
        >
          {t('accounts.crateTab')}
        </button>
      </div>
      <div className={`${styles.columns} ${styles.heads}`}>
        <span>{t('accounts.headType')}</span>
        <span>{t('accounts.headDescription')}</span>
        <span className={styles.center}>{t('accounts.debit')}</span>
        <span className={styles.center}>{t('accounts.credit')}</span>
        <span className={styles.end}>{t('accounts.balance')}</span>
      </div>
      {body}
      {!state.isLoading && hasLines && (
        <Ages pending={state.agesPending} ages={state.agesPending ? undefined : state.ages} />
      )}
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
  balanceText,
}: {
  line: LedgerInfo;
  index: number;
  dayStart: boolean;
  balanceText: string;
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
        <span className={styles.end}>{balanceText}</span>
      </div>
    </>
  );
});

/**
 * The age of a Dr balance, in four bands; nothing for a Cr or settled one. Plain labelled
 * figures, not a definition list: the footer's totals stay the screen's only definitions.
 */
function Ages({
  ages,
  pending,
}: {
  ages: BalanceAges | undefined;
  /** The ages are on their way: the bands stand with their figures blank. */
  pending: boolean;
}): ReactElement | null {
  const t = useTexts();
  if (ages === undefined && !pending) return null;
  return (
    <section className={styles.ages} aria-label={t('accounts.balanceAge')} aria-busy={pending}>
      {AGE_BANDS.map(({ label, band }) => (
        <p key={band} className={styles.age}>
          <span className={styles.ageLabel}>{t(label)}</span>
          <span className={styles.ageFigure}>{ages && `₹${paiseFixed2(ages[band])}`}</span>
        </p>
      ))}
    </section>
  );
}

function Footer({ totals }: { totals: StatementTotals }): ReactElement {
  const t = useTexts();
  const rows: [TextId, number][] = [
    ['accounts.debit', totals.debit],
    ['accounts.credit', totals.credit],
    ['accounts.balance', totals.balance],
  ];
  return (
    <dl className={styles.footer}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.footerRow}>
          <dt>{t(label)}</dt>
          <dd>{footerAmount(value)}</dd>
        </div>
      ))}
    </dl>
  );
}

const SHEET_CLASSES = { sheet: styles.sheet, dates: styles.sheetDates, field: styles.sheetDate };

function FilterSheet({
  state,
  close,
}: {
  state: _LedgerLogPageState;
  close: (choice?: FilterChoice) => void;
}): ReactElement {
  const t = useTexts();
  return (
    <DateFilterSheet
      fields={state.dates}
      onPickFrom={() => void state.pickFromDate()}
      onPickTo={() => void state.pickToDate()}
      onClose={() => close()}
      icon={mdiCalendarMonth}
      classes={SHEET_CLASSES}
    >
      <div className={styles.sheetButtons}>
        <KitButton onClick={() => close('apply')}>{t('accounts.applyFilter')}</KitButton>
        <KitButton onClick={() => close('clear')}>{t('accounts.clearFilter')}</KitButton>
      </div>
    </DateFilterSheet>
  );
}

export function ledgerLogScreen(party: AddressInfo): Screen {
  return { name: 'LedgerLogPage', element: <LedgerLogPage party={party} /> };
}
