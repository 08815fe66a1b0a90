import { describe, expect, it } from 'vitest';
import { getFormattedDateRange, statementHeaderText, statementRows } from './statementDocument';
import { ledgerOf } from './testing/ledgerLines';

describe('getFormattedDateRange', () => {
  it.each<[string, string[], string]>([
    ['no lines', [], 'No entries available'],
    ['one line gives its date twice', ['2024-03-05'], 'From 05/03/2024 To 05/03/2024'],
    [
      'lines out of order still run from the earliest to the latest',
      ['2024-03-03', '2024-03-01 10:00:00', '2024-03-05', '2024-03-02'],
      'From 01/03/2024 To 05/03/2024',
    ],
  ])('%s', (_name, dates, expected) => {
    const lines = ledgerOf(...dates.map((entrydate) => ({ entrydate }))).items;
    expect(getFormattedDateRange(lines)).toBe(expected);
  });
});

describe('statement header', () => {
  const lines = ledgerOf({ entrydate: '2024-03-01' }, { entrydate: '2024-03-05' }).items;
  const base = {
    companyName: 'Demo Fruit Traders',
    now: new Date(2024, 2, 9, 14, 5),
    accountname: 'राम फल भंडार',
    lines,
  };

  it('without an opening line: "00" and the range of the lines', () => {
    expect(statementHeaderText({ ...base, openingText: undefined })).toBe(
      'Demo Fruit Traders\n\n09-03-2024 | राम फल भंडार\n\nOpening Bal: 00\n\nFrom 01/03/2024 To 05/03/2024',
    );
  });

  it('with an opening line: its text and no range', () => {
    expect(statementHeaderText({ ...base, openingText: '1200.00 Dr' })).toBe(
      'Demo Fruit Traders\n\n09-03-2024 | राम फल भंडार\n\nOpening Bal: 1200.00 Dr',
    );
  });
});

it('a row per line, in order, amounts as sent', () => {
  const [first, second] = ledgerOf(
    { entrydate: '2024-03-05', trantype: 'Sale', om6: 'Onion', dr: '500', cr: '0' },
    { entrydate: '2024-03-01', trantype: 'Receipt', om6: 'Cash', dr: '0', cr: '200.50' },
  ).items;
  if (!first || !second) throw new Error('fixture');
  expect(statementRows([first, second], ['500.00 Dr.', '299.50 Dr.'])).toEqual([
    ['05-03-2024', 'Sale', 'Onion', '500', '0', '500.00 Dr.'],
    ['01-03-2024', 'Receipt', 'Cash', '0', '200.50', '299.50 Dr.'],
  ]);
});
