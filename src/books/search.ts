// "Contains, letter case aside": how every search box of the books narrows its rows. A row's
// searched fields are lower-cased and joined once for its list, so a keystroke in a list of ten
// thousand rows costs one plain `includes` per row.

// A field is never typed with this character in it, so a search text cannot match across the
// boundary of two fields joined with it.
const SEPARATOR = '\u0000';

/** What the search looks in for one row: its searched fields, lower-cased, as one text. */
function searchKey(fields: readonly (string | undefined)[]): string {
  return fields.join(SEPARATOR).toLowerCase();
}

/** The positions, in order, of the keys containing `query` (every position for an empty one). */
function matchingPositions(keys: readonly string[], query: string): number[] {
  const q = query.toLowerCase();
  const positions: number[] = [];
  for (let i = 0; i < keys.length; i++) {
    if ((keys[i] as string).includes(q)) positions.push(i);
  }
  return positions;
}

/**
 * One list made searchable when it arrives (the party lists, the report tables): the rows of a
 * search are a new list, also for an empty text.
 */
export class SearchIndex<T> {
  private readonly haystacks: readonly string[];

  constructor(
    readonly rows: readonly T[],
    fields: (row: T) => readonly (string | undefined)[],
  ) {
    this.haystacks = rows.map((row) => searchKey(fields(row)));
  }

  /** The last search's text and the positions it kept: a letter typed after it looks only there. */
  private last: { q: string; positions: readonly number[] } | undefined;

  /** The rows, in order, with a field containing `query`; every row for an empty query. */
  filter(query: string): T[] {
    const q = query.toLowerCase();
    if (q === '') return [...this.rows];
    const haystacks = this.haystacks;
    const positions: number[] = [];
    // A row without the shorter text cannot hold a longer one that contains it.
    const within = this.last && q.includes(this.last.q) ? this.last.positions : undefined;
    if (within) {
      for (const i of within) if ((haystacks[i] as string).includes(q)) positions.push(i);
    } else {
      for (let i = 0; i < haystacks.length; i++) {
        if ((haystacks[i] as string).includes(q)) positions.push(i);
      }
    }
    this.last = { q, positions };
    return positions.map((i) => this.rows[i] as T);
  }
}

/**
 * A search over whichever list it is handed (a register's day, a ledger's lines in range, the
 * balances): each list's keys are made the first time it is searched and kept while the list
 * lives, so the letters typed after the first cost no lower-casing.
 */
export class ListSearch<R> {
  private readonly keys = new WeakMap<readonly R[], readonly string[]>();

  constructor(private readonly fields: (row: R) => readonly (string | undefined)[]) {}

  private keysOf(rows: readonly R[]): readonly string[] {
    let keys = this.keys.get(rows);
    if (keys === undefined) {
      keys = rows.map((row) => searchKey(this.fields(row)));
      this.keys.set(rows, keys);
    }
    return keys;
  }

  /**
   * Makes the list's keys now, so that its first search need not: for a moment when nothing
   * waits, between a list's arrival and the first letter typed.
   */
  prepare(rows: readonly R[]): void {
    this.keysOf(rows);
  }

  /** The positions, in order, of the rows with a field containing `query`. */
  positions(rows: readonly R[], query: string): number[] {
    return matchingPositions(this.keysOf(rows), query);
  }

  /**
   * The rows with a field containing `query`, in order. An empty query gives the very list
   * handed in, so that a view drawn from it is left as it is.
   */
  filter<T extends R>(rows: readonly T[], query: string): readonly T[] {
    if (query === '') return rows;
    const q = query.toLowerCase();
    const keys = this.keysOf(rows);
    return rows.filter((_row, i) => (keys[i] as string).includes(q));
  }
}
