// A lost answer is not a failed save. When the connection drops or the time-out strikes after
// the server has stored a voucher, the phone never hears its number; calling that a failure
// invites a second Submit and a second voucher. Every press is sent under a request key of its
// own (requestKey.ts), which the browser's own resends carry too: a server that honours it
// stores the voucher once and answers every resend with the stored answer.
// For servers that ignore the key, a new voucher is also sent between two looks at the party's
// vouchers of that day: when the answer is lost, a single new voucher carrying exactly the sent
// values is the one sent, and its number is the save's answer. Anything else (an error status,
// an unreadable answer, no such voucher, two of them) leaves the failure.
// A voucher may also be stored after the phone gave up on it (the server was slow, not the
// link). Such a save is kept unconfirmed (UnconfirmedSaves, in the phone's preferences) with
// its key and the vouchers read before it: the next press of exactly the same values, on this
// screen or a new one, looks again before sending and is sent under the same key, so that the
// trader's second Submit counts the late voucher instead of storing another; and when the
// company's books next open, `settleKept` looks for it and reports it saved under its number.

import { success, type ApiResult } from './ApiResult.ts';
import { parseDecimal } from '../kit/numbers.ts';
import { log } from '../platform/log.ts';
import type { OperationName, WriteOptions } from './operations.ts';
import { newRequestKey } from './requestKey.ts';
import type { UnconfirmedSave, UnconfirmedSaves } from './UnconfirmedSaves.ts';

/** One voucher of the day as the lookup compares it: its id, its number and its values. */
export interface DayVoucher {
  id: string;
  vchno: string;
  values: Readonly<Record<string, string | undefined>>;
}

/** How one kind of voucher is found again: the party's vouchers of the day and the sent values. */
export interface SaveLookup {
  /** The party's vouchers of the voucher's day, as the server lists them now. */
  day(): Promise<ApiResult<readonly DayVoucher[]>>;
  /** The values sent, under the names the day's list uses. */
  sent: Readonly<Record<string, string>>;
  /** The write that stores it, and every input it is sent with. */
  operation: OperationName;
  values: Readonly<Record<string, string>>;
  /** The saves whose answer was lost and whose voucher was not found. */
  unconfirmed: UnconfirmedSaves;
}

/** Amounts and quantities are kept to the paisa: "1050.0" is stored and listed as "1050". */
function sameValue(sent: string, listed: string | undefined): boolean {
  if (listed === undefined) return sent === '';
  if (sent === listed) return true;
  const a = parseDecimal(sent);
  const b = parseDecimal(listed);
  return a !== undefined && b !== undefined && Math.abs(a - b) < 0.005;
}

function carries(voucher: DayVoucher, sent: SaveLookup['sent']): boolean {
  return Object.entries(sent).every(([name, value]) => sameValue(value, voucher.values[name]));
}

/** How a write is sent: with the options the press gives it (its request key). */
export type KeyedSend = (options: WriteOptions) => Promise<ApiResult>;

/**
 * Sends a new voucher. Its answer is the voucher number; a lost answer becomes the number of
 * the one new voucher of the party that day with exactly the sent values, when there is one.
 */
export async function saveOnce(lookup: SaveLookup, send: KeyedSend): Promise<ApiResult> {
  const { unconfirmed } = lookup;
  const before = await lookup.day();
  const earlier = await unconfirmed.find(lookup);
  if (earlier !== undefined && earlier.idsBefore !== null && before.ok) {
    const late = newlyStored(new Set(earlier.idsBefore), before.data, lookup.sent);
    if (late.length === 1 && late[0] !== undefined) {
      await unconfirmed.forget(lookup);
      log('the voucher of an earlier lost answer is in the books', late[0].vchno);
      return success(late[0].vchno);
    }
  }
  // The same values pressed again after a lost answer are that press tried again.
  const requestKey = earlier?.requestKey ?? newRequestKey();
  const result = await send({ requestKey });
  if (result.ok || result.lost !== true) {
    if (result.ok) await unconfirmed.forget(lookup);
    return result;
  }
  if (!before.ok) {
    if (earlier === undefined) await keepUnconfirmed(lookup, requestKey, null);
    return result;
  }
  const known = new Set(before.data.map((v) => v.id));
  const after = await lookup.day();
  const found = after.ok ? newlyStored(known, after.data, lookup.sent) : [];
  if (found.length !== 1 || found[0] === undefined) {
    // Looked up again before the next save of the same values is sent, and when the books open.
    await keepUnconfirmed(lookup, requestKey, earlier?.idsBefore ?? [...known]);
    return result;
  }
  await unconfirmed.forget(lookup);
  log('the answer was lost, the voucher is in the books', found[0].vchno);
  return success(found[0].vchno);
}

function keepUnconfirmed(
  lookup: SaveLookup,
  requestKey: string,
  idsBefore: readonly string[] | null,
): Promise<void> {
  // Without the day read before it, a late voucher cannot be told from the day's others: only
  // the key is kept, for the next press of the same values.
  return lookup.unconfirmed.remember({
    requestKey,
    operation: lookup.operation,
    values: lookup.values,
    idsBefore,
    time: Date.now(),
  });
}

/** A kept save whose voucher is in the books, with the number the books gave it. */
export interface SettledSave {
  save: UnconfirmedSave;
  vchno: string;
}

/**
 * Looks for the vouchers of the saves kept unconfirmed. `lookupOf` gives the lookup of a kept
 * save the caller can read back (its kind, its company), undefined for any other. A save whose
 * one voucher is found is settled; one still not found stays kept for the next press of its
 * values (nothing is sent that the trader did not press for).
 */
export async function settleKept(
  unconfirmed: UnconfirmedSaves,
  lookupOf: (save: UnconfirmedSave) => SaveLookup | undefined,
): Promise<SettledSave[]> {
  const settled: SettledSave[] = [];
  for (const save of await unconfirmed.all()) {
    const lookup = lookupOf(save);
    if (lookup === undefined || save.idsBefore === null) continue;
    const day = await lookup.day();
    if (!day.ok) continue;
    const found = newlyStored(new Set(save.idsBefore), day.data, lookup.sent);
    if (found.length !== 1 || found[0] === undefined) continue;
    await unconfirmed.forget(save);
    log('the voucher of a save kept unconfirmed is in the books', found[0].vchno);
    settled.push({ save, vchno: found[0].vchno });
  }
  return settled;
}

function newlyStored(
  known: ReadonlySet<string>,
  day: readonly DayVoucher[],
  sent: SaveLookup['sent'],
): DayVoucher[] {
  return day.filter((v) => !known.has(v.id) && carries(v, sent));
}

/** The day a voucher is read back from: its company and its date, as a day register takes them. */
export function dayOf(fields: { companyid: string; entrydate: string }) {
  return { companyid: fields.companyid, entrydate: fields.entrydate };
}

/**
 * The day's vouchers of one party as a lookup compares them, from a day register's answer: the
 * per-kind lookups (beside the kinds they serve) give which field names the party and how a
 * listed voucher reads.
 */
export function partyVouchersOfDay<T>(
  answer: ApiResult<{ items: readonly T[] }>,
  party: (item: T) => string | undefined,
  partyid: string,
  toVoucher: (item: T) => DayVoucher,
): ApiResult<readonly DayVoucher[]> {
  if (!answer.ok) return answer;
  return success(answer.data.items.filter((item) => party(item) === partyid).map(toVoucher));
}

/** How a correction or a delete is seen in the books. */
export interface ChangeCheck {
  /** The voucher's number when the books show the change, undefined when they do not. */
  inBooks(): Promise<string | undefined>;
  /**
   * Whether to look after a refusal too. A voucher already gone is refused a second delete
   * (its first went in after the phone gave up), yet what the trader asked for is done.
   */
  afterRefusal: boolean;
}

/**
 * Sends a correction or a delete. A lost answer is taken for done when the books show the
 * change: the voucher with the sent values, or the voucher gone.
 */
export async function changeOnce(check: ChangeCheck, send: KeyedSend): Promise<ApiResult> {
  // One key for the press: the browser's resends carry it; a later press is a new change.
  const result = await send({ requestKey: newRequestKey() });
  if (result.ok || (result.lost !== true && !check.afterRefusal)) return result;
  const vchno = await check.inBooks();
  if (vchno === undefined) return result;
  log(
    result.lost === true
      ? 'the answer was lost, the change is in the books'
      : 'already in the books',
    vchno,
  );
  return success(vchno);
}

/** The corrected voucher `id` is listed with exactly the sent values. */
export function editedCheck(lookup: SaveLookup, id: string): ChangeCheck {
  return {
    afterRefusal: false,
    inBooks: async () => {
      const day = await lookup.day();
      if (!day.ok) return undefined;
      const voucher = day.data.find((v) => v.id === id);
      return voucher !== undefined && carries(voucher, lookup.sent) ? voucher.vchno : undefined;
    },
  };
}

/** The voucher `id` is no longer among the vouchers of its day. */
export function deletedCheck(
  day: () => Promise<ApiResult<{ items: readonly { id?: string | undefined }[] }>>,
  id: string,
): ChangeCheck {
  return {
    afterRefusal: true,
    inBooks: async () => {
      const answer = await day();
      if (!answer.ok || answer.data.items.some((v) => v.id === id)) return undefined;
      return id;
    },
  };
}
