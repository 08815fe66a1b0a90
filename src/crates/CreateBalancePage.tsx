/*
 * Shows the crate balances of the selected company's parties as a searchable list and opens a
 * party's ledger on a tap. The state class fetches the balances when the screen starts, keeps the
 * full list beside the filtered one, and the component draws from that state. The first load and a
 * retry replace the list with a progress indicator, while a pull-down leaves it in place. Both
 * kinds of fetch share one answer channel, so a late answer cannot overwrite a newer one.
 */
import { mdiAccount } from '@mdi/js';
import type { ReactElement } from 'react';
import type { AppContext } from '../api/AppContext';
import { useAppContext, useAppScreen } from '../api/AppContext';
import type { LAddressInfo } from '../api/records/LAddressInfo';
import { ListSearch } from '../books/search';
import { SearchRow } from '../books/SearchRow';
import { useTexts } from '../texts/useTexts';
import type { Screen } from '../framework/ScreenContext';
import { ScreenState } from '../framework/ScreenState';
import { AppBar } from '../kit/AppBar';
import { Icon } from '../kit/Icon';
import { KitCard } from '../kit/KitCard';
import { NoRecordFound } from '../kit/NoRecordFound';
import { TextController } from '../kit/TextController';
import { VirtualList } from '../kit/VirtualList';
import type { CrateParty } from './CrateLedgerPage';
import { CenteredProgress, LOAD_FAILED, LoadFailed } from '../kit/LoadFailed';
import { FetchedAt, PullToRefresh } from '../kit/PullToRefresh';
import styles from './CreateBalancePage.module.css';
import { t } from '../texts/wording';

const partySearch = new ListSearch<LAddressInfo>((party) => [party.accountname, party.accountid]);

/** The parties whose name or id contains the text, any case, in their order. */
export function partiesMatching(
  parties: readonly LAddressInfo[],
  text: string,
): readonly LAddressInfo[] {
  return partySearch.filter(parties, text);
}

/** The avatar's letter: the name's first character, or undefined for an empty name. */
export function avatarLetter(name: string): string | undefined {
  // Iterating the string takes a whole code point, so a character stored as a surrogate pair is
  // not cut in half. Trimming first means " Ramesh" gives "R" and a name of spaces alone gives
  // undefined, as an empty one does.
  const first = name.trim()[Symbol.iterator]().next();
  return first.done ? undefined : first.value;
}

/** Every party's crate balance, searchable by name or id, each leading to its crate ledger. */
export class _CreateBalancePageState extends ScreenState<AppContext> {
  readonly searchController = new TextController();
  parties: readonly LAddressInfo[] = [];
  /**
   * The part of parties that matches the search text. The list and the title's count are drawn
   * from this, so a search that leaves 3 of 40 parties counts 3.
   */
  shown: readonly LAddressInfo[] = [];
  searchEnabled = false;
  /**
   * Starts true so that the first drawing shows progress; with false, the still empty list would
   * read as no records found.
   */
  isLoading = true;
  failed = false;
  /** When the balances on show were fetched. */
  fetchedAt: Date | undefined = undefined;
  /** A pull-down's fetch is out; the balances on show stay until it is in. */
  refreshing = false;

  constructor(
    context: AppContext,
    private readonly ledgerScreen: (party: CrateParty) => Screen | Promise<Screen>,
  ) {
    super(context);
  }

  override initState(): void {
    void this.getData();
  }

  /**
   * The full load, used at the start, by the retry button and by a pull-down after a failure. A
   * failure empties the list, and the failed flag makes the page show the retry view instead of
   * the empty-list text.
   */
  async getData(): Promise<void> {
    const company = this.context.session.selectedCompany.value;
    if (company === undefined) return;
    const live = this.answers.begin('balances');
    this.setState(() => {
      this.isLoading = true;
      this.failed = false;
    });
    const answer = await this.context.api.getCrateBalanceAddressRecord({
      companyid: company.companyid,
    });
    // False once a newer 'balances' request has begun or the guard was closed; the state is then
    // left to whoever holds it now.
    if (!live()) return;
    this.setState(() => {
      this.isLoading = false;
      // A refresh overtaken by this load returns at its own live check without clearing its flag,
      // so it is cleared here.
      this.refreshing = false;
      // Set before show runs, because show reads it to decide whether the fetch time moves.
      this.failed = !answer.ok;
      this.show(answer.ok ? answer.data.items : []);
    });
  }

  /**
   * A pull-down: the balances fetched again, those on show kept meanwhile. When they cannot be
   * fetched they stay, with the time they were fetched, and the trader is told.
   */
  async refresh(): Promise<void> {
    // A second pull while a fetch is out is ignored, so it does not start another request.
    if (this.isLoading || this.refreshing) return;
    // After a failed load there are no balances to keep on show, so this becomes a full load with
    // its progress indicator.
    if (this.failed) return this.getData();
    const company = this.context.session.selectedCompany.value;
    if (company === undefined) return;
    const live = this.answers.begin('balances');
    this.setState(() => {
      this.refreshing = true;
    });
    const answer = await this.context.api.getCrateBalanceAddressRecord({
      companyid: company.companyid,
    });
    if (!live()) return;
    this.setState(() => {
      this.refreshing = false;
      if (answer.ok) this.show(answer.data.items);
      else this.context.snackbar.show(t(LOAD_FAILED), 'fail');
    });
  }

  /**
   * Takes in a fetched list; call it inside setState with failed already up to date. A failed load
   * passes an empty list and keeps the earlier fetch time.
   */
  private show(parties: readonly LAddressInfo[]): void {
    if (!this.failed) this.fetchedAt = new Date();
    this.parties = parties;
    // Filters by the text in the field now, so a search typed before or during a fetch still holds
    // when the new list arrives.
    this.shown = partiesMatching(this.parties, this.searchController.text);
  }

  checkSearchEnabled(): void {
    const enabled = this.searchController.text !== '';
    // Redraws only when the field changes between empty and filled, not on each further letter.
    if (enabled !== this.searchEnabled) this.setState(() => (this.searchEnabled = enabled));
  }

  /**
   * The list is filtered by the text passed in, but the enabled flag is read from the controller,
   * which must therefore already hold the same text.
   */
  filterData(text: string): void {
    this.setState(() => {
      this.shown = partiesMatching(this.parties, text);
    });
    this.checkSearchEnabled();
  }

  clearSearch(): void {
    // Cleared before filtering, since filterData ends by reading the controller's text.
    this.searchController.clear();
    this.filterData('');
  }

  async openLedger(party: LAddressInfo): Promise<void> {
    // The ledger screen may come as a promise, for instance while its page code is being loaded,
    // so it is awaited before the push.
    await this.context.navigator.push(await this.ledgerScreen(party));
  }
}

function PartyCard({ party, onTap }: { party: LAddressInfo; onTap: () => void }): ReactElement {
  const letter = avatarLetter(party.accountname);
  return (
    <KitCard className={styles.partyCard} onTap={onTap} ariaLabel={party.accountname}>
      <div className={styles.card}>
        <span className={styles.avatar} aria-hidden>
          {letter ?? <Icon path={mdiAccount} size={22} color="white-color" />}
        </span>
        <span className={styles.name}>{party.accountname}</span>
        <span className={styles.qty}>{party.qty}</span>
      </div>
    </KitCard>
  );
}

function CreateBalancePage({
  ledgerScreen,
}: {
  ledgerScreen: (party: CrateParty) => Screen | Promise<Screen>;
}): ReactElement {
  // Hides the imported t within the component; the state class, where hooks cannot be called,
  // words its snackbar message with the import.
  const t = useTexts();
  const state = useAppScreen((context) => new _CreateBalancePageState(context, ledgerScreen));
  const { navigator } = useAppContext();
  return (
    <main className={styles.page}>
      <AppBar
        // A count is shown only for a list that came: a failed load has no "(0)" parties.
        title={
          state.isLoading || state.failed
            ? t('crates.balanceTitle')
            : t('crates.balanceTitleCount', { count: state.shown.length })
        }
        onBack={() => navigator.back()}
      />
      <SearchRow
        variant="field"
        controller={state.searchController}
        hint={t('crates.searchByNameId')}
        onChanged={(text) => state.filterData(text)}
        onClear={() => state.clearSearch()}
      />
      <FetchedAt at={state.isLoading ? undefined : state.fetchedAt} refreshing={state.refreshing} />
      <PullToRefresh onRefresh={() => void state.refresh()}>
        {state.isLoading ? (
          <CenteredProgress />
        ) : state.failed ? (
          <LoadFailed onRetry={() => void state.getData()} />
        ) : state.shown.length === 0 ? (
          <NoRecordFound text={t('crates.noBalance')} />
        ) : (
          <VirtualList
            className={styles.list}
            items={state.shown}
            estimateSize={64}
            getKey={(party, index) => `${party.accountid}:${index}`}
            ariaLabel={t('crates.parties')}
            renderRow={(party) => (
              <PartyCard party={party} onTap={() => void state.openLedger(party)} />
            )}
          />
        )}
      </PullToRefresh>
    </main>
  );
}

/**
 * The ledger's opener is passed in, so this module needs just a type from the ledger page and does
 * not load that page's code itself.
 */
export function createBalancePageScreen(
  ledgerScreen: (party: CrateParty) => Screen | Promise<Screen>,
): Screen {
  return { name: 'CreateBalancePage', element: <CreateBalancePage ledgerScreen={ledgerScreen} /> };
}
