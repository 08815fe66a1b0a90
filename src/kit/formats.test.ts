/*
 * Checks how dates and amounts are read and written, and how eight-digit numbers are made. The
 * whole run is held in the New York time zone, and dates are compared through their local parts,
 * so a text read as UTC shows up as a wrong day or hour. Where plain days are written or
 * rearranged, date-fns serves as the reference result.
 */
import { format, isValid, parse } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dfYmd,
  dfyhs,
  dmy,
  formatAmount,
  formatDateString,
  generate8digitNo,
  parseIsoDate,
} from './formats';

// West of Greenwich, a date read as UTC midnight falls on the day before: local-time reading
// is only proven here.
const savedTz = process.env.TZ;
// This hook runs after the `it.each` tables have been built, so the tables hold numbers and texts,
// and each Date is made inside a test, where the zone is already set.
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Gives the month as 1 to 12, as the texts write it. Milliseconds are left out, so "10:30:15.250"
 * compares equal to 10:30:15.
 */
function parts(date: Date): number[] {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}

describe('date formats', () => {
  const byName = { dmy, dfYmd, dfyhs };

  it.each([
    ['dmy', '05-03-2024', [2024, 3, 5, 0, 0, 0]],
    ['dfYmd', '2024-03-05', [2024, 3, 5, 0, 0, 0]],
    ['dfyhs', '2024-03-05 17:04:09', [2024, 3, 5, 17, 4, 9]],
  ] as const)('%s reads %j as local time and writes it back', (name, text, expected) => {
    // Hides the `format` imported from date-fns within this test; here it is one of the shared
    // formats.
    const format = byName[name];
    const date = format.parse(text);
    expect(parts(date)).toEqual(expected);
    expect(format.format(date)).toBe(text);
  });

  // Both the shape and the calendar count: "5-3-2024" lacks its zeros, a trailing space is
  // refused, and "31-04-2024" names a day April does not have.
  it.each([
    ['dmy', '5-3-2024'],
    ['dmy', '05-03-24'],
    ['dmy', '2024-03-05'],
    ['dmy', '31-04-2024'],
    ['dfYmd', '2024-3-5'],
    ['dfYmd', '2024-03-05 '],
    ['dfYmd', '2024-03-05 10:00:00'],
    ['dfYmd', '2023-02-29'],
    ['dfYmd', ''],
    ['dfyhs', '2024-03-05'],
    ['dfyhs', '2024-03-05 25:00:00'],
  ] as const)('%s refuses %j', (name, text) => {
    const format = byName[name];
    expect(() => format.parse(text)).toThrow(`Not a date in the form ${format.pattern}`);
    expect(format.tryParse(text)).toBeUndefined();
  });

  it('writes a leap day', () => {
    expect(dmy.format(new Date(2024, 1, 29))).toBe('29-02-2024');
  });

  it.each([
    [2024, 0, 5],
    [2024, 11, 31],
    [1000, 0, 1],
    [9999, 11, 31],
    [999, 5, 15],
    [99, 0, 1],
    [10000, 0, 1],
  ])('writes the day %i-%i-%i as date-fns does', (year, month, day) => {
    // The year is set afterwards because the Date constructor takes the years 0 to 99 as 1900 to
    // 1999: `new Date(99, 0, 1)` would be in 1999.
    const date = new Date(2000, month, day, 13, 45);
    date.setFullYear(year);
    for (const shared of [dmy, dfYmd]) {
      expect(shared.format(date)).toBe(format(date, shared.pattern));
    }
  });

  it('refuses to write an invalid date', () => {
    for (const shared of [dmy, dfYmd, dfyhs]) {
      expect(() => shared.format(new Date(NaN))).toThrow(RangeError);
    }
  });
});

describe('parseIsoDate', () => {
  // Texts with a zone are turned into local time: in April New York is four hours behind UTC, so
  // 14:30Z is 10:30, and 20:00+05:30 is the same moment. Texts without one keep the hour they
  // name.
  it.each([
    ['2024-04-01', [2024, 4, 1, 0, 0, 0]],
    ['2024-04-01 10:30:15', [2024, 4, 1, 10, 30, 15]],
    ['2024-04-01T10:30', [2024, 4, 1, 10, 30, 0]],
    ['2024-04-01 10:30:15.250', [2024, 4, 1, 10, 30, 15]],
    ['2024-04-01T14:30:00Z', [2024, 4, 1, 10, 30, 0]],
    ['2024-04-01T20:00:00+05:30', [2024, 4, 1, 10, 30, 0]],
    ['0099-01-01', [99, 1, 1, 0, 0, 0]],
    ['2024-02-29T23:59:59', [2024, 2, 29, 23, 59, 59]],
  ])('reads %j', (text, expected) => {
    const date = parseIsoDate(text);
    expect(date && parts(date)).toEqual(expected);
  });

  // Being ISO 8601 is not enough: the week date, the day-of-year date and the form without dashes
  // are refused too.
  it.each([
    '',
    '2024',
    '2024-04',
    '2024-4-1',
    '01-04-2024',
    '2024/04/01',
    '2024-02-30',
    '2023-02-29',
    '2024-04-31 10:00:00',
    '2024-04-01 10:60:00',
    '2024-13-01',
    '2024-W14-1',
    '2024-092',
    '20240401',
    '2024-04-01x',
    '2024-04-01 25:00:00',
    ' 2024-04-01',
  ])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });

  it('reads a date met again as a new local date, in the zone of the moment', () => {
    const first = parseIsoDate('2024-04-01 10:30:15');
    const again = parseIsoDate('2024-04-01 10:30:15');
    // A Date can be changed by whoever holds it, so two reads of one text must not share an
    // object.
    expect(again).not.toBe(first);
    expect(again && parts(again)).toEqual([2024, 4, 1, 10, 30, 15]);
    expect(parseIsoDate('0099-01-01') && parts(parseIsoDate('0099-01-01') as Date)).toEqual([
      99, 1, 1, 0, 0, 0,
    ]);
    // The same texts were read in New York just before, so a remembered instant would show here:
    // 10:30:15 is 05:00:15Z in Kolkata but 14:30:15Z in New York.
    process.env.TZ = 'Asia/Kolkata';
    try {
      const moved = parseIsoDate('0099-01-01');
      expect(moved && parts(moved)).toEqual([99, 1, 1, 0, 0, 0]);
      expect(parseIsoDate('2024-04-01 10:30:15')?.toISOString()).toBe('2024-04-01T05:00:15.000Z');
    } finally {
      process.env.TZ = 'America/New_York';
    }
  });
});

describe('formatAmount', () => {
  // 0.125 is exact in binary, so it is a true tie and must round up; 99999.999 carries into a
  // sixth digit before the point.
  it.each([
    [1250.5, '1250.50/-'],
    [-5, '-5.00/-'],
    [0, '0.00/-'],
    [1500, '1500.00/-'],
    [0.125, '0.13/-'],
    [99999.999, '100000.00/-'],
  ])('%d gives %j', (n, expected) => {
    expect(formatAmount(n)).toBe(expected);
  });
});

describe('formatDateString', () => {
  it.each([
    ['2024-04-01', '01-04-2024'],
    ['2024-02-29', '29-02-2024'],
    ['1999-12-31', '31-12-1999'],
  ])('%j shows as %j', (text, expected) => {
    expect(formatDateString(text)).toBe(expected);
  });

  // The plain days are read without date-fns: the same texts show, or are refused, as date-fns
  // reading the pattern shows or refuses them.
  it.each([
    '0999-12-31',
    '1000-01-01',
    '9999-12-31',
    '0000-01-01',
    '2100-02-29',
    '2000-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-01-00',
    '2024-03-10',
    '2024-11-03',
    '20240-1-01',
  ])('shows %j as date-fns reading its pattern does', (text) => {
    const read = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
    // Writing the date back must give the same text, so a text that date-fns reads more loosely
    // than the pattern counts as refused.
    const dateFns =
      isValid(read) && format(read, 'yyyy-MM-dd') === text ? format(read, 'dd-MM-yyyy') : 'refused';
    let shown: string;
    try {
      shown = formatDateString(text);
    } catch {
      shown = 'refused';
    }
    expect(shown).toBe(dateFns);
  });

  it.each(['2024-02-30', '2023-02-29', '01-04-2024', '2024-04-01 10:00:00', '2024-4-1', '', 'abc'])(
    'refuses %j with an error naming the text',
    (text) => {
      expect(() => formatDateString(text)).toThrow(`Not a date in the form yyyy-MM-dd: "${text}"`);
    },
  );
});

describe('generate8digitNo', () => {
  it('always gives eight digits without a leading zero', () => {
    // Holds each number once, so its size falls below 2000 by the number of repeats. Up to nine
    // pass, while about 0.02 are expected (2000 × 2000 / 2 / 90 million).
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const text = generate8digitNo();
      expect(text).toMatch(/^[1-9][0-9]{7}$/);
      seen.add(text);
    }
    // Random, not a constant: 2000 draws from 90 million numbers practically never repeat.
    expect(seen.size).toBeGreaterThan(1990);
  });
});
