import { describe, expect, it } from 'vitest';
import { SearchIndex } from './partySearch';
import { columnTotal, lotNumberTotal } from './reportTotals';
import { formatDateString } from './stockDates';

describe('SearchIndex', () => {
  const parties = [
    { name: 'Fresh Traders', phone: '9812345678', area: 'Sector 12' },
    { name: 'CITRA FRUITS', phone: '', area: 'Mandi' },
    { name: 'Gupta & Sons', phone: '7098000000', area: 'Sector 5' },
    { name: 'राम फल भंडार', phone: '9000000001', area: '' },
  ];
  const byNameOrPhone = new SearchIndex(parties, (p) => [p.name, p.phone]);
  const withArea = new SearchIndex(parties, (p) => [p.name, p.phone, p.area]);
  const names = (rows: typeof parties) => rows.map((p) => p.name);

  it.each<[string, SearchIndex<(typeof parties)[number]>, string, string[]]>([
    ['part of a name in any case', byNameOrPhone, 'tRa', ['Fresh Traders', 'CITRA FRUITS']],
    ['part of a phone', byNameOrPhone, '98', ['Fresh Traders', 'Gupta & Sons']],
    ['a name in Devanagari', byNameOrPhone, 'फल', ['राम फल भंडार']],
    ['a field not searched', byNameOrPhone, 'sector', []],
    [
      'the same text where the area is searched',
      withArea,
      'sector',
      ['Fresh Traders', 'Gupta & Sons'],
    ],
    ['an empty text keeps every row in order', byNameOrPhone, '', names(parties)],
    ['no match', byNameOrPhone, 'zzz', []],
    ['never across two fields', byNameOrPhone, 'traders9812', []],
  ])('%s', (_name, index, query, expected) => {
    expect(names(index.filter(query))).toEqual(expected);
  });

  it('an empty text gives a new list, not the rows it was built from', () => {
    expect(byNameOrPhone.filter('')).not.toBe(parties);
  });
});

describe('report totals', () => {
  it('add up a column, texts that are not numbers counting as 0', () => {
    const rows = ['10', '5.5', '', 'abc', '-1', '1,000'];
    expect(columnTotal(rows, (r) => r)).toBe(14.5);
  });

  it.each([
    ['0.1 and 0.2', ['0.1', '0.2'], 0.3],
    ['1250.1 and 5.1', ['1250.1', '5.1'], 1255.2],
    ['a thousand times 0.01', Array.from({ length: 1000 }, () => '0.01'), 10],
    ['weights to three decimals', ['25.375', '0.125', '12.5'], 38],
  ])('add up %s exactly', (_name, rows, total) => {
    expect(columnTotal(rows, (r) => r)).toBe(total);
  });

  it('lot numbers that are not numbers are left out and handed back', () => {
    const lots = ['12', 'A7', '30', ''];
    expect(lotNumberTotal(lots, (l) => l)).toEqual({ total: 42, skipped: ['A7', ''] });
  });
});

describe('formatDateString of the stock report', () => {
  it.each([
    ['2024-03-05', '05-03-24'],
    ['2024-12-31', '31-12-24'],
    ['1999-01-09', '09-01-99'],
    ['2024-02-30', '2024-02-30'],
    ['05-03-2024', '05-03-2024'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(formatDateString(text)).toBe(shown);
  });
});
