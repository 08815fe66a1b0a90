/** An answer's bytes as made: one text or buffer, or the pieces a reading thread handed over. */
export type JsonParts = string | Buffer | readonly Buffer[];

/**
 * An answer already written as JSON (text, or its UTF-8 bytes), sent as it is; with its brotli
 * form when the reading thread made that as it wrote the text. An answer handed over in pieces
 * is joined only when first needed whole: joining 7.5 MB as the last piece came held up the
 * sending of that piece.
 */
export class JsonText {
  private made: JsonParts;
  readonly brotli: Promise<Buffer> | undefined;

  constructor(parts: JsonParts, brotli?: Promise<Buffer>) {
    this.made = parts;
    this.brotli = brotli;
  }

  /** The bytes as made, joined or not. */
  get parts(): JsonParts {
    return this.made;
  }

  get body(): string | Buffer {
    const { made } = this;
    if (typeof made === 'string' || Buffer.isBuffer(made)) return made;
    const joined = made.length === 1 ? (made[0] as Buffer) : Buffer.concat(made);
    this.made = joined;
    return joined;
  }

  get text(): string {
    const { body } = this;
    return typeof body === 'string' ? body : body.toString('utf8');
  }

  /** The answer as values again, for the rare reader that must change it (a test fault). */
  parse(): unknown {
    return JSON.parse(this.text);
  }
}
