// What the statement document says: its header band, its column heads and one row per line.
// The page, the bands, the grid and the fonts are the document frame's. The statement goes to
// the party, so its words are in the party's language (the message language), worded at each
// build, whatever language the app is in.
import { format } from 'date-fns';
import type { LedgerInfo } from '../api/records/LedgerInfo';
import type { LineTexts } from './ledgerBalance';
import { dmy } from '../kit/formats';
import type { TextId } from '../texts/catalogue';
import { partyWording } from '../texts/wording';

/** The statement's header band is this many points high. */
export const STATEMENT_HEADER_HEIGHT = 100;

const STATEMENT_HEADS: readonly TextId[] = [
  'accounts.documentHeadDate',
  'accounts.documentHeadEntry',
  'accounts.documentHeadParticulars',
  'accounts.documentHeadDebit',
  'accounts.documentHeadCredit',
  'accounts.documentHeadBalance',
];

/** The column heads, in the message language. */
export function statementHeads(): string[] {
  return STATEMENT_HEADS.map((id) => partyWording.t(id));
}

/** "From dd/MM/yyyy To dd/MM/yyyy" over the earliest and latest entry dates of the lines. */
export function getFormattedDateRange(lines: readonly LedgerInfo[]): string {
  const first = lines[0];
  if (first === undefined) return partyWording.t('accounts.documentNoEntries');
  let earliest = first.entrydate;
  let latest = first.entrydate;
  for (const line of lines) {
    if (line.entrydate < earliest) earliest = line.entrydate;
    if (line.entrydate > latest) latest = line.entrydate;
  }
  return partyWording.t('accounts.documentDateRange', {
    from: format(earliest, 'dd/MM/yyyy'),
    to: format(latest, 'dd/MM/yyyy'),
  });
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
  const band = [
    input.companyName,
    `${dmy.format(input.now)} | ${input.accountname}`,
    partyWording.t('accounts.documentOpening', { balance: input.openingText ?? '00' }),
  ];
  if (input.openingText === undefined) band.push(getFormattedDateRange(input.lines));
  return band.join('\n\n');
}

/**
 * One grid row per line, amounts as the server sent them, then the line's running balance
 * (`balanceTexts`, one per line: the store's).
 */
export function statementRows(lines: readonly LedgerInfo[], balanceTexts: LineTexts): string[][] {
  return lines.map((line, i) => [
    dmy.format(line.entrydate),
    line.trantype,
    line.om6,
    line.dr,
    line.cr,
    balanceTexts.at(i) ?? '',
  ]);
}
