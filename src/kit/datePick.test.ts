/*
 * Checks the range of years offered for picking, then that datePick hands that range to the picker
 * and returns its answer unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FakeScreenContext } from '../framework/testing/FakeScreenContext';
import { datePick, datePickRange } from './datePick';

describe('datePick', () => {
  // Only the local year counts: the first second and the last minute of 2025 both give 1975 to
  // 2125.
  it.each([
    [new Date(2024, 5, 15), new Date(1974, 0, 1), new Date(2124, 0, 1)],
    [new Date(2025, 0, 1, 0, 0, 1), new Date(1975, 0, 1), new Date(2125, 0, 1)],
    [new Date(2025, 11, 31, 23, 59), new Date(1975, 0, 1), new Date(2125, 0, 1)],
  ])('on %s offers local 1 January fifty years back to a hundred ahead', (today, first, last) => {
    expect(datePickRange(today)).toEqual({ first, last });
  });

  it('asks the picker with the range and passes on a cancel as nothing', async () => {
    const context = new FakeScreenContext();
    context.dates.answers = [undefined, new Date(2024, 2, 5)];
    const initial = new Date(2024, 2, 1);
    await expect(datePick(context, initial)).resolves.toBeUndefined();
    await expect(datePick(context, initial)).resolves.toEqual(new Date(2024, 2, 5));
    // datePick takes today from the clock itself, so the expected range is worked out from the
    // current year.
    const year = new Date().getFullYear();
    expect(context.dates.asked[0]).toEqual({
      initial,
      first: new Date(year - 50, 0, 1),
      last: new Date(year + 100, 0, 1),
    });
  });
});
