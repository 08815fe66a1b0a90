// How a quick voucher whose answer was lost is found again among the party's vouchers of its
// day (see api/saveOnce.ts): which day register lists it and which of its values must match.
import type { Api } from '../api/Api';
import type { CashVoucherFields, QuickSaleFields } from '../api/HttpServices';
import { dayOf, partyVouchersOfDay, type SaveLookup } from '../api/saveOnce';

/** A new quick receipt or quick payment. */
export function cashVoucherLookup(
  api: Api,
  kind: 'Receipt' | 'Payment',
  fields: CashVoucherFields,
): SaveLookup {
  return {
    day: async () =>
      partyVouchersOfDay(
        kind === 'Receipt'
          ? await api.getTodayReceiptEntry(dayOf(fields))
          : await api.getTodaypaymentEntry(dayOf(fields)),
        (v) => v.partyid,
        fields.partyid,
        (v) => ({
          id: v.id,
          vchno: v.vchno,
          values: { amount: v.amount, disamt: v.disamt, totalamt: v.totalamt, remarks: v.remarks },
        }),
      ),
    sent: {
      amount: fields.amount,
      disamt: fields.disamt,
      totalamt: fields.totalamt,
      remarks: fields.remarks,
    },
    key: JSON.stringify([kind, fields]),
    unconfirmed: api.unconfirmedSaves,
  };
}

/** A new quick sale. */
export function quickSaleLookup(api: Api, fields: QuickSaleFields): SaveLookup {
  return {
    day: async () =>
      partyVouchersOfDay(
        await api.getTodayQuickSaleEntry(dayOf(fields)),
        (v) => v.partyid,
        fields.partyid,
        (v) => ({
          id: v.id ?? '',
          vchno: v.vchno ?? '',
          values: {
            itemid: v.itemid,
            nug: v.nug,
            wt: v.wt,
            rate: v.rate,
            per: v.per,
            amount: v.amount,
            netrate: v.netrate,
          },
        }),
      ),
    sent: {
      itemid: fields.itemid,
      nug: fields.nug,
      wt: fields.wt,
      rate: fields.rate,
      per: fields.per,
      amount: fields.amount,
      netrate: fields.netrate,
    },
    key: JSON.stringify(['Quick Sale', fields]),
    unconfirmed: api.unconfirmedSaves,
  };
}
