// A big answer as its reading thread hands it over, piece by piece. A plain reader is sent the
// pieces as they come, so that a 7.5 MB ledger is on its way while the rest of it is written:
// sent only once it was all written, it waited for the writing and then for the sending, one
// after the other. The HTTP answer is whole only once the last piece is sent, so no reader takes
// a half-made answer for a whole one: should the reading fail midway, every stream of it breaks.

import { Readable } from 'node:stream';

export class AnswerPieces {
  private readonly pieces: Buffer[] = [];
  private readonly followers = new Set<Readable>();
  private outcome: 'ended' | Error | undefined;
  private readonly first: Promise<void>;
  private settleFirst: { resolve(): void; reject(error: Error): void } = {
    resolve: () => {},
    reject: () => {},
  };

  constructor() {
    this.first = new Promise<void>((resolve, reject) => {
      this.settleFirst = { resolve, reject };
    });
    // Nobody may wait for it: a reading that failed is then answered by its own promise.
    this.first.catch(() => {});
  }

  /** True once the last piece is here. */
  get ended(): boolean {
    return this.outcome === 'ended';
  }

  /**
   * Settles once there is something to send (a piece, or the end): until then the reading may
   * still be refused (an unknown party), and the answer's status is not known. Rejects with the
   * reading's error when it failed before its first piece.
   */
  started(): Promise<void> {
    return this.first;
  }

  add(piece: Buffer): void {
    if (this.outcome) return;
    this.pieces.push(piece);
    for (const stream of this.followers) stream.push(piece);
    this.settleFirst.resolve();
  }

  end(): void {
    if (this.outcome) return;
    this.outcome = 'ended';
    for (const stream of this.followers) stream.push(null);
    this.followers.clear();
    this.settleFirst.resolve();
  }

  fail(error: Error): void {
    if (this.outcome) return;
    this.outcome = error;
    for (const stream of this.followers) stream.destroy(error);
    this.followers.clear();
    this.settleFirst.reject(error);
  }

  /** All the pieces, once ended. */
  whole(): readonly Buffer[] {
    if (this.outcome !== 'ended') throw new Error('the answer is not whole yet');
    return this.pieces;
  }

  /** The answer as a stream: the pieces so far, then each as it comes; broken if reading fails. */
  stream(): Readable {
    const stream = new Readable({ read: () => {} });
    for (const piece of this.pieces) stream.push(piece);
    if (this.outcome === 'ended') stream.push(null);
    else if (this.outcome) stream.destroy(this.outcome);
    else {
      this.followers.add(stream);
      stream.once('close', () => this.followers.delete(stream));
    }
    return stream;
  }
}
