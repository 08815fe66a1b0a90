// A reading thread: its own connection to the books file (WAL lets it read while the main
// thread writes), answering the big reads as JSON bytes handed over without a copy. It prepares
// the reading statements only: nothing in this thread can change the books.
//
// The brotli form of each answer is made as its text is written, batch by batch, on the
// compression threads while this one writes on: a phone asks for brotli, and compressing only
// once the text was done made it wait for both one after the other. The text is sent as soon as
// it is done; its brotli form follows in a message of its own.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { createBrotliCompress } from 'node:zlib';
import { answerBrotli } from './answerBrotli.ts';
import { BooksReads } from './BooksReads.ts';
import { JsonArrayWriter, writeArray } from './JsonText.ts';
import type { BigRead, ReadReply, ReadRequest } from './ReadPool.ts';
import { prepareReads } from './statements.ts';

const { path } = workerData as { path: string };
const db = new Database(path, { fileMustExist: true });
db.pragma('query_only = ON');
const books = new BooksReads(prepareReads(db));

function records(read: BigRead): Iterable<string> {
  switch (read.op) {
    case 'ledger':
      return books.ledgerRecords(read.companyid, read.accountid);
    case 'parties':
      return books.partyRecords(read.companyid, read.filter);
  }
}

/** Pieces of text handed to the compressor at once: some thousand records. */
const PIECES_AT_ONCE = 4;

/**
 * The compressor of one answer, fed pieces of its text, and its output once it has ended. It
 * takes a new piece only when this thread's loop turns, so the pieces go to it a few at a time
 * (fed one by one, it fell behind the writing), and its output comes in large blocks, each a
 * round trip to the compression threads.
 */
function packer(): { write(piece: string): boolean; end(): Promise<Buffer> } {
  // A size hint of a typical big answer: the real size is known only at the end.
  const stream = createBrotliCompress({ ...answerBrotli(4 * 2 ** 20), chunkSize: 2 ** 20 });
  const chunks: Buffer[] = [];
  let held: string[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
  done.catch(() => {});
  return {
    write: (piece) => {
      held.push(piece);
      if (held.length < PIECES_AT_ONCE) return false;
      stream.write(held.join(''));
      held = [];
      return true;
    },
    end: () => {
      stream.end(held.join(''));
      held = [];
      return done;
    },
  };
}

/** A turn of this thread's event loop: the compressor takes the batches written so far. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

function answerPlain(request: ReadRequest): void {
  let reply: ReadReply;
  let bytes: Buffer;
  try {
    bytes = Buffer.from(writeArray(records(request.read)).text, 'utf8');
  } catch (error) {
    const e = error as Error;
    reply = { id: request.id, ok: false, name: e.name, message: e.message };
    parentPort?.postMessage(reply);
    return;
  }
  reply = { id: request.id, ok: true, json: view(bytes), brotli: false };
  parentPort?.postMessage(reply, own(bytes));
}

async function answerPacked(request: ReadRequest): Promise<void> {
  const pack = packer();
  let text: string;
  try {
    let fed = false;
    const writer = new JsonArrayWriter((piece) => {
      fed = pack.write(piece);
    });
    for (const record of records(request.read)) {
      if (writer.add(record) && fed) await turn();
    }
    text = writer.finish().text;
  } catch (error) {
    void pack.end();
    const e = error as Error;
    const reply: ReadReply = { id: request.id, ok: false, name: e.name, message: e.message };
    parentPort?.postMessage(reply);
    return;
  }
  const bytes = Buffer.from(text, 'utf8');
  const reply: ReadReply = { id: request.id, ok: true, json: view(bytes), brotli: true };
  parentPort?.postMessage(reply, own(bytes));
  let packed: Buffer | undefined;
  try {
    packed = await pack.end();
  } catch {
    packed = undefined;
  }
  const form: ReadReply = { id: request.id, brotli: packed ? view(packed) : null };
  parentPort?.postMessage(form, packed ? own(packed) : []);
}

/**
 * The memory to hand over with the bytes: theirs alone, never a pool that small buffers share
 * (handing that over would take it from every other buffer in it).
 */
function own(bytes: Buffer): ArrayBuffer[] {
  const { buffer } = bytes;
  return buffer instanceof ArrayBuffer && buffer.byteLength === bytes.byteLength ? [buffer] : [];
}

function view(bytes: Buffer): Uint8Array {
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

parentPort?.on('message', (request: ReadRequest) => {
  if (request.brotli) void answerPacked(request);
  else answerPlain(request);
});
