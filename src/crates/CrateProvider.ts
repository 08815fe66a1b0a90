// The crate ledger of one party: all lines of the last fetch, the lines of the chosen date
// range (what the crate ledger screen shows and its PDF prints), the index of each day's first
// line and their totals, in one snapshot. One instance lives above every screen for the whole
// run.
import type { Api } from '../api/Api';
import type { ApiResult } from '../api/ApiResult';
import type { CrateInfo, CrateInfoList } from '../api/records/CrateInfo';
import {
  DatedLedgerStore,
  type DatedLedger,
  type FiguresOf,
  type PartyOfCompany,
} from '../books/DatedLedgerStore';
import type { CrateTotals } from './crateLedger';

/** The read the store stands on. */
export type CrateLedgerSource = Pick<Api, 'getCrateLedgerRecord'>;

/** What the store works out besides the days: the totals row of the lines on show. */
export interface CrateFigures {
  readonly totals: CrateTotals;
}

/** What the crate ledger shows before a search. */
export type CrateLedger = DatedLedger<CrateInfo> & CrateFigures;

const NO_FIGURES: CrateFigures = Object.freeze({
  totals: Object.freeze({ issue: 0, receive: 0, balance: '' }),
});

export class CrateProvider extends DatedLedgerStore<CrateInfo, CrateFigures> {
  constructor(private readonly api: CrateLedgerSource) {
    super('getCrateData', NO_FIGURES);
  }

  getCrateData(companyid: string, accountid: string): Promise<void> {
    return this.fetch(companyid, accountid);
  }

  protected read(party: PartyOfCompany): Promise<ApiResult<CrateInfoList>> {
    return this.api.getCrateLedgerRecord(party);
  }

  // The totals (and the record classes under them) arrive with the first fetch: the store is
  // made at start, before the first screen paints.
  protected loadFigures(): Promise<FiguresOf<CrateInfo, CrateFigures>> {
    return import('./crateLedger').then((module) => module.crateFigures);
  }
}
