/*
 * Covers the range filter from the bare check of two texts to the fields that use it. The fake
 * context stands in for the calendar and the snackbar: picker answers are queued before a call,
 * and what was asked or shown is read back after it.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import { checkRange, DateRangeFields } from './dateRange';

describe('checkRange', () => {
  // The from-date is checked first, so two empty fields report that one alone. Equal days are
  // refused like backward ones, and both ask for the to-date to be cleared.
  it.each([
    ['', '2024-03-05', { ok: false, message: 'From Date required', clearTo: false }],
    ['', '', { ok: false, message: 'From Date required', clearTo: false }],
    ['2024-03-05', '', { ok: false, message: 'To Date required', clearTo: false }],
    [
      '2024-03-05',
      '2024-03-05',
      { ok: false, message: 'To date will be after from date', clearTo: true },
    ],
    [
      '2024-03-05',
      '2024-03-04',
      { ok: false, message: 'To date will be after from date', clearTo: true },
    ],
    [
      '2024-03-05',
      '2024-03-06',
      { ok: true, message: 'Filter Applied from 2024-03-05 to 2024-03-06' },
    ],
  ])('from %j to %j', (from, to, expected) => {
    expect(checkRange({ from, to })).toEqual(expected);
  });
});

describe('DateRangeFields', () => {
  it('a from-date picked fills an empty to-date with the next day, and only an empty one', async () => {
    const context = new FakeAppContext();
    const fields = new DateRangeFields();
    // Months count from 0, so these are 5 March and then 1 March. The second pick finds the
    // to-date already filled with 6 March and must leave it.
    context.dates.answers.push(new Date(2024, 2, 5), new Date(2024, 2, 1));
    expect(await fields.pickFrom(context)).toBe(true);
    expect([fields.from.text, fields.to.text]).toEqual(['2024-03-05', '2024-03-06']);
    expect(await fields.pickFrom(context)).toBe(true);
    expect([fields.from.text, fields.to.text]).toEqual(['2024-03-01', '2024-03-06']);
    // The second calendar opens at the date the first pick left in the field, not at today.
    expect(context.dates.asked[1]?.initial).toEqual(new Date(2024, 2, 5));
  });

  it('a dismissed picker changes nothing', async () => {
    const context = new FakeAppContext();
    const fields = new DateRangeFields();
    fields.to.text = '2024-03-09';
    context.dates.answers.push(undefined);
    expect(await fields.pickTo(context)).toBe(false);
    expect(fields.to.text).toBe('2024-03-09');
  });

  it('takes a range that holds, and tells why one does not, clearing a backward to-date', () => {
    const context = new FakeAppContext();
    const fields = new DateRangeFields();
    fields.from.text = '2024-03-05';
    fields.to.text = '2024-03-04';
    // The refused to-date is emptied while the from-date stays, so filling in the to-date alone is
    // enough for the next try.
    expect(fields.take(context)).toBeUndefined();
    expect(fields.to.text).toBe('');
    expect(context.snackbar.shown.at(-1)).toEqual({
      text: 'To date will be after from date',
      kind: 'warn',
    });
    fields.to.text = '2024-03-07';
    expect(fields.take(context)).toEqual({ from: '2024-03-05', to: '2024-03-07' });
    expect(context.snackbar.shown.at(-1)).toEqual({
      text: 'Filter Applied from 2024-03-05 to 2024-03-07',
      kind: 'ok',
    });
  });
});
