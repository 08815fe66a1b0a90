// How a quick voucher whose answer was lost is found again among the party's vouchers of its
// day (see api/saveOnce.ts): which day register lists it and which of its values must match.
import type { Api } from '../api/Api';
import type { CashVoucherFields, QuickSaleFields } from '../api/HttpServices';
import { dayOf, partyVouchersOfDay, settleKept, type SaveLookup } from '../api/saveOnce';
import type { UnconfirmedSave } from '../api/UnconfirmedSaves';
import type { TextId } from '../texts/catalogue';
import { t } from '../texts/wording';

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
    operation: kind === 'Receipt' ? 'saveQuickReceipt' : 'saveQuickPayment',
    values: fields,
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
    operation: 'saveQuickSale',
    values: fields,
    unconfirmed: api.unconfirmedSaves,
  };
}

/** What a kept save of these vouchers was, and the message a found one is told with. */
const SAVED_TEXTS = {
  saveQuickReceipt: 'vouchers.receiptSaved',
  saveQuickPayment: 'vouchers.paymentSaved',
  saveQuickSale: 'vouchers.saleSaved',
} as const satisfies Record<string, TextId>;

/** The lookup of a kept quick voucher of this company, undefined for any other save. */
function keptLookup(api: Api, companyid: string, save: UnconfirmedSave): SaveLookup | undefined {
  if (save.values.companyid !== companyid) return undefined;
  // The values were kept as sent: every field of the kind, by name.
  switch (save.operation) {
    case 'saveQuickReceipt':
      return cashVoucherLookup(api, 'Receipt', save.values as CashVoucherFields);
    case 'saveQuickPayment':
      return cashVoucherLookup(api, 'Payment', save.values as CashVoucherFields);
    case 'saveQuickSale':
      return quickSaleLookup(api, save.values as QuickSaleFields);
    default:
      return undefined;
  }
}

/**
 * The company's quick vouchers whose answer was lost and which have since turned up in the
 * books: each settled, with the message its entry tells a save with.
 */
export async function settleKeptQuickVouchers(
  api: Api,
  companyid: string,
): Promise<{ vchno: string; text: string }[]> {
  const settled = await settleKept(api.unconfirmedSaves, (save) =>
    keptLookup(api, companyid, save),
  );
  return settled.map(({ save, vchno }) => ({
    vchno,
    // Worded now: the caller tells each at once.
    text: t(SAVED_TEXTS[save.operation as keyof typeof SAVED_TEXTS]),
  }));
}
