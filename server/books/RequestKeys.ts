// The answers of writes sent with an Idempotency-Key. A phone on a weak link, or a browser whose
// kept-alive connection was cut, sends the same write again; with the key the books see one
// request: the write and its answer are stored in one transaction, and every later request with
// that key gets the stored answer without touching the books. The same key with other values is
// a client's mistake, refused rather than guessed at.

import { createHash } from 'node:crypto';
import type { Db } from '../db/openDatabase.ts';
import type { BooksClock } from './BooksWrites.ts';

/** How long a key is kept: a day at least, as a phone may try again the next morning. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isRequestKey(text: string): boolean {
  return UUID.test(text);
}

/** A digest of a request's values, in the order its operation takes them. */
export function paramsDigest(params: Readonly<Record<string, string>>): string {
  return createHash('sha256')
    .update(JSON.stringify(Object.entries(params)))
    .digest('base64');
}

export interface KeptAnswer {
  status: number;
  body: string;
}

/** The outcome of a keyed write: its answer, told whether the books already had it. */
export type KeyedOutcome =
  | { kind: 'answered'; answer: KeptAnswer; replayed: boolean }
  | { kind: 'mismatch'; operation: string };

interface KeyRow {
  operation: string;
  params: string;
  status: number;
  body: string;
}

export class RequestKeys {
  private readonly db: Db;
  private readonly clock: BooksClock;
  private readonly find;
  private readonly keep;
  private readonly prune;

  constructor(db: Db, clock: BooksClock) {
    this.db = db;
    this.clock = clock;
    this.find = db.prepare<[string, number], KeyRow>(
      'SELECT operation, params, status, body FROM request_keys WHERE key = ? AND created_at > ?',
    );
    this.keep = db.prepare<[string, string, string, number, string, number]>(
      `INSERT OR REPLACE INTO request_keys (key, operation, params, status, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.prune = db.prepare<[number]>('DELETE FROM request_keys WHERE created_at <= ?');
  }

  /**
   * Runs the write once per key: a key seen within its lifetime answers what it answered then;
   * else `write` runs and its answer is kept in the same transaction, so a write that fails
   * keeps nothing and one that is stored always has its answer.
   */
  once(
    key: string,
    operation: string,
    params: Readonly<Record<string, string>>,
    write: () => KeptAnswer,
  ): KeyedOutcome {
    const digest = paramsDigest(params);
    return this.db.transaction((): KeyedOutcome => {
      const now = this.clock.now().getTime();
      const oldest = now - KEY_LIFETIME_MS;
      this.prune.run(oldest);
      const seen = this.find.get(key, oldest);
      if (seen) {
        if (seen.operation !== operation || seen.params !== digest) {
          return { kind: 'mismatch', operation: seen.operation };
        }
        return {
          kind: 'answered',
          answer: { status: seen.status, body: seen.body },
          replayed: true,
        };
      }
      const answer = write();
      this.keep.run(key, operation, digest, answer.status, answer.body, now);
      return { kind: 'answered', answer, replayed: false };
    })();
  }
}
