// A lost answer is not a failed save. When the connection drops or the time-out strikes after
// the server has stored a voucher, the phone never hears its number; calling that a failure
// invites a second Submit and a second voucher. So a new voucher is sent between two looks at
// the party's vouchers of that day: when the answer is lost, a single new voucher carrying
// exactly the sent values is the one sent, and its number is the save's answer. Anything else
// (an error status, an unreadable answer, no such voucher, two of them) leaves the failure.
// A voucher may also be stored after the phone gave up on it (the server was slow, not the
// link): the vouchers read before such a loss are kept, and the next save of exactly the same
// values, on this screen or a new one, looks again before sending, so that the trader's second
// Submit counts the late voucher instead of storing another.

import { success, type ApiResult } from './ApiResult.ts';
import { parseDecimal } from '../kit/numbers.ts';
import { log } from '../platform/log.ts';
import type { UnconfirmedSaves } from './UnconfirmedSaves.ts';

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
  /** Every value of the request: two saves with the same key would store the same voucher. */
  key: string;
  /** The saves of this run whose answer was lost and whose voucher was not found. */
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

/**
 * Sends a new voucher. Its answer is the voucher number; a lost answer becomes the number of
 * the one new voucher of the party that day with exactly the sent values, when there is one.
 */
export async function saveOnce(
  lookup: SaveLookup,
  send: () => Promise<ApiResult>,
): Promise<ApiResult> {
  const { unconfirmed, key } = lookup;
  const before = await lookup.day();
  const earlier = unconfirmed.idsBefore(key);
  if (earlier !== undefined && before.ok) {
    const late = newlyStored(earlier, before.data, lookup.sent);
    if (late.length === 1 && late[0] !== undefined) {
      unconfirmed.forget(key);
      log('the voucher of an earlier lost answer is in the books', late[0].vchno);
      return success(late[0].vchno);
    }
  }
  const result = await send();
  if (result.ok || result.lost !== true) {
    if (result.ok) unconfirmed.forget(key);
    return result;
  }
  if (!before.ok) return result;
  const known = new Set(before.data.map((v) => v.id));
  const after = await lookup.day();
  const found = after.ok ? newlyStored(known, after.data, lookup.sent) : [];
  if (found.length !== 1 || found[0] === undefined) {
    // Looked up again before the next save of the same values is sent.
    unconfirmed.remember(key, known);
    return result;
  }
  unconfirmed.forget(key);
  log('the answer was lost, the voucher is in the books', found[0].vchno);
  return success(found[0].vchno);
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
export async function changeOnce(
  check: ChangeCheck,
  send: () => Promise<ApiResult>,
): Promise<ApiResult> {
  const result = await send();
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
