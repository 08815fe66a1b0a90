// The accounts screens on the large books (10,000 parties, a party with 20,000 ledger lines) in
// headless Chromium on a phone screen with the CPU slowed 4x. Each figure is a ratio measured in
// one run against a bare baseline in the same page: search keystroke to paint against one
// frame, opening the statement against a bare fetch + JSON.parse of its answer, the statement
// PDF against pdfmake alone on the same cells, the record reader against JSON.parse, and the
// heap of the open statement against its parsed JSON. A benchmark: it reports, it never fails.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, DEMO } from '../server/app.ts';
import { requestOf } from '../src/api/operations.ts';
import { DEFAULT_BOOKS_ZONE } from '../server/books/values.ts';
import {
  PHONE_SCREEN,
  ROOT,
  build,
  findChromium,
  median,
  phoneContext,
  slowCpu,
} from './benchTools';

const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const PDF_LINES = 5000;

async function phonePage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser, { timezoneId: DEFAULT_BOOKS_ZONE });
  const page = await context.newPage();
  return { page, cdp: await slowCpu(context, page, CPU_SLOWDOWN) };
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** In the page: a timestamp taken once the next frame has been painted. */
const AFTER_PAINT = `() => new Promise((resolve) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(0);
}))`;

function screen(page: Page, name: string) {
  return page.locator(`[data-screen="${name}"]:not([hidden])`);
}

interface Figures {
  totalsMs: number;
  keystrokes: number[];
  /** Keystroke to the list (and its count) drawn for the new text. */
  listUpdates: number[];
  openMs: number;
  bareOpenMs: number[];
  scrollSteps: number[];
  heapStatement: number;
  heapJson: number;
  pdf: { frameMs: number; bareMs: number; bytes: number; bareBytes: number };
  records: { parseMs: number; readMs: number; n: number };
}

async function measure(browser: Browser, origin: string): Promise<Figures> {
  const api = `${origin}/kovar/tstapi/`;
  const companyid = DEMO.large.company.companyid;
  const parties = (await (
    await fetch(`${api}${requestOf('getAddressBookRecord', { companyid }).path}`)
  ).json()) as {
    accountid: string;
    accountname: string;
  }[];
  const busy = parties.find((p) => p.accountname === DEMO.large.busyPartyName);
  if (!busy) throw new Error('the busy party is not in the large books');
  const ledgerUrl = `${api}${requestOf('getLedgerRecord', { companyid, accountid: busy.accountid }).path}`;
  const partiesUrl = `${api}${requestOf('getAddressBookRecord', { companyid }).path}`;
  // The server keeps a big answer until the next write: asked for once before, it is as ready
  // for the statement's open as for the bare fetches after it, so that the ratio is the app's
  // own work and not the server's first reading of 20,000 lines.
  await (await fetch(ledgerUrl)).text();

  // ---- the app: sign in, dashboard totals, the ledger list, the statement ----
  const { page, cdp } = await phonePage(browser);
  await page.goto(`${origin}/`);
  await page.getByLabel('Mobile No.').fill(DEMO.large.company.mobiles[0] ?? '');
  await page.getByRole('button', { name: 'Verify & Proceed' }).tap();
  await page.getByRole('button', { name: new RegExp(DEMO.large.company.companyname) }).tap();
  const dialog = page.getByRole('dialog', { name: 'Enter Company Password' });
  await dialog.getByLabel('Company password').fill(DEMO.large.company.password);
  const unlocked = await page.evaluate('performance.now()');
  await dialog.getByRole('button', { name: 'Go to Dashboard' }).tap();
  const home = screen(page, 'HomeScreen');
  await home
    .getByRole('region', { name: 'Receivable' })
    .getByText('₹')
    .waitFor({ timeout: 120_000 });
  const totalsMs = ((await page.evaluate(`(${AFTER_PAINT})()`)) as number) - (unlocked as number);

  await home
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Ledger' })
    .tap();
  const list = screen(page, 'LedgerPage');
  await list.getByRole('listitem').first().waitFor({ timeout: 120_000 });
  const field = list.getByRole('searchbox');
  await field.focus();
  await page.evaluate(`(() => {
    window.__keys = [];
    window.__lists = [];
    const heading = document.querySelector('[data-screen="LedgerPage"] h1');
    const afterPaint = (then) => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(0);
    });
    document.addEventListener('keydown', () => {
      const started = performance.now();
      const before = heading.textContent;
      afterPaint(() => window.__keys.push(performance.now() - started));
      // The list follows the keystroke: its count in the title changes once the rows are drawn.
      const observer = new MutationObserver(() => {
        if (heading.textContent === before) return;
        observer.disconnect();
        afterPaint(() => window.__lists.push(performance.now() - started));
      });
      observer.observe(heading, { childList: true, characterData: true, subtree: true });
      setTimeout(() => observer.disconnect(), 2000);
    }, true);
  })()`);
  // A search a trader types: part of a name, then a part number.
  for (const key of 'sharma 01') {
    await page.keyboard.type(key);
    await page.waitForTimeout(250);
  }
  const keystrokes = (await page.evaluate('window.__keys')) as number[];
  const listUpdates = (await page.evaluate('window.__lists')) as number[];
  await field.fill('');
  await field.fill(DEMO.large.busyPartyName);
  const card = list.getByRole('button', { name: DEMO.large.busyPartyName }).first();
  await card.waitFor();

  const heapBefore = await heapUsed(cdp);
  await page.evaluate(`(() => {
    window.__opened = new Promise((resolve) => {
      let started = 0;
      document.addEventListener('click', () => { started = performance.now(); }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-screen="LedgerLogPage"] [aria-label="Ledger lines"] [data-index]')) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - started);
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  })()`);
  await card.tap();
  const openMs = (await page.evaluate('window.__opened')) as number;
  const statement = screen(page, 'LedgerLogPage').getByRole('list', { name: 'Ledger lines' });
  await statement.waitFor();
  const heapStatement = (await heapUsed(cdp)) - heapBefore;

  const scrollSteps = (await statement.evaluate(async (element) => {
    const steps: number[] = [];
    for (let i = 0; i < 30; i++) {
      const started = performance.now();
      element.scrollTop += 700;
      await new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        }),
      );
      steps.push(performance.now() - started);
    }
    return steps;
  })) as number[];

  // The same answer, fetched and parsed bare, in the same page (the median of three).
  const bareOpenMs: number[] = [];
  for (let i = 0; i < 3; i++) {
    bareOpenMs.push(
      (await page.evaluate(`(async () => {
        const started = performance.now();
        const json = JSON.parse(await (await fetch(${JSON.stringify(ledgerUrl)})).text());
        window.__held = json;
        return performance.now() - started;
      })()`)) as number,
    );
  }
  await page.context().close();

  // ---- the bench page: the parsed JSON's heap, the record reader, the PDF ----
  const bench = await phonePage(browser);
  await bench.page.goto(`${origin}/bench-harness/index.html`);
  await bench.page.locator('[data-ready="true"]').waitFor();
  const heapEmpty = await heapUsed(bench.cdp);
  await bench.page.evaluate(`benchFetchParse(${JSON.stringify(ledgerUrl)})`);
  const heapJson = (await heapUsed(bench.cdp)) - heapEmpty;
  const records = (await bench.page.evaluate(
    `benchRecords(${JSON.stringify(partiesUrl)})`,
  )) as Figures['records'];
  const pdf = (await bench.page.evaluate(
    `benchPdf(${JSON.stringify(ledgerUrl)}, ${PDF_LINES})`,
  )) as Figures['pdf'];
  await bench.page.context().close();

  return {
    totalsMs,
    keystrokes,
    listUpdates,
    openMs,
    bareOpenMs,
    scrollSteps,
    heapStatement,
    heapJson,
    pdf,
    records,
  };
}

function row(cells: string[]): string {
  const widths = [46, 14, 16];
  return cells.map((cell, i) => cell.padEnd(widths[i] ?? 10)).join('  ');
}

function report(f: Figures): void {
  const verdict = (ratio: number, goal: number) =>
    `<= ${goal} ${ratio <= goal ? 'ok' : 'over goal'}`;
  const keyRatio = median(f.keystrokes) / FRAME_MS;
  const openRatio = f.openMs / median(f.bareOpenMs);
  const scrollMax = Math.max(...f.scrollSteps) / FRAME_MS;
  const pdfRatio = f.pdf.frameMs / f.pdf.bareMs;
  const readRatio = f.records.readMs / f.records.parseMs;
  const heapRatio = f.heapStatement / f.heapJson;
  console.log(
    `Accounts on the large books, ${CPU_SLOWDOWN}x CPU slow-down, ${PHONE_SCREEN}, one run`,
  );
  console.log(row(['measure', 'ratio', 'goal']));
  console.log(
    row([
      `search keystroke to paint / frame (median ${median(f.keystrokes).toFixed(1)} ms)`,
      keyRatio.toFixed(2),
      verdict(keyRatio, 1),
    ]),
  );
  console.log(
    row([
      `open 20,000 lines / fetch+parse (${f.openMs.toFixed(0)} / ${median(f.bareOpenMs).toFixed(0)} ms)`,
      openRatio.toFixed(2),
      verdict(openRatio, 2),
    ]),
  );
  console.log(
    row([
      `statement scroll step, worst / frame (median ${median(f.scrollSteps).toFixed(1)} ms)`,
      scrollMax.toFixed(2),
      verdict(scrollMax, 1),
    ]),
  );
  console.log(
    row([
      `${PDF_LINES}-line PDF / pdfmake alone (${f.pdf.frameMs.toFixed(0)} / ${f.pdf.bareMs.toFixed(0)} ms)`,
      pdfRatio.toFixed(2),
      verdict(pdfRatio, 1.2),
    ]),
  );
  console.log(
    row([
      `reading ${f.records.n} parties / JSON.parse (${f.records.readMs.toFixed(0)} / ${f.records.parseMs.toFixed(0)} ms)`,
      readRatio.toFixed(2),
      '< 1',
    ]),
  );
  console.log(
    row([
      `heap of the open statement / its parsed JSON (${(f.heapStatement / 2 ** 20).toFixed(1)} / ${(f.heapJson / 2 ** 20).toFixed(1)} MB)`,
      heapRatio.toFixed(2),
      verdict(heapRatio, 3),
    ]),
  );
  console.log(
    `${PDF_LINES}-line statement PDF: ${(f.pdf.bytes / 1024).toFixed(0)} KB (pdfmake alone ${(f.pdf.bareBytes / 1024).toFixed(0)} KB)`,
  );
  console.log(`10,000-party dashboard, unlock to totals painted: ${f.totalsMs.toFixed(0)} ms`);
  console.log(
    `search keystroke to the list drawn for it: median ${median(f.listUpdates).toFixed(0)} ms (${(median(f.listUpdates) / FRAME_MS).toFixed(2)} frames)`,
  );
  console.log(`keystrokes to paint (ms): ${f.keystrokes.map((k) => k.toFixed(0)).join(' ')}`);
  console.log(`keystrokes to list (ms): ${f.listUpdates.map((k) => k.toFixed(0)).join(' ')}`);
  console.log(`machine load average (1 min): ${loadavg()[0]?.toFixed(1)}`);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'sarvello-accounts-'));
  const appDir = join(work, 'app');
  try {
    build(appDir, ['--logLevel', 'error']);
    build(join(appDir, 'bench-harness'), [
      '--config',
      join(ROOT, 'bench/accounts/vite.config.ts'),
      '--logLevel',
      'error',
    ]);
    const app = await buildServer({
      db: join(work, 'books.sqlite'),
      size: 'large',
      distDir: appDir,
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const executablePath = await findChromium();
    const browser = await chromium.launch({
      ...(executablePath ? { executablePath } : {}),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      report(await measure(browser, `http://127.0.0.1:${port}`));
    } finally {
      await browser.close();
      app.server.closeAllConnections();
      await app.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.log(
    `accounts bench could not run: ${error instanceof Error ? error.message : String(error)}`,
  );
});
