import { ValueNotifier } from '../framework/ValueNotifier';
import type { ConnectionKind, Connectivity } from '../platform/Platform';
import { logError } from '../platform/log';
import type { AddressList } from './records/AddressInfo';
import type { CompanyInfo } from './records/CompanyInfo';
import type { CrateList } from './records/CrateType';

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
  /** The kind of connection now; undefined until the phone has said. */
  readonly connectivity = new ValueNotifier<ConnectionKind | undefined>(undefined);

  /**
   * Another company unlocked: its dashboard loads its own lists. Until they come (or when they
   * cannot be loaded) the lists of the company before are not this one's: an entry screen would
   * offer parties and crate types of other books.
   */
  selectCompany(company: CompanyInfo): void {
    if (this.selectedCompany.value?.companyid !== company.companyid) {
      this.accountList.set(undefined);
      this.crateList.set(undefined);
    }
    this.selectedCompany.set(company);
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
