// Records are read by a table of plain type tests first and by the schema when that table
// cannot vouch for one: both must give the same fields, and a bad record the same error.
import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod/mini';
import {
  anyJson,
  isoDate,
  lazyRecord,
  optionalText,
  readFields,
  record,
  recordList,
  requiredText,
} from './recordFields';
import { fieldText } from './fieldText';

/**
 * One field of each reader kind. The schema and both record classes below are built from this same
 * shape, so their results can be compared.
 */
const shape = { t: requiredText, o: optionalText, d: isoDate, a: anyJson };
const schema = z.object(shape);

/**
 * The reference result. The sorted key list is compared apart from the fields because toEqual
 * treats a key holding undefined like an absent one; with the list, a reader that adds or drops
 * such a key fails.
 */
function bySchema(json: unknown): { fields?: unknown; keys?: string[]; error?: boolean } {
  const result = schema.safeParse(json);
  return result.success
    ? { fields: result.data, keys: Object.keys(result.data).sort() }
    : { error: true };
}

/**
 * Gives the same form as bySchema on success, but keeps the message on failure, since the wording
 * and the path starting at "R" are checked too.
 */
function byReader(json: unknown): { fields?: unknown; keys?: string[]; error?: string } {
  try {
    const fields = readFields(schema, json, 'R');
    return { fields, keys: Object.keys(fields).sort() };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

const good = { t: 'x', o: 'y', d: '2024-03-05', a: 1 };

describe('reading a record', () => {
  it.each<[string, unknown]>([
    ['every field', good],
    ['an optional text missing', { t: 'x', d: '2024-03-05' }],
    ['an optional text null', { ...good, o: null }],
    ['a date with a time of day', { ...good, d: '2024-03-05 10:30:00' }],
    ['any JSON kept as it came', { ...good, a: { nested: [1, null] } }],
    ['any JSON null', { ...good, a: null }],
    ['keys the record does not name', { ...good, extra: 'ignored' }],
  ])('%s: the same fields as the schema gives', (_name, json) => {
    const expected = bySchema(json);
    // Confirms that the case is one the schema accepts before the reader is held to it.
    expect(expected.error).toBeUndefined();
    expect(byReader(json)).toEqual(expected);
  });

  it('a good record is read without walking the schema', () => {
    // The spy sits on the very schema object handed to readFields, and still calls through to the
    // real safeParse.
    const walk = vi.spyOn(schema, 'safeParse');
    readFields(schema, good, 'R');
    readFields(schema, { ...good, o: null, a: undefined }, 'R');
    expect(walk).not.toHaveBeenCalled();
    // The bad record must reach the spy exactly once. This also shows that the spy can see the
    // reader's calls, so the zero count above means something.
    expect(() => readFields(schema, { ...good, t: 1 }, 'R')).toThrow('R.t');
    expect(walk).toHaveBeenCalledTimes(1);
    // The schema is shared with the other tests, so the spy is taken off again.
    walk.mockRestore();
  });

  it.each<[string, unknown, string]>([
    ['a required text that is a number', { ...good, t: 5 }, 'R.t: expected text, got a number'],
    ['a required text missing', { o: 'y', d: '2024-03-05' }, 'R.t: missing'],
    ['an optional text that is a number', { ...good, o: 0 }, 'R.o: expected text, got a number'],
    ['an impossible day', { ...good, d: '2024-02-30' }, 'R.d: expected a date yyyy-MM-dd'],
    ['not an object', ['x'], 'R: expected an object, got an array'],
    ['null', null, 'R: expected an object, got null'],
  ])('%s: the schema names the fault', (_name, json, message) => {
    // The schema must refuse the input as well, so the reader is not stricter than its reference.
    expect(bySchema(json).error).toBe(true);
    expect(byReader(json)).toEqual({ error: message });
  });
});

// A long list's records keep their JSON and read a field when asked: what they read, refuse
// and write back must be what the copying records do.
class Copied extends record('R', shape) {}
/**
 * Carries the same name "R" as the copying class, so that error paths from the two can be compared
 * as equal texts.
 */
class Lazy extends lazyRecord('R', shape) {}
class LazyList extends recordList('L', Lazy) {}

/**
 * Construction, field reads and toJson all run inside the try, so a fault counts the same whether
 * it shows up in fromJson or only when a field is asked for. Fields are taken by the shape's
 * names, not from the record's own keys, which a lazy record need not have for them.
 */
function fieldsOf(read: () => object): { fields?: unknown; json?: unknown; error?: string } {
  try {
    const r = read() as Record<string, unknown> & { toJson(): unknown };
    return {
      fields: Object.fromEntries(Object.keys(shape).map((k) => [k, r[k]])),
      json: r.toJson(),
    };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

describe('a lazy record', () => {
  it.each<[string, unknown]>([
    ['every field', good],
    ['an optional text missing', { t: 'x', d: '2024-03-05' }],
    ['an optional text null', { ...good, o: null }],
    ['a date with a time of day', { ...good, d: '2024-03-05 10:30:00' }],
    ['a date with a zone', { ...good, d: '2024-03-05T10:30:00+05:30' }],
    ['any JSON kept as it came', { ...good, a: { nested: [1, null] } }],
    ['keys the record does not name', { ...good, extra: 'ignored' }],
    ['a required text that is a number', { ...good, t: 5 }],
    ['a required text missing', { o: 'y', d: '2024-03-05' }],
    ['an optional text that is a number', { ...good, o: 0 }],
    ['an impossible day', { ...good, d: '2024-02-30' }],
    ['not an object', ['x']],
    ['null', null],
  ])('%s: reads, refuses and writes as a copying record', (_name, json) => {
    // Returns a function instead of a record, so that fromJson runs inside the try of fieldsOf.
    const read = (kind: typeof Copied | typeof Lazy) => () => kind.fromJson(json);
    expect(fieldsOf(read(Lazy))).toEqual(fieldsOf(read(Copied)));
  });

  it('fails a list at its first bad line, good lines of the same day before it', () => {
    // Two lines are bad, at index 2 for the date and index 3 for the text, and the error must name
    // index 2. The good lines before it share a day, so a date check that reuses an earlier result
    // must still notice the different text.
    const lines = [good, good, { ...good, d: '2024-02-30' }, { ...good, t: 1 }];
    expect(() => LazyList.fromJson(lines)).toThrow('L[2].d: expected a date yyyy-MM-dd');
    expect(LazyList.fromJson([good, good]).items.map((line) => line.d.getDate())).toEqual([5, 5]);
  });

  it('gives the same date every time, and gets no keys of its own by being read', () => {
    const lazy = Lazy.fromJson(good);
    // Taken before the first field read, so that a value cached on the record as an own key,
    // symbols included, would show up in the later comparison.
    const keys = Reflect.ownKeys(lazy);
    // Compares identity: two Date objects for the same day would fail here.
    expect(lazy.d).toBe(lazy.d);
    expect([lazy.t, lazy.o]).toEqual(['x', 'y']);
    expect(Reflect.ownKeys(lazy)).toEqual(keys);
  });

  it('made from fields, holds them as given', () => {
    // Months count from zero, so this is 5 March 2024 in local time.
    const date = new Date(2024, 2, 5);
    const lazy = new Lazy({ t: 'x', d: date });
    expect([lazy.t, lazy.o, lazy.d]).toEqual(['x', undefined, date]);
    // The record must hold the caller's own Date object, not an equal copy.
    expect(lazy.d).toBe(date);
  });

  // The source text is available just for the lazy record read from JSON, and comes back whole
  // with its time of day. A lazy record made from a Date and a copying record both give undefined,
  // so a caller of fieldText has to handle that.
  it.each<[string, () => object, string | undefined]>([
    [
      'a date read from JSON',
      () => Lazy.fromJson({ ...good, d: '2024-03-05 10:30:00' }),
      '2024-03-05 10:30:00',
    ],
    ['a date given as a value', () => new Lazy({ t: 'x', d: new Date(2024, 2, 5) }), undefined],
    ['a copying record', () => Copied.fromJson(good), undefined],
  ])('fieldText of %s', (_name, make, text) => {
    expect(fieldText(make(), 'd')).toBe(text);
  });
});
