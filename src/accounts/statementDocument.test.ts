/*
 * Pins the exact words and layout of the statement's date range, header band, column heads and
 * rows, as plain text with no PDF built. Ledger lines come from `ledgerOf`, which parses them from
 * server-shaped JSON, so the functions get real records. The last group switches the app and party
 * languages, which are shared by the whole module, and sets both back to English after each case;
 * the earlier tests expect English words and rely on that default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appWording, partyWording, type Language } from '../texts/wording';
import {
  getFormattedDateRange,
  statementHeaderText,
  statementHeads,
  statementRows,
} from './statementDocument';
import { ledgerOf } from './testing/ledgerLines';

describe('getFormattedDateRange', () => {
  // The unordered case starts both ends at 3 March, then moves the earliest to 1 March and the
  // latest to 5 March. The time of day on one line is dropped by the format.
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
  // Months count from 0 in `Date`, so 2 is March and the header reads 09-03-2024.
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
  // Narrows both lines from possibly undefined for the type checker; it throws only if the fixture
  // gives fewer than two.
  if (!first || !second) throw new Error('fixture');
  // The later date stays first, since rows keep the order given. Balances are passed in, not
  // worked out here: 500 less 200.50 is 299.50. The amounts keep the server's text, so "500" gains
  // no decimals.
  expect(statementRows([first, second], ['500.00 Dr.', '299.50 Dr.'])).toEqual([
    ['05-03-2024', 'Sale', 'Onion', '500', '0', '500.00 Dr.'],
    ['01-03-2024', 'Receipt', 'Cash', '0', '200.50', '299.50 Dr.'],
  ]);
});

describe('the words of the document', () => {
  // Without this, a case that ends in Hindi would leave its words to whatever runs next.
  afterEach(async () => {
    await appWording.use('en');
    await partyWording.use('en');
  });

  const lines = ledgerOf({ entrydate: '2024-03-01' }, { entrydate: '2024-03-05' }).items;
  const header = (openingText: string | undefined) =>
    statementHeaderText({
      companyName: 'Demo Fruit Traders',
      now: new Date(2024, 2, 9),
      accountname: 'राम फल भंडार',
      openingText,
      lines,
    });

  // The statement goes to the party: it follows the message language, never the app's.
  it.each<[string, Language, Language, { heads: string[]; opening: string; empty: string }]>([
    [
      'English by default',
      'en',
      'en',
      {
        heads: ['Date', 'Entry', 'Particulars', 'Debit (Dr.)', 'Credit (Cr.)', 'Balance'],
        opening: 'Opening Bal: 00\n\nFrom 01/03/2024 To 05/03/2024',
        empty: 'No entries available',
      },
    ],
    [
      'English to the party while the app reads Hindi',
      'hi',
      'en',
      {
        heads: ['Date', 'Entry', 'Particulars', 'Debit (Dr.)', 'Credit (Cr.)', 'Balance'],
        opening: 'Opening Bal: 00\n\nFrom 01/03/2024 To 05/03/2024',
        empty: 'No entries available',
      },
    ],
    [
      'Hindi to the party while the app reads English',
      'en',
      'hi',
      {
        heads: ['तारीख', 'एंट्री', 'विवरण', 'नामे', 'जमा', 'बाकी'],
        opening: 'पिछली बाकी: 00\n\n01/03/2024 से 05/03/2024 तक',
        empty: 'कोई एंट्री नहीं',
      },
    ],
  ])('%s', async (_name, app, message, words) => {
    // Both languages are loaded before any words are read, since the heads and header are worded
    // at each call.
    await appWording.use(app);
    await partyWording.use(message);
    expect(statementHeads()).toEqual(words.heads);
    expect(header(undefined)).toBe(
      `Demo Fruit Traders\n\n09-03-2024 | राम फल भंडार\n\n${words.opening}`,
    );
    expect(getFormattedDateRange([])).toBe(words.empty);
    // Names, dates and amounts stay as they are in either language.
    expect(header('1200.00 Dr')).toContain('09-03-2024 | राम फल भंडार');
    // The label before the colon differs by language, so only the colon and the balance are
    // compared.
    expect(header('1200.00 Dr')).toContain(': 1200.00 Dr');
  });
});
