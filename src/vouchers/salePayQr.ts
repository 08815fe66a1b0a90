// The QR to pay a quick sale's amount, as its receipt carries it (the receipt after saving and
// the register's reprint alike); none when the company has no UPI ID.
import type { AppContext } from '../api/AppContext';
import { payQrOf } from '../books/payQr';
import { toPaiseOrZero } from '../kit/numbers';
import type { PayQr } from '../printing/payQr';

export function salePayQr(
  context: Pick<AppContext, 'platform' | 'session'>,
  amountText: string,
): (companyName: string) => Promise<PayQr | undefined> {
  const companyid = context.session.selectedCompany.value?.companyid;
  return (companyName) =>
    companyid === undefined
      ? Promise.resolve(undefined)
      : payQrOf(context.platform.preferences, {
          companyid,
          companyName,
          amountPaise: toPaiseOrZero(amountText),
        });
}
