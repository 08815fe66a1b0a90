// The faults every row is put through, as the reference server's fault switch arranges them.
import type { Fault } from '../fixtures';
import { TEST_TIMEOUTS } from './testTimeouts';

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Welcome</title></head><body><p>Router login</p></body></html>';

export interface FaultCase {
  name: string;
  /** The arrangement for the row's `type`; applies until cleared. */
  arrange: Omit<Fault, 'type' | 'times'>;
  /**
   * For a write: whether the voucher is in the books once the fault has struck (the answer was
   * lost after the commit), so that the right outcome is a save, not a failure.
   */
  committed: boolean;
  /** Not a fault of the answer: the button pressed twice within 50 ms while it is slowed. */
  doubleTap?: boolean;
  /**
   * For a write: held back before it runs, for longer than the phone waits, so that it goes
   * into the books after the failure was told. The next press must count it, not add another.
   */
  storedLate?: boolean;
  /** How many requests of the row's `type` the fault strikes; every one unless given. */
  times?: number;
  /**
   * For a save stored late: the app is started again once it is in the books, instead of being
   * pressed again; the save kept unconfirmed must be told saved and be in the register.
   */
  reload?: boolean;
}

/** What a load is put through. */
export const LOAD_FAULTS: readonly FaultCase[] = [
  { name: 'status 500', arrange: { fault: 'status', status: 500, body: '' }, committed: false },
  {
    name: 'an HTML page with status 200',
    arrange: { fault: 'status', status: 200, body: HTML_PAGE },
    committed: false,
  },
  {
    name: 'malformed JSON',
    arrange: { fault: 'notjson', body: '[{"id": "1", "accountname": ' },
    committed: false,
  },
  { name: 'JSON of the wrong shape', arrange: { fault: 'wrongtype' }, committed: false },
  {
    name: 'an answer after the time-out',
    arrange: { fault: 'delay', ms: TEST_TIMEOUTS.readMs + TEST_TIMEOUTS.lateMs },
    committed: false,
  },
  { name: 'a dropped connection', arrange: { fault: 'drop' }, committed: false },
];

/** What a write is put through. */
export const WRITE_FAULTS: readonly FaultCase[] = [
  { name: 'status 500', arrange: { fault: 'status', status: 500, body: '' }, committed: false },
  {
    name: 'an HTML page with status 200',
    arrange: { fault: 'status', status: 200, body: HTML_PAGE },
    committed: false,
  },
  { name: 'malformed JSON', arrange: { fault: 'notjson', body: '"12' }, committed: false },
  {
    // The write is run and its voucher number comes back mistyped (a JSON number): it is saved.
    name: 'JSON of the wrong shape',
    arrange: { fault: 'wrongtype' },
    committed: true,
  },
  {
    // Held back after the commit: the voucher is in the books when the phone gives up.
    name: 'an answer after the time-out',
    arrange: { fault: 'delayaftercommit', ms: TEST_TIMEOUTS.writeMs + TEST_TIMEOUTS.lateMs },
    committed: true,
  },
  { name: 'a dropped connection', arrange: { fault: 'drop' }, committed: false },
  {
    name: 'a write stored after the time-out',
    arrange: { fault: 'delay', ms: TEST_TIMEOUTS.writeMs + TEST_TIMEOUTS.lateMs },
    committed: false,
    storedLate: true,
  },
  {
    name: 'a write stored after the time-out, then the app started again',
    arrange: { fault: 'delay', ms: TEST_TIMEOUTS.writeMs + TEST_TIMEOUTS.lateMs },
    committed: false,
    storedLate: true,
    reload: true,
  },
  // Cut with nothing answered after the commit: Chromium sends the same request again by
  // itself on another kept-alive connection, the same headers and all, as often as it is cut
  // (several times over). Only the request key keeps the books at one voucher.
  ...[1, 2, 8].map((times): FaultCase => ({
    name: `a connection dropped after the commit, ${times === 1 ? 'once' : `${times} times`}`,
    arrange: { fault: 'dropaftercommit' },
    committed: true,
    times,
  })),
  {
    // The answer's head arrives, then the link fails: lost, though the voucher is stored, and
    // the browser cannot take the request for unsent.
    name: 'an answer cut off after the commit',
    arrange: { fault: 'cutaftercommit' },
    committed: true,
  },
  {
    name: 'a double tap on a slowed answer',
    arrange: { fault: 'delay', ms: 1500 },
    committed: true,
    doubleTap: true,
  },
];
