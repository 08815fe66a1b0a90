// A save whose answer was lost and whose voucher was not found is kept in the phone's
// preferences (api/UnconfirmedSaves.ts). When its company's books open again, after a restart
// as well, each feature looks for its kept vouchers, and one found in the books is told as
// saved, with the message its entry tells a save with: the trader is never left believing
// that a voucher in the books failed. One not found stays kept for the next press of the same
// values; nothing is sent that the trader did not press for.
import type { AppContext } from '../api/AppContext';
import { logError } from '../platform/log';

/** Settles the company's kept saves that are in the books and tells each; never throws. */
export async function settleKeptSaves(
  context: Pick<AppContext, 'api' | 'snackbar'>,
  companyid: string,
  live: () => boolean,
): Promise<void> {
  const { api } = context;
  try {
    const kept = await api.unconfirmedSaves.all();
    if (!kept.some((save) => save.values.companyid === companyid)) return;
    const [vouchers, crates] = await Promise.all([
      import('../vouchers/entry'),
      import('../crates/entry'),
    ]);
    const settled = [
      ...(await vouchers.settleKeptQuickVouchers(api, companyid)),
      ...(await crates.settleKeptCrateVouchers(api, companyid)),
    ];
    if (!live()) return;
    for (const { text } of settled) context.snackbar.show(text, 'ok');
  } catch (error) {
    // The code could not be fetched (offline): they are looked for the next time.
    logError('the kept saves could not be looked for', error instanceof Error ? error.name : '');
  }
}
