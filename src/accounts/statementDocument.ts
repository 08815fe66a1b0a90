// What the statement document says: its header band, its column heads and one row per line.
// The page, the bands, the grid and the fonts are the document frame's.
import { format } from 'date-fns';
import type { LedgerInfo } from '../api/records/LedgerInfo';
import { dmy } from '../kit/formats';

/** The statement's header band is this many points high. */
export const STATEMENT_HEADER_HEIGHT = 100;

export const STATEMENT_HEADS = [
  'Date',
  'Entry',
  'Particulars',
  'Debit (Dr.)',
  'Credit (Cr.)',
  'Balance',
] as const;

/** "From dd/MM/yyyy To dd/MM/yyyy" over the earliest and latest entry dates of the lines. */
export function getFormattedDateRange(lines: readonly LedgerInfo[]): string {
  const first = lines[0];
  if (first === undefined) return 'No entries available';
  let earliest = first.entrydate;
  let latest = first.entrydate;
  for (const line of lines) {
    if (line.entrydate < earliest) earliest = line.entrydate;
    if (line.entrydate > latest) latest = line.entrydate;
  }
  return `From ${format(earliest, 'dd/MM/yyyy')} To ${format(latest, 'dd/MM/yyyy')}`;
}

/**
 * The header band: the company, the date of printing and the party, then the opening balance;
 * without an opening line, "00" and the range of dates the lines cover.
 */
export function statementHeaderText(input: {
  companyName: string;
  now: Date;
  accountname: string;
  openingText: string | undefined;
  lines: readonly LedgerInfo[];
}): string {
  const opening =
    input.openingText !== undefined
      ? input.openingText
      : `00\n\n${getFormattedDateRange(input.lines)}`;
  return `${input.companyName}\n\n${dmy.format(input.now)} | ${input.accountname}\n\nOpening Bal: ${opening}`;
}

/**
 * One grid row per line, amounts as the server sent them, then the line's running balance
 * (`balanceTexts`, one per line: the store's).
 */
export function statementRows(
  lines: readonly LedgerInfo[],
  balanceTexts: readonly string[],
): string[][] {
  return lines.map((line, i) => [
    dmy.format(line.entrydate),
    line.trantype,
    line.om6,
    line.dr,
    line.cr,
    balanceTexts[i] ?? '',
  ]);
}
