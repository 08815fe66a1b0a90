/*
 * Checks that readers of a piecewise answer get the same bytes whenever they join, and that a
 * failed reading reaches them as an error, not as a short answer. Each test plays the producer
 * itself with add, end and fail, and reads the streams through drained.
 */
import type { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { AnswerPieces } from './AnswerPieces.ts';

/** All a stream gives until it ends, or the error it breaks with. */
function drained(stream: Readable): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString()));
    stream.on('error', reject);
  });
}

describe('an answer handed over in pieces', () => {
  // With 3 the index in the loop never matches, so the stream is first taken after the end.
  it.each([0, 1, 2, 3])(
    'streams the whole answer to a reader who comes after %i pieces',
    async (before) => {
      const pieces = new AnswerPieces();
      const parts = ['[{"a":"1"}', ',{"a":"2"}', ',{"a":"3"}]'];
      let stream: Readable | undefined;
      parts.forEach((part, i) => {
        // Taken before the piece is added: with 1, the first piece is replayed and the other two
        // are followed.
        if (i === before) stream = pieces.stream();
        pieces.add(Buffer.from(part));
      });
      pieces.end();
      stream ??= pieces.stream();
      expect(await drained(stream)).toBe(parts.join(''));
      expect(Buffer.concat(pieces.whole()).toString()).toBe(parts.join(''));
    },
  );

  it('has begun at its first piece, or at its end when it has none', async () => {
    const some = new AnswerPieces();
    let begun = false;
    void some.started().then(() => (begun = true));
    // Gives a promise already settled its turn to run the callback, so that begun being false
    // means something.
    await Promise.resolve();
    expect(begun).toBe(false);
    some.add(Buffer.from('['));
    await some.started();
    const none = new AnswerPieces();
    none.end();
    await none.started();
    expect(none.whole().length).toBe(0);
  });

  it('is refused when the reading fails before any piece', async () => {
    const pieces = new AnswerPieces();
    pieces.fail(new Error('unknown party'));
    await expect(pieces.started()).rejects.toThrow('unknown party');
    await expect(drained(pieces.stream())).rejects.toThrow('unknown party');
  });

  it('breaks every stream of it, before or after, when the reading fails midway', async () => {
    const pieces = new AnswerPieces();
    pieces.add(Buffer.from('[{"a":"1"}'));
    // Listening starts before the failure, so the stream's error has a handler when it comes.
    const early = drained(pieces.stream());
    pieces.fail(new Error('reading thread stopped (1)'));
    await expect(early).rejects.toThrow('reading thread stopped');
    await expect(drained(pieces.stream())).rejects.toThrow('reading thread stopped');
    expect(() => pieces.whole()).toThrow();
  });
});
