/*
 * Checks the lenient reading of quick sales: fields may be absent, three of them accept any JSON
 * value, and the rest must be text when present. Sales are read one by one and written back with
 * `toJson`, then read as a list, where a single bad sale rejects the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { QuickPymntEntriesList, QuickPymntEntriesModel } from './QuickPymntEntriesModel';

/**
 * In the order the record declares its fields; the tests compare `Object.keys` with this list, so
 * a reordered field fails them.
 */
const KEYS = [
  'id',
  'companyid',
  'entrydate',
  'voucherid',
  'vchno',
  'transactiontype',
  'partyid',
  'partyname',
  'itemid',
  'itemname',
  'nug',
  'wt',
  'rate',
  'per',
  'amount',
  'disamt',
  'totalamt',
  'remarks',
  'netrate',
];

describe('QuickPymntEntriesModel', () => {
  it('a sale with only an id parses, every other field absent and written as null', () => {
    const sale = QuickPymntEntriesModel.fromJson({ id: '41' });
    const json = sale.toJson();
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), id: '41' });
  });

  it('writes a full sale back as it came, in order', () => {
    const full = Object.fromEntries(KEYS.map((k) => [k, `${k}-1`]));
    // The extra key `unknown` is dropped on reading, so it does not come back in the JSON.
    const json = QuickPymntEntriesModel.fromJson({ unknown: 1, ...full }).toJson();
    expect(json).toEqual(full);
    expect(Object.keys(json)).toEqual(KEYS);
  });

  // null and 0 are here because a reader that tested for truthiness would lose them: `disamt` 0
  // must stay 0.
  it.each([
    ['totalamt', 250],
    ['disamt', null],
    ['disamt', 0],
    ['remarks', { note: 'paid half' }],
    ['remarks', true],
    ['totalamt', ['1', '2']],
  ])('keeps %s as it came: %j', (key, value) => {
    // The cast lets the test read a field by a name known only at run time.
    const sale = QuickPymntEntriesModel.fromJson({ id: '1', [key]: value }) as unknown as Record<
      string,
      unknown
    >;
    expect(sale[key]).toEqual(value);
    expect((sale as unknown as QuickPymntEntriesModel).toJson()[key as 'remarks']).toEqual(value);
  });

  // These are text fields, so a number such as 250 is refused and not turned into '250'.
  it.each([
    ['amount', 250],
    ['rate', true],
    ['partyname', {}],
    ['entrydate', ['2024-04-01']],
  ])('a sale whose %s is %j fails', (key, value) => {
    expect(() => QuickPymntEntriesModel.fromJson({ id: '1', [key]: value })).toThrow(
      `QuickPymntEntriesModel.${key}: expected text`,
    );
  });

  it.each([null, [], 'sale', 5])('%j is not a sale', (json) => {
    expect(() => QuickPymntEntriesModel.fromJson(json)).toThrow('expected an object');
  });

  it('an answer of sales is read in order, and one bad sale fails them all', () => {
    // The empty object is a valid sale with an undefined id, and it keeps its place between the
    // other two.
    const sales = QuickPymntEntriesList.fromJson([{ id: '2' }, {}, { id: '1' }]);
    expect(sales.items.map((s) => s.id)).toEqual(['2', undefined, '1']);
    expect(() => QuickPymntEntriesList.fromJson([{ id: '2' }, { nug: 3 }])).toThrow(
      'QuickPymntEntriesList[1].nug',
    );
    expect(() => QuickPymntEntriesList.fromJson({})).toThrow('expected an array');
  });
});
