// The one way documents and receipts become PDF bytes. pdfmake is heavy (about 2 MB of script
// with its font tables), so it is fetched with a dynamic import() when the first document is
// built, never with the start-up bundle. The browser build loads it with its standard fonts and
// fetches the Devanagari font files as build assets; node (unit tests, benchmarks) installs its
// own loader from printing/testing, which reads the same files from disk. What the loaders
// share (families, font installation) is in pdfFonts, so no loader imports this module back.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { loadOnce } from '../loadOnce';
import type { PdfBuilder } from './pdfFonts';
import { HELVETICA } from './pdfFonts';

export type PdfBuilderLoader = () => Promise<PdfBuilder>;

const browserLoader: PdfBuilderLoader = () =>
  import('./browserPdfBuilder').then((m) => m.loadBrowserPdfBuilder());

let loadBuilder = loadOnce(browserLoader);

/** Replaces the loader (node tests and benchmarks); the next document loads through it. */
export function setPdfBuilderLoader(next: PdfBuilderLoader): void {
  loadBuilder = loadOnce(next);
}

/** The builder, loaded on first use. A failed load is not remembered: the next call retries. */
export function pdfBuilder(): Promise<PdfBuilder> {
  return loadBuilder();
}

/** The document's bytes; text without a font of its own is set in Helvetica. */
export async function buildPdf(doc: TDocumentDefinitions): Promise<Uint8Array> {
  const builder = await pdfBuilder();
  return builder.build({ ...doc, defaultStyle: { font: HELVETICA, ...doc.defaultStyle } });
}
