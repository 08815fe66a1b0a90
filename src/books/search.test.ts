/*
 * Checks two ways to search rows by part of a field: SearchIndex, built over one fixed list, and
 * ListSearch, which is handed the list at each call. Both get their searchable texts from a
 * function of the row and must agree on case, scripts and field borders. They differ on an empty
 * text, where the first gives a new array and the second the very list it was handed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListSearch, SearchIndex } from './search';

/**
 * Gupta's phone holds "98" in its middle, so a search by prefix alone would miss it; empty phones
 * and areas are covered too.
 */
const parties = [
  { name: 'Fresh Traders', phone: '9812345678', area: 'Sector 12' },
  { name: 'CITRA FRUITS', phone: '', area: 'Mandi' },
  { name: 'Gupta & Sons', phone: '7098000000', area: 'Sector 5' },
  { name: 'राम फल भंडार', phone: '9000000001', area: '' },
];
const names = (rows: readonly (typeof parties)[number][]) => rows.map((p) => p.name);

describe('SearchIndex', () => {
  // Both indexes serve all the rows of the table below, so an answer must not depend on the
  // searches before it.
  const byNameOrPhone = new SearchIndex(parties, (p) => [p.name, p.phone]);
  const withArea = new SearchIndex(parties, (p) => [p.name, p.phone, p.area]);

  // "traders9812" would match Fresh Traders if name and phone were simply joined, which is what
  // the last row rules out.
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

  it('answers each text of a search typed, mistyped and corrected as a fresh index would', () => {
    const typed = new SearchIndex(parties, (p) => [p.name, p.phone]);
    // The order matters: "traz" finds nothing, and the following "tra" must bring its rows back.
    // Narrowing the last answer further would leave it empty.
    for (const query of ['t', 'tr', 'tra', 'traz', 'tra', 'r', 'ra', 'TRAD', '98', '981', '']) {
      const fresh = new SearchIndex(parties, (p) => [p.name, p.phone]);
      expect(names(typed.filter(query)), query).toEqual(names(fresh.filter(query)));
    }
  });
});

describe('ListSearch', () => {
  const byNameOrPhone = new ListSearch<(typeof parties)[number]>((p) => [p.name, p.phone]);

  it.each<[string, string, string[]]>([
    ['part of a name in any case', 'tRa', ['Fresh Traders', 'CITRA FRUITS']],
    ['a name in Devanagari', 'फल', ['राम फल भंडार']],
    ['no match', 'zzz', []],
    ['never across two fields', 'traders9812', []],
  ])('%s', (_name, query, expected) => {
    expect(names(byNameOrPhone.filter(parties, query))).toEqual(expected);
    // Positions are indexes into the list handed in, so looking them up there must give the same
    // rows in the same order.
    expect(byNameOrPhone.positions(parties, query).map((i) => parties[i]?.name)).toEqual(expected);
  });

  it('gives the very list for an empty text, so that its view stays as drawn', () => {
    expect(byNameOrPhone.filter(parties, '')).toBe(parties);
  });

  it('searches each list it is handed by that list’s own rows', () => {
    expect(names(byNameOrPhone.filter(parties, 'gupta'))).toEqual(['Gupta & Sons']);
    // A new array with other rows at the same places. Keys reused from the first list would match
    // at index 2, which is CITRA FRUITS here.
    const later = [{ name: 'Gupta Fruit Co', phone: '', area: '' }, ...parties.slice(0, 2)];
    expect(names(byNameOrPhone.filter(later, 'gupta'))).toEqual(['Gupta Fruit Co']);
  });

  it('makes a prepared list’s keys once, and finds in it what it would have found', () => {
    const fields = vi.fn((p: (typeof parties)[number]) => [p.name, p.phone]);
    const search = new ListSearch(fields);
    search.prepare(parties);
    expect(fields).toHaveBeenCalledTimes(parties.length);
    expect(names(search.filter(parties, 'tRa'))).toEqual(['Fresh Traders', 'CITRA FRUITS']);
    // Still four calls, one for each row: the filter used the prepared keys and did not ask for
    // the fields again.
    expect(fields).toHaveBeenCalledTimes(parties.length);
  });
});
