/*
 * Checks that fileNamePart replaces unsafe characters and cuts long names by UTF-8 bytes without
 * splitting a letter.
 */
import { describe, expect, it } from 'vitest';
import { FILE_NAME_PART_BYTES, fileNamePart } from './fileName';

/**
 * Counts UTF-8 bytes, not string length: one apple emoji has length 2 but takes 4 bytes.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('a name as part of a file name', () => {
  // A run of dots becomes a single "_", so "../../" gives four, while the lone dots in "R.K."
  // stay.
  it.each([
    ['Ramesh Kumar Traders', 'Ramesh_Kumar_Traders'],
    ['R&K: "Fresh" <Fruit> | Veg? * \\ / Co', 'R&K___Fresh___Fruit____Veg________Co'],
    ['../../etc/passwd', '____etc_passwd'],
    ['tab\there\u0000\u007f\u0085', 'tab_here___'],
    ['Evil\u202Efdp.exe', 'Evil_fdp.exe'],
    [
      'a\u2066b\u2067c\u2068d\u2069e\u200Ef\u200Fg\u202Ah\u202Bi\u202Cj\u202Dk',
      'a_b_c_d_e_f_g_h_i_j_k',
    ],
    ['राम किशन', 'राम_किशन'],
    ['R.K. Sons', 'R.K._Sons'],
  ])('%j becomes %j', (name, part) => {
    expect(fileNamePart(name)).toBe(part);
  });

  // Thirty apples fill the 120 bytes exactly, so the limit itself still fits.
  it.each([
    ['a 300-letter Latin name', 'A'.repeat(300), 120],
    ['102 Devanagari letters', 'श्री'.repeat(26), 120],
    ['emoji, four bytes each', '🍎'.repeat(50), 120],
  ])('cuts %s to at most 120 bytes, between letters', (_what, name, most) => {
    const part = fileNamePart(name);
    expect(bytes(part)).toBeLessThanOrEqual(most);
    expect(FILE_NAME_PART_BYTES).toBe(most);
    // Cut between letters as drawn: what is kept starts the name, and its next letter would not fit.
    expect(name.startsWith(part)).toBe(true);
    // If nothing were cut, next would be undefined and the last check would fail, so each row
    // needs a name over the limit.
    const [next] = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(
      name.slice(part.length),
    );
    expect(bytes(part + (next?.segment ?? ''))).toBeGreaterThan(most);
  });

  it('keeps a short name whole', () => {
    const name = 'श्री राम फल भंडार';
    expect(fileNamePart(name)).toBe('श्री_राम_फल_भंडार');
  });
});
