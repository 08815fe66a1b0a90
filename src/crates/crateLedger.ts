// What the crate ledger computes from the lines the server sent (the days and the date filter
// are the dated ledger's, in books/): the lines on show for a crate-type search with their
// balances counted again from 0, the totals row, and the crate PDF's content and file name.
import { CrateInfo } from '../api/records/CrateInfo';
import type { DatedLedger } from '../books/DatedLedgerStore';
import { ListSearch } from '../books/search';
import { dmy } from '../kit/formats';
import { parseIntOrZero, toNumberOrZero, toWholeText } from '../kit/numbers';
import { fileNamePart } from '../platform/fileName';
import type { GridDocument } from '../printing/documentFrame';
import type { TextId } from '../texts/catalogue';
import { partyWording } from '../texts/wording';
import { kindWord } from './crateKinds';

/** The crate-type search: each list's names lower-cased once, when it is first searched. */
export const crateTypeSearch = new ListSearch<CrateInfo>((line) => [line.cratetypename]);

/**
 * The lines at the given positions as new records, each given the running balance of just
 * those lines from 0 (issue added, receive taken off, rounded to a whole number a half away
 * from zero).
 */
export function linesAt(lines: readonly CrateInfo[], positions: readonly number[]): CrateInfo[] {
  let running = 0;
  return positions.map((position) => {
    const line = lines[position] as CrateInfo;
    running += toNumberOrZero(line.issue) - toNumberOrZero(line.receive);
    return new CrateInfo({ ...line, balance: toWholeText(running) });
  });
}

/**
 * The lines on show. Without a search text the store's lines as they are; with one, the lines
 * whose crate type contains it (any case), their balances counted again from 0 (`linesAt`).
 * The store's own records keep the server's balances: new records are made for the search.
 */
export function linesOnShow(lines: readonly CrateInfo[], search: string): readonly CrateInfo[] {
  if (search === '') return lines;
  return linesAt(lines, crateTypeSearch.positions(lines, search));
}

export interface CrateTotals {
  issue: number;
  receive: number;
  /** The balance of the last line on show. */
  balance: string;
}

/** The totals row: whole-number sums (a text that is not a whole number counts as 0). */
export function crateTotals(lines: readonly CrateInfo[]): CrateTotals {
  let issue = 0;
  let receive = 0;
  for (const line of lines) {
    issue += parseIntOrZero(line.issue);
    receive += parseIntOrZero(line.receive);
  }
  return { issue, receive, balance: lines.at(-1)?.balance ?? '' };
}

/** The store's figures: the totals row of the lines on show before any search. */
export function crateFigures(ledger: DatedLedger<CrateInfo>): { totals: CrateTotals } {
  return { totals: crateTotals(ledger.shown) };
}

/** A quantity cell of the screen: exactly "0" shows as an empty cell. */
export function quantityCell(text: string): string {
  return text === '0' ? '' : text;
}

const CRATE_DOCUMENT_HEADS: readonly TextId[] = [
  'crates.date',
  'crates.crateType',
  'crates.pdfTransactionType',
  'crates.pdfQty',
  'crates.receive',
  'crates.balance',
];

/**
 * The crate ledger PDF: a 50-point header with the date and party, one row per given line. It
 * goes to the party, so its heads and the kinds of its lines are in the message language.
 */
export function crateDocument(
  accountname: string,
  lines: readonly CrateInfo[],
  now: Date,
): GridDocument {
  const word = partyWording.t;
  return {
    header: { height: 50, textHeight: 20, text: `${dmy.format(now)} | ${accountname}` },
    heads: CRATE_DOCUMENT_HEADS.map((head) => word(head)),
    rows: lines.map((line) => [
      dmy.format(line.entrydate),
      line.cratetypename,
      kindWord(line.transactiontype, word),
      line.qty,
      line.receive,
      line.balance,
    ]),
    now,
  };
}

/** The crate PDF's file name: the party's name made safe, "_", the eight digits, ".pdf". */
export function crateFileName(accountname: string, digits: string): string {
  return `${fileNamePart(accountname)}_${digits}.pdf`;
}
