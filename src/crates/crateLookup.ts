// How a crate voucher whose answer was lost is found again among the party's crate vouchers of
// its day (see api/saveOnce.ts).
import type { Api } from '../api/Api';
import type { CrateVoucherFields } from '../api/HttpServices';
import { dayOf, partyVouchersOfDay, type SaveLookup } from '../api/saveOnce';

/** A new crate issue or crate receive. */
export function crateVoucherLookup(api: Api, fields: CrateVoucherFields): SaveLookup {
  return {
    day: async () =>
      partyVouchersOfDay(
        await api.getTodayCrateEntry(dayOf(fields)),
        (v) => v.accountid,
        fields.accountid,
        (v) => ({
          id: v.id,
          vchno: v.vchno,
          values: {
            transactiontype: v.transactiontype,
            cratetypeid: v.cratetypeid,
            qty: v.qty,
            remarks: v.remarks,
          },
        }),
      ),
    sent: {
      transactiontype: fields.transactiontype,
      cratetypeid: fields.cratetypeid,
      qty: fields.qty,
      remarks: fields.remarks,
    },
    key: JSON.stringify(['Crate', fields]),
    unconfirmed: api.unconfirmedSaves,
  };
}
