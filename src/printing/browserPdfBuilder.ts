// pdfmake's browser build with the two standard families and the Devanagari font. Only
// printing/pdfEngine imports this module, through import(), so none of it is in the start-up
// bundle.
import notoRegularUrl from '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url';
import notoBoldUrl from '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf?url';
import type { PdfBuilder } from './pdfFonts';
import { installFonts } from './pdfFonts';

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Font file not available (status ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export async function loadBrowserPdfBuilder(): Promise<PdfBuilder> {
  const [pdfMakeModule, times, helvetica, regular, bold] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/standard-fonts/Times'),
    import('pdfmake/build/standard-fonts/Helvetica'),
    fetchBytes(notoRegularUrl),
    fetchBytes(notoBoldUrl),
  ]);
  const pdfMake = pdfMakeModule.default;
  pdfMake.addFontContainer(times.default);
  pdfMake.addFontContainer(helvetica.default);
  await installFonts(pdfMake, { regular, bold });
  return {
    async build(doc) {
      // The bytes pdfmake gathered, as they are: its Blob would copy them out to the browser and
      // back again, and the copy back comes in a later task, after a frame has been drawn.
      const buffer = await pdfMake.createPdf(doc).getBuffer();
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    },
  };
}
