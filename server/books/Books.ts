// The books of one connection: its statements prepared once (statements.ts) and shared by the
// API's reads (BooksReads.ts) and writes (BooksWrites.ts), which the operation tables in
// registerApi.ts call directly; a write's values are read and checked in validation.ts.

import type { CompanyPasswords } from '../auth/CompanyPasswords.ts';
import type { Db } from '../db/openDatabase.ts';
import { BooksReads } from './BooksReads.ts';
import { BooksWrites, SYSTEM_CLOCK } from './BooksWrites.ts';
import type { BooksClock } from './BooksWrites.ts';
import { RequestKeys } from './RequestKeys.ts';
import { prepareStatements } from './statements.ts';

export class Books {
  readonly reads: BooksReads;
  readonly writes: BooksWrites;
  /** The kept answers of writes sent with a request key. */
  readonly keys: RequestKeys;

  constructor(db: Db, clock: BooksClock = SYSTEM_CLOCK, passwords?: CompanyPasswords) {
    const sql = prepareStatements(db);
    this.reads = new BooksReads(sql.read, passwords);
    this.writes = new BooksWrites(db, sql, clock);
    this.keys = new RequestKeys(db, clock);
  }
}
