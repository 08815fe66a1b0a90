import type { ApiResult } from '../api/ApiResult';
import type { HttpServices } from '../api/HttpServices';
import type { AddressList } from '../api/records/AddressInfo';
import { ChangeNotifier } from '../app/ChangeNotifier';
import { parseDecimal } from '../kit/numbers';
import { errorText, log } from '../platform/log';

/** The two reads the totals are made of. */
export type TotalsSource = Pick<HttpServices, 'getPayableRecord' | 'getReceivableRecord'>;

/** The dashboard's totals: what the parties owe the company and what it owes them. */
export class GraphProvider extends ChangeNotifier {
  receivable = 0.0;
  payable = 0.0;
  /**
   * True when the last load of the totals failed. The totals are then 0, which is not the
   * company's figure: the dashboard shows "—" instead of ₹0.00.
   */
  failed = false;

  // Only the latest load may write the totals: a slow answer for the company opened before
  // must not overwrite the figures of the one open now.
  private generation = 0;

  /** `services`: the API client to read from; the program's one client unless given. */
  constructor(private readonly services?: TotalsSource) {
    super();
  }

  /** Loads both totals of the company, payable first, and notifies. */
  async getReceivablePayable(companyid: string): Promise<void> {
    const generation = ++this.generation;
    this.receivable = 0;
    this.payable = 0;
    this.failed = false;
    try {
      // The store is created before the first screen; the API client and the record reader
      // are not needed to paint the splash, so they arrive with the first load.
      const [{ AddressList }, api] = await Promise.all([
        import('../api/records/AddressInfo'),
        this.services ?? import('../app/globals').then((globals) => globals.httpServices()),
      ]);
      if (generation !== this.generation) return;
      const payableAnswer = await api.getPayableRecord(companyid);
      if (generation !== this.generation) return;
      // A payable side that cannot be used ends the load here: no point asking for the other.
      const payable = sumOfAmounts(AddressList, payableAnswer);
      const receivableAnswer = await api.getReceivableRecord(companyid);
      if (generation !== this.generation) return;
      const receivable = sumOfAmounts(AddressList, receivableAnswer);
      this.payable = payable;
      this.receivable = receivable;
    } catch (error) {
      if (generation !== this.generation) return;
      log('getReceivablePayable: ' + errorText(error));
      this.failed = true;
    }
    this.notifyListeners();
  }
}

/** The sum of |amount1| over the parties of an answer; throws when any of it is unusable. */
function sumOfAmounts(list: typeof AddressList, answer: ApiResult): number {
  if (!answer.ok) throw new Error(answer.error);
  let total = 0;
  for (const party of list.fromJson(answer.data).items) {
    const amount = parseDecimal(party.amount1);
    if (amount === undefined) throw new Error(`amount1 is not a number: "${party.amount1}"`);
    total += Math.abs(amount);
  }
  return total;
}
