// Every voucher the app writes (a new one, a correction, a delete) goes through here, so that
// what a write changes is fetched again once it settles: the parties' balances and crate
// balances the entries offer, and the dashboard's totals. A screen never refreshes them itself.
import type { ApiResult } from '../api/ApiResult';
import type { AppContext } from '../api/AppContext';
import {
  changeOnce,
  saveOnce,
  type ChangeCheck,
  type KeyedSend,
  type SaveLookup,
} from '../api/saveOnce';

/**
 * Whether the books may have changed: a write taken, or one whose answer never came (it may be
 * in the books all the same). A refusal changed nothing.
 */
export function mayHaveChanged(result: ApiResult): boolean {
  return result.ok || result.lost === true;
}

async function settled(context: AppContext, write: () => Promise<ApiResult>): Promise<ApiResult> {
  // The company the voucher was written to: a switch while it was out leaves that one's
  // figures to it, and the session drops a refresh of a company no longer open.
  const companyid = context.session.selectedCompany.value?.companyid;
  const result = await write();
  if (companyid !== undefined && mayHaveChanged(result)) {
    // In the background: the screen goes on with its answer, the figures follow.
    void context.session.booksWritten(context.api, companyid);
  }
  return result;
}

/** A new voucher, sent through `saveOnce` with its kind's lookup. */
export function saveVoucher(
  context: AppContext,
  lookup: SaveLookup,
  send: KeyedSend,
): Promise<ApiResult> {
  return settled(context, () => saveOnce(lookup, send));
}

/** A correction or a delete, sent through `changeOnce` with the way it is seen in the books. */
export function changeVoucher(
  context: AppContext,
  check: ChangeCheck,
  send: KeyedSend,
): Promise<ApiResult> {
  return settled(context, () => changeOnce(check, send));
}
