// The field kinds every server record is made of, and the reading and writing they share.
// A record is checked once, here at the boundary: a screen never sees a half-typed record.
import { z } from 'zod/mini';
import { dfYmd, parseIsoDate } from '../../kit/formats';
import { SOURCE } from './fieldText';

/** A server answer that is not shaped as the record expects. `path` names the bad value. */
export class RecordError extends Error {
  override name = 'RecordError';

  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
  }
}

/** A text the server always sends: a JSON string. */
export const requiredText = z.string();

/** A text the server may leave out: a string, null or missing; held as undefined when absent. */
export const optionalText = z.pipe(
  z.optional(z.nullable(z.string())),
  z.transform((value) => value ?? undefined),
);

/**
 * A date sent as "yyyy-MM-dd", possibly with a time after it; held as a local date-time and
 * written back as "yyyy-MM-dd".
 */
export const isoDate = z.pipe(
  z.string(),
  z.transform((text, ctx) => {
    const date = parseIsoDate(text);
    if (date !== undefined) return date;
    // Like every other fault, named by its kind only: a reader never quotes what it was sent.
    ctx.issues.push({ code: 'custom', message: 'expected a date yyyy-MM-dd', input: text });
    return z.NEVER;
  }),
);

/** Any JSON value at all, kept as it came; missing is held as undefined. */
export const anyJson = z.optional(z.unknown());

type FieldKind = typeof requiredText | typeof optionalText | typeof isoDate | typeof anyJson;
export type RecordShape = Record<string, FieldKind>;

type JsonOfValue<T> = T extends Date
  ? string
  : Exclude<T, undefined> | (undefined extends T ? null : never);

type AbsentKeys<S extends RecordShape> = {
  [K in keyof S]: undefined extends z.output<S[K]> ? K : never;
}[keyof S];

/** A record's fields: its constructor's argument, in which absent ones may be left out. */
export type FieldsOf<S extends RecordShape> = {
  [K in Exclude<keyof S, AbsentKeys<S>>]: z.output<S[K]>;
} & { [K in AbsentKeys<S>]?: z.output<S[K]> };

/** The JSON object a record of this shape writes: absent texts as null, dates as text. */
export type JsonOf<S extends RecordShape> = { [K in keyof S]: JsonOfValue<z.output<S[K]>> };

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function problemOf(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') {
    if (issue.input === undefined) return 'missing';
    const expected =
      issue.expected === 'string'
        ? 'text'
        : issue.expected === 'object'
          ? 'an object'
          : issue.expected;
    // Only the kind of the value, never the value: it may be a company's password.
    return `expected ${expected}, got ${kindOf(issue.input)}`;
  }
  return issue.message;
}

// A schema walk per record costs more than parsing the JSON did (10,000 parties: 465 ms of
// checks against 365 ms of JSON.parse on a slow phone). Each shape is therefore also read by a
// table of plain type tests, built once; a record it cannot vouch for goes through the schema,
// which names the bad field exactly as before.
const TEXT = 0;
const OPTIONAL = 1;
const DATE = 2;
const ANY = 3;
type FieldCode = typeof TEXT | typeof OPTIONAL | typeof DATE | typeof ANY;

/** A shape's keys and the kind of each, in order; undefined for a shape of other kinds. */
interface FieldTable {
  readonly keys: readonly string[];
  readonly codes: readonly FieldCode[];
}

const CODES = new Map<unknown, FieldCode>([
  [requiredText, TEXT],
  [optionalText, OPTIONAL],
  [isoDate, DATE],
  [anyJson, ANY],
]);
const fieldTables = new WeakMap<object, FieldTable | undefined>();

function fieldTable<S extends RecordShape>(schema: z.ZodMiniObject<S>): FieldTable | undefined {
  if (fieldTables.has(schema)) return fieldTables.get(schema);
  const keys = Object.keys(schema.def.shape);
  const codes = Object.values(schema.def.shape).map((kind) => CODES.get(kind));
  const table = codes.every((code) => code !== undefined) ? { keys, codes } : undefined;
  fieldTables.set(schema, table);
  return table;
}

/**
 * Where a value sits in an answer: a name ("CompanyInfo"), or a list's name and the element's
 * position ("LedgerList" and 2, written "LedgerList[2]"). The path is written out only for a
 * fault: a list's thousands of good elements are read without one each.
 */
function pathOf(where: string, index: number | undefined): string {
  return index === undefined ? where : `${where}[${index}]`;
}

function isPlainObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** A record's fields copied out of its JSON by the table; undefined if the table cannot tell. */
function fastRead(table: FieldTable, json: unknown): object | undefined {
  if (!isPlainObject(json)) return undefined;
  const { keys, codes } = table;
  const out: Record<string, unknown> = {};
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    const code = codes[i];
    const value = json[key];
    if (code === TEXT) {
      if (typeof value !== 'string') return undefined;
      out[key] = value;
    } else if (code === OPTIONAL) {
      // As the schema: a missing key stays missing, null is held as undefined.
      if (value === null) out[key] = undefined;
      else if (typeof value === 'string') out[key] = value;
      else if (value !== undefined || key in json) return undefined;
    } else if (code === DATE) {
      const date = typeof value === 'string' ? parseIsoDate(value) : undefined;
      if (date === undefined) return undefined;
      out[key] = date;
    } else if (value !== undefined || key in json) {
      out[key] = value;
    }
  }
  return out;
}

/**
 * The date text last found good: a long list's lines come day by day, and most of their dates
 * are the line before's again.
 */
let lastGoodDate = '';

/** Whether the table vouches for every field of the JSON as it stands, copying nothing. */
function fastCheck(table: FieldTable, json: unknown): json is Record<string, unknown> {
  if (!isPlainObject(json)) return false;
  const { keys, codes } = table;
  for (let i = 0; i < keys.length; i++) {
    const value = json[keys[i] as string];
    const code = codes[i];
    if (code === TEXT) {
      if (typeof value !== 'string') return false;
    } else if (code === OPTIONAL) {
      if (value !== null && value !== undefined && typeof value !== 'string') return false;
    } else if (code === DATE) {
      if (typeof value !== 'string') return false;
      if (value !== lastGoodDate) {
        if (parseIsoDate(value) === undefined) return false;
        lastGoodDate = value;
      }
    }
  }
  return true;
}

/** The schema's own reading, for a record the table did not vouch for: its fields or its fault. */
function schemaRead<S extends RecordShape>(
  schema: z.ZodMiniObject<S>,
  json: unknown,
  where: string,
  index?: number,
): FieldsOf<S> {
  const result = schema.safeParse(json, { reportInput: true });
  if (result.success) return result.data as FieldsOf<S>;
  const issue = result.error.issues[0];
  const at = pathOf(where, index);
  if (issue === undefined) throw new RecordError(at, 'unreadable');
  const path = issue.path.map((key) => (typeof key === 'number' ? `[${key}]` : `.${String(key)}`));
  throw new RecordError(`${at}${path.join('')}`, problemOf(issue));
}

/**
 * One record's fields from a JSON value; a RecordError names `where` (the element `index` of
 * it, when given) and the bad field.
 */
export function readFields<S extends RecordShape>(
  schema: z.ZodMiniObject<S>,
  json: unknown,
  where: string,
  index?: number,
): FieldsOf<S> {
  const table = fieldTable(schema);
  const fast = table && fastRead(table, json);
  if (fast !== undefined) return fast as FieldsOf<S>;
  return schemaRead(schema, json, where, index);
}

/**
 * Reads a JSON array element by element, in order. One bad element fails the whole list: a
 * ledger or a party list with a line missing would show wrong balances and totals.
 */
export function readList<T>(
  json: unknown,
  where: string,
  readElement: (element: unknown, where: string, index: number) => T,
): T[] {
  if (!Array.isArray(json)) throw new RecordError(where, `expected an array, got ${kindOf(json)}`);
  return json.map((element: unknown, index) => readElement(element, where, index));
}

/** The JSON object of a record, its keys in the order of the shape. */
export function writeFields<S extends RecordShape>(shape: S, record: FieldsOf<S>): JsonOf<S> {
  const out: Record<string, unknown> = {};
  const fields = record as Record<string, unknown>;
  for (const key of Object.keys(shape)) {
    const value = fields[key];
    out[key] = value instanceof Date ? dfYmd.format(value) : (value ?? null);
  }
  return out as JsonOf<S>;
}

/** A record's fields as its instances hold them: one read-only property per field. */
export type RecordOf<S extends RecordShape> = { readonly [K in keyof S]: z.output<S[K]> };

/** What `record()` gives a record class to extend. */
export interface RecordClass<S extends RecordShape> {
  new (fields: FieldsOf<S>): RecordOf<S> & { toJson(): JsonOf<S> };
  /** The record's fields, each written once, in the server's order. */
  readonly shape: S;
  /** One record from one JSON object; a RecordError names the bad field. */
  fromJson<T>(this: new (fields: FieldsOf<S>) => T, json: unknown): T;
  /** fromJson with the path of the value within a larger answer, for the error. */
  readAt<T>(this: new (fields: FieldsOf<S>) => T, json: unknown, where: string, index?: number): T;
}

/**
 * The base of a record class: its fields are the shape's, each written once (there, with its
 * comment); `fromJson` checks them at the boundary and `toJson` writes them in that order.
 *
 * `export class CrateType extends record('CrateType', { id: requiredText, … }) {}`
 */
export function record<S extends RecordShape>(name: string, shape: S): RecordClass<S> {
  const schema = z.object(shape);
  const keys = Object.keys(shape);
  class RecordBase {
    static readonly shape = shape;

    constructor(fields: FieldsOf<S>) {
      const source = fields as { [key: string]: unknown };
      const target = this as unknown as { [key: string]: unknown };
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i] as string;
        target[key] = source[key];
      }
    }

    static fromJson<T>(this: new (fields: FieldsOf<S>) => T, json: unknown): T {
      return new this(readFields(schema, json, name) as unknown as FieldsOf<S>);
    }

    static readAt<T>(
      this: new (fields: FieldsOf<S>) => T,
      json: unknown,
      where: string,
      index?: number,
    ): T {
      return new this(readFields(schema, json, where, index) as unknown as FieldsOf<S>);
    }

    toJson(): JsonOf<S> {
      return writeFields(shape, this as unknown as FieldsOf<S>);
    }
  }
  return RecordBase as unknown as RecordClass<S>;
}

/** Its date fields' reader, kept off the names a shape may use. */
const DATE_AT: unique symbol = Symbol('dateAt');

/**
 * The base of a record of a long list (a party's ledger: 20,000 lines): checked at the
 * boundary as every record is, a line at a time by the same table, but not copied. It keeps
 * the parsed JSON and each field is read from it when asked, so reading the list builds one
 * small object a line, and a date is made the first time it is asked for (then kept: the same
 * `Date` every time, as a field would be). What it reads and writes is `record()`'s exactly;
 * but its fields are its class's, not its own keys, so a spread (`{ ...line }`) copies none.
 *
 * `export class LedgerInfo extends lazyRecord('LedgerInfo', { voucherid: requiredText, … }) {}`
 */
export function lazyRecord<S extends RecordShape>(name: string, shape: S): RecordClass<S> {
  const schema = z.object(shape);
  const table = fieldTable(schema);
  if (table === undefined) throw new Error(`${name}: a lazy record has no field kind but these`);

  /** The JSON if the table vouches for it, else the schema's fields (or its fault). */
  const checked = (json: unknown, where: string, index?: number): object =>
    fastCheck(table, json) ? json : schemaRead(schema, json, where, index);

  class LazyRecordBase {
    static readonly shape = shape;
    readonly [SOURCE]: Readonly<Record<string, unknown>>;
    /** The dates made so far: kept out of the record's own keys, as a memo of its fields. */
    #dates: Record<string, Date> | undefined;

    /** `fields` as `record()` takes them; or the JSON `checked` vouched for (dates as text). */
    constructor(fields: FieldsOf<S>) {
      this[SOURCE] = fields as Record<string, unknown>;
    }

    [DATE_AT](key: string): Date {
      const value = this[SOURCE][key];
      if (value instanceof Date) return value;
      const dates = (this.#dates ??= {});
      // The text was found good when the line was read; read again in the same zone, it still is.
      return (dates[key] ??= parseIsoDate(value as string) ?? new Date(Number.NaN));
    }

    static fromJson<T>(this: new (fields: FieldsOf<S>) => T, json: unknown): T {
      return new this(checked(json, name) as FieldsOf<S>);
    }

    static readAt<T>(
      this: new (fields: FieldsOf<S>) => T,
      json: unknown,
      where: string,
      index?: number,
    ): T {
      return new this(checked(json, where, index) as FieldsOf<S>);
    }

    toJson(): JsonOf<S> {
      return writeFields(shape, this as unknown as FieldsOf<S>);
    }
  }
  // The fields, from the table: each a getter reading the kept JSON as the schema would.
  table.keys.forEach((key, i) => {
    const code = table.codes[i];
    const get =
      code === DATE
        ? function (this: LazyRecordBase) {
            return this[DATE_AT](key);
          }
        : code === OPTIONAL
          ? function (this: LazyRecordBase) {
              return this[SOURCE][key] ?? undefined;
            }
          : function (this: LazyRecordBase) {
              return this[SOURCE][key];
            };
    Object.defineProperty(LazyRecordBase.prototype, key, { get, enumerable: true });
  });
  return LazyRecordBase as unknown as RecordClass<S>;
}

/** What `recordList()` gives a list class to extend. */
export interface RecordListClass<T extends { toJson(): unknown }> {
  new (items?: readonly T[]): { readonly items: readonly T[]; toJson(): ReturnType<T['toJson']>[] };
  /** The records of a JSON array, in order; one bad element fails the whole list. */
  fromJson<L>(this: new (items: readonly T[]) => L, json: unknown): L;
}

/**
 * The base of a list class: the records in server order in `items`. Every list of the app is
 * one of these.
 *
 * `export class CrateList extends recordList('CrateList', CrateType) {}`
 */
export function recordList<T extends { toJson(): unknown }>(
  name: string,
  element: new (fields: never) => T,
): RecordListClass<T> {
  const read = (item: unknown, where: string, index: number): T =>
    (element as unknown as { readAt(json: unknown, where: string, index: number): T }).readAt(
      item,
      where,
      index,
    );
  class List {
    constructor(readonly items: readonly T[] = []) {}

    static fromJson<L>(this: new (items: readonly T[]) => L, json: unknown): L {
      return new this(readList(json, name, read));
    }

    toJson(): unknown[] {
      return this.items.map((item) => item.toJson());
    }
  }
  return List as unknown as RecordListClass<T>;
}
