// A field is never typed with this character in it, so a search text cannot match across the
// boundary of two fields joined with it.
const SEPARATOR = '\u0000';

/**
 * The rows of a list narrowed by a search text: a row is kept when any of its searched fields
 * contains the text, letter case aside. Each row's fields are lower-cased and joined once, when
 * the list arrives, so a keystroke in a list of ten thousand parties costs one plain `includes`
 * per row.
 */
export class SearchIndex<T> {
  private readonly haystacks: readonly string[];

  constructor(
    readonly rows: readonly T[],
    fields: (row: T) => readonly string[],
  ) {
    this.haystacks = rows.map((row) => fields(row).join(SEPARATOR).toLowerCase());
  }

  /** The rows, in order, with a field containing `query`; every row for an empty query. */
  filter(query: string): T[] {
    const q = query.toLowerCase();
    if (q === '') return [...this.rows];
    const kept: T[] = [];
    const haystacks = this.haystacks;
    for (let i = 0; i < haystacks.length; i++) {
      if ((haystacks[i] as string).includes(q)) kept.push(this.rows[i] as T);
    }
    return kept;
  }
}
