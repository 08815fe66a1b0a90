// The one way documents and receipts become PDF bytes. pdfmake is heavy (about 2 MB of script
// with its font tables), so it is fetched with a dynamic import() when the first document is
// built, never with the start-up bundle. The browser build loads it with its standard fonts and
// fetches the Devanagari font files as build assets; node (unit tests, benchmarks) installs its
// own loader from printing/testing, which reads the same files from disk.
import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import { isShapingFont, withLogicalText } from './logicalText';

/** The font families a document may name. */
export const TIMES = 'Times';
export const HELVETICA = 'Helvetica';
export const NOTO = 'NotoSansDevanagari';

export interface PdfBuilder {
  build(doc: TDocumentDefinitions): Promise<Uint8Array>;
}

export type PdfBuilderLoader = () => Promise<PdfBuilder>;

/** The Devanagari font files (TrueType), regular and bold, in whatever form pdfmake takes. */
export interface NotoFontSources<T> {
  regular: T;
  bold: T;
}

/**
 * The family table shared by every loader. pdfmake asks for an italic face of every family
 * even when no text is italic, so each family names one.
 */
export function pdfFontTable<T>(noto: NotoFontSources<T>): TFontDictionary {
  return {
    [TIMES]: {
      normal: 'Times-Roman',
      bold: 'Times-Bold',
      italics: 'Times-Italic',
      bolditalics: 'Times-BoldItalic',
    },
    [HELVETICA]: {
      normal: 'Helvetica',
      bold: 'Helvetica-Bold',
      italics: 'Helvetica-Oblique',
      bolditalics: 'Helvetica-BoldOblique',
    },
    [NOTO]: {
      normal: noto.regular,
      bold: noto.bold,
      italics: noto.regular,
      bolditalics: noto.bold,
    } as unknown as TFontDictionary[string],
  };
}

/** What the loaders need of pdfmake (its node and browser builds both have it). */
export interface PdfMakeFonts {
  setFonts(fonts: TFontDictionary): void;
  createPdf(doc: TDocumentDefinitions): { getStream(): Promise<unknown> };
}

type FontCache = Record<string, Record<string, { font?: unknown } | undefined> | undefined>;

/**
 * Installs the family table. The Devanagari faces are opened once by a tiny probe document,
 * whose opened fonts are then wrapped so that shaped text reads back in reading order (see
 * logicalText). Should a later pdfmake keep its fonts elsewhere, the plain faces stay: text
 * still draws correctly, a reader then copies reordered vowel signs.
 */
export async function installFonts(
  pdfMake: PdfMakeFonts,
  noto: NotoFontSources<Uint8Array>,
): Promise<void> {
  pdfMake.setFonts(pdfFontTable(noto));
  const probe = await pdfMake
    .createPdf({
      content: [
        { text: 'क', font: NOTO },
        { text: 'क', font: NOTO, bold: true },
      ],
    })
    .getStream();
  const faces = (probe as { fontCache?: FontCache }).fontCache?.[NOTO];
  const regular = faces?.normal?.font;
  const bold = faces?.bold?.font;
  if (isShapingFont(regular) && isShapingFont(bold)) {
    pdfMake.setFonts(
      pdfFontTable({ regular: withLogicalText(regular), bold: withLogicalText(bold) }),
    );
  }
}

const browserLoader: PdfBuilderLoader = () =>
  import('./browserPdfBuilder').then((m) => m.loadBrowserPdfBuilder());

let loader: PdfBuilderLoader = browserLoader;
let pending: Promise<PdfBuilder> | undefined;

/** Replaces the loader (node tests and benchmarks); the next document loads through it. */
export function setPdfBuilderLoader(next: PdfBuilderLoader): void {
  loader = next;
  pending = undefined;
}

/** The builder, loaded on first use. A failed load is not remembered: the next call retries. */
export function pdfBuilder(): Promise<PdfBuilder> {
  if (!pending) {
    pending = loader().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
  }
  return pending;
}

/** The document's bytes; text without a font of its own is set in Helvetica. */
export async function buildPdf(doc: TDocumentDefinitions): Promise<Uint8Array> {
  const builder = await pdfBuilder();
  return builder.build({ ...doc, defaultStyle: { font: HELVETICA, ...doc.defaultStyle } });
}
