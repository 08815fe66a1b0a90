// The API's reads: each answer computed from the vouchers and written as the app reads it, every
// number a JSON string. The big ones (party lists, ledgers) are written straight to JSON bytes
// (see JsonBytes.ts) and are all a reading thread needs (see readWorkerMain.ts).

import type { CompanyPasswords } from '../auth/CompanyPasswords.ts';
import { writeRecords } from './JsonBytes.ts';
import type { JsonBytes, RecordsWriter } from './JsonBytes.ts';
import { JsonText } from './JsonText.ts';
import type {
  CashKind,
  CompanyRow,
  LedgerRaw,
  PartyBalanceRaw,
  PartyFilter,
  ReadStatements,
} from './statements.ts';
import { knownCompany, knownParty, requireDate } from './validation.ts';
import {
  absPaise,
  addPaise,
  balanceText,
  dmy,
  paiseFixed,
  paiseOf,
  paiseText,
  quantityText,
} from './values.ts';
import type { Paise } from './values.ts';

/** One JSON record of an answer: every value a text, or null where the app allows it. */
export type JsonRecord = Record<string, string | null>;

/** A text of the books as a JSON string, for the answers written by hand. */
const json = JSON.stringify;

/** "Last sale: 05-03-2025, 1250.00" from "2025-03-05", a 15-digit id and "125000". */
function lastText(label: string, key: string | null): string {
  if (key === null) return '';
  return `${label}: ${dmy(key.slice(0, 10))}, ${paiseFixed(Number(key.slice(25)))}`;
}

function numberOrZero(value: number | null): string {
  return quantityText(value ?? 0);
}

/** Records written between two pauses of a big answer: some thousand. */
const RECORDS_PER_PAUSE = 1024;

/** UTF-8 of JSON text that is the same in every record of an answer. */
const fixed = (text: string) => Buffer.from(text, 'utf8');

/**
 * What a money voucher's ledger line says of it, written inside its JSON string: "Sale No. 12:
 * Potato 10 Nug 500 Kg @ 20/Kg", "Receipt No. 7, discount 5.00: cash".
 */
function describe(out: JsonBytes, v: LedgerRaw): void {
  const kind = v[1];
  const vchno = v[2];
  const disamt = v[6];
  const itemname = v[7];
  const nug = v[8];
  const wt = v[9];
  const rate = v[10];
  const per = v[11];
  const remarks = v[12];
  switch (kind) {
    case 'Sale':
    case 'Quick Sale':
      out.json(kind === 'Sale' ? 'Sale No. ' : 'Quick Sale No. ');
      out.integer(vchno);
      out.json(': ');
      out.content(itemname ?? '');
      out.json(' ');
      out.json(numberOrZero(nug));
      out.json(' Nug ');
      out.json(numberOrZero(wt));
      out.json(' Kg @ ');
      out.json(numberOrZero(rate));
      out.json('/');
      out.content(per ?? '');
      return;
    case 'Receipt':
    case 'Payment':
      out.json(kind === 'Receipt' ? 'Receipt No. ' : 'Payment No. ');
      out.integer(vchno);
      if (disamt) {
        out.json(', discount ');
        out.json(paiseFixed(disamt));
      }
      break;
    default:
      out.json('Journal No. ');
      out.integer(vchno);
  }
  if (remarks) {
    out.json(': ');
    out.content(remarks);
  }
}

/** The keys a day's voucher opens with in every day list, in the order the app reads them. */
function dayVoucherHead(
  company: CompanyRow,
  v: { id: number; entrydate: string; vchno: number; kind: string },
): JsonRecord {
  return {
    id: String(v.id),
    companyid: company.companyid,
    entrydate: v.entrydate,
    voucherid: String(v.id),
    vchno: String(v.vchno),
    transactiontype: v.kind,
  };
}

/** A list of named things (crate types, items) keyed as the app reads it: `<name>id`, `<name>name`. */
function namedList(
  company: CompanyRow,
  rows: { id: number; name: string }[],
  key: 'cratetype' | 'item',
): JsonRecord[] {
  return rows.map((row) => ({
    id: String(row.id),
    companyid: company.companyid,
    [`${key}id`]: String(row.id),
    [`${key}name`]: row.name,
  }));
}

export class BooksReads {
  private readonly sql: ReadStatements;
  /** The sign-in's passwords; a reading thread, which answers no sign-in, has none. */
  private readonly passwords: CompanyPasswords | undefined;

  constructor(sql: ReadStatements, passwords?: CompanyPasswords) {
    this.sql = sql;
    this.passwords = passwords;
  }

  /**
   * The companies a mobile number signs in to, each with its password's digest (the books file
   * holds no password, nor any digest: the passwords given to these reads have them).
   */
  async companiesOfMobile(mobile: string): Promise<JsonRecord[]> {
    const { passwords } = this;
    if (!passwords) throw new Error('these books were opened without the company passwords');
    const companies = this.sql.companiesOfMobile.all(mobile);
    return Promise.all(
      companies.map(async (c) => ({
        id: String(c.binding),
        companyid: c.companyid,
        companyname: c.companyname,
        city: c.city,
        mobile,
        email: c.email,
        password: await passwords.digestOf(c.companyid),
        fy: c.fy,
        entrydate: c.books_from,
      })),
    );
  }

  /** The party lists, written straight to JSON bytes as the ledger is. */
  parties(companyid: string, filter: PartyFilter): JsonText {
    return new JsonText(writeRecords((out) => this.partyRecords(companyid, filter, out)));
  }

  /** The records of `parties`, written into `out` as one JSON array, pausing now and then. */
  *partyRecords(companyid: string, filter: PartyFilter, out: JsonBytes): RecordsWriter {
    const company = knownCompany(this.sql, companyid);
    const statement = {
      all: this.sql.partiesAll,
      receivable: this.sql.partiesReceivable,
      payable: this.sql.partiesPayable,
    }[filter];
    const rows = statement.all({ company: company.id });
    const head = `{"companyid":${json(company.companyid)},"accountid":"`;
    const keys = [
      '","accountname":',
      ',"printname":',
      ',"address":',
      ',"address2":',
      ',"city":',
      ',"area":',
      ',"phone":',
      ',"mobile":',
      ',"accountsgroupname":',
    ].map(fixed);
    const first = fixed(`[${head}`);
    const next = fixed(`,${head}`);
    const opbal = fixed(',"opbal":"');
    const dcDr = fixed('","dc":"Dr","opbal1":"');
    const dcCr = fixed('","dc":"Cr","opbal1":"');
    const amount1 = fixed('","amount1":"');
    const amount2 = fixed('","amount2":"');
    const lastsale = fixed('","lastsale":');
    const lastreceipt = fixed(',"lastreceipt":');
    const crates = fixed(',"crate_bal":"');
    const end = fixed('"}');
    if (rows.length === 0) out.json('[');
    for (let i = 0; i < rows.length; i++) {
      const p = rows[i] as PartyBalanceRaw;
      const opening = p[10];
      const balance = typeof p[11] === 'string' ? BigInt(p[11]) : p[11];
      // In the receivable and payable lists the side is the list's own; the amount is what is
      // outstanding. In the full list it is the signed balance, credit positive, as in the ledger.
      const amount = filter === 'all' ? balance : absPaise(balance);
      out.raw(i === 0 ? first : next);
      out.integer(p[0]);
      for (let k = 0; k < keys.length; k++) {
        out.raw(keys[k] as Uint8Array);
        out.string(p[k + 1] as string);
      }
      out.raw(opbal);
      out.json(paiseText(absPaise(opening)));
      out.raw(opening < 0 ? dcDr : dcCr);
      out.json(balanceText(opening));
      out.raw(amount1);
      out.json(paiseText(amount));
      out.raw(amount2);
      out.json(balanceText(balance));
      out.raw(lastsale);
      out.string(lastText('Last sale', p[13]));
      out.raw(lastreceipt);
      out.string(lastText('Last receipt', p[14]));
      out.raw(crates);
      if (p[12] === null) out.json('0');
      else out.integer(p[12]);
      out.raw(end);
      if (i % RECORDS_PER_PAUSE === RECORDS_PER_PAUSE - 1) yield;
    }
    out.json(']');
  }

  /**
   * A party's ledger, written straight to JSON bytes from the raw rows: at 20,000 lines, objects
   * and a stringify of them cost more than SQLite's part. The keys are those of `JsonRecord`
   * lines, in this order; texts from the books are escaped as JSON.stringify does.
   */
  ledger(companyid: string, accountid: string): JsonText {
    return new JsonText(writeRecords((out) => this.ledgerRecords(companyid, accountid, out)));
  }

  /**
   * The lines of `ledger`, written into `out` as one JSON array, pausing now and then. Read
   * `batched`, the rows come a batch at a time, each written before the next is read, so that a
   * compressor working alongside starts on the first lines while the others are still to be
   * read; the caller holds a read transaction around it all. Else they are read at once, which
   * is quicker.
   */
  *ledgerRecords(
    companyid: string,
    accountid: string,
    out: JsonBytes,
    batched = false,
  ): RecordsWriter {
    const company = knownCompany(this.sql, companyid);
    const party = knownParty(this.sql, company, accountid);
    const head = `{"companyid":${json(company.companyid)}`;
    const who = `"accountid":"${party.id}","accountname":${json(party.accountname)}`;
    const group = `"accountsgroupid":"${party.group_id}","accountsgroupname":${json(party.groupname)}`;
    const opening = party.opening_paise;
    let running: Paise = opening;
    // The opening balance is a line of its own, so that the app's running balance, which starts
    // from zero on the first line, agrees with the books.
    out.json(
      `[${head},"voucherid":"0","trantype":"Opening",${who},` +
        `"amount":"${paiseText(Math.abs(opening))}","dc":"${opening < 0 ? 'Dr' : 'Cr'}",` +
        `"ot5":"",${group},"amount1":"${paiseFixed(Math.abs(opening))}",` +
        `"balance":"${paiseText(opening)}","entrydate":${json(company.books_from)},` +
        `"om6":"Opening Balance","balance1":"${balanceText(opening)}",` +
        `"dr":"${opening < 0 ? paiseText(-opening) : '0'}",` +
        `"cr":"${opening > 0 ? paiseText(opening) : '0'}","vid":"0"}`,
    );
    const voucherid = fixed(`,${head},"voucherid":"`);
    const trantype = fixed('","trantype":');
    const amountKey = fixed(`,${who},"amount":"`);
    const dcCr = fixed('","dc":"Cr","ot5":');
    const dcDr = fixed('","dc":"Dr","ot5":');
    const amount1 = fixed(`,${group},"amount1":"`);
    const balanceKey = fixed('","balance":"');
    const entrydateKey = fixed('","entrydate":');
    const om6 = fixed(',"om6":"');
    const balance1 = fixed('","balance1":"');
    const drKey = fixed('","dr":"');
    const crKey = fixed('","cr":"');
    const vid = fixed('","vid":"');
    const end = fixed('"}');
    const batches = batched ? this.ledgerBatches(party.id) : [this.sql.ledger.all(party.id)];
    for (const rows of batches) {
      for (let i = 0; i < rows.length; i++) {
        const v = rows[i] as LedgerRaw;
        const id = v[0];
        const kind = v[1];
        const vchno = v[2];
        const entrydate = v[3];
        const dr = v[4];
        const cr = v[5];
        running = addPaise(running, cr - dr);
        const amount = cr || dr;
        out.raw(voucherid);
        out.integer(id);
        out.raw(trantype);
        out.string(kind);
        out.raw(amountKey);
        out.json(paiseText(amount));
        out.raw(cr ? dcCr : dcDr);
        out.string(v[12]);
        out.raw(amount1);
        out.json(paiseFixed(amount));
        out.raw(balanceKey);
        out.json(paiseText(running));
        out.raw(entrydateKey);
        out.string(entrydate);
        out.raw(om6);
        describe(out, v);
        out.raw(balance1);
        out.json(balanceText(running));
        out.raw(drKey);
        out.json(paiseText(dr));
        out.raw(crKey);
        out.json(paiseText(cr));
        out.raw(vid);
        out.integer(vchno);
        out.raw(end);
        if (i % RECORDS_PER_PAUSE === RECORDS_PER_PAUSE - 1) yield;
      }
    }
    out.json(']');
  }

  /** A party's ledger lines, RECORDS_PER_PAUSE at a time, along the ledger's index. */
  private *ledgerBatches(partyId: number): Generator<LedgerRaw[], void, undefined> {
    let after: [entrydate: string, id: number] = ['', -1];
    for (;;) {
      const rows = this.sql.ledgerAfter.all(partyId, after[0], after[1], RECORDS_PER_PAUSE);
      if (rows.length > 0) yield rows;
      const last = rows[rows.length - 1];
      if (!last || rows.length < RECORDS_PER_PAUSE) return;
      after = [last[3], last[0]];
    }
  }

  /** The sales of the latest day that has any, one line per party. */
  daySummary(companyid: string): JsonRecord[] {
    const company = knownCompany(this.sql, companyid);
    const day = this.sql.latestSaleDay.get(company.id)?.day;
    if (!day) return [];
    return this.sql.daySummary.all(company.id, day).map((row) => ({
      id: String(row.id),
      companyid: company.companyid,
      entrydate: day,
      accountid: String(row.party_id),
      accountname: row.accountname,
      nug: quantityText(row.nug),
      wt: quantityText(row.wt),
      basicamt: paiseText(paiseOf(row.basic)),
      expamt: paiseText(paiseOf(row.exp)),
      netamt: paiseText(paiseOf(row.net)),
    }));
  }

  /**
   * Lot stock. A sale bill names its lot; a quick sale names only its item, so its nug are taken
   * from that item's lots oldest first, and what no lot can cover shows on the newest one.
   */
  lotStock(companyid: string): JsonRecord[] {
    const company = knownCompany(this.sql, companyid);
    const lots = this.sql.lots.all(company.id).map((lot) => ({ ...lot, out: lot.direct_out }));
    const quick = new Map(
      this.sql.quickSaleNugByItem.all(company.id).map((r) => [r.item_id, r.nug]),
    );
    for (const [itemId, sold] of quick) {
      const ofItem = lots.filter((lot) => lot.item_id === itemId);
      let left = sold;
      for (const lot of ofItem) {
        const take = Math.min(Math.max(0, lot.nug_in - lot.out), left);
        lot.out += take;
        left -= take;
      }
      const newest = ofItem[ofItem.length - 1];
      if (newest && left > 0) newest.out += left;
    }
    return lots.map((lot) => ({
      id: String(lot.id),
      companyid: company.companyid,
      entrydate: lot.entrydate,
      vehicle_no: lot.vehicle_no,
      accountname: lot.suppliername,
      storename: lot.storename,
      itemname: lot.itemname,
      lotno: lot.lotno,
      nug_in: quantityText(lot.nug_in),
      nug_out: quantityText(lot.out),
      nug_balance: quantityText(lot.nug_in - lot.out),
    }));
  }

  crateLedger(companyid: string, accountid: string): JsonRecord[] {
    const company = knownCompany(this.sql, companyid);
    const party = knownParty(this.sql, company, accountid);
    let balance = 0;
    return this.sql.crateLedger.all(party.id).map((c) => {
      const issue = c.kind === 'Crate Issue' ? c.qty : 0;
      const receive = c.kind === 'Crate Receive' ? c.qty : 0;
      balance += issue - receive;
      return {
        id: String(c.id),
        companyid: company.companyid,
        crateid: String(c.id),
        entrydate: c.entrydate,
        vchno: String(c.vchno),
        transactiontype: c.kind,
        accountid: String(party.id),
        accountname: c.accountname,
        cratetypeid: String(c.cratetype_id),
        cratetypename: c.cratetypename,
        qty: String(c.qty),
        qty1: String(issue - receive),
        remarks: c.remarks,
        issue: String(issue),
        receive: String(receive),
        balance: String(balance),
        balance1: String(balance),
      };
    });
  }

  /** The crate balance of every party that has crate vouchers. */
  crateBalances(companyid: string): JsonRecord[] {
    const company = knownCompany(this.sql, companyid);
    return this.sql.crateBalances.all(company.id).map((row) => ({
      accountid: String(row.id),
      accountname: row.accountname,
      qty: String(row.qty),
    }));
  }

  crateTypes(companyid: string): JsonRecord[] {
    const company = knownCompany(this.sql, companyid);
    return namedList(company, this.sql.crateTypes.all(company.id), 'cratetype');
  }

  crateDay(companyid: string, entrydate: string): JsonRecord[] {
    const company = knownCompany(this.sql, companyid);
    requireDate(entrydate);
    return this.sql.crateDay.all(company.id, entrydate).map((c) => ({
      ...dayVoucherHead(company, c),
      accountid: String(c.party_id),
      accountname: c.accountname,
      cratetypeid: String(c.cratetype_id),
      cratetypename: c.cratetypename,
      qty: String(c.qty),
      remarks: c.remarks,
    }));
  }

  items(companyid: string): JsonRecord[] {
    const company = knownCompany(this.sql, companyid);
    return namedList(company, this.sql.items.all(company.id), 'item');
  }

  quickSales(companyid: string, entrydate: string): JsonRecord[] {
    const company = knownCompany(this.sql, companyid);
    requireDate(entrydate);
    return this.sql.quickSales.all(company.id, entrydate).map((v) => ({
      ...dayVoucherHead(company, v),
      partyid: String(v.party_id),
      partyname: v.partyname,
      itemid: v.item_id === null ? null : String(v.item_id),
      itemname: v.itemname,
      nug: numberOrZero(v.nug),
      wt: numberOrZero(v.wt),
      rate: numberOrZero(v.rate),
      per: v.per,
      amount: paiseText(v.amount_paise),
      // A quick sale has no discount or remarks of its own.
      disamt: null,
      totalamt: paiseText(v.total_paise),
      remarks: null,
      netrate: v.netrate,
    }));
  }

  /** The receipts or payments of a day. `accountid`/`accountname` name the party's account. */
  cashBook(companyid: string, entrydate: string, kind: CashKind): JsonRecord[] {
    const company = knownCompany(this.sql, companyid);
    requireDate(entrydate);
    return this.sql.cashBook.all(company.id, entrydate, kind).map((v) => ({
      ...dayVoucherHead(company, v),
      accountid: String(v.party_id),
      accountname: v.party_current_name,
      partyid: String(v.party_id),
      partyname: v.partyname,
      amount: paiseText(v.amount_paise),
      disamt: paiseText(v.disamt_paise),
      totalamt: paiseText(v.total_paise),
      remarks: v.remarks,
    }));
  }

  /** When the company's books last changed; undefined for an unknown company. */
  lastChange(companyid: string): string | undefined {
    return this.sql.company.get(companyid)?.last_change;
  }

  lastSync(companyid: string): JsonRecord[] {
    const company = knownCompany(this.sql, companyid);
    return [
      { id: String(company.id), companyid: company.companyid, crated_at: company.last_change },
    ];
  }

  /** The active banners; `origin` is the address the request came to, e.g. http://host:port. */
  banners(origin: string): JsonRecord[] {
    return this.sql.banners.all().map((b) => ({
      id: String(b.id),
      bannerid: b.bannerid,
      img_link: `${origin}/banners/${b.image}`,
      is_active: '1',
      created_at: b.created_at,
    }));
  }
}
