// Test-only faults: a test arranges how the next answers for one `type` go wrong. Present only
// when the server is started for tests.
//
// `delay` and `drop` act before the operation runs: a write so delayed or dropped is not in the
// books yet (or at all). `delayaftercommit` and `dropaftercommit` act once it has run: the write
// is in the books and its answer comes late, or never (the connection is cut unanswered).
// `cutaftercommit` also runs it, then cuts the connection once the answer's head is out: with
// nothing answered at all, Chromium sends a request whose reused connection was cut once more
// by itself (a POST as well), so only a cut answer reaches the app as a lost one.

import { BadRequest } from '../books/BadRequest.ts';

export const FAULT_KINDS = [
  'html500',
  'notjson',
  'wrongtype',
  'delay',
  'drop',
  'dropaftercommit',
  'cutaftercommit',
  'delayaftercommit',
  'status',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** The API `type` it applies to, or "*" for every type without a fault of its own. */
  type: string;
  fault: FaultKind;
  /** delay, delayaftercommit: how long the answer is held back (1000 ms unless given). */
  ms: number;
  /** status: the status to answer with (500 unless given). */
  status: number;
  /** status: the body to answer with ("" unless given); notjson: the body instead of the default. */
  body?: string;
  /** wrongtype: the field to mistype; the first text field of the first record unless given. */
  field?: string;
  /** How many answers it applies to; -1 until cleared. */
  times: number;
}

const MAX_DELAY_MS = 120_000;

function optionalString(input: Record<string, unknown>, key: string): string | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`${key} must be a string`);
  return value;
}

function optionalInteger(
  input: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new BadRequest(`${key} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** Reads an arrangement posted by a test; a bad one is refused with the reason. */
export function readFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new BadRequest('a fault is a JSON object');
  }
  const fields = input as Record<string, unknown>;
  const type = optionalString(fields, 'type');
  if (!type) throw new BadRequest('type is required');
  const fault = optionalString(fields, 'fault');
  if (!FAULT_KINDS.includes(fault as FaultKind)) {
    throw new BadRequest(`fault must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const times = optionalInteger(fields, 'times', -1, 1_000_000) ?? 1;
  if (times === 0) throw new BadRequest('times must be -1 or at least 1');
  const body = optionalString(fields, 'body');
  const field = optionalString(fields, 'field');
  return {
    type,
    fault: fault as FaultKind,
    ms: optionalInteger(fields, 'ms', 0, MAX_DELAY_MS) ?? 1000,
    status: optionalInteger(fields, 'status', 100, 599) ?? 500,
    ...(body === undefined ? {} : { body }),
    ...(field === undefined ? {} : { field }),
    times,
  };
}

export class FaultSwitch {
  private readonly queues = new Map<string, Fault[]>();

  /** Queues a fault behind those already arranged for its type. */
  arrange(fault: Fault): void {
    this.queues.set(fault.type, [...(this.queues.get(fault.type) ?? []), { ...fault }]);
  }

  clear(): void {
    this.queues.clear();
  }

  pending(): Fault[] {
    return [...this.queues.values()].flat().map((f) => ({ ...f }));
  }

  /** The fault for the next answer of `type`, used up as it is taken. */
  take(type: string): Fault | undefined {
    for (const key of [type, '*']) {
      const queue = this.queues.get(key);
      const head = queue?.[0];
      if (!queue || !head) continue;
      if (head.times > 0) {
        head.times -= 1;
        if (head.times === 0) queue.shift();
        if (queue.length === 0) this.queues.delete(key);
      }
      return { ...head };
    }
    return undefined;
  }
}

/**
 * A normal answer with one field of one record turned into a JSON number (a numeric text keeps
 * its value, any other becomes 0). A text answer (a write's voucher number) becomes a number.
 */
export function mistype(value: unknown, field?: string): unknown {
  const wrong = (v: unknown) => {
    const n = typeof v === 'string' ? Number(v) : NaN;
    return v !== '' && Number.isFinite(n) ? n : 0;
  };
  if (typeof value === 'string') return wrong(value);
  if (!Array.isArray(value)) return value;
  const [first, ...rest] = value as unknown[];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return value;
  const record = first as Record<string, unknown>;
  const key =
    field !== undefined && field in record
      ? field
      : (Object.keys(record).find((k) => typeof record[k] === 'string') ?? Object.keys(record)[0]);
  if (key === undefined) return value;
  return [{ ...record, [key]: wrong(record[key]) }, ...rest];
}
