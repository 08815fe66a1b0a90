// What a lazy record (recordFields' lazyRecord) keeps, as far as code that compares long lists
// needs it. A module of its own, without the schemas, so that the day arithmetic and the ages
// can ask it without bringing the record readers with them.

/** Where a record of a long list keeps the JSON it was read from (or the fields it was given). */
export const SOURCE: unique symbol = Symbol('fields');

/**
 * The JSON text a field of a lazy record was read from; undefined for any other record, or a
 * field it was given as a value. Equal texts of one field are equal values: a long list can
 * compare its lines' texts without making the values (dates) of all of them.
 */
export function fieldText(record: object, key: string): string | undefined {
  const source = (record as { [SOURCE]?: Readonly<Record<string, unknown>> })[SOURCE];
  const value = source?.[key];
  return typeof value === 'string' ? value : undefined;
}
