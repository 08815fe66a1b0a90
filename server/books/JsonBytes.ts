// The big answers are written as UTF-8 bytes into one growing buffer, not as strings: 20,000
// ledger lines built from template pieces, joined and then encoded cost twice what SQLite does,
// most of it in the strings made and thrown away. What a record holds is mostly ASCII (keys,
// digits, names), written a byte at a time; a text with anything else falls back to
// JSON.stringify and Buffer's encoder, so that every byte is what JSON.stringify and UTF-8
// would have made of it.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

export class JsonBytes {
  private buffer: Buffer;
  private at = 0;

  constructor(capacity = 64 * 1024) {
    this.buffer = Buffer.allocUnsafeSlow(capacity);
  }

  /** Bytes written so far. */
  get length(): number {
    return this.at;
  }

  /** Bytes that are JSON already (a record's fixed keys, encoded once per answer), as they are. */
  raw(fixed: Uint8Array): void {
    this.room(fixed.length);
    // Quicker than a loop from about a dozen bytes on, and a record's fixed parts are longer.
    this.buffer.set(fixed, this.at);
    this.at += fixed.length;
  }

  /** An integer as String writes it: a safe one digit by digit, any other through String. */
  integer(value: number): void {
    if (!Number.isSafeInteger(value)) {
      this.json(String(value));
      return;
    }
    this.room(17);
    const bytes = this.buffer;
    let at = this.at;
    let rest = value;
    if (rest < 0) {
      bytes[at++] = 0x2d;
      rest = -rest;
    }
    let digits = 1;
    for (let left = rest; left >= 10; left = (left - (left % 10)) / 10) digits++;
    const end = at + digits;
    for (let i = end - 1; i >= at; i--) {
      const digit = rest % 10;
      bytes[i] = 0x30 + digit;
      rest = (rest - digit) / 10;
    }
    this.at = end;
  }

  /**
   * Text that is JSON already (keys, punctuation, digits, or a JSON.stringify result), as it
   * is: its ASCII a byte at a time, the rest through the encoder.
   */
  json(text: string): void {
    const count = text.length;
    this.room(count);
    const bytes = this.buffer;
    let at = this.at;
    for (let i = 0; i < count; i++) {
      const unit = text.charCodeAt(i);
      if (unit >= 0x80) {
        this.at = at;
        this.encode(i === 0 ? text : text.slice(i));
        return;
      }
      bytes[at++] = unit;
    }
    this.at = at;
  }

  /** A text as JSON.stringify writes it, quoted and escaped; null as `null`. */
  string(text: string | null): void {
    if (text === null) {
      this.json('null');
      return;
    }
    const count = text.length;
    this.room(count + 2);
    const bytes = this.buffer;
    let at = this.at;
    bytes[at++] = QUOTE;
    for (let i = 0; i < count; i++) {
      const unit = text.charCodeAt(i);
      if (unit < 0x20 || unit >= 0x80 || unit === QUOTE || unit === BACKSLASH) {
        // The rest as `content` writes it; a party list has ten texts a line, so the plain
        // ones are written here without its calls.
        this.at = at;
        this.content(i === 0 ? text : text.slice(i));
        this.room(1);
        this.buffer[this.at++] = QUOTE;
        return;
      }
      bytes[at++] = unit;
    }
    bytes[at++] = QUOTE;
    this.at = at;
  }

  /** A text as JSON.stringify writes it, without its quotes: part of a string written in pieces. */
  content(text: string): void {
    const count = text.length;
    this.room(count);
    const bytes = this.buffer;
    let at = this.at;
    for (let i = 0; i < count; i++) {
      const unit = text.charCodeAt(i);
      if (unit < 0x20 || unit >= 0x80 || unit === QUOTE || unit === BACKSLASH) {
        // What is left goes through JSON.stringify, without its quotes. Everything before it is
        // ASCII, so the cut never falls inside a surrogate pair.
        const escaped = JSON.stringify(i === 0 ? text : text.slice(i));
        this.at = at;
        this.encode(escaped.slice(1, -1));
        return;
      }
      bytes[at++] = unit;
    }
    this.at = at;
  }

  /**
   * The bytes written from `from` on, as they are now: they stay as they are while more is
   * written (a larger buffer is a new one, the old one kept by whoever holds this view).
   */
  since(from: number): Buffer {
    return this.buffer.subarray(from, this.at);
  }

  /**
   * The bytes written, in memory no other Buffer shares (so that it can be handed to another
   * thread whole): the buffer itself when it is nearly full, else an exact copy. The writer is
   * done.
   */
  finish(): Buffer {
    const { buffer, at } = this;
    this.buffer = Buffer.alloc(0);
    this.at = 0;
    if (at >= buffer.length - buffer.length / 8) return buffer.subarray(0, at);
    const exact = Buffer.allocUnsafeSlow(at);
    buffer.copy(exact, 0, 0, at);
    return exact;
  }

  /**
   * The bytes written since the last take, copied into memory of their own; the writer then
   * writes over its buffer again (a view from `since` is no longer what it was). One buffer
   * written over, rather than a new one for each piece, leaves the collector less to do.
   */
  take(): Buffer {
    const taken = Buffer.allocUnsafeSlow(this.at);
    this.buffer.copy(taken, 0, 0, this.at);
    this.at = 0;
    return taken;
  }

  /** Text that is JSON already, through the encoder: at most three bytes a UTF-16 unit. */
  private encode(text: string): void {
    this.room(text.length * 3);
    this.at += this.buffer.write(text, this.at, 'utf8');
  }

  /** Makes room for `bytes` more bytes. */
  private room(bytes: number): void {
    const needed = this.at + bytes;
    if (needed <= this.buffer.length) return;
    const grown = Buffer.allocUnsafeSlow(Math.max(needed, this.buffer.length * 2));
    this.buffer.copy(grown, 0, 0, this.at);
    this.buffer = grown;
  }
}

/** Writes an answer's records into a JsonBytes, pausing after each batch of them. */
export type RecordsWriter = Generator<void, void, undefined>;

/** The bytes of an answer whose records are written by `write`, without pausing. */
export function writeRecords(write: (out: JsonBytes) => RecordsWriter): Buffer {
  const out = new JsonBytes();
  for (const _pause of write(out));
  return out.finish();
}
