// How a crate voucher whose answer was lost is found again among the party's crate vouchers of
// its day (see api/saveOnce.ts).
import type { Api } from '../api/Api';
import type { CrateVoucherFields } from '../api/HttpServices';
import { dayOf, partyVouchersOfDay, settleKept, type SaveLookup } from '../api/saveOnce';
import { t } from '../texts/wording';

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
    operation: 'saveCrateReceive',
    values: fields,
    unconfirmed: api.unconfirmedSaves,
  };
}

/**
 * The company's crate vouchers whose answer was lost and which have since turned up in the
 * books: each settled, with the message the crate entry tells a save with.
 */
export async function settleKeptCrateVouchers(
  api: Api,
  companyid: string,
): Promise<{ vchno: string; text: string }[]> {
  const settled = await settleKept(api.unconfirmedSaves, (save) =>
    save.operation === 'saveCrateReceive' && save.values.companyid === companyid
      ? crateVoucherLookup(api, save.values as CrateVoucherFields)
      : undefined,
  );
  // Told as soon as it is settled, so worded now.
  return settled.map(({ vchno }) => ({ vchno, text: t('crates.saved') }));
}
