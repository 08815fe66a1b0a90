/**
 * An answer already written as JSON (text, or its UTF-8 bytes), sent as it is; with its brotli
 * form when the reading thread made that as it wrote the text.
 */
export class JsonText {
  readonly body: string | Buffer;
  readonly brotli: Promise<Buffer> | undefined;

  constructor(body: string | Buffer, brotli?: Promise<Buffer>) {
    this.body = body;
    this.brotli = brotli;
  }

  get text(): string {
    return typeof this.body === 'string' ? this.body : this.body.toString('utf8');
  }

  /** The answer as values again, for the rare reader that must change it (a test fault). */
  parse(): unknown {
    return JSON.parse(this.text);
  }
}

/**
 * Writes a JSON array record by record. Each record's text is built from many small pieces;
 * joining every few hundred at once leaves a handful of flat strings alive instead of a tree of
 * pieces per record, which the collector would have to carry through a whole 20,000-line answer.
 * `onPiece`, when given, is handed the answer's text as it is made, piece by piece: one per
 * batch, and the closing bracket at the end, which together are the finished text.
 */
export class JsonArrayWriter {
  private readonly batches: string[] = [];
  private batch: string[] = [];

  constructor(private readonly onPiece?: (piece: string) => void) {}

  /** Adds a record; true when a batch of them has just been joined. */
  add(record: string): boolean {
    this.batch.push(record);
    if (this.batch.length < 256) return false;
    this.flush();
    return true;
  }

  finish(): JsonText {
    this.flush();
    this.onPiece?.(this.batches.length === 0 ? '[]' : ']');
    return new JsonText(`[${this.batches.join(',')}]`);
  }

  private flush(): void {
    if (this.batch.length === 0) return;
    const joined = this.batch.join(',');
    this.onPiece?.(`${this.batches.length === 0 ? '[' : ','}${joined}`);
    this.batches.push(joined);
    this.batch = [];
  }
}

/** The records written as one JSON array. */
export function writeArray(records: Iterable<string>): JsonText {
  const writer = new JsonArrayWriter();
  for (const record of records) writer.add(record);
  return writer.finish();
}
