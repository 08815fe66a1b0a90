/*
 * Tests the day arithmetic of a dated ledger: where each day starts, which lines a range keeps,
 * the day after a date and the line a range opens from. Most inputs are plain objects with local
 * dates; one group reads the same dates through lazy records, to hold the text shortcut to the
 * results of real dates.
 */
import { describe, expect, it } from 'vitest';
import { isoDate, lazyRecord } from '../api/records/recordFields';
import { dfYmd, parseIsoDate } from '../kit/formats';
import { dayAfter, dayIndex, dayStartPositions, lineBefore, linesInRange } from './ledgerDays';

/**
 * Two lines share 1 March, and n tells them apart. The first two days are the end of a leap
 * February and the day after it.
 */
const ledger = ['2024-02-29', '2024-03-01', '2024-03-01', '2024-03-05', '2024-03-06'].map(
  (day, n) => ({ entrydate: dfYmd.parse(day), n }),
);

describe('dayIndex', () => {
  it('marks the first line of each day, a day coming back later getting no second mark', () => {
    // Nothing is dropped here: the filter narrows the type, since an element read by index may be
    // typed as undefined.
    const lines = [ledger[0], ledger[1], ledger[2], ledger[0]].filter((l) => l !== undefined);
    expect(dayIndex(lines)).toEqual({
      dateList: ['2024-02-29', '2024-03-01'],
      dateIndexList: [0, 1],
    });
    expect(dayIndex([])).toEqual({ dateList: [], dateIndexList: [] });
  });

  it('takes the local calendar day, whatever the hour', () => {
    const lines = [
      { entrydate: new Date(2024, 2, 1, 0, 0) },
      { entrydate: new Date(2024, 2, 1, 23, 59) },
      { entrydate: new Date(2024, 2, 2, 0, 0) },
      // The 1st of the next month is not the 1st of this one.
      { entrydate: new Date(2024, 3, 1, 12, 0) },
    ];
    expect(dayStartPositions(lines)).toEqual([0, 2, 3]);
  });

  // Lines read lazily are compared by their date texts first: a text met on the line before is
  // of its day, any other is read.
  class Line extends lazyRecord('Line', { entrydate: isoDate }) {}
  it.each<[string, string[]]>([
    ['the same text again and again', ['2024-03-01', '2024-03-01', '2024-03-01', '2024-03-02']],
    ['other texts of one day', ['2024-03-01', '2024-03-01 18:30:00', '2024-03-01', '2024-03-02']],
    ['a day coming back', ['2024-03-01', '2024-03-02', '2024-03-01', '2024-03-01', '2024-03-03']],
    ['dates with zones', ['2024-03-01T20:00:00Z', '2024-03-01T20:00:00Z', '2024-03-01T23:30:00Z']],
  ])('%s: the days of the dates', (_name, texts) => {
    const read = texts.map((entrydate) => Line.fromJson({ entrydate }));
    // The expected days come from dates parsed up front instead of being written out, because
    // 20:00 and 23:30 UTC may be one local day or two, depending on the zone the test runs in.
    const dates = texts.map((text) => ({ entrydate: parseIsoDate(text) as Date }));
    expect(dayStartPositions(read)).toEqual(dayStartPositions(dates));
    expect(dayIndex(read)).toEqual(dayIndex(dates));
  });
});

describe('linesInRange', () => {
  it('keeps the days from the from-date through the to-date, the same records in order', () => {
    const kept = linesInRange(ledger, { from: '2024-03-01', to: '2024-03-05' });
    expect(kept).toEqual(ledger.slice(1, 4));
    // Equal contents would also pass for copies, so this checks that the very same record comes
    // back.
    expect(kept[0]).toBe(ledger[1]);
    expect(linesInRange(ledger, { from: '2024-03-07', to: '2024-03-09' })).toEqual([]);
  });

  it('keeps a late hour of the to-date and of the day before the from-date', () => {
    // The bounds are the midnights that start the day before and end the day after: a line at
    // 23:00 the day before the from-date still lies after the lower one.
    const late = [
      { entrydate: new Date(2024, 1, 29, 23, 0), n: 1 },
      { entrydate: new Date(2024, 2, 5, 23, 59), n: 2 },
      { entrydate: new Date(2024, 2, 6, 0, 0), n: 3 },
    ];
    const range = { from: '2024-03-01', to: '2024-03-05' };
    // The third line lies exactly on the upper bound, midnight starting 6 March, and is left out
    // because both bounds are exclusive.
    expect(linesInRange(late, range).map((l) => l.n)).toEqual([1, 2]);
  });
});

describe('dayAfter', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-06'],
    [new Date(2024, 1, 29), '2024-03-01'],
    [new Date(2024, 11, 31), '2025-01-01'],
  ])('after %s comes %j', (day, next) => {
    expect(dayAfter(day)).toBe(next);
  });
});

describe('lineBefore', () => {
  it('is the line before the first shown one, by the rule given', () => {
    const same = (a: { id: string }, b: { id: string }) => a.id === b.id;
    const all = [{ id: 'A' }, { id: 'B' }, { id: 'C' }];
    // The shown line is a new object, so it is found by its id through the given rule and not by
    // identity. It matches at position 2, which makes B at position 1 the answer.
    expect(lineBefore(all, [{ id: 'C' }], same)).toBe(all[1]);
    // A range that starts with the ledger's own first line has nothing before it, and an empty one
    // has no first line to look for.
    expect(lineBefore(all, all.slice(0, 1), same)).toBeUndefined();
    expect(lineBefore(all, [], same)).toBeUndefined();
  });
});
