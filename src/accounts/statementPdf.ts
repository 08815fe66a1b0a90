// The statement as a paged PDF: this document's header, heads and rows in the shared frame.
import type { LedgerInfo } from '../api/records/LedgerInfo';
import type { ExactCount } from '../kit/numbers';
import type { LineTexts } from './ledgerBalance';
import { buildGridDocument } from '../printing/documentFrame';
import type { PayQr } from '../printing/payQr';
import {
  STATEMENT_HEADER_HEIGHT,
  statementHeaderText,
  statementHeads,
  statementRows,
} from './statementDocument';

export { PREPARING_PDF_MESSAGE } from '../printing/documentFrame';

/** The lines a statement prints, with the running balance of each (the store's snapshot). */
export interface StatementLines {
  lines: readonly LedgerInfo[];
  balanceTexts: LineTexts;
  /** What the party owes after the lines, in paise (debit positive): what a QR to pay asks. */
  owedPaise?: ExactCount;
}

export interface StatementInput extends StatementLines {
  companyName: string;
  accountname: string;
  /** The opening line's display balance, or undefined when the lines start the ledger. */
  openingText: string | undefined;
  /** The moment of building: the header's date and the footer's time stamp. */
  now: Date;
  /** A QR to pay the closing Dr balance, on the first page. */
  payQr?: PayQr;
}

export function buildStatementPdf(input: StatementInput): Promise<Uint8Array> {
  return buildGridDocument({
    header: { height: STATEMENT_HEADER_HEIGHT, text: statementHeaderText(input) },
    heads: statementHeads(),
    rows: statementRows(input.lines, input.balanceTexts),
    now: input.now,
    ...(input.payQr ? { payQr: input.payQr } : {}),
  });
}
