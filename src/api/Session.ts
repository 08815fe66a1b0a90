import { AnswerGuard } from '../framework/AnswerGuard';
import { ValueNotifier } from '../framework/ValueNotifier';
import type { ConnectionKind, Connectivity } from '../platform/Platform';
import { log, logError } from '../platform/log';
import type { Api } from './Api';
import type { ApiResult } from './ApiResult';
import type { AddressList } from './records/AddressInfo';
import type { CompanyInfo } from './records/CompanyInfo';
import type { CrateList } from './records/CrateType';

/** The reads the session's lists are fetched with. */
export type ListReads = Pick<Api, 'getAddressBookRecord' | 'getCrateType'>;

/** A write that settled: the books of `companyid` may have changed. */
export interface BooksWrite {
  readonly companyid: string;
}

/**
 * What the program knows between screens: the company opened, its parties and crate types, and
 * the connection. Each value is replaced whole, never changed in place, and can be watched.
 * One session is made at start and reaches every screen through its context: no screen keeps
 * a module-level value for the next one to read.
 */
export class Session {
  /** The company unlocked on the company page; every request names its `companyid`. */
  readonly selectedCompany = new ValueNotifier<CompanyInfo | undefined>(undefined);
  // The two lists are undefined until the dashboard has loaded them: "not loaded yet" is not
  // "none" (and the record readers stay out of the code that paints the splash).
  /** The parties of the selected company, as the dashboard last loaded them. */
  readonly accountList = new ValueNotifier<AddressList | undefined>(undefined);
  /** The crate types of the selected company, as the dashboard last loaded them. */
  readonly crateList = new ValueNotifier<CrateList | undefined>(undefined);
  /** When the party list on show was fetched; undefined until it has been. */
  readonly accountsFetchedAt = new ValueNotifier<Date | undefined>(undefined);
  /** True while the lists are fetched again with the old ones still on show. */
  readonly listsRefreshing = new ValueNotifier(false);
  /**
   * The last write that settled, and for which company: whatever shows that company's figures
   * (the dashboard's totals) fetches them again when it changes.
   */
  readonly lastWrite = new ValueNotifier<BooksWrite | undefined>(undefined);
  /** The kind of connection now; undefined until the phone has said. */
  readonly connectivity = new ValueNotifier<ConnectionKind | undefined>(undefined);

  /**
   * Another company unlocked: its dashboard loads its own lists. Until they come (or when they
   * cannot be loaded) the lists of the company before are not this one's: an entry screen would
   * offer parties and crate types of other books.
   */
  selectCompany(company: CompanyInfo): void {
    if (this.selectedCompany.value?.companyid !== company.companyid) {
      // A load of the company before, still out, is not this one's either.
      this.listAnswers.close();
      this.accountList.set(undefined);
      this.crateList.set(undefined);
      this.accountsFetchedAt.set(undefined);
      this.listsRefreshing.set(false);
    }
    this.selectedCompany.set(company);
  }

  // One guard for the loads of the lists: the latest load of each list wins, and none of the
  // company before outlives a switch.
  private readonly listAnswers = new AnswerGuard();
  private refreshesOut = 0;

  /**
   * Fetches the party list and the crate types of the company (or only those asked for) and
   * puts in each that came. A failure keeps the list there was, and so does an empty list in
   * place of a full one: no voucher takes parties or crate types out of the books, so that
   * answer is not theirs. An answer for a company that is no longer the one open is dropped. Says which
   * lists came (or are left to a later load of the same list).
   */
  async loadLists(
    reads: ListReads,
    companyid: string,
    which: { accounts: boolean; crates: boolean } = { accounts: true, crates: true },
  ): Promise<{ accounts: boolean; crates: boolean }> {
    const current = () => this.selectedCompany.value?.companyid === companyid;
    const load = async <T extends { items: readonly unknown[] }>(
      channel: string,
      fetch: () => Promise<ApiResult<T>>,
      target: ValueNotifier<T | undefined>,
    ): Promise<boolean> => {
      const live = this.listAnswers.begin(channel);
      const answer = await fetch();
      if (!current()) return false;
      // A later load of the list is out: its answer speaks for this one.
      if (!live()) return true;
      if (!answer.ok) return false;
      const before = target.value;
      if (answer.data.items.length === 0 && before !== undefined && before.items.length > 0) {
        log(`${channel}: an empty list in place of ${before.items.length}, kept the list`);
        return false;
      }
      target.set(answer.data);
      return true;
    };
    const [accounts, crates] = await Promise.all([
      which.accounts
        ? load('accounts', () => reads.getAddressBookRecord({ companyid }), this.accountList).then(
            (came) => {
              if (came) this.accountsFetchedAt.set(new Date());
              return came;
            },
          )
        : false,
      which.crates
        ? load('crates', () => reads.getCrateType({ companyid }), this.crateList)
        : false,
    ]);
    return { accounts, crates };
  }

  /**
   * A voucher of the company was saved, corrected or deleted (or may have been: its answer was
   * lost). Its parties' balances and crate balances are fetched again in the background, the
   * old ones on show meanwhile, and whoever shows other figures of the company hears of it.
   * Resolves when the lists are in (or were kept).
   */
  async booksWritten(reads: ListReads, companyid: string): Promise<void> {
    if (!this.selectedCompany.value || this.selectedCompany.value.companyid !== companyid) return;
    this.lastWrite.set({ companyid });
    this.refreshesOut++;
    this.listsRefreshing.set(true);
    try {
      await this.loadLists(reads, companyid);
    } finally {
      this.refreshesOut--;
      if (this.refreshesOut === 0) this.listsRefreshing.set(false);
    }
  }

  /**
   * Follows the phone's connection: its first answer, then every change. A change that comes
   * before the first answer is newer than it, so the first answer is then dropped. Returns the
   * function that stops following.
   */
  watchConnectivity(source: Connectivity): () => void {
    let changeSeen = false;
    let stopped = false;
    const stop = source.onChange((kind) => {
      changeSeen = true;
      this.connectivity.set(kind);
    });
    source.current().then(
      (kind) => {
        if (!stopped && !changeSeen) this.connectivity.set(kind);
      },
      // The change events will tell.
      (error: unknown) => logError("Couldn't check connectivity status", error),
    );
    return () => {
      stopped = true;
      stop();
    };
  }
}
