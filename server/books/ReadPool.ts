// The big reads (party lists, ledgers) of books kept in a file, answered by reading threads so
// that a 20,000-line ledger does not hold up the small reads and the writes queued behind it.
// Each thread has its own connection; SQLite's WAL gives each read the books as last committed,
// so a read sent after a write's answer sees the write.

import { Worker } from 'node:worker_threads';
import type { AnswerPieces } from './AnswerPieces.ts';
import { BadRequest, NotFound } from './BadRequest.ts';
import type { PartyFilter } from './statements.ts';
import { JsonText } from './JsonText.ts';

export type BigRead =
  | { op: 'ledger'; companyid: string; accountid: string }
  | { op: 'parties'; companyid: string; filter: PartyFilter };

export interface ReadRequest {
  id: number;
  read: BigRead;
  /** The brotli form is to be made as the text is written. */
  brotli: boolean;
  /** The text is to be handed over piece by piece as it is written (plain answers only). */
  pieces: boolean;
}

export type ReadReply =
  /**
   * The text (its last piece, when handed over in pieces), with its brotli form when that was
   * asked for (null when it could not be made).
   */
  | { id: number; ok: true; json: Uint8Array; brotli?: Uint8Array | null }
  | { id: number; ok: false; name: string; message: string }
  /** A piece of the text, more to come. */
  | { id: number; piece: Uint8Array };

interface Pending {
  resolve(value: JsonText): void;
  reject(error: Error): void;
  pieces: AnswerPieces | undefined;
}

const WORKER = new URL('./readWorker.mjs', import.meta.url);

class Reader {
  readonly pending = new Map<number, Pending>();
  worker: Worker;
  closed = false;

  constructor(private readonly path: string) {
    this.worker = this.start();
  }

  private start(): Worker {
    const worker = new Worker(WORKER, {
      workerData: { path: this.path },
      execArgv: [],
      // A big answer is a burst of short-lived strings: a roomy young generation keeps them
      // out of the slow collector.
      resourceLimits: { maxYoungGenerationSizeMb: 128 },
    });
    worker.on('message', (reply: ReadReply) => {
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      if ('piece' in reply) {
        waiting.pieces?.add(bufferOf(reply.piece));
        return;
      }
      this.pending.delete(reply.id);
      if (reply.ok) {
        const { pieces } = waiting;
        let body: Buffer | readonly Buffer[] = bufferOf(reply.json);
        if (pieces) {
          pieces.add(body);
          pieces.end();
          body = pieces.whole();
        }
        // A brotli form that could not be made is made again when a phone asks for it.
        const brotli = reply.brotli ? Promise.resolve(bufferOf(reply.brotli)) : undefined;
        waiting.resolve(new JsonText(body, brotli));
        return;
      }
      const error =
        reply.name === 'BadRequest'
          ? new BadRequest(reply.message)
          : reply.name === 'NotFound'
            ? new NotFound(reply.message)
            : new Error(`reading thread: ${reply.message}`);
      waiting.pieces?.fail(error);
      waiting.reject(error);
    });
    worker.on('error', (error) => this.fail(error));
    worker.on('exit', (code) => {
      this.fail(new Error(`reading thread stopped (${code})`));
      if (!this.closed) this.worker = this.start();
    });
    return worker;
  }

  private fail(error: Error): void {
    for (const waiting of this.pending.values()) {
      waiting.pieces?.fail(error);
      waiting.reject(error);
    }
    this.pending.clear();
  }
}

function bufferOf({ buffer, byteOffset, byteLength }: Uint8Array): Buffer {
  return Buffer.from(buffer, byteOffset, byteLength);
}

export class ReadPool {
  private readonly readers: Reader[];
  private nextId = 1;

  constructor(path: string, size: number) {
    this.readers = Array.from({ length: size }, () => new Reader(path));
  }

  /**
   * Answers on the reader with the fewest reads waiting; with its brotli form too when `brotli`
   * is asked for, else handing the text to `pieces` as it is written, when given.
   */
  run(
    read: BigRead,
    { brotli = false, pieces }: { brotli?: boolean; pieces?: AnswerPieces } = {},
  ): Promise<JsonText> {
    const reader = this.readers.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
    const id = this.nextId++;
    const handed = brotli ? undefined : pieces;
    return new Promise((resolve, reject) => {
      reader.pending.set(id, { resolve, reject, pieces: handed });
      reader.worker.postMessage({
        id,
        read,
        brotli,
        pieces: Boolean(handed),
      } satisfies ReadRequest);
    });
  }

  async close(): Promise<void> {
    await Promise.all(
      this.readers.map(async (reader) => {
        reader.closed = true;
        await reader.worker.terminate();
      }),
    );
  }
}
