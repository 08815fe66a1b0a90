// The big answers, kept until the books change. Each write moves `generation` on; an answer is
// stored with the generation (and the company's last change) it was read at, and only given
// out while both still hold, so a read that raced a write is never served afterwards. Reads of
// the same answer that arrive together share one reading. A kept answer also keeps its
// compressed forms, each made once for the first phone that asks for it (or, for brotli, by the
// reading thread while it wrote the text): brotli over megabytes on every request was most of
// the time of a read that was otherwise kept. An answer a reading thread hands over piece by
// piece is sent so, while it is still under way, to a reader that takes it plain.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, gzip } from 'node:zlib';
import type { AnswerPieces } from '../books/AnswerPieces.ts';
import { answerBrotli } from '../books/answerBrotli.ts';
import { JsonText } from '../books/JsonText.ts';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

export type AnswerEncoding = 'br' | 'gzip';

/** Below this an answer goes as it is, as the compression plugin would send it. */
const SMALLEST = 1024;

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, neither when refused
 * (`q=0`) or not named (`*` stands for any not named).
 */
export function answerEncoding(header: string | undefined): AnswerEncoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim());
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzipped = weight('gzip');
  if (br > 0 && br >= gzipped) return 'br';
  if (gzipped > 0) return 'gzip';
  return undefined;
}

/** The compressed form a request is to be sent, if any, for an answer of `size` bytes. */
function encodingFor(request: FastifyRequest, size: number): AnswerEncoding | undefined {
  return size < SMALLEST || request.headers['x-no-compression'] !== undefined
    ? undefined
    : answerEncoding(request.headers['accept-encoding']);
}

/** An answer as kept: its text and, once asked for, its compressed bytes. */
export class KeptAnswer extends JsonText {
  private readonly forms = new Map<AnswerEncoding, Promise<Buffer>>();

  /**
   * The answer compressed, made on the first ask and shared by every later one. A brotli form
   * the reading thread made as it wrote the text is taken as it is; should that have failed, it
   * is made here.
   */
  packed(encoding: AnswerEncoding): Promise<Buffer> {
    let form = this.forms.get(encoding);
    if (!form) {
      const made = encoding === 'br' ? this.brotli : undefined;
      form = made ? made.catch(() => this.compress(encoding)) : this.compress(encoding);
      this.forms.set(encoding, form);
      form.catch(() => this.forms.delete(encoding));
    }
    return form;
  }

  private compress(encoding: AnswerEncoding): Promise<Buffer> {
    const body = typeof this.body === 'string' ? Buffer.from(this.body) : this.body;
    return encoding === 'br' ? brotli(body, answerBrotli(body.length)) : gz(body, { level: 6 });
  }

  /** Sends the answer in the form the request takes, saying that the form depends on it. */
  async send(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    reply.code(200).type('application/json; charset=utf-8');
    const size = typeof this.body === 'string' ? Buffer.byteLength(this.body) : this.body.length;
    const encoding = encodingFor(request, size);
    if (!encoding) return reply.send(this.body);
    const packed = await this.packed(encoding);
    const vary = reply.getHeader('vary');
    const varies =
      vary === undefined
        ? []
        : String(vary)
            .split(',')
            .map((v) => v.trim());
    if (!varies.some((v) => v.toLowerCase() === 'accept-encoding' || v === '*')) {
      reply.header('vary', [...varies, 'accept-encoding'].join(', '));
    }
    return reply
      .header('content-encoding', encoding)
      .header('content-length', packed.length)
      .send(packed);
  }
}

/**
 * An answer still being written: a reader that takes it plain is sent its pieces as they come
 * (its length is not known yet: the answer goes chunked); any other waits for the whole.
 */
export class AnswerUnderWay {
  constructor(
    private readonly pieces: AnswerPieces,
    readonly whole: Promise<KeptAnswer>,
  ) {}

  async send(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    // Any answer handed over in pieces is far above the size that is sent plain.
    if (encodingFor(request, SMALLEST)) return (await this.whole).send(request, reply);
    return reply.code(200).type('application/json; charset=utf-8').send(this.pieces.stream());
  }
}

/** A reading handed over piece by piece: its pieces as they come, and its whole text. */
export interface Reading {
  pieces: AnswerPieces;
  whole: Promise<JsonText>;
}

type Read = () => JsonText | Promise<JsonText> | Reading;

interface Entry {
  generation: number;
  stamp: string;
  answer: Promise<KeptAnswer>;
  /** The pieces of an answer handed over so, until it is whole. */
  pieces: AnswerPieces | undefined;
}

export class AnswerCache {
  private generation = 0;
  private readonly entries = new Map<string, Entry>();
  private readonly limit: number;

  /** Keeps at most `limit` answers, the most recently used. */
  constructor(limit = 8) {
    this.limit = limit;
  }

  /** Called around every write: whatever was read before may be out of date. */
  changed(): void {
    this.generation += 1;
  }

  /**
   * The answer for `key` at `stamp` (the company's last change), read by `read` unless one of
   * this generation is kept or under way.
   */
  get(key: string, stamp: string, read: Read): Promise<KeptAnswer> {
    try {
      return this.entry(key, stamp, read).answer;
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /**
   * As `get`, but an answer still under way in pieces comes as soon as it has begun (or has
   * been refused), to be sent as it comes.
   */
  answer(key: string, stamp: string, read: Read): Promise<KeptAnswer | AnswerUnderWay> {
    let entry: Entry;
    try {
      entry = this.entry(key, stamp, read);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const { pieces, answer } = entry;
    if (!pieces || pieces.ended) return answer;
    // Whichever comes first: a reading that hands over no piece is sent whole.
    return Promise.race([pieces.started(), answer]).then<KeptAnswer | AnswerUnderWay>(() =>
      pieces.ended ? answer : new AnswerUnderWay(pieces, answer),
    );
  }

  private entry(key: string, stamp: string, read: Read): Entry {
    const generation = this.generation;
    const kept = this.entries.get(key);
    if (kept && kept.generation === generation && kept.stamp === stamp) {
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    const reading = read();
    const pieces = 'pieces' in reading ? reading.pieces : undefined;
    const text = 'pieces' in reading ? reading.whole : reading;
    const answer = Promise.resolve(text).then((t) => new KeptAnswer(t.parts, t.brotli));
    const entry: Entry = { generation, stamp, answer, pieces };
    this.entries.set(key, entry);
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    const settled = () => {
      entry.pieces = undefined;
    };
    // A refused read (unknown party...) is not kept.
    answer.then(settled, () => {
      settled();
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return entry;
  }
}
