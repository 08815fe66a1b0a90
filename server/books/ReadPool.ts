// The big reads (party lists, ledgers) of books kept in a file, answered by reading threads so
// that a 20,000-line ledger does not hold up the small reads and the writes queued behind it.
// Each thread has its own connection; SQLite's WAL gives each read the books as last committed,
// so a read sent after a write's answer sees the write.

import { Worker } from 'node:worker_threads';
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
}

export type ReadReply =
  /** The text, with its brotli form when that was asked for (null when it could not be made). */
  | { id: number; ok: true; json: Uint8Array; brotli?: Uint8Array | null }
  | { id: number; ok: false; name: string; message: string };

interface Pending {
  resolve(value: JsonText): void;
  reject(error: Error): void;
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
      this.pending.delete(reply.id);
      if (reply.ok) {
        // A brotli form that could not be made is made again when a phone asks for it.
        const brotli = reply.brotli ? Promise.resolve(bufferOf(reply.brotli)) : undefined;
        waiting.resolve(new JsonText(bufferOf(reply.json), brotli));
      } else if (reply.name === 'BadRequest') waiting.reject(new BadRequest(reply.message));
      else if (reply.name === 'NotFound') waiting.reject(new NotFound(reply.message));
      else waiting.reject(new Error(`reading thread: ${reply.message}`));
    });
    worker.on('error', (error) => this.fail(error));
    worker.on('exit', (code) => {
      this.fail(new Error(`reading thread stopped (${code})`));
      if (!this.closed) this.worker = this.start();
    });
    return worker;
  }

  private fail(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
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
   * is asked for.
   */
  run(read: BigRead, { brotli = false }: { brotli?: boolean } = {}): Promise<JsonText> {
    const reader = this.readers.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      reader.pending.set(id, { resolve, reject });
      reader.worker.postMessage({ id, read, brotli } satisfies ReadRequest);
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
