// The party-list pattern: one fetch when the screen opens, every party kept, the parties whose
// searched fields contain the search text on show, their count in the title. The account list,
// the receivable and payable lists and the address book are this pattern with their own read,
// searched fields, card and title.
import {
  useCallback,
  useDeferredValue,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { failure, type ApiResult } from '../api/ApiResult';
import type { AppContext } from '../api/AppContext';
import { AddressList, type AddressInfo } from '../api/records/AddressInfo';
import { SearchIndex } from '../books/search';
import { SearchRow } from '../books/SearchRow';
import { ScreenState } from '../framework/ScreenState';
import { AppBar } from '../kit/AppBar';
import { CenteredProgress, LOAD_FAILED, LoadFailed } from '../kit/LoadFailed';
import { FetchedAt, PullToRefresh } from '../kit/PullToRefresh';
import { NoRecordFound } from '../kit/NoRecordFound';
import { TextController } from '../kit/TextController';
import { VirtualList } from '../kit/VirtualList';
import { logError } from '../platform/log';
import styles from './PartyList.module.css';
import { t } from '../texts/wording';

export abstract class PartyListState extends ScreenState<AppContext> {
  readonly searchController = new TextController();
  /** Every party fetched, in server order. */
  allRows: AddressList = new AddressList();
  /** The search text the parties on show are narrowed by. */
  query = '';
  /** The search text is not empty: the clear icon shows. */
  isSearching = false;
  /**
   * From the start, not only from the first show: the view is drawn once before it is shown,
   * and that frame would otherwise say "(0)" and that nothing was found.
   */
  isLoading = true;
  /** The fetch failed: no list is known, which is not the same as an empty one. */
  failed = false;
  /** When the parties on show were fetched. */
  fetchedAt: Date | undefined = undefined;
  /** A pull-down's fetch is out; the parties on show stay until it is in. */
  refreshing = false;
  private index = new SearchIndex<AddressInfo>([], () => []);
  /** The last two searches' parties: the one drawn and the one being drawn for a keystroke. */
  private searched: { query: string; rows: AddressList }[] = [];

  /** The read of this list, for the open company. */
  protected abstract fetch(companyid: string): Promise<ApiResult<AddressList>>;
  /** The fields of a party the search looks in. */
  protected abstract searchFields(party: AddressInfo): readonly string[];

  override initState(): void {
    this.searchController.addListener(this.checkSearchEnabled);
    void this.getData();
  }

  override dispose(): void {
    this.searchController.removeListener(this.checkSearchEnabled);
  }

  async getData(): Promise<void> {
    const live = this.answers.begin('rows');
    const company = this.context.session.selectedCompany.value;
    const answer = company
      ? await this.fetch(company.companyid)
      : failure<AddressList>('no company is open');
    if (!live()) return;
    if (!answer.ok) logError(this.constructor.name, answer.error);
    this.setState(() => {
      this.failed = !answer.ok;
      this.isLoading = false;
      this.refreshing = false;
      this.show(answer.ok ? answer.data : new AddressList());
    });
  }

  /**
   * A pull-down: the list fetched again, the parties on show kept meanwhile. When it cannot be
   * fetched they stay, with the time they were fetched, and the trader is told.
   */
  async refresh(): Promise<void> {
    if (this.isLoading || this.refreshing) return;
    if (this.failed) return this.retry();
    const company = this.context.session.selectedCompany.value;
    if (company === undefined) return;
    const live = this.answers.begin('rows');
    this.setState(() => {
      this.refreshing = true;
    });
    const answer = await this.fetch(company.companyid);
    if (!live()) return;
    this.setState(() => {
      this.refreshing = false;
      if (answer.ok) this.show(answer.data);
      else {
        logError(this.constructor.name, answer.error);
        this.context.snackbar.show(t(LOAD_FAILED), 'fail');
      }
    });
  }

  private show(rows: AddressList): void {
    if (!this.failed) this.fetchedAt = new Date();
    this.allRows = rows;
    this.index = new SearchIndex(this.allRows.items, (party) => this.searchFields(party));
    this.searched = [];
    // A search typed while the list was on its way applies to the list that came.
    this.query = this.searchController.text;
  }

  /** The parties on show. */
  get shownRows(): AddressList {
    return this.rowsFor(this.query);
  }

  /**
   * The parties whose searched fields contain `query`. The view asks for the search text it is
   * drawing, which may trail the typed one by a frame: each search is narrowed once.
   */
  rowsFor(query: string): AddressList {
    const known = this.searched.find((s) => s.query === query);
    if (known) return known.rows;
    const rows = new AddressList(this.index.filter(query));
    this.searched = [{ query, rows }, ...this.searched.slice(0, 1)];
    return rows;
  }

  /** "Try again" after a failed fetch. */
  retry(): void {
    this.setState(() => {
      this.isLoading = true;
      this.failed = false;
    });
    void this.getData();
  }

  filterData(query: string): void {
    this.setState(() => {
      this.query = query;
    });
  }

  readonly checkSearchEnabled = (): void => {
    this.setState(() => {
      this.isSearching = this.searchController.text !== '';
    });
  };

  back(): void {
    this.context.navigator.back();
  }

  /** The clear icon: the search text goes and every party shows again. */
  clearSearch(): void {
    this.searchController.clear();
    this.filterData('');
  }
}

/** The card of one party: a memo component, so that a redraw leaves unchanged cards alone. */
export type PartyCard<S extends PartyListState> = ComponentType<{ party: AddressInfo; state: S }>;

export interface PartyListViewProps<S extends PartyListState> {
  state: S;
  /** The title before the count, e.g. "Ledger Book". */
  title: string;
  hint: string;
  emptyText: string;
  Card: PartyCard<S>;
  /** A card's expected height in px, for the list's first layout. */
  cardHeight: number;
  /** Every card is `cardHeight` tall (lines that never wrap): the cards are never measured. */
  fixedHeight?: boolean;
  /** Under the list while parties are on show (the receivable total), given those parties. */
  footer?: (shown: AddressList) => ReactNode;
}

const partyKey = (party: AddressInfo): string => party.accountid;

export function PartyListView<S extends PartyListState>({
  state,
  title,
  hint,
  emptyText,
  Card,
  cardHeight,
  fixedHeight = false,
  footer,
}: PartyListViewProps<S>): ReactElement {
  // The typed character is drawn at once; the narrowing, the list, its count and its total
  // follow in the next frames (React's deferred value), so that typing never waits behind ten
  // thousand parties.
  const query = useDeferredValue(state.query);
  const shownRows = state.rowsFor(query);
  const renderRow = useCallback(
    (party: AddressInfo) => (
      <div className={styles.cardSlot}>
        <Card party={party} state={state} />
      </div>
    ),
    [Card, state],
  );
  let body: ReactNode;
  if (state.isLoading) body = <CenteredProgress />;
  else if (state.failed) body = <LoadFailed onRetry={() => state.retry()} />;
  else if (shownRows.items.length === 0) body = <NoRecordFound text={emptyText} />;
  else {
    body = (
      <VirtualList
        items={shownRows.items}
        {...(fixedHeight ? { rowHeight: cardHeight } : { estimateSize: cardHeight })}
        getKey={partyKey}
        renderRow={renderRow}
        ariaLabel={title}
        className={styles.list}
      />
    );
  }
  return (
    <div className={styles.screen}>
      <AppBar
        // Only a list that came has a count: a failed load has no "(0)" parties.
        title={state.isLoading || state.failed ? title : `${title} (${shownRows.items.length})`}
        onBack={() => state.back()}
      />
      <SearchRow
        variant="bar"
        controller={state.searchController}
        hint={hint}
        onChanged={(text) => state.filterData(text)}
        onClear={state.isSearching ? () => state.clearSearch() : undefined}
      />
      <FetchedAt at={state.isLoading ? undefined : state.fetchedAt} refreshing={state.refreshing} />
      <PullToRefresh onRefresh={() => void state.refresh()}>{body}</PullToRefresh>
      {!state.isLoading && shownRows.items.length > 0 && footer?.(shownRows)}
    </div>
  );
}
