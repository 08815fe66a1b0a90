/**
 * The rows of a list narrowed by a search text: a row is kept when any of its searched fields
 * contains the text, letter case aside. The fields are lower-cased once, when the list arrives,
 * so a keystroke in a list of ten thousand parties costs one pass of plain `includes`.
 */
export class SearchIndex<T> {
  private readonly keys: readonly (readonly string[])[];

  constructor(
    readonly rows: readonly T[],
    fields: (row: T) => readonly string[],
  ) {
    this.keys = rows.map((row) => fields(row).map((field) => field.toLowerCase()));
  }

  /** The rows, in order, with a field containing `query`; every row for an empty query. */
  filter(query: string): T[] {
    const q = query.toLowerCase();
    if (q === '') return [...this.rows];
    const kept: T[] = [];
    this.keys.forEach((fields, index) => {
      if (fields.some((field) => field.includes(q))) kept.push(this.rows[index] as T);
    });
    return kept;
  }
}
