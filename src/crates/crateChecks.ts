// What a crate voucher must hold before it is sent, in the order the user is told about it:
// the text of the first thing missing or wrong, or undefined when all is there.
import { numberProblem } from '../kit/numberChecks';

export function crateVoucherProblem(v: {
  entrydate: string;
  accountid: string;
  cratetypeid: string;
  qty: string;
}): string | undefined {
  if (v.entrydate === '') return 'Select Entry Date';
  if (v.accountid === '') return 'Select Account Name';
  if (v.cratetypeid === '') return 'Select Crate Type';
  // The books take whole crates only: said here rather than as a failed save.
  return numberProblem([{ label: 'Quantity', text: v.qty, whole: true }]);
}
