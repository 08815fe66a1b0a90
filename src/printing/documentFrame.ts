// The frame of the paged grid documents (the ledger statement and the crate ledger): A4 pages
// with a header band that each document fills, a footer band with the same text on every page,
// and a ruled six-column grid that flows over as many pages as it needs. Documents pass their
// header, heads and rows; the frame owns page, fonts, rules and spacing.
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { dfyhs } from '../kit/formats';
import { buildPdf } from './pdfEngine';
import { payQrContent, type PayQr } from './payQr';
import { HELVETICA, NOTO, TIMES } from './pdfFonts';
import type { TextId } from '../texts/catalogue';
import { partyWording } from '../texts/wording';
import { scriptText } from './textRuns';

export const PAGE_MARGIN = 40;
export const FOOTER_BAND = 50;
/** Band texts start this far below the band's top edge. */
export const BAND_TEXT_OFFSET = 15;
/** A4 portrait less the margins. */
export const PRINTABLE_WIDTH = 595 - 2 * PAGE_MARGIN;

/** The message of the loading overlay while a document is built (on screen: the app's words). */
export const PREPARING_PDF_MESSAGE: TextId = 'printing.preparingPdf';

export interface GridDocument {
  /**
   * The header band of every page: its height in points and its text ("\n" breaks lines),
   * drawn from 15 points below the band's top down to the band's foot, or over `textHeight`
   * points when the document's text box is shorter than that.
   */
  header: { height: number; text: string; textHeight?: number };
  /** The column heads, printed once as the first row of the grid. */
  heads: readonly string[];
  /** Column widths in points, or "*" for an equal share of what is left; six equal by default. */
  widths?: readonly (number | '*')[];
  /** The body rows, each with one text per column, in order. */
  rows: readonly (readonly string[])[];
  /** The moment of building, printed in the footer (the header takes its date from the same). */
  now: Date;
  /** A QR to pay, drawn on the first page above the grid. */
  payQr?: PayQr;
}

/** The footer band's text, in the message language: the document goes to the party. */
export function footerText(now: Date): string {
  return partyWording.t('printing.footer', { printedOn: dfyhs.format(now) });
}

// Times lines are 0.9 of the font size apart (its ascender and descender); Noto Sans
// Devanagari's are 1.304 (896 and 408 of its 1000 units).
const TIMES_LINE = 0.9;
const NOTO_LINE = 1.304;

// A band shows only the whole lines that fit in its text box, rather than drawing over the
// grid. When the last of the text's lines would be more than half inside, the lines close up
// a little so that it fits (the statement's date range, seventh line of a 100-point band).
function bandText(text: string, top: number, boxHeight: number, fontSize: number): Content {
  const natural = text.split('\n').length * fontSize * TIMES_LINE;
  const slack = (fontSize * TIMES_LINE) / 2;
  const closeUp = natural > boxHeight && natural <= boxHeight + slack;
  const spacing = closeUp ? (boxHeight - 0.5) / natural : 1;
  // Devanagari runs keep the band's Times spacing: the embedded face's lines are taller (its
  // ascender and descender), and a party named in Hindi would push the last line out.
  const content = scriptText(text);
  const runs = Array.isArray(content)
    ? content.map((run) =>
        typeof run === 'object' && 'font' in run && run.font === NOTO
          ? { ...run, lineHeight: (spacing * TIMES_LINE) / NOTO_LINE }
          : run,
      )
    : content;
  return {
    text: runs,
    font: TIMES,
    fontSize,
    margin: [PAGE_MARGIN, top + BAND_TEXT_OFFSET, PAGE_MARGIN, 0],
    // Half a point of room: a line exactly at the foot must not fall out by rounding.
    ...(closeUp ? { lineHeight: spacing } : {}),
    maxHeight: boxHeight,
  } as Content;
}

const gridLayout = {
  hLineWidth: () => 0.5,
  vLineWidth: () => 0.5,
  hLineColor: () => '#000000',
  vLineColor: () => '#000000',
  paddingLeft: () => 5,
  paddingTop: () => 5,
  paddingRight: () => 0.5,
  paddingBottom: () => 0.5,
};

export function gridDocumentDefinition(doc: GridDocument): TDocumentDefinitions {
  const columns = doc.heads.length;
  const widths = doc.widths ? [...doc.widths] : Array.from({ length: columns }, () => '*' as const);
  if (widths.length !== columns) throw new Error('The grid needs one width per column');
  const headRow: TableCell[] = doc.heads.map((head) => ({
    text: scriptText(head),
    font: TIMES,
    fontSize: 14,
    bold: true,
  }));
  const body: TableCell[][] = [headRow];
  for (const row of doc.rows) {
    if (row.length !== columns) throw new Error('Every grid row needs one text per column');
    body.push(row.map((cell) => ({ text: scriptText(cell) })));
  }
  const footer = footerText(doc.now);
  const headerHeight = doc.header.height;
  const headerBox = Math.min(
    doc.header.textHeight ?? headerHeight,
    headerHeight - BAND_TEXT_OFFSET,
  );
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [PAGE_MARGIN, PAGE_MARGIN + headerHeight, PAGE_MARGIN, PAGE_MARGIN + FOOTER_BAND],
    header: () => bandText(doc.header.text, PAGE_MARGIN, headerBox, 14),
    footer: () => bandText(footer, 0, FOOTER_BAND - BAND_TEXT_OFFSET, 12),
    defaultStyle: { font: HELVETICA, fontSize: 8 },
    content: [
      ...(doc.payQr ? [{ ...payQrContent(doc.payQr, 10), margin: [0, 0, 0, 10] } as Content] : []),
      {
        // The heads are an ordinary first row: pdfmake would repeat header rows on every page.
        table: { headerRows: 0, widths, body },
        layout: gridLayout,
      },
    ],
  };
}

/** The document's PDF bytes. */
export async function buildGridDocument(doc: GridDocument): Promise<Uint8Array> {
  return buildPdf(gridDocumentDefinition(doc));
}
