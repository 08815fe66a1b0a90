// What every pdfmake loader shares: the font families documents name, the family table and the
// installation of the Devanagari faces, and the builder a loader gives back. printing/pdfEngine
// loads a builder; the loaders (the browser's, node's in printing/testing) make one.
import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import { isShapingFont, withLogicalText } from './logicalText';

/** The font families a document may name. */
export const TIMES = 'Times';
export const HELVETICA = 'Helvetica';
export const NOTO = 'NotoSansDevanagari';

export interface PdfBuilder {
  build(doc: TDocumentDefinitions): Promise<Uint8Array>;
}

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
