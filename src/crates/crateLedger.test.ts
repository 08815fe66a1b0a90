/*
 * Pins down the crate ledger's calculations on plain records: the day index, the date filter, the
 * search with its recounted balances, the totals and the PDF's content and file name. One small
 * ledger with two crate types serves several groups, and since they share it, the functions under
 * test must not alter its lines.
 */
import { describe, expect, it } from 'vitest';
import { buildDayIndex, dayAfter, linesInRange } from './crateDays';
import {
  checkFilter,
  crateDocument,
  crateFileName,
  crateTotals,
  linesOnShow,
  quantityCell,
} from './crateLedger';
import { crateLine } from './testing/crateLines';

/**
 * The balances run over both crate types together: 10, 15, 12, 10, 17. A search for one type
 * therefore has to count its own.
 */
const ledger = [
  crateLine('2024-02-29', 'Plastic Crate', '10', '0', '10'),
  crateLine('2024-03-01', 'Wooden Crate', '5', '0', '15'),
  crateLine('2024-03-01', 'Plastic Crate', '0', '3', '12'),
  crateLine('2024-03-05', 'Wooden Crate', '0', '2', '10'),
  crateLine('2024-03-06', 'Plastic Crate', '7', '0', '17'),
];

describe('buildDayIndex', () => {
  it('marks the first line of each day, a day coming back later getting no second mark', () => {
    // The first line is repeated at position 3, so its day returns after another one. The filter
    // only drops undefined from the element type.
    const lines = [ledger[0], ledger[1], ledger[2], ledger[0]].filter((l) => l !== undefined);
    expect(buildDayIndex(lines)).toEqual({
      dateList: ['2024-02-29', '2024-03-01'],
      dateIndexList: [0, 1],
    });
    expect(buildDayIndex([])).toEqual({ dateList: [], dateIndexList: [] });
  });
});

describe('linesInRange', () => {
  it('keeps the days from the from-date through the to-date', () => {
    // The bounds are midnight of 29 February and of 6 March, both exclusive, so the lines dated
    // exactly there fall out and positions 1 to 3 remain.
    expect(linesInRange(ledger, '2024-03-01', '2024-03-05')).toEqual(ledger.slice(1, 4));
    expect(linesInRange(ledger, '2024-03-07', '2024-03-09')).toEqual([]);
  });

  it('keeps a late hour of the to-date and of the day before the from-date', () => {
    // Exactly 24 hours either side, not calendar days: a line at 23:00 the day before the
    // from-date still lies after from − 24 h.
    const late = [
      { entrydate: new Date(2024, 1, 29, 23, 0), n: 1 },
      { entrydate: new Date(2024, 2, 5, 23, 59), n: 2 },
      { entrydate: new Date(2024, 2, 6, 0, 0), n: 3 },
    ];
    // The third line lies exactly on the upper bound and is dropped.
    expect(linesInRange(late, '2024-03-01', '2024-03-05').map((l) => l.n)).toEqual([1, 2]);
  });
});

describe('linesOnShow', () => {
  it('is the store list itself without a search', () => {
    // toBe asks for the same array, so the server's balances are shown untouched and nothing is
    // copied.
    expect(linesOnShow(ledger, '')).toBe(ledger);
  });

  it('recounts the balances of one crate type from 0, leaving the store lines alone', () => {
    const shown = linesOnShow(ledger, 'plastic');
    // Only the plastic lines count: 0 + 10 = 10, 10 − 3 = 7, 7 + 7 = 14.
    expect(shown.map((l) => [l.cratetypename, l.balance])).toEqual([
      ['Plastic Crate', '10'],
      ['Plastic Crate', '7'],
      ['Plastic Crate', '14'],
    ]);
    expect(ledger.map((l) => l.balance)).toEqual(['10', '15', '12', '10', '17']);
    expect(crateTotals(shown)).toEqual({ issue: 17, receive: 3, balance: '14' });
  });

  it('rounds a recounted balance half away from zero and counts a non-number as 0', () => {
    const lines = [
      crateLine('2024-03-01', 'Plastic Crate', '2.5', '0', 'x'),
      crateLine('2024-03-01', 'Plastic Crate', 'abc', '5', 'x'),
      crateLine('2024-03-01', 'Plastic Crate', '0', '0.25', 'x'),
    ];
    // The running sum stays unrounded and only the text is rounded: 2.5 gives '3', 2.5 − 5 = −2.5
    // gives '-3', and −2.75 gives '-3'. Carrying the rounded 3 forward would give -2 on the second
    // line.
    expect(linesOnShow(lines, 'PLASTIC').map((l) => l.balance)).toEqual(['3', '-3', '-3']);
  });
});

describe('crateTotals', () => {
  it('sums whole numbers only and takes the last balance', () => {
    const lines = [
      crateLine('2024-03-01', 'Plastic Crate', '10', '0', '10'),
      crateLine('2024-03-01', 'Plastic Crate', '2.5', 'x', '12'),
      crateLine('2024-03-02', 'Plastic Crate', '0', '4', '8'),
    ];
    // Unlike the recounted balance, the totals count '2.5' as 0, so issue is 10 + 0 + 0. The
    // balance is copied from the last line, not computed.
    expect(crateTotals(lines)).toEqual({ issue: 10, receive: 4, balance: '8' });
    expect(crateTotals([])).toEqual({ issue: 0, receive: 0, balance: '' });
  });

  it('shows a quantity of exactly "0" as an empty cell', () => {
    // The comparison is on the text, not the number, so '00' stays visible.
    expect([quantityCell('0'), quantityCell('12'), quantityCell('00')]).toEqual(['', '12', '00']);
  });
});

describe('checkFilter', () => {
  // A missing date is reported before the order is checked and leaves the to-date alone; clearTo
  // is true only when both are given but the to-date is not later. Equal dates are refused as
  // well.
  it.each([
    ['', '2024-03-05', { ok: false, message: 'From Date required', clearTo: false }],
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
    expect(checkFilter(from, to)).toEqual(expected);
  });

  it('fills the to-date with the next day', () => {
    expect(dayAfter(new Date(2024, 2, 5))).toBe('2024-03-06');
    // 2024 is a leap year, so 28 February is not the month's last day.
    expect(dayAfter(new Date(2024, 1, 29))).toBe('2024-03-01');
  });
});

describe('the crate PDF', () => {
  // Each separator becomes one underscore, and so does a whole run of dots: '../../' turns into
  // four. A single dot, as in 'R.K.', is kept.
  it.each([
    ['Ramesh Kumar Traders', 'Ramesh_Kumar_Traders_12345678.pdf'],
    ['A/B Traders', 'A_B_Traders_12345678.pdf'],
    ['../../etc/passwd', '____etc_passwd_12345678.pdf'],
    ['back\\slash', 'back_slash_12345678.pdf'],
    ['tab\there\u0000', 'tab_here__12345678.pdf'],
    ['राम किशन', 'राम_किशन_12345678.pdf'],
    ['R.K. Sons', 'R.K._Sons_12345678.pdf'],
  ])('file name of %j is %j', (name, file) => {
    expect(crateFileName(name, '12345678')).toBe(file);
  });

  it('prints qty under "Qty" and the given lines in order', () => {
    const doc = crateDocument('Ramesh Traders', ledger.slice(0, 2), new Date(2024, 2, 7, 10, 0));
    expect(doc.header).toEqual({ height: 50, textHeight: 20, text: '07-03-2024 | Ramesh Traders' });
    expect(doc.heads).toEqual([
      'Date',
      'Crate Type',
      'Transaction Type',
      'Qty',
      'Receive',
      'Balance',
    ]);
    // Zeros are printed as '0' here; the blank cell belongs to the screen alone.
    expect(doc.rows).toEqual([
      ['29-02-2024', 'Plastic Crate', 'Crate Issue', '10', '0', '10'],
      ['01-03-2024', 'Wooden Crate', 'Crate Issue', '5', '0', '15'],
    ]);
  });
});
