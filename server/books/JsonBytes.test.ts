/*
 * Runs the JSON byte writer against what `JSON.stringify`, `String` and Node's UTF-8 encoder give
 * for the same values. Writers start at four bytes, so nearly any output crosses a change of
 * buffer. The later cases turn to ownership: which bytes handed out must survive further writing,
 * and which have memory to themselves.
 */
import { describe, expect, it } from 'vitest';
import { JsonBytes, writeRecords } from './JsonBytes.ts';
import type { RecordsWriter } from './JsonBytes.ts';

const TEXTS = [
  '',
  'Ramesh Traders',
  'say "hi"',
  'back\\slash',
  'tab\tline\nreturn\r feed\f back\b',
  '\u0000\u0001\u001f\u007f',
  'रमेश ट्रेडर्स',
  'mixed: आलू 10 Nug',
  'emoji 😀 at the end 🥔',
  'lone high \ud800 and low \udc00',
  '\udbff',
  'separators \u2028 \u2029',
  'é at once',
  'x'.repeat(70_000),
  'हिं'.repeat(30_000),
];

/** A writer with almost no room, so that every case also makes it grow. */
const tiny = () => new JsonBytes(4);

describe('writing JSON as bytes', () => {
  it.each(TEXTS.map((text) => [JSON.stringify(text).slice(0, 40), text]))(
    'writes %s as JSON.stringify and UTF-8 do',
    (_name, text) => {
      const out = tiny();
      out.string(text);
      out.json(',');
      out.json(JSON.stringify(text));
      // `content` adds no quotes, so they are written by hand around two pieces that must join
      // into one string.
      out.json(',"');
      out.content(text);
      out.content(text);
      out.json('"');
      const string = JSON.stringify(text);
      const expected = `${string},${string},"${string.slice(1, -1).repeat(2)}"`;
      expect(out.finish().equals(Buffer.from(expected, 'utf8'))).toBe(true);
    },
  );

  it('writes null as JSON does', () => {
    const out = tiny();
    out.string(null);
    expect(out.finish().toString()).toBe('null');
  });

  // -10 writes its sign, counts two digits, then fills them from the right. -0 gives `0`, while 2
  // ** 53, 1.5 and 1e21 are not safe integers and go through `String`.
  it.each([
    0,
    -0,
    7,
    9,
    10,
    99,
    100,
    12345,
    -5,
    -10,
    2 ** 53 - 1,
    -(2 ** 53 - 1),
    2 ** 53,
    1.5,
    1e21,
  ])('writes the integer %d as String does', (value) => {
    const out = tiny();
    out.integer(value);
    expect(out.finish().toString()).toBe(String(value));
  });

  it('copies fixed bytes as they are', () => {
    const out = tiny();
    const fixed = Buffer.from('{"name":"आलू",', 'utf8');
    for (let i = 0; i < 1000; i++) out.raw(fixed);
    expect(out.finish().equals(Buffer.concat(Array.from({ length: 1000 }, () => fixed)))).toBe(
      true,
    );
  });

  it('hands out views that stay as written while it grows, and ends in memory of its own', () => {
    const out = tiny();
    const views: Buffer[] = [];
    let from = 0;
    for (let i = 0; i < 500; i++) {
      out.string(`record ${i} रमेश`);
      views.push(out.since(from));
      from = out.length;
    }
    const copies = views.map((view) => Buffer.from(view));
    const all = out.finish();
    expect(views.map((view) => view.toString())).toEqual(copies.map((copy) => copy.toString()));
    // Early views still point at outgrown buffers; joined, they must equal the final bytes.
    expect(Buffer.concat(copies).equals(all)).toBe(true);
    // Here 12,390 bytes sit in a 15,360-byte buffer, less than seven eighths full, so `finish`
    // copies them exactly.
    expect(all.buffer.byteLength).toBeLessThan(all.length + all.length / 8 + 1);
  });

  it('hands out what it wrote in pieces that later writing leaves as they were', () => {
    const out = tiny();
    const pieces: Buffer[] = [];
    const texts: string[] = [];
    for (let i = 0; i < 50; i++) {
      const text = `piece ${i} ${'रमेश '.repeat(i)}`;
      out.string(text);
      texts.push(JSON.stringify(text));
      // Takes after 6, 13 and so on to 48, leaving only text 49 for the last take.
      if (i % 7 === 6) pieces.push(out.take());
    }
    pieces.push(out.take());
    expect(pieces.map((piece) => piece.buffer.byteLength)).toEqual(pieces.map((p) => p.length));
    expect(Buffer.concat(pieces).toString()).toBe(texts.join(''));
  });

  it('writes the records a writer yields between, without pausing', () => {
    function* records(out: JsonBytes): RecordsWriter {
      out.json('[');
      for (let i = 0; i < 3; i++) {
        if (i > 0) out.json(',');
        out.integer(i);
        yield;
      }
      // Written after the last yield, so it appears only if the generator is run to its end.
      out.json(']');
    }
    expect(writeRecords(records).toString()).toBe('[0,1,2]');
  });
});
