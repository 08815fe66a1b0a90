/*
 * Calls a printing module inside the page through `window.kitHarness` and reads the resulting PDF
 * back with `readPdf`. The receipt test picks the bytes up from `captured.prints`, while the grid
 * test gets them as a return value. `open` has to finish before a sample is called, since it waits
 * for the harness page to show.
 */
import type { Page } from '@playwright/test';
import { readPdf } from '../src/printing/testing/readPdf';
import { test, expect } from './fixtures';

// The printing layer as the browser build runs it: pdfmake fetched on first use, the standard
// fonts, the Devanagari font from the build's assets, and the receipt handed to the printer.

interface Samples {
  printSampleReceipt(name: string): Promise<void>;
  sampleGrid(name: string, rows: number): Promise<number[]>;
}

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('heading', { name: 'Screen kit' })).toBeVisible();
}

/**
 * Arguments and results cross between the test process and the browser, so they must be
 * serialisable; `sampleGrid` therefore answers with plain numbers that the caller wraps in a
 * `Uint8Array`. `T` is the caller's claim and is not checked at run time.
 */
function samples<T>(page: Page, call: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([name, values]) => {
      const h = (window as unknown as { kitHarness: { printing(): Promise<Samples> } }).kitHarness;
      const module = (await h.printing()) as unknown as Record<
        string,
        (...a: unknown[]) => unknown
      >;
      return module[name as string]?.(...(values as unknown[])) as T;
    },
    [call, args] as const,
  );
}

test('a receipt prints as one 360 × 576 page on the roll format, Hindi text intact', async ({
  page,
  harnessUrl,
  captured,
}) => {
  await open(page, harnessUrl);
  const fonts: string[] = [];
  // Attached after the page has opened, so the count covers font files requested from here on, not
  // those of the page load.
  page.on('request', (request) => {
    if (request.url().endsWith('.ttf')) fonts.push(request.url());
  });
  await samples(page, 'printSampleReceipt', 'शर्मा सिंह');
  await expect.poll(() => captured.prints.length).toBe(1);
  const [print] = captured.prints;
  // The format given to the printer is separate from the PDF's own page size, which is checked
  // below.
  expect(print?.pageFormat).toEqual({ width: 142, height: 800, margin: 10 });
  const pages = await readPdf(new Uint8Array(print?.bytes ?? []));
  expect(pages.map((p) => [p.width, p.height])).toEqual([[360, 576]]);
  const text = pages[0]?.text.replace(/\s+/g, ' ');
  expect(text).toContain('Veg Co Type: Crate Issue Name: शर्मा सिंह Amount: 1500.00/-');
  expect(text).toContain('One Thousand Five Hundred Rupees Only');
  expect(fonts).toHaveLength(2);
});

test('a grid document flows over pages in the browser build', async ({ page, harnessUrl }) => {
  await open(page, harnessUrl);
  const bytes = await samples<number[]>(page, 'sampleGrid', 'रमेश कुमार', 90);
  const pages = await readPdf(new Uint8Array(bytes));
  // Ninety rows must not fit on one page; the loop then checks that the heading and the print time
  // are repeated on each page.
  expect(pages.length).toBeGreaterThan(1);
  for (const p of pages) {
    expect(p.text).toContain('05-03-2024 | रमेश कुमार');
    expect(p.text).toContain('Printed on 2024-03-05 09:30:00');
  }
  // Whitespace is collapsed first, so the column titles and the first row compare as one line
  // however the PDF text is broken up.
  expect(pages[0]?.text.replace(/\s+/g, ' ')).toMatch(
    /^Date Crate Type Transaction Type Qty Receive Balance 05-03-2024 Plastic Crate Issue 0 0 0/,
  );
});
