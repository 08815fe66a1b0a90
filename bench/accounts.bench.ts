// The accounts screens on the large books (10,000 parties, a party with 20,000 ledger lines) in
// headless Chromium on a phone screen with the CPU slowed 4x. Each figure is a ratio against a
// bare floor in the same page: a search keystroke to the letter and to the narrowed list
// painted against one frame, a fling of the statement's frame intervals against one frame,
// opening the statement against a bare fetch + JSON.parse of its answer, unlock to the
// dashboard's totals against a second, the statement PDF against pdfmake alone on the same
// cells, the record reader against JSON.parse, and the heap of the open statement against its
// parsed JSON. A benchmark: it reports, it never fails.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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
  percentile,
  phoneContext,
  printFigures,
  slowCpu,
  type Figure,
} from './benchTools';

const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const PDF_LINES = 5000;
const OPENS = 3;
/** A fling as a thumb gives it: this many px a frame, for this long. */
const FLING_PX_PER_FRAME = 60;
const FLING_MS = 3000;

async function phonePage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser, { timezoneId: DEFAULT_BOOKS_ZONE });
  const page = await context.newPage();
  return { page, cdp: await slowCpu(context, page, CPU_SLOWDOWN) };
}

/**
 * Gives bytes still reachable after collection. Callers subtract two readings, so whatever is
 * being weighed must still be referenced from the page at the second one.
 */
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

/**
 * A hidden screen with the same name does not match, so waiting on this locator means waiting for
 * the screen to be shown. The lookup is repeated at each use, which lets it be made before the
 * screen exists.
 */
function screen(page: Page, name: string) {
  return page.locator(`[data-screen="${name}"]:not([hidden])`);
}

interface Figures {
  totalsMs: number;
  keystrokes: number[];
  /** Keystroke to the list (and its count) drawn for the new text. */
  listUpdates: number[];
  openMs: number[];
  bareOpenMs: number[];
  scrollSteps: number[];
  /** The frame intervals while the statement is flung. */
  fling: number[];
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
    let watching;
    document.addEventListener('keydown', () => {
      const started = performance.now();
      const before = heading.textContent;
      afterPaint(() => window.__keys.push(performance.now() - started));
      // The list follows the keystroke: its count in the title changes once the rows are drawn.
      // A key that leaves the count as it was leaves the same parties, with nothing to draw: it
      // is not counted, nor taken for the next key's change.
      watching?.disconnect();
      const observer = new MutationObserver(() => {
        if (heading.textContent === before) return;
        observer.disconnect();
        afterPaint(() => window.__lists.push(performance.now() - started));
      });
      watching = observer;
      observer.observe(heading, { childList: true, characterData: true, subtree: true });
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
  const armOpen = () =>
    page.evaluate(`(() => {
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
  await armOpen();
  await card.tap();
  const openMs = [(await page.evaluate('window.__opened')) as number];
  const statement = screen(page, 'LedgerLogPage').getByRole('list', { name: 'Ledger lines' });
  await statement.waitFor();
  const heapStatement = (await heapUsed(cdp)) - heapBefore;

  // A fling: the list moved on every frame as a thumb would, the frame intervals taken.
  const fling = (await statement.evaluate(
    async (element, [perFrame, ms]) => {
      const intervals: number[] = [];
      await new Promise<void>((resolve) => {
        let last = 0;
        let until = 0;
        const step = (now: number) => {
          if (last === 0) until = now + ms;
          else intervals.push(now - last);
          last = now;
          element.scrollTop += perFrame;
          if (now < until) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      element.scrollTop = 0;
      return intervals;
    },
    [FLING_PX_PER_FRAME, FLING_MS] as const,
  )) as number[];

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

  // Open again, from the list, to see how much the runs differ.
  for (let i = 1; i < OPENS; i++) {
    await screen(page, 'LedgerLogPage').getByRole('button', { name: 'Back' }).first().tap();
    await card.waitFor();
    await page.waitForTimeout(300);
    await armOpen();
    await card.tap();
    openMs.push((await page.evaluate('window.__opened')) as number);
    await statement.waitFor();
  }

  // The same answer, fetched and parsed bare, in the same page (the median of three).
  const bareOpenMs: number[] = [];
  for (let i = 0; i < OPENS; i++) {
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
    fling,
    heapStatement,
    heapJson,
    pdf,
    records,
  };
}

function report(f: Figures): void {
  const frames = (values: readonly number[]) => values.map((v) => v / FRAME_MS);
  const bare = median(f.bareOpenMs);
  const over25 = f.fling.filter((ms) => ms > 25).length / Math.max(f.fling.length, 1);
  const figures: Figure[] = [
    {
      measure: 'key typed -> filtered 10,000-party list painted / frame',
      ratios: frames(f.listUpdates),
      goal: 2,
      maxGoal: 100 / FRAME_MS,
      raw: { values: f.listUpdates, unit: 'ms' },
    },
    {
      measure: 'key typed -> letter painted (10,000 parties) / frame',
      ratios: frames(f.keystrokes),
      goal: 1,
      raw: { values: f.keystrokes, unit: 'ms' },
    },
    {
      measure: `statement fling, p99 frame interval / frame (${f.fling.length} frames)`,
      ratios: [percentile(f.fling, 99) / FRAME_MS],
      goal: 20 / FRAME_MS,
      raw: { values: [percentile(f.fling, 99)], unit: 'ms' },
    },
    {
      measure: 'statement fling, share of frames over 25 ms',
      ratios: [over25],
      goal: 0.05,
    },
    {
      measure: 'statement scroll step of 700 px, worst / frame',
      ratios: [Math.max(...f.scrollSteps) / FRAME_MS],
      goal: 1,
      raw: { values: f.scrollSteps, unit: 'ms' },
    },
    {
      measure: `tap a party -> first rows of 20,000 lines / fetch+parse (${bare.toFixed(0)} ms)`,
      ratios: f.openMs.map((ms) => ms / bare),
      goal: 1.3,
      raw: { values: f.openMs, unit: 'ms' },
    },
    {
      measure: 'unlock -> 10,000-party dashboard totals painted / 1 s',
      ratios: [f.totalsMs / 1000],
      goal: 1,
      raw: { values: [f.totalsMs], unit: 'ms' },
    },
    {
      measure: 'heap growth of the open statement / its parsed JSON',
      ratios: [f.heapStatement / f.heapJson],
      goal: 1.5,
      raw: { values: [f.heapStatement / 2 ** 20], unit: 'MB' },
    },
    {
      measure: `${PDF_LINES}-line statement PDF / pdfmake alone`,
      ratios: [f.pdf.frameMs / f.pdf.bareMs],
      goal: 1.2,
      raw: { values: [f.pdf.frameMs], unit: 'ms' },
    },
    {
      measure: `reading ${f.records.n} parties / JSON.parse`,
      ratios: [f.records.readMs / f.records.parseMs],
      goal: 1,
      raw: { values: [f.records.readMs], unit: 'ms' },
    },
  ];
  printFigures(
    `Accounts on the large books, ${CPU_SLOWDOWN}x CPU slow-down, ${PHONE_SCREEN}`,
    figures,
  );
  console.log(`keystrokes to paint (ms): ${f.keystrokes.map((k) => k.toFixed(0)).join(' ')}`);
  console.log(`keystrokes to list (ms): ${f.listUpdates.map((k) => k.toFixed(0)).join(' ')}`);
  console.log(`statement opens (ms): ${f.openMs.map((k) => k.toFixed(0)).join(' ')}`);
  console.log(`fetch + parse (ms): ${f.bareOpenMs.map((k) => k.toFixed(0)).join(' ')}`);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'sarvello-accounts-'));
  const appDir = join(work, 'app');
  try {
    // The app has to be built first: build empties its output folder, so doing this second would
    // delete the bench page placed inside it.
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
    // Port 0 lets the system pick a free port, which is why the real number is read back from the
    // server afterwards.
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
      // Connections kept alive by the fetches could hold up app.close(), so they are dropped
      // first.
      app.server.closeAllConnections();
      await app.close();
    }
  } finally {
    // Runs after the inner block has closed the server, which by then no longer needs the books
    // file in this folder.
    rmSync(work, { recursive: true, force: true });
  }
}

await main().catch((error: unknown) => {
  console.log(
    `accounts bench could not run: ${error instanceof Error ? error.message : String(error)}`,
  );
});
