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
