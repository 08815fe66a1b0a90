import type { Api } from '../api/Api';
import type { ApiResult } from '../api/ApiResult';
import type { AddressList } from '../api/records/AddressInfo';
import { AnswerGuard } from '../framework/AnswerGuard';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { parseDecimal } from '../kit/numbers';
import { log } from '../platform/log';

/** The two reads the totals are made of. */
export type TotalsSource = Pick<Api, 'getPayableRecord' | 'getReceivableRecord'>;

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
  private readonly answers = new AnswerGuard();

  constructor(private readonly api: TotalsSource) {
    super();
  }

  /** Loads both totals of the company, payable first, and notifies. */
  async getReceivablePayable(companyid: string): Promise<void> {
    const live = this.answers.begin('totals');
    this.receivable = 0;
    this.payable = 0;
    this.failed = false;
    try {
      const payableAnswer = await this.api.getPayableRecord(companyid);
      if (!live()) return;
      // A payable side that cannot be used ends the load here: no point asking for the other.
      const payable = sumOfAmounts(payableAnswer, 'payable');
      const receivableAnswer = await this.api.getReceivableRecord(companyid);
      if (!live()) return;
      const receivable = sumOfAmounts(receivableAnswer, 'receivable');
      this.payable = payable;
      this.receivable = receivable;
    } catch (error) {
      if (!live()) return;
      log('getReceivablePayable: ' + (error instanceof Error ? error.message : 'failed'));
      this.failed = true;
    }
    this.notifyListeners();
  }
}

/** The sum of |amount1| over the parties of an answer; throws when any of it is unusable. */
function sumOfAmounts(answer: ApiResult<AddressList>, side: string): number {
  if (!answer.ok) throw new Error(answer.error);
  let total = 0;
  answer.data.items.forEach((party, index) => {
    const amount = parseDecimal(party.amount1);
    // Which party, never its figure.
    if (amount === undefined) throw new Error(`${side}[${index}].amount1 is not a number`);
    total += Math.abs(amount);
  });
  return total;
}
