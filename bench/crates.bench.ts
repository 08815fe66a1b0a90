// The crate ledger on large books (a party with 5,000 crate lines), in the production build on
// headless Chromium with a phone screen and the CPU slowed 4x:
// - opening the party's crate ledger until its first rows have painted, against a bare fetch
//   plus JSON.parse of the same answer in the same page;
// - a crate-type search keystroke until the narrowed rows have painted, against one frame;
// and in node, the crate PDF of those 5,000 lines against pdfmake alone on the same cells.
// A benchmark: it reports, it never fails.
import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, DEMO } from '../server/app.ts';
import { requestOf } from '../src/api/operations.ts';
import { CrateInfoList } from '../src/api/records/CrateInfo.ts';
import { crateDocument } from '../src/crates/crateLedger.ts';
import { buildGridDocument } from '../src/printing/documentFrame.ts';
import { pdfBuilder } from '../src/printing/pdfEngine.ts';
import { useNodePdfBuilder } from '../src/printing/testing/nodePdfBuilder.ts';
import {
  PHONE_SCREEN,
  ROOT,
  findChromium,
  median,
  phoneContext,
  printFigures,
  slowCpu,
  type Figure,
} from './benchTools';

const RUNS = 5;
const PDF_RUNS = 3;
const CPU_SLOWDOWN = 4;
const OPEN_GOAL = 2;
const FRAME_MS = 1000 / 60;
const PDF_GOAL = 1.2;

async function signIn(page: Page, url: string): Promise<void> {
  const { large } = DEMO;
  await page.goto(url);
  await page.getByLabel('Mobile No.').fill(DEMO.mobiles.large, { timeout: 30_000 });
  await page.getByRole('button', { name: 'Verify & Proceed' }).click();
  await page.getByRole('button', { name: new RegExp(large.company.companyname) }).click();
  await page.getByRole('textbox', { name: 'Company password' }).fill(large.company.password);
  await page.getByRole('button', { name: 'Go to Dashboard' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).waitFor({ timeout: 60_000 });
}

/** In the page: taps the party's card, and waits until the ledger's first rows have painted. */
function openLedger(page: Page, name: string): Promise<number> {
  return page.evaluate(async (party) => {
    const card = [...document.querySelectorAll('[data-screen="CreateBalancePage"] button')].find(
      (b) => b.getAttribute('aria-label') === party,
    ) as HTMLElement | undefined;
    if (!card) throw new Error('no card for the party');
    const started = performance.now();
    card.click();
    await new Promise<void>((done) => {
      const seen = () =>
        document.querySelector(
          '[data-screen="CrateLedgerPage"]:not([hidden]) [data-testid="crate-line"]',
        );
      if (seen()) return done();
      const watch = new MutationObserver(() => {
        if (seen()) {
          watch.disconnect();
          done();
        }
      });
      watch.observe(document.body, { childList: true, subtree: true });
      setTimeout(() => {
        watch.disconnect();
        done();
      }, 60_000);
    });
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return performance.now() - started;
  }, name);
}

/** In the page: the bare cost of the same answer, fetched and parsed. */
function fetchAndParse(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const started = performance.now();
    const response = await fetch(address, { cache: 'no-store' });
    JSON.parse(await response.text());
    return performance.now() - started;
  }, url);
}

/**
 * In the page: types the text into the crate search and waits for the frame after the input:
 * React renders a typed change before that frame, so its paint is the narrowed rows.
 */
function searchKeystroke(page: Page, text: string): Promise<number> {
  return page.evaluate(async (typed) => {
    const field = document.querySelector(
      '[data-screen="CrateLedgerPage"]:not([hidden]) input',
    ) as HTMLInputElement | null;
    if (!field) throw new Error('no search field');
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    const started = performance.now();
    setter?.call(field, typed);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((done) => requestAnimationFrame(done));
    // A message posted from the frame's callback runs once that frame has been painted.
    await new Promise((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(0);
    });
    return performance.now() - started;
  }, text);
}

async function browserPart(url: string, ledgerUrl: string, name: string) {
  const executablePath = await findChromium();
  const browser = await chromium.launch({
    ...(executablePath ? { executablePath } : {}),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signIn(page, url);
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Crate Balance' })
      .click();
    const balances = page.locator('[data-screen="CreateBalancePage"]');
    await balances.getByLabel('Search by name, id...').fill(name);
    await balances.getByRole('button', { name, exact: true }).waitFor();
    await slowCpu(context, page, CPU_SLOWDOWN);
    const opens: number[] = [];
    const bare: number[] = [];
    const keystrokes: number[] = [];
    const switches: number[] = [];
    let first = NaN;
    for (let run = 0; run <= RUNS; run++) {
      const open = await openLedger(page, name);
      if (run === 0) first = open;
      else opens.push(open);
      // Typing a word letter by letter, then switching between whole crate types.
      for (const text of ['p', 'pl', 'pla', 'plas', 'plast', 'plasti', 'plastic']) {
        keystrokes.push(await searchKeystroke(page, text));
      }
      for (const text of ['wood', 'carton', 'plastic', '']) {
        switches.push(await searchKeystroke(page, text));
      }
      await page
        .locator('[data-screen="CrateLedgerPage"]')
        .getByRole('button', { name: 'Back' })
        .click();
      await balances.waitFor({ state: 'visible' });
      bare.push(await fetchAndParse(page, ledgerUrl));
    }
    // The first open fetched the screen's code and is not counted, nor the read after it.
    return { first, opens, bare: bare.slice(1), keystrokes, switches };
  } finally {
    await browser.close();
  }
}

async function pdfPart(answer: unknown) {
  useNodePdfBuilder();
  const list = CrateInfoList.fromJson(answer);
  const doc = crateDocument(DEMO.large.busyPartyName, list.items, new Date());
  // pdfmake alone: the same heads and cells as one plain table in the same fonts.
  const plain = {
    pageSize: 'A4' as const,
    defaultStyle: { font: 'Helvetica', fontSize: 8 },
    content: [
      {
        table: {
          headerRows: 0,
          widths: doc.heads.map(() => '*' as const),
          body: [
            doc.heads.map((h) => ({ text: h, font: 'Times', fontSize: 14, bold: true })),
            ...doc.rows.map((r) => [...r]),
          ],
        },
      },
    ],
  };
  const builder = await pdfBuilder();
  await builder.build(plain);
  await buildGridDocument(doc);
  const frame: number[] = [];
  const alone: number[] = [];
  for (let run = 0; run < PDF_RUNS; run++) {
    let started = performance.now();
    await builder.build(plain);
    alone.push(performance.now() - started);
    started = performance.now();
    await buildGridDocument(doc);
    frame.push(performance.now() - started);
  }
  return { lines: list.items.length, frame, alone };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'sarvello-crates-'));
  const distDir = join(work, 'dist');
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      distDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const app = await buildServer({ db: join(work, 'books.db'), size: 'large', distDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    const companyid = DEMO.large.company.companyid;
    const api = `${url}/kovar/tstapi/`;
    const balances = (await (
      await fetch(`${api}${requestOf('getCrateBalanceAddressRecord', { companyid }).path}`)
    ).json()) as { accountid: string; accountname: string }[];
    const busy = balances.find((b) => b.accountname === DEMO.large.busyPartyName);
    if (!busy) throw new Error('the busy party has no crate balance');
    const ledgerUrl = `${api}${requestOf('getCrateLedgerRecord', { companyid, accountid: busy.accountid }).path}`;
    const answer = (await (await fetch(ledgerUrl)).json()) as unknown;
    const screen = await browserPart(url, ledgerUrl, busy.accountname);
    const pdf = await pdfPart(answer);
    const figures: Figure[] = [
      {
        measure: `open the crate ledger of ${pdf.lines} lines / fetch+parse`,
        ratios: screen.opens.map((ms, i) => ms / (screen.bare[i] ?? median(screen.bare))),
        goal: OPEN_GOAL,
        raw: { values: screen.opens, unit: 'ms' },
      },
      {
        measure: 'switching the crate type (every row replaced) / frame',
        ratios: screen.switches.map((ms) => ms / FRAME_MS),
        goal: 2,
        raw: { values: screen.switches, unit: 'ms' },
      },
      {
        measure: 'search keystroke typing "plastic" to paint / frame',
        ratios: screen.keystrokes.map((ms) => ms / FRAME_MS),
        goal: 1,
        raw: { values: screen.keystrokes, unit: 'ms' },
      },
      {
        measure: `crate PDF of ${pdf.lines} lines in node / pdfmake alone`,
        ratios: pdf.frame.map((ms, i) => ms / (pdf.alone[i] ?? median(pdf.alone))),
        goal: PDF_GOAL,
        raw: { values: pdf.frame, unit: 'ms' },
      },
    ];
    printFigures(
      `Crate ledger of ${pdf.lines} lines, ${CPU_SLOWDOWN}x CPU slow-down, ${PHONE_SCREEN}`,
      figures,
    );
    console.log(`first open (screen code fetched): ${screen.first.toFixed(0)} ms`);
  } finally {
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
