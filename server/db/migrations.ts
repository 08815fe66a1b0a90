// Schema changes, oldest first. A migration is applied once and recorded in schema_migrations;
// a new change is a new entry at the end, never an edit of an old one.
//
// Money is kept in paise (integers) so that sums over thousands of vouchers are exact.
// A party's opening balance is signed the way the app reads balances: credit positive.

export interface Migration {
  /**
   * The key that decides whether a migration runs: openDatabase reads the recorded versions once,
   * before its loop, and skips an entry whose number is among them. Numbers must therefore be
   * unique. If two entries shared one, a new database would try both and the second would fail on
   * the primary key of schema_migrations, while a database that already holds the number would
   * skip both.
   */
  version: number;
  /**
   * Stored beside the version as a label for whoever reads schema_migrations. It is never
   * compared, so renaming an applied entry neither runs it again nor changes the row already
   * written.
   */
  name: string;
  sql: string;
}

export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'books',
    sql: `
      CREATE TABLE meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE companies (
        id INTEGER PRIMARY KEY,
        companyid TEXT NOT NULL UNIQUE,
        companyname TEXT NOT NULL,
        city TEXT NOT NULL,
        email TEXT NOT NULL,
        fy TEXT NOT NULL,
        books_from TEXT NOT NULL,
        last_change TEXT NOT NULL
      );

      CREATE TABLE company_mobiles (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        company_id INTEGER NOT NULL REFERENCES companies(id),
        UNIQUE (mobile, company_id)
      );

      CREATE TABLE account_groups (
        id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES companies(id),
        name TEXT NOT NULL
      );

      CREATE TABLE parties (
        id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES companies(id),
        group_id INTEGER NOT NULL REFERENCES account_groups(id),
        accountname TEXT NOT NULL,
        printname TEXT NOT NULL,
        address TEXT NOT NULL,
        address2 TEXT NOT NULL,
        city TEXT NOT NULL,
        area TEXT NOT NULL,
        phone TEXT NOT NULL,
        mobile TEXT NOT NULL,
        opening_paise INTEGER NOT NULL
      );
      CREATE INDEX parties_by_company ON parties (company_id, accountname);

      CREATE TABLE items (
        id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES companies(id),
        name TEXT NOT NULL
      );

      CREATE TABLE lots (
        id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES companies(id),
        entrydate TEXT NOT NULL,
        vehicle_no TEXT NOT NULL,
        supplier_id INTEGER NOT NULL REFERENCES parties(id),
        storename TEXT NOT NULL,
        item_id INTEGER NOT NULL REFERENCES items(id),
        lotno TEXT NOT NULL,
        nug_in REAL NOT NULL
      );
      CREATE INDEX lots_by_company ON lots (company_id, entrydate);

      -- Money vouchers: sale, quick sale, receipt, payment, journal. Each posts one line to its
      -- party's ledger: dr_paise or cr_paise.
      CREATE TABLE vouchers (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        company_id INTEGER NOT NULL REFERENCES companies(id),
        kind TEXT NOT NULL CHECK (kind IN ('Sale', 'Quick Sale', 'Receipt', 'Payment', 'Journal')),
        vchno INTEGER NOT NULL,
        entrydate TEXT NOT NULL,
        party_id INTEGER NOT NULL REFERENCES parties(id),
        partyname TEXT NOT NULL,
        dr_paise INTEGER NOT NULL DEFAULT 0,
        cr_paise INTEGER NOT NULL DEFAULT 0,
        amount_paise INTEGER NOT NULL DEFAULT 0,
        disamt_paise INTEGER NOT NULL DEFAULT 0,
        exp_paise INTEGER NOT NULL DEFAULT 0,
        total_paise INTEGER NOT NULL DEFAULT 0,
        item_id INTEGER REFERENCES items(id),
        itemname TEXT,
        lot_id INTEGER REFERENCES lots(id),
        nug REAL,
        wt REAL,
        rate REAL,
        per TEXT,
        netrate TEXT,
        remarks TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX vouchers_by_party ON vouchers (party_id, entrydate, id);
      CREATE INDEX vouchers_by_day ON vouchers (company_id, entrydate, kind);
      CREATE INDEX vouchers_by_lot ON vouchers (lot_id) WHERE lot_id IS NOT NULL;

      CREATE TABLE crate_types (
        id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES companies(id),
        name TEXT NOT NULL
      );

      CREATE TABLE crate_vouchers (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        company_id INTEGER NOT NULL REFERENCES companies(id),
        kind TEXT NOT NULL CHECK (kind IN ('Crate Issue', 'Crate Receive')),
        vchno INTEGER NOT NULL,
        entrydate TEXT NOT NULL,
        party_id INTEGER NOT NULL REFERENCES parties(id),
        accountname TEXT NOT NULL,
        cratetype_id INTEGER NOT NULL REFERENCES crate_types(id),
        cratetypename TEXT NOT NULL,
        qty INTEGER NOT NULL,
        remarks TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX crate_vouchers_by_party ON crate_vouchers (party_id, entrydate, id);
      CREATE INDEX crate_vouchers_by_day ON crate_vouchers (company_id, entrydate);

      -- Voucher numbers run per company and per kind, and are never handed out twice.
      CREATE TABLE voucher_series (
        company_id INTEGER NOT NULL REFERENCES companies(id),
        kind TEXT NOT NULL,
        last_no INTEGER NOT NULL,
        PRIMARY KEY (company_id, kind)
      );

      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        bannerid TEXT NOT NULL,
        image TEXT NOT NULL,
        is_active INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'covering indexes for the party lists',
    // The party lists add up every voucher of a company by party: these indexes hold every
    // column that pass reads, in party order, so it never touches the tables or sorts.
    sql: `
      CREATE INDEX vouchers_by_company_party ON vouchers
        (company_id, party_id, kind, entrydate, id, cr_paise, dr_paise, total_paise);
      CREATE INDEX crate_vouchers_by_company_party ON crate_vouchers
        (company_id, party_id, kind, qty);
    `,
  },
  {
    version: 3,
    name: 'request keys of writes',
    // A write sent with an Idempotency-Key keeps its answer here, stored in the write's own
    // transaction, so that a resend of the same request (a phone's retry, a browser's silent
    // resend on a cut connection) gets that answer and stores nothing. `params` is a digest of
    // the request's values: the same key with other values is refused. Kept a day, then pruned.
    sql: `
      CREATE TABLE request_keys (
        key TEXT PRIMARY KEY,
        operation TEXT NOT NULL,
        params TEXT NOT NULL,
        status INTEGER NOT NULL,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX request_keys_by_age ON request_keys (created_at);
    `,
  },
  {
    version: 4,
    name: 'the money a company holds, for the room check of every write',
    // Every write adds up what the company's books already hold before it stores more (see
    // BooksWrites.checkRoom); this index holds those columns, so that sum never reads the table.
    sql: `
      CREATE INDEX vouchers_money ON vouchers
        (company_id, dr_paise, cr_paise, amount_paise, disamt_paise, exp_paise, total_paise);
    `,
  },
];
