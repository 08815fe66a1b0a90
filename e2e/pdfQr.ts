// Reads the QR codes a PDF page carries the way a payer's phone does: the page is drawn to a
// bitmap by pdf.js in the browser, and a QR decoder reads the bitmap's pixels.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import type * as Pdfjs from 'pdfjs-dist';

const require = createRequire(import.meta.url);
const PDFJS = dirname(require.resolve('pdfjs-dist/package.json'));
const JSQR = require.resolve('jsqr');

// The page the reading runs in, and the scripts it loads: served from node_modules by a route,
// so nothing is fetched from outside the machine.
const ORIGIN = 'http://qr-reader.test';
const FILES: Record<string, { path: string; type: string } | { body: string; type: string }> = {
  '/': { body: '<!doctype html><title>QR reader</title>', type: 'text/html' },
  '/pdf.mjs': { path: join(PDFJS, 'build/pdf.mjs'), type: 'text/javascript' },
  '/pdf.worker.mjs': { path: join(PDFJS, 'build/pdf.worker.mjs'), type: 'text/javascript' },
  '/jsQR.js': { path: JSQR, type: 'text/javascript' },
};

/**
 * What the QR on the given page of the PDF says, or undefined when the page has none. A page is
 * drawn at 3 × its size in points: a 120-point QR is then some 360 pixels across.
 */
export async function qrOfPdfPage(
  context: BrowserContext,
  bytes: Uint8Array,
  pageNumber = 1,
): Promise<string | undefined> {
  const page = await context.newPage();
  try {
    await page.route(`${ORIGIN}/**`, async (route) => {
      const file = FILES[new URL(route.request().url()).pathname];
      if (file === undefined) return route.fulfill({ status: 404 });
      const body = 'body' in file ? file.body : await readFile(file.path);
      return route.fulfill({ status: 200, contentType: file.type, body });
    });
    await page.goto(`${ORIGIN}/`);
    await page.addScriptTag({ url: `${ORIGIN}/jsQR.js` });
    return await page.evaluate(
      async ({ data, number, origin }) => {
        const pdfjs = (await import(`${origin}/pdf.mjs`)) as typeof Pdfjs;
        pdfjs.GlobalWorkerOptions.workerSrc = `${origin}/pdf.worker.mjs`;
        const doc = await pdfjs.getDocument({ data: new Uint8Array(data) }).promise;
        const pdfPage = await doc.getPage(number);
        const viewport = pdfPage.getViewport({ scale: 3 });
        const canvas = document.createElement('canvas');
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        const context2d = canvas.getContext('2d');
        if (context2d === null) throw new Error('no 2d canvas');
        await pdfPage.render({ canvas, canvasContext: context2d, viewport }).promise;
        const image = context2d.getImageData(0, 0, canvas.width, canvas.height);
        await doc.destroy();
        type JsQr = (
          pixels: Uint8ClampedArray,
          width: number,
          height: number,
        ) => { data: string } | null;
        // The bundle hands the decoder over as the global itself or as its default export.
        const global = (window as unknown as { jsQR: JsQr | { default: JsQr } }).jsQR;
        const jsQR = typeof global === 'function' ? global : global.default;
        return jsQR(image.data, image.width, image.height)?.data;
      },
      { data: Array.from(bytes), number: pageNumber, origin: ORIGIN },
    );
  } finally {
    await page.close();
  }
}
