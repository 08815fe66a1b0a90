// A reading thread: its own connection to the books file (WAL lets it read while the main
// thread writes), answering the big reads as JSON bytes handed over without a copy. It prepares
// the reading statements only: nothing in this thread can change the books.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { BooksReads } from './BooksReads.ts';
import type { BigRead, ReadReply, ReadRequest } from './ReadPool.ts';
import { prepareReads } from './statements.ts';

const { path } = workerData as { path: string };
const db = new Database(path, { fileMustExist: true });
db.pragma('query_only = ON');
const books = new BooksReads(prepareReads(db));

function answer(read: BigRead): string {
  switch (read.op) {
    case 'ledger':
      return books.ledger(read.companyid, read.accountid).text;
    case 'parties':
      return books.parties(read.companyid, read.filter).text;
  }
}

parentPort?.on('message', (request: ReadRequest) => {
  let reply: ReadReply;
  try {
    const bytes = Buffer.from(answer(request.read), 'utf8');
    const view = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    reply = { id: request.id, ok: true, json: view };
    parentPort?.postMessage(reply, bytes.byteOffset === 0 ? [bytes.buffer] : []);
    return;
  } catch (error) {
    const e = error as Error;
    reply = { id: request.id, ok: false, name: e.name, message: e.message };
  }
  parentPort?.postMessage(reply);
});
