// Reads a built PDF back the way a PDF viewer does (pdf.js): page sizes and the text of every
// page, for tests and benchmarks that check what a document says.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface PdfPage {
  width: number;
  height: number;
  /** The page's text, each line of text ending in "\n". */
  text: string;
  /** The pieces of text with where they start (from the page's left and bottom) and their width. */
  items: { str: string; x: number; y: number; width: number }[];
}

const require = createRequire(import.meta.url);

export async function readPdf(bytes: Uint8Array): Promise<PdfPage[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const root = dirname(require.resolve('pdfjs-dist/package.json'));
  const doc = await pdfjs.getDocument({
    data: bytes.slice(),
    standardFontDataUrl: pathToFileURL(join(root, 'standard_fonts') + '/').href,
    verbosity: 0,
  }).promise;
  try {
    const pages: PdfPage[] = [];
    for (let number = 1; number <= doc.numPages; number++) {
      const page = await doc.getPage(number);
      const [, , width, height] = page.view;
      const content = await page.getTextContent();
      let text = '';
      const items: PdfPage['items'] = [];
      for (const item of content.items) {
        if (!('str' in item)) continue;
        text += item.str + (item.hasEOL ? '\n' : '');
        const [, , , , x = 0, y = 0] = item.transform as number[];
        items.push({ str: item.str, x, y, width: item.width });
      }
      pages.push({ width: width ?? 0, height: height ?? 0, text, items });
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}
