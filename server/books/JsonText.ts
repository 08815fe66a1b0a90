/** An answer already written as JSON (text, or its UTF-8 bytes), sent as it is. */
export class JsonText {
  readonly body: string | Buffer;

  constructor(body: string | Buffer) {
    this.body = body;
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
 */
export class JsonArrayWriter {
  private readonly batches: string[] = [];
  private batch: string[] = [];

  add(record: string): void {
    this.batch.push(record);
    if (this.batch.length === 256) this.flush();
  }

  finish(): JsonText {
    this.flush();
    return new JsonText(`[${this.batches.join(',')}]`);
  }

  private flush(): void {
    if (this.batch.length === 0) return;
    this.batches.push(this.batch.join(','));
    this.batch = [];
  }
}
