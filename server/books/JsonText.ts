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
