import { mdiCalendar, mdiFilterVariant, mdiShareVariant } from '@mdi/js';
import type { ReactElement } from 'react';
import { memo, useCallback, useSyncExternalStore } from 'react';
import type { AppContext } from '../api/AppContext';
import { useAppContext, useAppScreen } from '../api/AppContext';
import { findDownloadPath } from '../api/HttpServices';
import type { CrateInfo } from '../api/records/CrateInfo';
import type { LAddressInfo } from '../api/records/LAddressInfo';
import { PDF_SAVE_FAILED } from '../books/outcomeTexts';
import { SearchRow } from '../books/SearchRow';
import type { Screen } from '../framework/ScreenContext';
import { ScreenState } from '../framework/ScreenState';
import { useWatchStore } from '../framework/StoreRegistry';
import { AppBar } from '../kit/AppBar';
import { DateFilterSheet } from '../books/DateFilterSheet';
import { DateRangeFields } from '../books/dateRange';
import { dayStartPositions } from '../books/ledgerDays';
import { dmy, generate8digitNo } from '../kit/formats';
import { InkWell } from '../kit/InkWell';
import { KitButton } from '../kit/KitButton';
import { TextController } from '../kit/TextController';
import { VirtualList } from '../kit/VirtualList';
import { errorText, log } from '../platform/log';
import { buildGridDocument, PREPARING_PDF_MESSAGE } from '../printing/documentFrame';
import { CrateProvider } from './CrateProvider';
import {
  crateDocument,
  crateFileName,
  crateTotals,
  crateTypeSearch,
  linesAt,
  quantityCell,
  type CrateTotals,
} from './crateLedger';
import { CenteredProgress, LoadFailed } from '../kit/LoadFailed';
import { kindWord } from './crateKinds';
import styles from './CrateLedgerPage.module.css';
import type { Translate } from '../texts/useTexts';
import { useTexts } from '../texts/useTexts';
import { partyWording, t } from '../texts/wording';

/** The party a crate ledger is opened for. */
export type CrateParty = Pick<LAddressInfo, 'accountid' | 'accountname'>;

function samePositions(a: readonly number[] | undefined, b: readonly number[] | undefined) {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((position, i) => position === b[i]);
}

/** A crate ledger: one party's crate lines with day bands, totals, search, date filter, PDF. */
export class _CrateLedgerPageState extends ScreenState<AppContext> {
  readonly dates = new DateRangeFields();
  readonly fromDate = this.dates.from;
  readonly toDate = this.dates.to;
  readonly searchController = new TextController();
  /** The lines on show, derived from the store's filtered lines and the search text. */
  lines: readonly CrateInfo[] = [];
  /** Positions in `lines` that start a day. */
  dayStarts: ReadonlySet<number> = new Set();
  totals: CrateTotals = { issue: 0, receive: 0, balance: '' };

  private readonly onStore = () => {
    this.derivedFrom = undefined;
    this.setState(() => this.derive());
  };
  /** The store lines the lines on show were derived from. */
  private derivedFrom: readonly CrateInfo[] | undefined;
  /** The last date range applied, if any. */
  private applied: { from: string; to: string } | undefined;
  /** Which of those lines are on show; undefined when all are (no search). */
  private positions: readonly number[] | undefined;

  constructor(
    context: AppContext,
    readonly store: CrateProvider,
    readonly party: CrateParty,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(context);
  }

  override initState(): void {
    this.store.clearLines();
    this.derive();
    this.store.addListener(this.onStore);
    void this.getData();
    // The store does not tell anyone that a fetch began: the first frame was drawn before it,
    // and without this redraw an empty ledger stood where the progress ring belongs.
    this.setState();
  }

  override dispose(): void {
    this.store.removeListener(this.onStore);
  }

  get isLoading(): boolean {
    return this.store.isLoading;
  }

  get failed(): boolean {
    return this.store.failed;
  }

  /** The share icon shows only while the store holds lines. */
  get canShare(): boolean {
    return this.store.snapshot.shown.length > 0;
  }

  async getData(): Promise<void> {
    const company = this.context.session.selectedCompany.value;
    if (company === undefined) return;
    log(`CrateLedgerPage: account ${this.party.accountid}`);
    const loading = this.store.getCrateData(company.companyid, this.party.accountid);
    // "Try again" after a failure: the range the trader was told of holds for the new lines.
    if (this.applied) this.store.applyFilter(this.applied.from, this.applied.to);
    await loading;
    log(`CrateLedgerPage: ${this.store.snapshot.shown.length} lines`);
  }

  filterData(text: string): void {
    this.searchController.text = text;
    if (this.derive()) this.setState();
  }

  private derive(): boolean {
    const search = this.searchController.text;
    const ledger = this.store.snapshot;
    const filtered = ledger.shown;
    let positions: number[] | undefined;
    if (search !== '') {
      positions = crateTypeSearch.positions(filtered, search);
    }
    // Another letter that keeps the same lines ("pl" after "p") keeps their balances too: the
    // list stays as it is drawn, nothing to lay out again.
    if (filtered === this.derivedFrom && samePositions(positions, this.positions)) return false;
    const lines = positions === undefined ? filtered : linesAt(filtered, positions);
    this.derivedFrom = filtered;
    this.positions = positions;
    this.lines = lines;
    this.dayStarts = positions === undefined ? ledger.dayStarts : new Set(dayStartPositions(lines));
    this.totals = positions === undefined ? ledger.totals : crateTotals(lines);
    return true;
  }

  async showFilterModal(): Promise<void> {
    const apply = await this.context.dialogs.showBottomSheet<boolean>((close) => (
      <FilterSheet state={this} onClose={() => close()} onApply={() => close(true)} />
    ));
    if (apply === true) this.applyFilter();
  }

  async pickFromDate(): Promise<void> {
    await this.dates.pickFrom(this.context);
  }

  async pickToDate(): Promise<void> {
    await this.dates.pickTo(this.context);
  }

  /** "Apply Filter", after the sheet has closed. */
  applyFilter(): void {
    const range = this.dates.take(this.context);
    if (range === undefined) return;
    this.applied = range;
    this.store.applyFilter(range.from, range.to);
  }

  /** The crate PDF of the given lines, written to the download folder and shared. */
  async createSharePdf(list: { readonly items: readonly CrateInfo[] }): Promise<void> {
    const now = this.now();
    const { loading, snackbar, platform } = this.context;
    loading.show(t(PREPARING_PDF_MESSAGE));
    let bytes: Uint8Array;
    try {
      bytes = await buildGridDocument(crateDocument(this.party.accountname, list.items, now));
    } catch (error) {
      loading.hide();
      log('createSharePdf: ' + errorText(error));
      snackbar.show(t('crates.sharePdfFailed', { reason: errorText(error) }), 'fail');
      return;
    }
    const fileName = crateFileName(this.party.accountname, generate8digitNo());
    let path: string;
    try {
      const folder = await findDownloadPath(platform.files);
      if (folder === undefined) throw new Error('no download folder');
      path = `${folder}/${fileName}`;
      await platform.files.writeBytes(path, bytes);
    } catch (error) {
      loading.hide();
      log('createSharePdf: the PDF was not written: ' + errorText(error));
      snackbar.show(t(PDF_SAVE_FAILED), 'fail');
      return;
    }
    loading.hide();
    try {
      await platform.share.shareFile(
        { fileName, bytes, mimeType: 'application/pdf', path },
        { subject: 'Sarvello', text: partyWording.t('crates.shareText') },
      );
    } catch (error) {
      log('createSharePdf: sharing failed: ' + errorText(error));
    }
  }
}

const SHEET_CLASSES = { sheet: styles.sheet, dates: styles.sheetDates };

function FilterSheet({
  state,
  onClose,
  onApply,
}: {
  state: _CrateLedgerPageState;
  onClose: () => void;
  onApply: () => void;
}): ReactElement {
  const t = useTexts();
  return (
    <DateFilterSheet
      fields={state.dates}
      onPickFrom={() => void state.pickFromDate()}
      onPickTo={() => void state.pickToDate()}
      onClose={onClose}
      icon={mdiCalendar}
      classes={SHEET_CLASSES}
    >
      <KitButton onClick={onApply} color="brand-color" textColor="black87" fullWidth>
        {t('crates.applyFilter')}
      </KitButton>
    </DateFilterSheet>
  );
}

const COLUMNS = styles.columns;

function HeadingRow(): ReactElement {
  const t = useTexts();
  return (
    <div className={`${COLUMNS} ${styles.heading}`}>
      <span>{t('crates.date')}</span>
      <span>{t('crates.type')}</span>
      <span>{t('crates.description')}</span>
      <span className={styles.centre}>{t('crates.issue')}</span>
      <span className={styles.centre}>{t('crates.receive')}</span>
      <span className={styles.end}>{t('crates.balance')}</span>
    </div>
  );
}

// A memo component: scrolling redraws the list, and the rows already drawn stay as they are.
// Their text styles and shades are the CSS module's, not inline ones: rows of one class share
// their computed style, and a search can draw a screenful of new rows at once.
const LineRow = memo(function LineRow({
  line,
  index,
  dayStart,
  totals,
  t,
}: {
  line: CrateInfo;
  index: number;
  dayStart: boolean;
  totals: CrateTotals | undefined;
  /** The page's wording: a new one after a language switch, so the drawn rows are redrawn. */
  t: Translate;
}): ReactElement {
  return (
    <div>
      {dayStart && (
        <div className={styles.dayBand}>
          <span>{dmy.format(line.entrydate)}</span>
        </div>
      )}
      <div
        className={`${COLUMNS} ${styles.line} ${index % 2 === 0 ? styles.even : styles.odd}`}
        data-testid="crate-line"
      >
        <span className={styles.dateCell}>{dmy.format(line.entrydate)}</span>
        <span>{kindWord(line.transactiontype, t)}</span>
        <span>{line.cratetypename}</span>
        <span className={styles.centre}>{quantityCell(line.issue)}</span>
        <span className={styles.centre}>{quantityCell(line.receive)}</span>
        <span className={styles.end}>{line.balance}</span>
      </div>
      {totals && (
        <div className={`${styles.totalsColumns} ${styles.totals}`} data-testid="crate-totals">
          <span />
          <span />
          <span className={styles.centre}>{totals.issue}</span>
          <span className={styles.centre}>{totals.receive}</span>
          <span className={styles.end}>{totals.balance}</span>
        </div>
      )}
    </div>
  );
});

// A one-line row and a day band as drawn, in whole px as the list measures them: a row that
// measures its estimate moves nothing, so a new search lays its rows out once, not twice.
const LINE_HEIGHT = 39;
const BAND_HEIGHT = 26;

// The virtualizer lays its rows out again whenever the key function changes: one for good.
const lineKey = (line: CrateInfo): string => `${line.crateid}|${line.cratetypeid}`;

function CrateLedgerPage({ party }: { party: CrateParty }): ReactElement {
  const t = useTexts();
  const store = useWatchStore(CrateProvider);
  const state = useAppScreen((context) => new _CrateLedgerPageState(context, store, party));
  const { navigator } = useAppContext();
  useSyncExternalStore(state.searchController.subscribe, state.searchController.getText);
  const dayStarts = state.dayStarts;
  const estimate = useCallback(
    (index: number) => (dayStarts.has(index) ? LINE_HEIGHT + BAND_HEIGHT : LINE_HEIGHT),
    [dayStarts],
  );
  const { lines, totals } = state;
  const renderRow = useCallback(
    (line: CrateInfo, index: number) => (
      <LineRow
        line={line}
        index={index}
        dayStart={dayStarts.has(index)}
        totals={index === lines.length - 1 ? totals : undefined}
        t={t}
      />
    ),
    [dayStarts, lines, totals, t],
  );
  return (
    <main className={styles.page}>
      <AppBar
        title={party.accountname}
        onBack={() => navigator.back()}
        actions={
          <>
            <InkWell
              icon={mdiFilterVariant}
              color="black87"
              label={t('crates.filter')}
              onTap={() => void state.showFilterModal()}
            />
            {state.canShare && (
              <InkWell
                icon={mdiShareVariant}
                color="black87"
                label={t('crates.shareReceipt')}
                onTap={() => void state.createSharePdf({ items: store.snapshot.shown })}
              />
            )}
          </>
        }
      />
      <SearchRow
        variant="field"
        controller={state.searchController}
        hint={t('crates.searchByCrateName')}
        onChanged={(text) => state.filterData(text)}
      />
      <HeadingRow />
      {state.isLoading ? (
        <CenteredProgress />
      ) : state.failed ? (
        <LoadFailed onRetry={() => void state.getData()} />
      ) : (
        <VirtualList
          className={styles.body}
          items={state.lines}
          estimateSize={estimate}
          getKey={lineKey}
          ariaLabel={t('crates.crateLines')}
          focusable
          renderRow={renderRow}
        />
      )}
    </main>
  );
}

export function crateLedgerPageScreen(party: CrateParty): Screen {
  return { name: 'CrateLedgerPage', element: <CrateLedgerPage party={party} /> };
}
