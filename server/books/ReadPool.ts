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
  /** The text; `brotli` when its brotli form follows. */
  | { id: number; ok: true; json: Uint8Array; brotli: boolean }
  | { id: number; ok: false; name: string; message: string }
  /** After the text: its brotli form, or null when that could not be made. */
  | { id: number; brotli: Uint8Array | null };

interface Pending {
  resolve(value: JsonText): void;
  reject(error: Error): void;
}

interface Packing {
  resolve(value: Buffer): void;
  reject(error: Error): void;
}

const WORKER = new URL('./readWorker.mjs', import.meta.url);

class Reader {
  readonly pending = new Map<number, Pending>();
  /** Answers sent whose brotli form is still to come. */
  private readonly packing = new Map<number, Packing>();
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
      if (!('ok' in reply)) {
        const packing = this.packing.get(reply.id);
        this.packing.delete(reply.id);
        if (reply.brotli === null) packing?.reject(new Error('reading thread: no brotli form'));
        else packing?.resolve(bufferOf(reply.brotli));
        return;
      }
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) {
        let brotli: Promise<Buffer> | undefined;
        if (reply.brotli) {
          brotli = new Promise<Buffer>((resolve, reject) => {
            this.packing.set(reply.id, { resolve, reject });
          });
          // Nobody may ever ask for it: a form that failed is then no one's concern.
          brotli.catch(() => {});
        }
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
    for (const packing of this.packing.values()) packing.reject(error);
    this.packing.clear();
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
   * Answers on the reader with the fewest reads waiting; with its brotli form to follow when
   * `brotli` is asked for.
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
