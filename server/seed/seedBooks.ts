// Demo books, the same for the same seed value: companies bound to mobiles, parties, a year of
// vouchers up to today, crates, items, lots and banners. Written in one transaction with
// prepared statements, so even the large books take a few seconds.

import type { Db } from '../db/openDatabase.ts';
import { DEMO } from '../demoSettings.ts';
import type { DemoCompany } from '../demoSettings.ts';
import { addDays } from '../books/values.ts';
import { createRandom } from './createRandom.ts';
import type { Random } from './createRandom.ts';
import {
  AREAS,
  BUYER_SUFFIXES,
  CITIES,
  CRATE_TYPES,
  FARM_SUFFIXES,
  FIRST_NAMES,
  ITEMS,
  JOURNAL_NOTES,
  LANDMARKS,
  RECEIPT_NOTES,
  STORES,
  SURNAMES,
  VILLAGES,
} from './marketNames.ts';

export type BooksSize = 'default' | 'large';

/**
 * The day and the time are passed in and not read from the clock, so the same options on empty
 * books give the same rows.
 */
export interface SeedOptions {
  seed: number;
  size: BooksSize;
  /** The seeding day, "yyyy-MM-dd": the last day of the seeded year. */
  today: string;
  /** The seeding time, "yyyy-MM-dd HH:mm:ss": when the books last changed. */
  now: string;
}

/**
 * Holds the companyid texts of the demo settings, not the row ids the other tables refer to.
 */
export interface SeedReport {
  /** Companies written by this call (none when the books already held them). */
  seeded: string[];
}

/**
 * What the seeding remembers of a party row. The balance lives here alone: it starts at the
 * opening amount, Seeder.voucher moves it, and the daily loop reads it to find who owes and who is
 * owed. A buyer who owes 5,000 rupees stands at -500,000.
 */
interface Party {
  id: number;
  name: string;
  buyer: boolean;
  /** Balance in paise, credit positive. */
  balance: number;
}

/**
 * What the seeding remembers of a lot row. `left` starts at the nug that came in and saleValues
 * lowers it; it is not written back, as the vouchers name their lot.
 */
interface Lot {
  id: number;
  itemId: number;
  entrydate: string;
  lotno: string;
  left: number;
}

/**
 * One voucher before it is written. dr, cr, amount, disamt, exp and total are in paise, but rate
 * is in whole rupees. Fields left out get their defaults in Seeder.voucher, where amount falls
 * back to total.
 */
interface VoucherValues {
  kind: 'Sale' | 'Quick Sale' | 'Receipt' | 'Payment' | 'Journal';
  entrydate: string;
  party: Party;
  dr?: number;
  cr?: number;
  amount?: number;
  disamt?: number;
  exp?: number;
  total: number;
  item?: { id: number; name: string };
  lotId?: number;
  nug?: number;
  wt?: number;
  rate?: number;
  per?: string;
  netrate?: string;
  remarks?: string;
}

/**
 * The year runs from April to March: "2024-02-10" gives "2023-24" and "2024-04-01" gives
 * "2024-25". The remainder by 100 keeps two digits at the turn of a century, as in "1999-00".
 */
function financialYear(today: string): string {
  const [year = 2000, month = 1] = today.split('-').map(Number);
  const start = month >= 4 ? year : year - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/**
 * Ten digits: a first digit of 9, 8 or 7, then a number padded to nine places, so 4217 becomes
 * "000004217".
 */
function phoneNumber(random: Random): string {
  return `${random.pick(['9', '8', '7'])}${String(random.int(0, 999_999_999)).padStart(9, '0')}`;
}

function vehicleNumber(random: Random): string {
  // I, O, Q and Y are left out. The index stays inside the string, so the 'A' below just satisfies
  // the type checker.
  const letters = 'ABCDEFGHJKLMNPRSTUVWXZ';
  const letter = () => letters[random.int(0, letters.length - 1)] ?? 'A';
  return `MH${random.int(10, 49)} ${letter()}${letter()} ${random.int(1000, 9999)}`;
}

/**
 * Writes the rows and hands back small objects with their new ids for later rows to refer to. It
 * also keeps the voucher numbers and times of day in memory, so finish() has to run after the last
 * voucher or the stored series would lag behind the books. It opens no transaction by itself: the
 * caller puts the work inside transaction().
 */
class Seeder {
  private readonly db: Db;
  /**
   * Last number used, by "company|kind". It starts empty, so just the series of companies written
   * by this Seeder are in it.
   */
  private readonly series = new Map<string, number>();
  /**
   * Entries made so far, by "company|day"; vouchers and crate vouchers share the count.
   */
  private readonly clock = new Map<string, number>();
  private readonly s;

  constructor(db: Db) {
    this.db = db;
    // Prepared once and run again for each row. SQLite compiles a statement when it is prepared,
    // so the tables have to exist before a Seeder is made.
    this.s = {
      company: db.prepare(
        `INSERT INTO companies (companyid, companyname, city, email, fy, books_from, last_change)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      mobile: db.prepare('INSERT INTO company_mobiles (mobile, company_id) VALUES (?, ?)'),
      group: db.prepare('INSERT INTO account_groups (company_id, name) VALUES (?, ?)'),
      party: db.prepare(
        `INSERT INTO parties (company_id, group_id, accountname, printname, address, address2,
           city, area, phone, mobile, opening_paise)
         VALUES (@company, @group, @name, @printname, @address, @address2, @city, @area, @phone,
           @mobile, @opening)`,
      ),
      item: db.prepare('INSERT INTO items (company_id, name) VALUES (?, ?)'),
      crateType: db.prepare('INSERT INTO crate_types (company_id, name) VALUES (?, ?)'),
      lot: db.prepare(
        `INSERT INTO lots (company_id, entrydate, vehicle_no, supplier_id, storename, item_id,
           lotno, nug_in)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      voucher: db.prepare(
        `INSERT INTO vouchers (company_id, kind, vchno, entrydate, party_id, partyname, dr_paise,
           cr_paise, amount_paise, disamt_paise, exp_paise, total_paise, item_id, itemname, lot_id,
           nug, wt, rate, per, netrate, remarks, created_at)
         VALUES (@company, @kind, @vchno, @entrydate, @party, @partyname, @dr, @cr, @amount,
           @disamt, @exp, @total, @item, @itemname, @lot, @nug, @wt, @rate, @per, @netrate,
           @remarks, @createdAt)`,
      ),
      crate: db.prepare(
        `INSERT INTO crate_vouchers (company_id, kind, vchno, entrydate, party_id, accountname,
           cratetype_id, cratetypename, qty, remarks, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      series: db.prepare(
        `INSERT INTO voucher_series (company_id, kind, last_no) VALUES (?, ?, ?)
         ON CONFLICT (company_id, kind) DO UPDATE SET last_no = excluded.last_no`,
      ),
      banner: db.prepare(
        'INSERT INTO banners (bannerid, image, is_active, created_at) VALUES (?, ?, 1, ?)',
      ),
    };
  }

  company(demo: DemoCompany, today: string, now: string): number {
    // The row id, which the other tables refer to, as opposed to the companyid of the demo
    // settings. The books open 365 days back, one day before the first seeded voucher.
    const id = Number(
      this.s.company.run(
        demo.companyid,
        demo.companyname,
        demo.city,
        demo.email,
        financialYear(today),
        addDays(today, -365),
        now,
      ).lastInsertRowid,
    );
    for (const mobile of demo.mobiles) this.s.mobile.run(mobile, id);
    return id;
  }

  group(company: number, name: string): number {
    return Number(this.s.group.run(company, name).lastInsertRowid);
  }

  /**
   * Adds a party with its opening balance in paise, credit positive. The phone default is drawn
   * before anything in the body, and just when no phone is passed, so passing one shifts every
   * later draw from the same generator. `buyer` picks the form of the address; the caller has to
   * pass the group that fits it.
   */
  party(
    company: number,
    group: number,
    name: string,
    buyer: boolean,
    opening: number,
    random: Random,
    phone = phoneNumber(random),
  ): Party {
    // Drawn ahead of the insert so that the shop address and the area column agree.
    const area = random.pick(AREAS);
    const id = Number(
      this.s.party.run({
        company,
        group,
        name,
        printname: name,
        address: buyer ? `Shop ${random.int(1, 240)}, ${area}` : `At post ${random.pick(VILLAGES)}`,
        address2: random.pick(LANDMARKS),
        city: random.pick(CITIES),
        area,
        phone,
        mobile: phone,
        opening,
      }).lastInsertRowid,
    );
    return { id, name, buyer, balance: opening };
  }

  item(company: number, name: string): { id: number; name: string } {
    return { id: Number(this.s.item.run(company, name).lastInsertRowid), name };
  }

  crateType(company: number, name: string): { id: number; name: string } {
    return { id: Number(this.s.crateType.run(company, name).lastInsertRowid), name };
  }

  lot(
    company: number,
    entrydate: string,
    vehicle: string,
    supplier: Party,
    store: string,
    itemId: number,
    lotno: string,
    nugIn: number,
  ): Lot {
    const id = Number(
      this.s.lot.run(company, entrydate, vehicle, supplier.id, store, itemId, lotno, nugIn)
        .lastInsertRowid,
    );
    return { id, itemId, entrydate, lotno, left: nugIn };
  }

  /**
   * Numbers run from 1 for each kind within a company, so Sale 1 and Receipt 1 can both exist. The
   * count comes from memory and not from the table, which is right just for a company this Seeder
   * has created.
   */
  private nextNo(company: number, kind: string): number {
    const key = `${company}|${kind}`;
    const next = (this.series.get(key) ?? 0) + 1;
    this.series.set(key, next);
    return next;
  }

  /** A plausible time of day for the next entry of `day`, later with every call. */
  private timeOn(company: number, day: string): string {
    const key = `${company}|${day}`;
    const n = (this.clock.get(key) ?? 0) + 1;
    this.clock.set(key, n);
    // The first entry of a day is at 09:03 and each one after it three minutes later. The cap
    // keeps the time inside the day: from the 300th entry on it stays at 23:59.
    const minutes = Math.min(9 * 60 + n * 3, 23 * 60 + 59);
    const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
    const mm = String(minutes % 60).padStart(2, '0');
    return `${day} ${hh}:${mm}:00`;
  }

  /**
   * Writes one voucher and moves the party's balance with it, so vouchers have to be written in
   * the order in which later choices should see them.
   */
  voucher(company: number, v: VoucherValues): void {
    const dr = v.dr ?? 0;
    const cr = v.cr ?? 0;
    // A credit raises the balance and a debit lowers it: a buyer at -500,000 who is billed 320,000
    // goes to -820,000.
    v.party.balance += cr - dr;
    this.s.voucher.run({
      company,
      kind: v.kind,
      vchno: this.nextNo(company, v.kind),
      entrydate: v.entrydate,
      party: v.party.id,
      partyname: v.party.name,
      dr,
      cr,
      amount: v.amount ?? v.total,
      disamt: v.disamt ?? 0,
      exp: v.exp ?? 0,
      total: v.total,
      item: v.item?.id ?? null,
      itemname: v.item?.name ?? null,
      lot: v.lotId ?? null,
      nug: v.nug ?? null,
      wt: v.wt ?? null,
      rate: v.rate ?? null,
      per: v.per ?? null,
      netrate: v.netrate ?? null,
      remarks: v.remarks ?? '',
      createdAt: this.timeOn(company, v.entrydate),
    });
  }

  /**
   * Writes one crate voucher, numbered by its own kind. It does not check what the party holds;
   * keeping returns within the crates issued is left to the caller.
   */
  crate(
    company: number,
    kind: 'Crate Issue' | 'Crate Receive',
    day: string,
    party: Party,
    type: { id: number; name: string },
    qty: number,
    remarks = '',
  ): void {
    this.s.crate.run(
      company,
      kind,
      this.nextNo(company, kind),
      day,
      party.id,
      party.name,
      type.id,
      type.name,
      qty,
      remarks,
      this.timeOn(company, day),
    );
  }

  banner(bannerid: string, image: string, createdAt: string): void {
    this.s.banner.run(bannerid, image, createdAt);
  }

  /** Records the last voucher number of every series, so that new vouchers carry on from it. */
  finish(): void {
    // The key is taken apart at the bar, so a kind must not contain one. The statement overwrites
    // a number already stored for the same company and kind.
    for (const [key, last] of this.series) {
      const [company, kind] = key.split('|');
      this.s.series.run(Number(company), kind, last);
    }
  }

  transaction(work: () => void): void {
    // db.transaction only wraps the work in a function; the second pair of parentheses runs it.
    this.db.transaction(work)();
  }
}

/** A sale bill of a few nug of one item, with market charges on top. */
function saleValues(
  random: Random,
  day: string,
  party: Party,
  item: { id: number; name: string },
  lots: Lot[],
): VoucherValues {
  const nug = random.int(2, 30);
  const wt = nug * random.int(8, 22);
  const per = random.chance(0.6) ? 'Nug' : 'Kg';
  const rate = per === 'Nug' ? random.int(150, 1500) : random.int(8, 90);
  // Rupees become paise by the factor 100. For 10 nug at 300 rupees a nug, basic is 300,000; the
  // charges below are 15,000 commission and 5,000 labour, so the party is debited 320,000.
  const basic = rate * (per === 'Nug' ? nug : wt) * 100;
  // Commission at 5 % and labour at 5 rupees a nug.
  const exp = Math.round(basic * 0.05) + nug * 500;
  // Takes the first lot of the item that had arrived by that day and can cover the whole sale; a
  // sale is not split over lots. The callers pass lots sorted by day, so the oldest is used first.
  // Days compare as text because they are "yyyy-MM-dd". With no match the voucher is written
  // without a lot.
  const lot = lots.find((l) => l.itemId === item.id && l.entrydate <= day && l.left >= nug);
  // Lowered at once, so that later sales cannot take more from the lot than came in.
  if (lot) lot.left -= nug;
  return {
    kind: 'Sale',
    entrydate: day,
    party,
    dr: basic + exp,
    amount: basic,
    exp,
    total: basic + exp,
    item,
    lotId: lot?.id,
    nug,
    wt,
    rate,
    per,
    netrate: 'N',
  };
}

/**
 * A sale without charges, so debit, amount and total are one figure: 5 nug at 200 rupees a nug
 * give 100,000 paise. It names no lot and leaves the stock of the lots alone.
 */
function quickSaleValues(
  random: Random,
  day: string,
  party: Party,
  item: { id: number; name: string },
): VoucherValues {
  const nug = random.int(1, 12);
  const wt = nug * random.int(8, 20);
  const per = random.chance(0.5) ? 'Nug' : 'Kg';
  const rate = per === 'Nug' ? random.int(150, 1200) : random.int(8, 80);
  const amount = rate * (per === 'Nug' ? nug : wt) * 100;
  return {
    kind: 'Quick Sale',
    entrydate: day,
    party,
    dr: amount,
    amount,
    total: amount,
    item,
    nug,
    wt,
    rate,
    per,
    netrate: random.chance(0.2) ? 'Y' : 'N',
  };
}

/** Up to `tries` random picks for one that passes `test`. */
function pickWhere<T>(random: Random, list: readonly T[], test: (t: T) => boolean, tries = 8) {
  // The tries are bounded, so the search ends even when nothing passes. It can also miss a match
  // that exists, so callers need a plan for undefined: some take any party instead, and a crate
  // return is dropped.
  for (let i = 0; i < tries; i++) {
    const candidate = random.pick(list);
    if (test(candidate)) return candidate;
  }
  return undefined;
}

/**
 * Makes names until one is new and records it in `taken`, which the caller shares between calls.
 * The 50 tries keep it from looping forever once the word lists run out.
 */
function uniqueName(taken: Set<string>, make: () => string): string {
  for (let i = 0; i < 50; i++) {
    const name = make();
    if (!taken.has(name)) {
      taken.add(name);
      return name;
    }
  }
  // Past the tries, a number sets the name apart: "Sharma Traders 2", then "Sharma Traders 3".
  let n = 2;
  const base = make();
  while (taken.has(`${base} ${n}`)) n++;
  taken.add(`${base} ${n}`);
  return `${base} ${n}`;
}

/**
 * Fills one company: groups, parties, items, crate types and lots first, then a year of vouchers
 * day by day. All the draws come from one generator in a fixed order, so a draw added, removed or
 * moved changes everything made after it for the same seed value.
 */
function seedCompany(seeder: Seeder, demo: DemoCompany, random: Random, options: SeedOptions) {
  const { today, now } = options;
  const company = seeder.company(demo, today, now);
  const debtors = seeder.group(company, 'Sundry Debtors');
  const creditors = seeder.group(company, 'Sundry Creditors');
  // Starts with the special names, so that a generated party cannot share one.
  const taken = new Set<string>(Object.values(DEMO.specialParties));
  // One buyer in five starts at zero; the others owe 500 to 50,000 rupees. Farmers, below, are
  // owed 1,000 to 80,000 rupees, hence the opposite sign.
  const buyerOpening = () => (random.chance(0.2) ? 0 : -random.int(5, 500) * 10_000);
  const farmerOpening = () => (random.chance(0.2) ? 0 : random.int(10, 800) * 10_000);

  const buyers: Party[] = [
    seeder.party(company, debtors, DEMO.specialParties.ampersand, true, buyerOpening(), random),
    seeder.party(company, debtors, DEMO.specialParties.devanagari, true, buyerOpening(), random),
  ];
  const farmers: Party[] = [
    seeder.party(
      company,
      creditors,
      DEMO.specialParties.noPhone,
      false,
      farmerOpening(),
      random,
      '',
    ),
  ];
  // The party with the awkward name is made last, see below.
  const total = DEMO.counts.parties - 1;
  // Counts the farmer already made above, so the loop adds 14 and then fills up with buyers. One
  // place of the total is kept for the party made at the end.
  const farmerCount = 15;
  while (buyers.length + farmers.length < total) {
    if (farmers.length < farmerCount) {
      const name = uniqueName(taken, () =>
        random.chance(0.5)
          ? `${random.pick(FIRST_NAMES)} ${random.pick(SURNAMES)}`
          : `${random.pick(VILLAGES)} ${random.pick(FARM_SUFFIXES)}`,
      );
      farmers.push(seeder.party(company, creditors, name, false, farmerOpening(), random));
    } else {
      const name = uniqueName(
        taken,
        () => `${random.pick(SURNAMES)} ${random.pick(BUYER_SUFFIXES[demo.trade])}`,
      );
      buyers.push(seeder.party(company, debtors, name, true, buyerOpening(), random));
    }
  }

  const items = ITEMS[demo.trade].map((name) => seeder.item(company, name));
  const crateTypes = CRATE_TYPES.map((name) => seeder.crateType(company, name));
  const lotDays = Array.from({ length: DEMO.counts.lots }, () =>
    addDays(today, -random.int(0, 29)),
  );
  // Sorting gives the older lots the lower lot numbers and lets saleValues find the oldest first.
  lotDays.sort();
  const lots = lotDays.map((day, i) =>
    seeder.lot(
      company,
      day,
      vehicleNumber(random),
      random.pick(farmers),
      random.pick(STORES),
      random.pick(items).id,
      String(101 + i),
      random.int(60, 400),
    ),
  );

  // Crates each party still holds, by party and type. Issues add to it and returns take from it,
  // which keeps every return within what was issued.
  const crates = new Map<string, number>();
  const crateKey = (party: Party, type: { id: number }) => `${party.id}|${type.id}`;
  const issue = (day: string, party: Party, qty: number) => {
    const type = random.pick(crateTypes);
    crates.set(crateKey(party, type), (crates.get(crateKey(party, type)) ?? 0) + qty);
    seeder.crate(company, 'Crate Issue', day, party, type, qty);
  };
  const hasCrates = (party: Party, type: { id: number }) =>
    (crates.get(crateKey(party, type)) ?? 0) > 0;
  // Takes back some crates from a buyer who holds any. It looks at up to 12 random buyers and
  // writes nothing if none of them has crates, so a day may end with fewer returns than planned.
  const receive = (day: string) => {
    const party = pickWhere(random, buyers, (b) => crateTypes.some((t) => hasCrates(b, t)), 12);
    if (!party) return;
    const type = crateTypes.find((t) => hasCrates(party, t));
    if (!type) return;
    const held = crates.get(crateKey(party, type)) ?? 0;
    // held is above zero here, because hasCrates passed for this type, so the range is valid and
    // the rest cannot fall below zero.
    const qty = random.int(1, held);
    crates.set(crateKey(party, type), held - qty);
    seeder.crate(
      company,
      'Crate Receive',
      day,
      party,
      type,
      qty,
      random.chance(0.3) ? 'Returned' : '',
    );
  };

  // Day 1 is 364 days before today and day 365 is today. Going forward in time matters: balances,
  // lot stock and crates held on one day decide what the next days can do.
  for (let d = 1; d <= 365; d++) {
    const day = addDays(today, d - 365);
    // Today gets fixed counts, such as 8 sales, 6 quick sales and 5 receipts, whatever the seed
    // value.
    const isToday = d === 365;
    const sales = isToday ? 8 : random.int(5, 10);
    for (let i = 0; i < sales; i++) {
      const sale = saleValues(random, day, random.pick(buyers), random.pick(items), lots);
      seeder.voucher(company, sale);
      // About a third of the sales send crates along, one for every two nug: 7 nug give 4 crates,
      // as 3.5 rounds up.
      if (random.chance(0.35)) issue(day, sale.party, Math.max(1, Math.round((sale.nug ?? 2) / 2)));
    }
    // Quick sales appear just in the last seven days, 359 to 365.
    if (d > 358) {
      const quick = isToday ? 6 : random.int(1, 3);
      for (let i = 0; i < quick; i++) {
        seeder.voucher(
          company,
          quickSaleValues(random, day, random.pick(buyers), random.pick(items)),
        );
      }
    }
    const receipts = isToday ? 5 : random.int(1, 4);
    for (let i = 0; i < receipts; i++) {
      // Prefers a buyer who owes more than 1,000 rupees, and takes any buyer when the tries find
      // none. The floor on the next line then gives such a buyer a positive sum to pay from.
      const party = pickWhere(random, buyers, (b) => b.balance < -100_000) ?? random.pick(buyers);
      const owed = Math.max(-party.balance, 100_000);
      // Pays 20 to 80 % of the debt in whole hundreds of rupees, and at least one hundred. With
      // 815,000 paise owed and a draw of 0.5 the share is 407,500, which rounds to 410,000.
      const amount = Math.max(
        10_000,
        Math.round((owed * (0.2 + random.next() * 0.6)) / 10_000) * 10_000,
      );
      // One receipt in five has a discount of 10 to 100 rupees, credited on top of the money
      // received.
      const disamt = random.chance(0.2) ? random.int(1, 10) * 1_000 : 0;
      seeder.voucher(company, {
        kind: 'Receipt',
        entrydate: day,
        party,
        cr: amount + disamt,
        amount,
        disamt,
        total: amount + disamt,
        remarks: random.pick(RECEIPT_NOTES),
      });
    }
    // Sales debit the buyer and credit no farmer; in this loop, these journal entries are what
    // raises the balances that the payments below draw on.
    if (isToday || random.chance(0.5)) {
      const party = random.pick(farmers);
      const lot = random.pick(lots);
      const amount = random.int(50, 600) * 10_000;
      const note = random.pick(JOURNAL_NOTES);
      seeder.voucher(company, {
        kind: 'Journal',
        entrydate: day,
        party,
        cr: amount,
        total: amount,
        remarks: note === 'Sale proceeds of lot' ? `${note} ${lot.lotno}` : note,
      });
    }
    const payments = isToday ? 3 : random.chance(0.5) ? 1 : 0;
    for (let i = 0; i < payments; i++) {
      // The mirror of the receipts: a farmer owed more than 1,000 rupees if the tries find one,
      // who is then paid 30 to 90 % of it.
      const party = pickWhere(random, farmers, (f) => f.balance > 100_000) ?? random.pick(farmers);
      const due = Math.max(party.balance, 100_000);
      const amount = Math.max(
        10_000,
        Math.round((due * (0.3 + random.next() * 0.6)) / 10_000) * 10_000,
      );
      const disamt = random.chance(0.1) ? random.int(1, 5) * 1_000 : 0;
      seeder.voucher(company, {
        kind: 'Payment',
        entrydate: day,
        party,
        dr: amount - disamt,
        amount,
        disamt,
        total: amount - disamt,
        remarks: random.pick(RECEIPT_NOTES),
      });
    }
    if (isToday) {
      // Issued before today's returns, so that there are crates for them to take back.
      for (let i = 0; i < 4; i++) issue(day, random.pick(buyers), random.int(2, 20));
    }
    const receives = isToday ? 3 : random.int(0, 2);
    for (let i = 0; i < receives; i++) receive(day);
  }
  // Names for the entries to carry intact, without vouchers of their own. Made last, so that
  // the rest of the books stay as the seed value made them before these names were added.
  seeder.party(company, debtors, DEMO.specialParties.punctuation, true, 0, random);
  seeder.item(company, DEMO.specialNames.item);
  seeder.crateType(company, DEMO.specialNames.crateType);
  return company;
}

/**
 * Fills the large company: one busy party with a long ledger and many crate entries, and many
 * others with an entry or two each. Balances are not looked at here; amounts are drawn freely.
 */
function seedLarge(seeder: Seeder, random: Random, options: SeedOptions): void {
  const { today, now } = options;
  const large = DEMO.large;
  const company = seeder.company(large.company, today, now);
  const debtors = seeder.group(company, 'Sundry Debtors');
  const creditors = seeder.group(company, 'Sundry Creditors');
  const items = ITEMS.mixed.map((name) => seeder.item(company, name));
  const crateTypes = CRATE_TYPES.map((name) => seeder.crateType(company, name));
  const busy = seeder.party(company, debtors, large.busyPartyName, true, -2_500_000, random);
  const parties: Party[] = [busy];
  // Starts at 1 because the busy party holds place 0. Every tenth place is a farmer, which the
  // lots below rely on. The number in the name keeps names apart without a set of taken ones.
  for (let i = 1; i < large.parties; i++) {
    const buyer = i % 10 !== 0;
    const name = buyer
      ? `${random.pick(SURNAMES)} ${random.pick(BUYER_SUFFIXES.mixed)} ${String(i).padStart(5, '0')}`
      : `${random.pick(VILLAGES)} ${random.pick(FARM_SUFFIXES)} ${String(i).padStart(5, '0')}`;
    const opening = buyer ? -random.int(0, 500) * 10_000 : random.int(0, 800) * 10_000;
    parties.push(seeder.party(company, buyer ? debtors : creditors, name, buyer, opening, random));
  }
  // The days rise evenly from 29 days ago and never pass today, so the list is already in the
  // order saleValues needs. Places 10, 20, 30 and so on are farmers; the busy party stands in if
  // the list is too short.
  const lots = Array.from({ length: DEMO.counts.lots }, (_, i) =>
    seeder.lot(
      company,
      addDays(today, -29 + Math.floor((i * 30) / DEMO.counts.lots)),
      vehicleNumber(random),
      parties[10 * (i + 1)] ?? busy,
      random.pick(STORES),
      random.pick(items).id,
      String(101 + i),
      random.int(60, 400),
    ),
  );
  // The ledger lines of the busy party: the opening line and the vouchers, spread over the year.
  const vouchers = large.ledgerLines - 1;
  for (let i = 0; i < vouchers; i++) {
    // Spreads the lines evenly in date order: the first falls 364 days ago, and the offset never
    // goes past today.
    const day = addDays(today, -364 + Math.floor((i * 365) / vouchers));
    // Two sales, then a receipt, over and over.
    if (i % 3 === 2) {
      const amount = random.int(10, 300) * 10_000;
      seeder.voucher(company, {
        kind: 'Receipt',
        entrydate: day,
        party: busy,
        cr: amount,
        amount,
        total: amount,
        remarks: random.pick(RECEIPT_NOTES),
      });
    } else {
      seeder.voucher(company, saleValues(random, day, busy, random.pick(items), lots));
    }
  }
  for (let i = 0; i < large.crateLines; i++) {
    const day = addDays(today, -364 + Math.floor((i * 365) / large.crateLines));
    const type = crateTypes[i % crateTypes.length] ?? crateTypes[0];
    // The list has entries, so this just narrows the type.
    if (!type) break;
    // Issue twice, then take back a little: the balance never goes below zero.
    if (i % 3 === 2) seeder.crate(company, 'Crate Receive', day, busy, type, random.int(1, 5));
    else seeder.crate(company, 'Crate Issue', day, busy, type, random.int(3, 10));
  }
  // Leaves out the busy party, whose entries are done. A buyer gets a sale and a receipt, a farmer
  // one journal entry.
  for (const party of parties.slice(1)) {
    const day = addDays(today, -random.int(0, 364));
    if (party.buyer) {
      seeder.voucher(company, saleValues(random, day, party, random.pick(items), lots));
      const amount = random.int(5, 100) * 10_000;
      const paidOn = addDays(day, random.int(0, 20));
      // A payment up to 20 days after the sale could fall in the future, so it is moved back to
      // today: a sale 3 days ago paid 10 days later is dated today.
      seeder.voucher(company, {
        kind: 'Receipt',
        entrydate: paidOn > today ? today : paidOn,
        party,
        cr: amount,
        amount,
        total: amount,
      });
      if (random.chance(0.2)) {
        seeder.crate(
          company,
          'Crate Issue',
          day,
          party,
          random.pick(crateTypes),
          random.int(1, 10),
        );
      }
    } else {
      const amount = random.int(50, 600) * 10_000;
      seeder.voucher(company, {
        kind: 'Journal',
        entrydate: day,
        party,
        cr: amount,
        total: amount,
        remarks: 'Patti settled',
      });
    }
  }
}

/**
 * These names have to fit the /banners/:name route, which accepts one to three digits and ".svg".
 * Their ids become B1, B2 and B3.
 */
const BANNERS = ['1.svg', '2.svg', '3.svg'];

/** Seeds whatever the books lack: the default companies, and the large one when asked for. */
export function seedBooks(db: Db, options: SeedOptions): SeedReport {
  const seeder = new Seeder(db);
  const has = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM companies WHERE companyid = ?',
  );
  const seeded: string[] = [];
  seeder.transaction(() => {
    DEMO.companies.forEach((demo, index) => {
      // A company already in the books is left as it stands, so a second call does not double or
      // overwrite anything in it.
      if (has.get(demo.companyid)?.n) return;
      // Each company has its own generator: seed value 7 gives 7000, 7001 and so on, and 7999 for
      // the large one. Its draws therefore do not depend on which other companies were missing.
      seedCompany(seeder, demo, createRandom(options.seed * 1_000 + index), options);
      seeded.push(demo.companyid);
    });
    if (options.size === 'large' && !has.get(DEMO.large.company.companyid)?.n) {
      seedLarge(seeder, createRandom(options.seed * 1_000 + 999), options);
      seeded.push(DEMO.large.company.companyid);
    }
    // Checked apart from the companies: the banners are written whenever their table is empty,
    // even if no company was seeded.
    const banners = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM banners').get();
    if (!banners?.n) {
      BANNERS.forEach((image, i) => seeder.banner(`B${i + 1}`, image, options.now));
    }
    // Has to follow all the seeding, and runs inside the same transaction so that vouchers and
    // last numbers are stored together.
    seeder.finish();
    const meta = db.prepare(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
    // When nothing was seeded, the stored seed value and time stay those of the earlier run.
    if (seeded.length) {
      meta.run('seed', String(options.seed));
      meta.run('seeded_at', options.now);
    }
  });
  return { seeded };
}
