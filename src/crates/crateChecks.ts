// What a crate voucher must hold before it is sent, in the order the user is told about it:
// the text of the first thing missing or wrong, in the app's language at the press, or
// undefined when all is there.
import { numberProblem } from '../kit/numberChecks';
import { t } from '../texts/wording';

export function crateVoucherProblem(v: {
  entrydate: string;
  accountid: string;
  cratetypeid: string;
  qty: string;
}): string | undefined {
  if (v.entrydate === '') return t('crates.selectEntryDate');
  if (v.accountid === '') return t('crates.selectAccountName');
  if (v.cratetypeid === '') return t('crates.selectCrateType');
  // The books take whole crates only: said here rather than as a failed save.
  return numberProblem([{ label: t('crates.quantity'), text: v.qty, whole: true }]);
}
