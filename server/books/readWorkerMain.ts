// A reading thread: its own connection to the books file (WAL lets it read while the main
// thread writes), answering the big reads as JSON bytes handed over without a copy. It prepares
// the reading statements only: nothing in this thread can change the books.
//
// The brotli form of each answer is made as its bytes are written, batch by batch, on the
// compression threads while this one writes on: a phone asks for brotli, and compressing only
// once the text was done made it wait for both one after the other. The text goes with its
// brotli form, once that is done: the compressor reads the very bytes that are handed over.
// A plain answer, asked for so, is handed over batch by batch as it is written, to be sent on
// while the rest is written (see AnswerPieces.ts).
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { createBrotliCompress } from 'node:zlib';
import { answerBrotli } from './answerBrotli.ts';
import { BooksReads } from './BooksReads.ts';
import { JsonBytes } from './JsonBytes.ts';
import type { RecordsWriter } from './JsonBytes.ts';
import type { BigRead, ReadReply, ReadRequest } from './ReadPool.ts';
import { prepareReads } from './statements.ts';

const { path } = workerData as { path: string };
const db = new Database(path, { fileMustExist: true });
db.pragma('query_only = ON');
const books = new BooksReads(prepareReads(db));

function records(read: BigRead, out: JsonBytes, batched = false): RecordsWriter {
  switch (read.op) {
    case 'ledger':
      return books.ledgerRecords(read.companyid, read.accountid, out, batched);
    case 'parties':
      return books.partyRecords(read.companyid, read.filter, out);
  }
}

/**
 * The answer last written of each kind, in bytes: the next one's buffer starts that large, so
 * that a big answer is not copied into ever larger buffers as it grows.
 */
const lastSize = new Map<BigRead['op'], number>();

function writer(read: BigRead): JsonBytes {
  return new JsonBytes(Math.max(64 * 1024, Math.ceil((lastSize.get(read.op) ?? 0) * 1.1)));
}

/**
 * The compressor of one answer, and its output once it has ended. It is fed all that has been
 * written whenever it is idle: each piece is a round trip to the compression threads, and one
 * fed every batch made twenty small pieces of a ledger, which took a third longer than one.
 * Its output comes in large blocks.
 */
function packer(): { idle(): boolean; write(piece: Buffer): void; end(): Promise<Buffer> } {
  // A size hint of a typical big answer: the real size is known only at the end.
  const stream = createBrotliCompress({ ...answerBrotli(4 * 2 ** 20), chunkSize: 2 ** 20 });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
  done.catch(() => {});
  return {
    idle: () => stream.writableLength === 0,
    write: (piece) => {
      if (piece.length > 0) stream.write(piece);
    },
    end: () => {
      stream.end();
      return done;
    },
  };
}

/** A turn of this thread's event loop: the compressor takes the batches written so far. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

function refused(request: ReadRequest, error: unknown): void {
  const e = error as Error;
  const reply: ReadReply = { id: request.id, ok: false, name: e.name, message: e.message };
  parentPort?.postMessage(reply);
}

/** Room for a batch of records handed over on its own (a ledger's is some 380 KB). */
const PIECE_ROOM = 2 ** 20;

function answerPlain(request: ReadRequest): void {
  const out = request.pieces ? new JsonBytes(PIECE_ROOM) : writer(request.read);
  try {
    for (const _pause of records(request.read, out)) {
      if (!request.pieces) continue;
      const piece = out.take();
      const reply: ReadReply = { id: request.id, piece: view(piece) };
      parentPort?.postMessage(reply, [piece.buffer as ArrayBuffer]);
    }
  } catch (error) {
    refused(request, error);
    return;
  }
  if (!request.pieces) lastSize.set(request.read.op, out.length);
  const bytes = out.finish();
  const reply: ReadReply = { id: request.id, ok: true, json: view(bytes) };
  parentPort?.postMessage(reply, [bytes.buffer as ArrayBuffer]);
}

async function answerPacked(request: ReadRequest): Promise<void> {
  const pack = packer();
  const out = writer(request.read);
  let fed = 0;
  const feed = () => {
    pack.write(out.since(fed));
    fed = out.length;
  };
  // One read transaction around it all: the ledger is read batch by batch, each batch written
  // and handed to the compressor before the next is read, and every batch must see the books
  // as the first did. Nothing else reads on this connection meanwhile (see `answering`).
  try {
    db.exec('BEGIN');
    for (const _pause of records(request.read, out, true)) {
      if (pack.idle()) feed();
      await turn();
    }
    feed();
  } catch (error) {
    void pack.end();
    refused(request, error);
    return;
  } finally {
    if (db.inTransaction) db.exec('COMMIT');
  }
  lastSize.set(request.read.op, out.length);
  let packed: Buffer | null;
  try {
    packed = await pack.end();
  } catch {
    packed = null;
  }
  // Only now may the bytes leave: the compressor has read the last of them.
  const bytes = out.finish();
  const reply: ReadReply = {
    id: request.id,
    ok: true,
    json: view(bytes),
    brotli: packed ? view(packed) : null,
  };
  parentPort?.postMessage(reply, [bytes.buffer as ArrayBuffer, ...(packed ? own(packed) : [])]);
}

/**
 * The memory to hand over with the compressed bytes: theirs alone, never a pool that small
 * buffers share (handing that over would take it from every other buffer in it). The text's
 * memory is its writer's own.
 */
function own(bytes: Buffer): ArrayBuffer[] {
  const { buffer } = bytes;
  return buffer instanceof ArrayBuffer && buffer.byteLength === bytes.byteLength ? [buffer] : [];
}

function view(bytes: Buffer): Uint8Array {
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/**
 * The answers one after another: one read with a compressor alongside holds its read
 * transaction across turns of this thread's loop, and a read answered inside it would not see
 * a write committed meanwhile.
 */
let answering = Promise.resolve();

parentPort?.on('message', (request: ReadRequest) => {
  answering = answering
    .then(() => (request.brotli ? answerPacked(request) : answerPlain(request)))
    // A reading that failed outside its own handling is refused; the next ones still run.
    .catch((error: unknown) => refused(request, error));
});
