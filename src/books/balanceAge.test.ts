/*
 * Feeds small ledgers to balanceAge and compares what is left in each age band with amounts in
 * paise. Rows of date, debit and credit text become ledger lines, oldest first, because credits
 * settle debits in the order given. Most cases are reckoned on one fixed day; the calendar cases
 * bring their own day and run in a zone that moves its clocks. The last group checks the order of
 * the bands and their labels in two languages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseIsoDate } from '../kit/formats';
import { appWording, t } from '../texts/wording';
import { AGE_BANDS, balanceAge, type AgedLine } from './balanceAge';

/**
 * Throws on text that does not parse, so a mistyped row fails with its own text instead of passing
 * undefined on as a date.
 */
function day(text: string): Date {
  const date = parseIsoDate(text);
  if (date === undefined) throw new Error(`not a day: ${text}`);
  return date;
}

/** [date, dr, cr] */
type Row = [string, string, string];

function lines(rows: readonly Row[]): AgedLine[] {
  return rows.map(([date, dr, cr]) => ({ entrydate: day(date), dr, cr }));
}

// Reckoned on 31-12-2026: 01-12 is 30 days back, 30-11 is 31, 01-11 is 60, 31-10 is 61,
// 02-10 is 90, 01-10 is 91 (worked out on a calendar).
const AS_OF = '2026-12-31';

describe('balanceAge', () => {
  it.each<{
    name: string;
    /**
     * Date and balance, credit positive: "-500" comes in as a debit of 500 to be aged, while "300"
     * is a credit that settles the sales after it.
     */
    opening?: [string, string];
    rows: Row[];
    /**
     * In paise, youngest band first, the underscore setting off the last two digits: "75.5" is
     * expected as 75_50, which is 7550. In the part payment case, 700 off the oldest 1000 leaves
     * 300_00, 107 days old and so in the last band.
     */
    bands: [number, number, number, number];
  }>([
    {
      name: 'one sale 30 days old',
      rows: [['2026-12-01', '1000', '0']],
      bands: [1000_00, 0, 0, 0],
    },
    {
      name: 'one sale 31 days old',
      rows: [['2026-11-30', '1000', '0']],
      bands: [0, 1000_00, 0, 0],
    },
    { name: 'one sale 60 days old', rows: [['2026-11-01', '250', '0']], bands: [0, 250_00, 0, 0] },
    { name: 'one sale 61 days old', rows: [['2026-10-31', '250', '0']], bands: [0, 0, 250_00, 0] },
    { name: 'one sale 90 days old', rows: [['2026-10-02', '75.5', '0']], bands: [0, 0, 75_50, 0] },
    { name: 'one sale 91 days old', rows: [['2026-10-01', '75.5', '0']], bands: [0, 0, 0, 75_50] },
    {
      name: 'a Dr opening, aged from its day',
      opening: ['2026-08-01', '-500'],
      rows: [['2026-12-20', '200', '0']],
      bands: [200_00, 0, 0, 500_00],
    },
    {
      name: 'a Cr opening settles the first sale',
      opening: ['2026-09-01', '300'],
      rows: [['2026-10-15', '1000', '0']],
      bands: [0, 0, 700_00, 0],
    },
    {
      name: 'a part payment comes off the oldest sale only',
      rows: [
        ['2026-09-15', '1000', '0'],
        ['2026-10-20', '2000', '0'],
        ['2026-11-25', '1500', '0'],
        ['2026-12-01', '0', '700'],
        ['2026-12-20', '500', '0'],
      ],
      bands: [500_00, 1500_00, 2000_00, 300_00],
    },
    {
      name: 'a payment larger than the oldest sale runs into the next',
      rows: [
        ['2026-09-15', '1000', '0'],
        ['2026-10-20', '2000', '0'],
        ['2026-11-01', '0', '1500'],
      ],
      bands: [0, 0, 1500_00, 0],
    },
    {
      name: 'an advance before any sale settles the sales after it',
      rows: [
        ['2026-10-01', '0', '400'],
        ['2026-10-10', '1000', '0'],
        ['2026-12-15', '300', '0'],
      ],
      bands: [300_00, 0, 600_00, 0],
    },
    {
      name: 'an advance larger than the first sale reaches the second',
      rows: [
        ['2026-09-01', '0', '1200'],
        ['2026-09-10', '1000', '0'],
        ['2026-12-10', '500', '0'],
      ],
      bands: [300_00, 0, 0, 0],
    },
    {
      name: 'lines of one day',
      rows: [
        ['2026-11-01', '500', '0'],
        ['2026-11-01', '0', '200'],
        ['2026-11-01', '300', '0'],
      ],
      bands: [0, 600_00, 0, 0],
    },
    {
      name: 'payments settling everything but the last paise',
      rows: [
        ['2026-06-01', '0.1', '0'],
        ['2026-06-02', '0.2', '0'],
        ['2026-12-30', '0', '0.05'],
      ],
      bands: [0, 0, 0, 25],
    },
    {
      name: 'a sale dated after the day of reckoning counts as new',
      rows: [['2027-01-05', '90', '0']],
      bands: [90_00, 0, 0, 0],
    },
  ])('$name', ({ opening, rows, bands }) => {
    const ages = balanceAge({
      lines: lines(rows),
      opening: opening && { entrydate: day(opening[0]), balance: opening[1] },
      asOf: day(AS_OF),
    });
    const [upTo30, from31To60, from61To90, over90] = bands;
    // The overdue sum is worked out from the row's own bands, so each case also checks that it is
    // the last three together and leaves out the youngest.
    expect(ages).toEqual({
      upTo30,
      from31To60,
      from61To90,
      over90,
      overdueOver30: from31To60 + from61To90 + over90,
    });
  });

  // In these cases no debit is open at the end, so the answer is undefined rather than four zero
  // bands. In the Cr case 1200.5 settles the sale of 1000 and the other 200.5 waits for a debit
  // that does not come.
  it.each<{ name: string; opening?: [string, string]; rows: Row[] }>([
    { name: 'no lines', rows: [] },
    {
      name: 'a settled balance',
      rows: [
        ['2026-09-01', '1000', '0'],
        ['2026-10-01', '0', '1000'],
      ],
    },
    {
      name: 'a Cr balance',
      rows: [
        ['2026-09-01', '1000', '0'],
        ['2026-10-01', '0', '1200.5'],
      ],
    },
    { name: 'a Cr opening and no sale', opening: ['2026-09-01', '300'], rows: [] },
    {
      name: 'an opening settled by a payment',
      opening: ['2026-09-01', '-300'],
      rows: [['2026-10-01', '0', '300']],
    },
  ])('shows no ages for $name', ({ opening, rows }) => {
    expect(
      balanceAge({
        lines: lines(rows),
        opening: opening && { entrydate: day(opening[0]), balance: opening[1] },
        asOf: day(AS_OF),
      }),
    ).toBeUndefined();
  });

  // Calendar days, not 24-hour spans: a leap day, a century that is no leap year, and a night
  // on which the clocks go forward (New York, 8 March 2026) each count as one day.
  it.each([
    ['2024-03-30', '2024-02-29', '2024-02-28'],
    ['1900-03-31', '1900-03-01', '1900-02-28'],
    ['2000-03-30', '2000-02-29', '2000-02-28'],
    ['2026-03-09 00:30:00', '2026-02-07 23:59:59', '2026-02-06'],
    ['2027-01-30', '2026-12-31', '2026-12-30'],
  ])('on %s a sale of %s is 30 days old and one of %s 31', (asOf, day30, day31) => {
    // The zone belongs to the whole process, so it is saved here and put back even when an
    // expectation fails. It is set before any date is parsed, so that the sales and the day of
    // reckoning are read in the same zone.
    const savedTz = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      const ages = balanceAge({
        lines: lines([
          [day31, '7', '0'],
          [day30, '5', '0'],
        ]),
        asOf: day(asOf),
      });
      // The two amounts differ, so sales landing in each other's bands would fail: the 5 must be
      // in the band up to 30 days, the 7 in the next.
      expect([ages?.upTo30, ages?.from31To60]).toEqual([5_00, 7_00]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before has to be deleted.
      if (savedTz === undefined) delete process.env.TZ;
      else process.env.TZ = savedTz;
    }
  });

  it('stays exact beyond safe integers', () => {
    // Each sale is 9,000,000,000,000,000 paise, still a safe integer, but their sum is not. Less
    // one paisa it is an odd number above 2 to the power 53, which a plain number cannot hold, so
    // the expected totals are bigints.
    const ages = balanceAge({
      lines: lines([
        ['2026-01-01', '90000000000000', '0'],
        ['2026-01-02', '90000000000000', '0'],
        ['2026-12-30', '0', '0.01'],
      ]),
      asOf: day(AS_OF),
    });
    expect(ages?.over90).toBe(17999999999999999n);
    expect(ages?.overdueOver30).toBe(17999999999999999n);
  });
});

describe('the age bands as a statement lists them', () => {
  // The language is shared state of the wording module, so English is put back after each case for
  // whatever runs next.
  afterEach(() => appWording.use('en'));

  it.each([
    ['en', ['0–30 days', '31–60 days', '61–90 days', 'Over 90 days']],
    ['hi', ['0–30 दिन', '31–60 दिन', '61–90 दिन', '90 दिन से ज़्यादा']],
  ] as const)('read youngest first, each over its own band (%s)', async (language, labels) => {
    await appWording.use(language);
    // Pairing each band with its label checks the order of the list and also that no label stands
    // over another band's amount.
    expect(AGE_BANDS.map(({ band, label }) => [band, t(label)])).toEqual([
      ['upTo30', labels[0]],
      ['from31To60', labels[1]],
      ['from61To90', labels[2]],
      ['over90', labels[3]],
    ]);
  });
});
