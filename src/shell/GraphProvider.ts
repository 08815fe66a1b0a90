import type { Api } from '../api/Api';
import type { ApiResult } from '../api/ApiResult';
import type { AddressList } from '../api/records/AddressInfo';
import type { Session } from '../api/Session';
import { AnswerGuard } from '../framework/AnswerGuard';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { addExact, countToNumber, negateExact, parsePaise, type ExactCount } from '../kit/numbers';
import { log } from '../platform/log';

/** The two reads the totals are made of. */
type TotalsSource = Pick<Api, 'getPayableRecord' | 'getReceivableRecord'>;

/** The dashboard's totals: what the parties owe the company and what it owes them. */
export class GraphProvider extends ChangeNotifier {
  receivable = 0.0;
  payable = 0.0;
  /**
   * True until the totals of the company have arrived (or failed): the figures are then no
   * statement of the books, and the cards show that they are loading instead of ₹0.00.
   */
  loading = true;
  /**
   * True when the last load of the totals failed. The totals are then 0, which is not the
   * company's figure: the dashboard shows "—" instead of ₹0.00.
   */
  failed = false;
  /** True while the totals on show are fetched again after a write; they stay meanwhile. */
  refreshing = false;
  /** The company whose totals these are. */
  private companyid: string | undefined;

  // Only the latest load may write the totals: a slow answer for the company opened before
  // must not overwrite the figures of the one open now.
  private readonly answers = new AnswerGuard();

  constructor(
    private readonly api: TotalsSource,
    /** A write of the company shown fetches its totals again. */
    session?: Pick<Session, 'lastWrite'>,
  ) {
    super();
    session?.lastWrite.addListener(() => {
      const write = session.lastWrite.value;
      if (write !== undefined && write.companyid === this.companyid) void this.refresh();
    });
  }

  /**
   * Loads both totals of the company and notifies when it starts and when it is over. Both
   * are asked at once; a failure of either fails both.
   */
  async getReceivablePayable(companyid: string): Promise<void> {
    this.companyid = companyid;
    const live = this.answers.begin('totals');
    this.refreshing = false;
    this.receivable = 0;
    this.payable = 0;
    this.failed = false;
    this.loading = true;
    this.notifyListeners();
    const totals = await this.fetchTotals(companyid);
    if (!live()) return;
    if (totals instanceof Error) {
      log('getReceivablePayable: ' + totals.message);
      this.failed = true;
    } else {
      ({ payable: this.payable, receivable: this.receivable } = totals);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /**
   * Fetches the totals on show again, keeping them on show until the new ones are in; when
   * they cannot be fetched, the old ones stay. Totals still loading or that failed are loaded
   * afresh instead.
   */
  async refresh(): Promise<void> {
    const companyid = this.companyid;
    if (companyid === undefined) return;
    if (this.loading || this.failed) return this.getReceivablePayable(companyid);
    const live = this.answers.begin('totals');
    this.refreshing = true;
    this.notifyListeners();
    const totals = await this.fetchTotals(companyid);
    if (!live()) return;
    if (totals instanceof Error) {
      log('refresh totals, kept those on show: ' + totals.message);
    } else {
      ({ payable: this.payable, receivable: this.receivable } = totals);
    }
    this.refreshing = false;
    this.notifyListeners();
  }

  /** Both totals, asked at once; a failure of either is a failure of both. */
  private async fetchTotals(
    companyid: string,
  ): Promise<{ payable: number; receivable: number } | Error> {
    const [payableAnswer, receivableAnswer] = await Promise.all([
      this.api.getPayableRecord({ companyid }),
      this.api.getReceivableRecord({ companyid }),
    ]);
    try {
      return {
        payable: sumOfAmounts(payableAnswer, 'payable'),
        receivable: sumOfAmounts(receivableAnswer, 'receivable'),
      };
    } catch (error) {
      return error instanceof Error ? error : new Error('failed');
    }
  }
}

/** The sum of |amount1| over the parties of an answer; throws when any of it is unusable. */
function sumOfAmounts(answer: ApiResult<AddressList>, side: string): number {
  if (!answer.ok) throw new Error(answer.error);
  // Summed in paise: a sum of many amounts in floating rupees drifts off the paisa.
  let paise: ExactCount = 0;
  answer.data.items.forEach((party, index) => {
    const amount = parsePaise(party.amount1);
    // Which party, never its figure.
    if (amount === undefined) throw new Error(`${side}[${index}].amount1 is not a number`);
    paise = addExact(paise, amount < 0 ? negateExact(amount) : amount);
  });
  return countToNumber(paise);
}
