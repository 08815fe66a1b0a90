/*
 * Checks that the pieces a JSON array writer hands out join into its finished text, with record
 * counts on both sides of the 256-record batch edge.
 */
import { describe, expect, it } from 'vitest';
import { JsonArrayWriter, writeArray } from './JsonText.ts';

describe('writing a JSON array record by record', () => {
  it.each([0, 1, 255, 256, 257, 1000])(
    'hands out %i records in pieces that make the finished text',
    (count) => {
      const records = Array.from({ length: count }, (_, i) => JSON.stringify({ n: String(i) }));
      const pieces: string[] = [];
      const writer = new JsonArrayWriter((piece) => pieces.push(piece));
      // Counts the truthy returns of `add`, expected once per full batch: 0 for 255 records, 1 for
      // 257.
      const joined = records.map((record) => writer.add(record)).filter(Boolean).length;
      const text = writer.finish().text;
      expect(JSON.parse(text)).toEqual(records.map((record) => JSON.parse(record) as unknown));
      expect(pieces.join('')).toBe(text);
      expect(writeArray(records).text).toBe(text);
      // A piece per batch of 256 joined, one more for what is left, and the closing bracket.
      expect(joined).toBe(Math.floor(count / 256));
      // 257 records give 2 + 1 = 3 pieces; with none, one piece holds the whole empty array.
      expect(pieces).toHaveLength(Math.ceil(count / 256) + 1);
    },
  );
});
