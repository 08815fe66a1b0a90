/*
 * Checks the crate ledger's search, totals row and PDF content against small hand-made ledgers.
 * Several tests share one ledger, which works because a search builds new records and leaves the
 * given ones unchanged. The PDF tests also depend on the shared message language, so the Hindi
 * group sets it and puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CrateInfo } from '../api/records/CrateInfo';
import { partyWording } from '../texts/wording';
import {
  crateDocument,
  crateFileName,
  crateTotals,
  linesOnShow,
  quantityCell,
} from './crateLedger';
import { crateLine } from './testing/crateLines';

/**
 * The last three arguments are issue, receive and balance. The balances run across both crate
 * types, so a search for one type has to count its own again.
 */
const ledger = [
  crateLine('2024-02-29', 'Plastic Crate', '10', '0', '10'),
  crateLine('2024-03-01', 'Wooden Crate', '5', '0', '15'),
  crateLine('2024-03-01', 'Plastic Crate', '0', '3', '12'),
  crateLine('2024-03-05', 'Wooden Crate', '0', '2', '10'),
  crateLine('2024-03-06', 'Plastic Crate', '7', '0', '17'),
];

describe('linesOnShow', () => {
  it('is the store list itself without a search', () => {
    // toBe compares identity: an equal copy would fail here.
    expect(linesOnShow(ledger, '')).toBe(ledger);
  });

  it('recounts the balances of one crate type from 0, leaving the store lines alone', () => {
    // The plastic lines count 0 + 10 = 10, 10 - 3 = 7 and 7 + 7 = 14, where the full ledger had
    // 10, 12 and 17.
    const shown = linesOnShow(ledger, 'plastic');
    expect(shown.map((l) => [l.cratetypename, l.balance])).toEqual([
      ['Plastic Crate', '10'],
      ['Plastic Crate', '7'],
      ['Plastic Crate', '14'],
    ]);
    expect(ledger.map((l) => l.balance)).toEqual(['10', '15', '12', '10', '17']);
    expect(crateTotals(shown)).toEqual({ issue: 17, receive: 3, balance: '14' });
  });

  it('rounds a recounted balance half away from zero and counts a non-number as 0', () => {
    // The running sum stays unrounded: 2.5 shows as 3, then 2.5 - 5 = -2.5 as -3, then -2.75 as
    // -3. Carrying the rounded 3 forward would give -2 on the second line.
    const lines = [
      crateLine('2024-03-01', 'Plastic Crate', '2.5', '0', 'x'),
      crateLine('2024-03-01', 'Plastic Crate', 'abc', '5', 'x'),
      crateLine('2024-03-01', 'Plastic Crate', '0', '0.25', 'x'),
    ];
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
    // The "2.5" and the "x" both add 0, leaving 10 issued and 4 received.
    expect(crateTotals(lines)).toEqual({ issue: 10, receive: 4, balance: '8' });
    expect(crateTotals([])).toEqual({ issue: 0, receive: 0, balance: '' });
  });

  it('shows a quantity of exactly "0" as an empty cell', () => {
    expect([quantityCell('0'), quantityCell('12'), quantityCell('00')]).toEqual(['', '12', '00']);
  });
});

describe('the crate PDF', () => {
  // A pair of dots and a slash each become one underscore, hence four before "etc", while the
  // single dots in "R.K." stay.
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
    // Months count from 0 in Date, so 2 is March.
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
    expect(doc.rows).toEqual([
      ['29-02-2024', 'Plastic Crate', 'Crate Issue', '10', '0', '10'],
      ['01-03-2024', 'Wooden Crate', 'Crate Issue', '5', '0', '15'],
    ]);
  });
});

describe('the crate PDF in the message language', () => {
  // The language is module-wide state and would otherwise stay Hindi for whatever runs next.
  afterEach(() => partyWording.use('en'));

  it('heads its columns and names the two kinds in Hindi, any other kind as the books sent it', async () => {
    await partyWording.use('hi');
    // Skips the second line; the third has an issue of "0", which makes it a receive.
    const [issued, , received] = ledger;
    const opening = new CrateInfo({ ...(issued as CrateInfo), transactiontype: 'Opening' });
    const doc = crateDocument(
      'राम किशन',
      [issued, received, opening] as CrateInfo[],
      new Date(2024, 2, 7),
    );
    expect(doc.header.text).toBe('07-03-2024 | राम किशन');
    expect(doc.heads).toEqual(['तारीख', 'क्रेट का प्रकार', 'लेन-देन', 'नग', 'लिए', 'बाकी']);
    expect(doc.rows.map((row) => row[2])).toEqual(['क्रेट दिए', 'क्रेट लिए', 'Opening']);
  });
});
