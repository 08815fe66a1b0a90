// The books of one connection: its statements prepared once (statements.ts) and shared by the
// API's reads (BooksReads.ts) and writes (BooksWrites.ts), which the operation tables in
// registerApi.ts call directly; a write's values are read and checked in validation.ts.

import type { Db } from '../db/openDatabase.ts';
import { BooksReads } from './BooksReads.ts';
import { BooksWrites, SYSTEM_CLOCK } from './BooksWrites.ts';
import type { BooksClock } from './BooksWrites.ts';
import { prepareStatements } from './statements.ts';

export class Books {
  readonly reads: BooksReads;
  readonly writes: BooksWrites;

  constructor(db: Db, clock: BooksClock = SYSTEM_CLOCK) {
    const sql = prepareStatements(db);
    this.reads = new BooksReads(sql.read);
    this.writes = new BooksWrites(db, sql, clock);
  }
}
