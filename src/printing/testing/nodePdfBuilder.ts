// pdfmake's node build for unit tests and benchmarks: the standard fonts come from pdfkit's
// own metrics, the Devanagari font from the installed package's files.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { setPdfBuilderLoader } from '../pdfEngine';
import type { PdfBuilder } from '../pdfFonts';
import { installFonts } from '../pdfFonts';

const STANDARD_FONTS = new Set([
  'Times-Roman',
  'Times-Bold',
  'Times-Italic',
  'Times-BoldItalic',
  'Helvetica',
  'Helvetica-Bold',
  'Helvetica-Oblique',
  'Helvetica-BoldOblique',
]);

const require = createRequire(import.meta.url);

function fontPath(file: string): string {
  return require.resolve(`@expo-google-fonts/noto-sans-devanagari/${file}`);
}

export async function loadNodePdfBuilder(): Promise<PdfBuilder> {
  const [{ default: pdfmake }, regular, bold] = await Promise.all([
    import('pdfmake'),
    readFile(fontPath('400Regular/NotoSansDevanagari_400Regular.ttf')),
    readFile(fontPath('700Bold/NotoSansDevanagari_700Bold.ttf')),
  ]);
  // Documents name no files or addresses of their own: only the standard fonts are read.
  pdfmake.setLocalAccessPolicy((path) => STANDARD_FONTS.has(path));
  pdfmake.setUrlAccessPolicy(() => false);
  await installFonts(pdfmake, { regular, bold });
  return {
    async build(doc) {
      return new Uint8Array(await pdfmake.createPdf(doc).getBuffer());
    },
  };
}

/** Makes every document of this process build through node's pdfmake. */
export function useNodePdfBuilder(): void {
  setPdfBuilderLoader(loadNodePdfBuilder);
}
