/*
 * Checks which field, if any, numberProblem names, covering whole counts, decimal limits and an
 * empty list.
 */
import { describe, expect, it } from 'vitest';
import { numberProblem } from './numberChecks';

describe('numberProblem', () => {
  const fields = (nug: string, rate: string) => [
    { label: 'Nug', text: nug },
    { label: 'Rate', text: rate },
  ];

  // In the second row both texts are bad, but only Nug, the first, is named. "999.990" passes with
  // two decimals because its final zero does not count.
  it.each([
    [fields('10', '12'), undefined],
    [fields('1,000', '12abc'), 'Enter a valid Nug'],
    [fields('10', '-0'), 'Enter a valid Rate'],
    [[{ label: 'Quantity', text: '12.5', whole: true }], 'Enter a valid Quantity'],
    [[{ label: 'Quantity', text: '12', whole: true }], undefined],
    [[], undefined],
    [[{ label: 'Amount', text: '999.995', decimals: 2 }], 'Enter a valid Amount'],
    [[{ label: 'Amount', text: '999.990', decimals: 2 }], undefined],
    [[{ label: 'Kg', text: '25.375', decimals: 3 }], undefined],
  ])('%j says %j, naming the first field in order', (given, problem) => {
    expect(numberProblem(given)).toBe(problem);
  });
});
