/*
 * Drives the cache with reads the test finishes by hand, so that a write or a second request can
 * be made to land while a read is still under way, without timers. Plain reads answer with their
 * own call number, which shows the reading an answer came from. Reads in pieces are begun, ended
 * or failed step by step to see when an answer is given out early and when whole. The compressed
 * forms are checked by buffer identity and by unpacking them, and the choice of encoding by a
 * table of headers.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { AnswerPieces } from '../books/AnswerPieces.ts';
import { JsonText } from '../books/JsonText.ts';
import { AnswerCache, answerEncoding, AnswerUnderWay, KeptAnswer } from './AnswerCache.ts';

/** A read that counts its calls and answers with the count; resolved when `release` is called. */
function counter() {
  let calls = 0;
  const gates: (() => void)[] = [];
  const read = () => {
    calls += 1;
    // Fixed at the call, not at the release: two reads opened together still answer [1] and [2].
    const n = calls;
    return new Promise<JsonText>((resolve) => gates.push(() => resolve(new JsonText(`[${n}]`))));
  };
  return {
    read,
    calls: () => calls,
    // Emptying the list means a release opens only the reads begun since the last one; a read
    // begun later stays pending until the next.
    release: () => gates.splice(0).forEach((open) => open()),
  };
}

const text = async (answer: Promise<JsonText>) => (await answer).text;

describe('the cache of big answers', () => {
  it('reads once for answers asked together or again before any write', async () => {
    const cache = new AnswerCache();
    const c = counter();
    const first = cache.get('ledger 1', 't1', c.read);
    const second = cache.get('ledger 1', 't1', c.read);
    c.release();
    expect([await text(first), await text(second)]).toEqual(['[1]', '[1]']);
    // No release follows, so a second reading would stay pending and the test would time out.
    expect(await text(cache.get('ledger 1', 't1', c.read))).toBe('[1]');
    expect(c.calls()).toBe(1);
  });

  it('reads again after a write, after the company changed elsewhere, and for another key', async () => {
    const cache = new AnswerCache();
    const c = counter();
    const settle = async (answer: Promise<JsonText>) => {
      // The cache calls the read synchronously while the argument is evaluated, so its gate is
      // already in the list here.
      c.release();
      return text(answer);
    };
    await settle(cache.get('ledger 1', 't1', c.read));
    cache.changed();
    expect(await settle(cache.get('ledger 1', 't1', c.read))).toBe('[2]');
    expect(await settle(cache.get('ledger 1', 't2', c.read))).toBe('[3]');
    expect(await settle(cache.get('ledger 2', 't2', c.read))).toBe('[4]');
    expect(c.calls()).toBe(4);
  });

  it('never serves a read that raced a write once the write is done', async () => {
    const cache = new AnswerCache();
    const c = counter();
    const raced = cache.get('ledger 1', 't1', c.read);
    cache.changed(); // the write lands while the read is under way
    // The first entry carries generation 0 and the cache is now at 1, so a second reading starts
    // and takes over the key although the first has not finished.
    const after = cache.get('ledger 1', 't1', c.read);
    c.release();
    expect(await text(raced)).toBe('[1]');
    expect(await text(after)).toBe('[2]');
    expect(await text(cache.get('ledger 1', 't1', c.read))).toBe('[2]');
  });

  it('keeps no refused read and at most its limit of answers', async () => {
    const cache = new AnswerCache(2);
    let refusals = 0;
    const refuse = () => {
      refusals += 1;
      return Promise.reject(new Error('unknown party'));
    };
    await expect(cache.get('bad', '', refuse)).rejects.toThrow('unknown party');
    await expect(cache.get('bad', '', refuse)).rejects.toThrow('unknown party');
    expect(refusals).toBe(2);

    let reads = 0;
    const read = () => {
      reads += 1;
      return new JsonText('[]');
    };
    // With room for two, "c" pushes out "a"; asking for "a" again is the fourth read and pushes
    // out "b".
    for (const key of ['a', 'b', 'c', 'a']) await cache.get(key, '', read);
    expect(reads).toBe(4); // "a" was pushed out by "c"
  });
});

describe('an answer handed over in pieces', () => {
  /** A reading whose pieces and end are given by the test. */
  function reading() {
    const pieces = new AnswerPieces();
    // Placeholders for the type checker; the promise executor runs at once and replaces both
    // before anything is returned.
    let finish: (text: JsonText) => void = () => {};
    let refuse: (error: Error) => void = () => {};
    const whole = new Promise<JsonText>((resolve, reject) => {
      finish = resolve;
      refuse = reject;
    });
    return {
      read: () => ({ pieces, whole }),
      add: (text: string) => pieces.add(Buffer.from(text)),
      end: () => {
        pieces.end();
        finish(new JsonText(pieces.whole()));
      },
      fail: (error: Error) => {
        // The cache waits for the first piece or the whole, whichever settles first, so both are
        // told of the failure.
        pieces.fail(error);
        refuse(error);
      },
    };
  }

  it('is given to be sent as it comes once begun, and kept whole once done', async () => {
    const cache = new AnswerCache();
    const r = reading();
    const early = cache.answer('ledger 1', 't1', r.read);
    r.add('[1');
    const underWay = await early;
    expect(underWay).toBeInstanceOf(AnswerUnderWay);
    const second = await cache.answer('ledger 1', 't1', r.read);
    expect(second).toBeInstanceOf(AnswerUnderWay);
    r.add(',2]');
    r.end();
    expect((await (underWay as AnswerUnderWay).whole).text).toBe('[1,2]');
    const kept = await cache.answer('ledger 1', 't1', r.read);
    expect(kept).toBeInstanceOf(KeptAnswer);
    expect((kept as KeptAnswer).text).toBe('[1,2]');
    expect(await text(cache.get('ledger 1', 't1', r.read))).toBe('[1,2]');
  });

  it('is refused, and not kept, when the reading fails before its first piece', async () => {
    const cache = new AnswerCache();
    const r = reading();
    const asked = cache.answer('ledger 1', 't1', r.read);
    r.fail(new Error('unknown party'));
    await expect(asked).rejects.toThrow('unknown party');
    let again = 0;
    await cache.get('ledger 1', 't1', () => {
      again += 1;
      return new JsonText('[]');
    });
    // Had the failed entry stayed, this read would not have been called and the old error would
    // have come back.
    expect(again).toBe(1);
  });
});

describe('the compressed forms of a kept answer', () => {
  // 20,891 bytes of plain ASCII.
  const big = `[${Array.from({ length: 2000 }, (_, i) => `{"n":${i}}`).join(',')}]`;

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('makes the %s form once per version of the answer', async (encoding, undo) => {
    const cache = new AnswerCache();
    const read = () => new JsonText(big);
    const first = await (await cache.get('ledger 1', 't1', read)).packed(encoding);
    const again = await (await cache.get('ledger 1', 't1', read)).packed(encoding);
    expect(again).toBe(first);
    expect(undo(first).toString()).toBe(big);
    cache.changed();
    const fresh = await (await cache.get('ledger 1', 't1', read)).packed(encoding);
    // The write leads to a new kept answer with no forms yet, so the buffer is another one though
    // the text is the same.
    expect(fresh).not.toBe(first);
    expect(undo(fresh).toString()).toBe(big);
  });

  // A name without q weighs 1, and one not listed takes the weight of "*", or 0 without it. Brotli
  // wins a tie, so "*" gives br, while 0.5 against 0.8 gives gzip.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', undefined],
  ])('Accept-Encoding %j is answered in %s', (header, expected) => {
    expect(answerEncoding(header)).toBe(expected);
  });
});
