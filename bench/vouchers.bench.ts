// Quick vouchers in the production build against the reference server, in headless Chromium on
// a phone-sized screen with the CPU slowed 4x:
// - "Print" on a quick receipt to the hand-over to the print dialog, after the PDF library has
//   loaded once, against pdfmake alone building the same page (and the first print, library
//   load included);
// - the receipt register of a day with 2,000 vouchers, from the tile's tap to its first rows
//   painted, against a bare fetch and JSON.parse of the same answer;
// - a keystroke in its search box to the next paint, and to the paint of the rows narrowed for
//   it.
// A benchmark: it reports, it never fails.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveFolder } from '../e2e/staticServer';
import { buildServer } from '../server/app';
import { OPERATIONS, requestOf, type InputOf, type OperationName } from '../src/api/operations';
import { receiptDocumentDefinition } from '../src/printing/receiptFrame';
import { QUICK_RECEIPT_HEIGHT, quickReceiptLines } from '../src/vouchers/voucherReceipts';
import {
  PHONE_SCREEN,
  ROOT,
  build,
  findChromium,
  median,
  phoneContext,
  printFigures,
  slowCpu,
  type Figure,
} from './benchTools';

const CPU_SLOWDOWN = 4;
const RUNS = 11;
const VOUCHERS = 2000;
const PRINT_GOAL = 1.2;
const OPEN_GOAL = 1.3;
const FRAME_MS = 1000 / 60;
const MOBILE = '9876543210';
const COMPANY = 'Demo Fruit Traders';
const PASSWORD = 'demo123';

function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  return { context, page };
}

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  await slowCpu(context, page, CPU_SLOWDOWN);
}

/** One operation of the app's table, sent as the app sends it; the answer decoded. */
async function call<N extends OperationName>(api: string, name: N, input: InputOf<N>) {
  const request = requestOf(name, input);
  const res = await fetch(`${api}${request.path}`, {
    method: request.method,
    headers: request.headers,
  });
  if (request.method === 'POST' && res.status !== 200) {
    throw new Error(`the server refused ${name}: ${await res.text()}`);
  }
  return (await res.json()) as unknown;
}

/** The company's parties and its day of receipts, filled up to VOUCHERS. */
async function fillDay(api: string): Promise<{ companyid: string; partyid: string }> {
  const companies = (await call(api, 'checkLoginViaMobile', { mobile: MOBILE })) as {
    companyid: string;
    companyname: string;
  }[];
  const companyid = companies.find((c) => c.companyname === COMPANY)?.companyid ?? '';
  const parties = (await call(api, 'getAddressBookRecord', { companyid })) as {
    accountid: string;
    accountname: string;
  }[];
  const day = (await call(api, 'getTodayReceiptEntry', {
    companyid,
    entrydate: today(),
  })) as unknown[];
  for (let i = day.length; i < VOUCHERS; i++) {
    const party = parties[i % parties.length];
    if (!party) throw new Error('no parties');
    const amount = String(100 + (i % 900));
    await call(api, 'saveQuickReceipt', {
      companyid,
      entrydate: today(),
      partyid: party.accountid,
      partyname: party.accountname,
      amount,
      disamt: '5',
      totalamt: String(Number(amount) + 5),
      remarks: `bench ${i}`,
    });
  }
  return { companyid, partyid: parties[0]?.accountid ?? '' };
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Mobile No.').fill(MOBILE);
  await page.getByRole('button', { name: 'Verify & Proceed' }).tap();
  await page.getByRole('button', { name: new RegExp(COMPANY) }).tap();
  await page.getByRole('textbox', { name: 'Company password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Go to Dashboard' }).tap();
  await page.locator('[data-screen="HomeScreen"]:not([hidden])').waitFor();
}

/**
 * Times from the next tap's click (where the app's work starts; the touch events before it are
 * the test driver's) to the moment the selector first matches and a frame has been painted
 * with it.
 */
async function armTapToPaint(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __bench?: Promise<number> };
    w.__bench = new Promise<number>((resolve) => {
      let started: number | undefined;
      const painted = () => {
        if (started === undefined || !document.querySelector(sel)) return false;
        const from = started;
        started = undefined;
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from), 0));
        return true;
      };
      const observer = new MutationObserver(() => {
        if (painted()) observer.disconnect();
      });
      document.addEventListener(
        'click',
        () => {
          started = performance.now();
          (window as unknown as { __tapAt: number }).__tapAt = started;
          if (painted()) return;
          observer.observe(document.documentElement, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  }, selector);
}

/** What the armed measure gave; a minute without one ends the run with a picture of the page. */
async function benchTime<T = number>(page: Page): Promise<T> {
  const measured = page.evaluate(() => (window as unknown as { __bench: Promise<T> }).__bench);
  const late = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error('no measure within a minute')), 60_000),
  );
  try {
    return await Promise.race([measured, late]);
  } catch (error) {
    const shot = join(tmpdir(), 'sarvello-vouchers-bench.png');
    await page.screenshot({ path: shot }).catch(() => {});
    throw new Error(`${error instanceof Error ? error.message : String(error)} (page: ${shot})`);
  }
}

const REGISTER = '[data-screen="QuickReceiptList"]:not([hidden])';
const ROW = `${REGISTER} [data-testid="voucher-row"]`;

interface Open {
  /** Tap to the first rows painted. */
  ms: number;
  /** Tap to the day's request going out, and to its answer having arrived. */
  sent: number;
  answered: number;
}

async function openRegister(page: Page): Promise<Open> {
  await armTapToPaint(page, ROW);
  await page
    .locator('[data-screen="HomeScreen"]:not([hidden])')
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Quick Receipt' })
    .tap();
  const ms = await benchTime(page);
  const request = await page.evaluate((dayType) => {
    const tapAt = (window as unknown as { __tapAt: number }).__tapAt;
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(`type=${dayType}`) && e.startTime >= tapAt)
      .at(-1) as PerformanceResourceTiming | undefined;
    return entry
      ? { sent: entry.startTime - tapAt, answered: entry.responseEnd - tapAt }
      : { sent: NaN, answered: NaN };
  }, OPERATIONS.getTodayReceiptEntry.type);
  return { ms, ...request };
}

async function bareRead(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const started = performance.now();
    const response = await fetch(address);
    const list = JSON.parse(await response.text()) as unknown[];
    if (list.length === 0) throw new Error('empty day');
    return performance.now() - started;
  }, url);
}

interface Keystroke {
  /** Key down to just after the next frame's paint (the typed letter in the box). */
  ms: number;
  /** Frames begun from the key down to that one: 1 when it is the very next frame. */
  frames: number;
  /** Key down to the frame after the rows and totals changed for it; null when they did not. */
  rowsMs: number | null;
}

/** One keystroke in the search box to the frame that paints its result. */
async function keystroke(page: Page, key: string): Promise<Keystroke> {
  const field = page.locator(REGISTER).getByRole('textbox', { name: 'Search by name, mobile...' });
  await field.focus();
  await page.evaluate(() => {
    const w = window as unknown as { __bench?: Promise<Keystroke>; __frame?: number };
    if (w.__frame === undefined) {
      w.__frame = 0;
      const count = () => {
        w.__frame = (w.__frame ?? 0) + 1;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
    }
    const table = document.querySelector(
      '[data-screen="QuickReceiptList"]:not([hidden]) [data-testid="totals-row"]',
    )?.parentElement;
    w.__bench = new Promise<Keystroke>((resolve) => {
      document.addEventListener(
        'keydown',
        () => {
          const started = performance.now();
          const frameAtKey = w.__frame ?? 0;
          // The typed letter is drawn in the key's own task (keydown, keypress and input are
          // dispatched together), and the next frame paints it: timed to just after that
          // paint, as the party list's bench times it. A timer set here is no measure of it:
          // after an input event the browser runs the next frame before any timer, so a timer
          // and then a frame always ended one frame later (a bare input on an empty page
          // measured two frames that way, one this way).
          const boxed = new Promise<{ ms: number; frames: number }>((done) =>
            requestAnimationFrame(() => {
              const frames = (w.__frame ?? 0) - frameAtKey;
              const channel = new MessageChannel();
              channel.port1.onmessage = () => done({ ms: performance.now() - started, frames });
              channel.port2.postMessage(0);
            }),
          );
          // The rows and totals follow the letter: timed to the paint after they changed.
          const rows = new Promise<number | null>((done) => {
            if (!table) return done(null);
            const watch = new MutationObserver(() => {
              watch.disconnect();
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => done(performance.now() - started);
                channel.port2.postMessage(0);
              });
            });
            watch.observe(table, { childList: true, subtree: true, characterData: true });
            setTimeout(() => {
              watch.disconnect();
              done(null);
            }, 1500);
          });
          void Promise.all([boxed, rows]).then(([box, rowsMs]) => resolve({ ...box, rowsMs }));
        },
        { capture: true, once: true },
      );
    });
  });
  await page.keyboard.press(key);
  return benchTime<Keystroke>(page);
}

/** "Print" in the app bar of an opened receipt to the hand-over of its PDF. */
async function printOnce(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __bench?: Promise<number> };
    w.__bench = new Promise<number>((resolve) => {
      let started = 0;
      document.addEventListener('click', () => (started = performance.now()), {
        capture: true,
        once: true,
      });
      window.addEventListener(
        'sarvello:print',
        (event) => {
          event.preventDefault();
          resolve(performance.now() - started);
        },
        { once: true },
      );
    });
  });
  await page
    .locator('[data-screen="ReceiptsPage"]:not([hidden])')
    .getByRole('button', { name: 'Print' })
    .tap();
  return benchTime(page);
}

/** Where the run is, on stderr, so a run that hangs says where. */
function step(text: string): void {
  process.stderr.write(`vouchers bench: ${text}\n`);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'sarvello-vouchers-'));
  const appDir = join(work, 'app');
  const printDir = join(work, 'print');
  build(appDir, ['--logLevel', 'warn']);
  build(printDir, ['--config', join(ROOT, 'bench/print/vite.config.ts'), '--logLevel', 'warn']);
  const server = await buildServer({ db: ':memory:', distDir: appDir });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  const api = `${origin}/kovar/tstapi/`;
  const printPage = await serveFolder(printDir);
  const executablePath = await findChromium();
  const browser = await chromium.launch({
    ...(executablePath ? { executablePath } : {}),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    step('filling the day');
    const { companyid } = await fillDay(api);
    const dayUrl = `${api}${requestOf('getTodayReceiptEntry', { companyid, entrydate: today() }).path}`;
    const day = (await (await fetch(dayUrl)).json()) as {
      vchno: string;
      partyname: string;
      entrydate: string;
      amount: string;
      disamt: string;
      totalamt: string;
      remarks: string;
    }[];

    const { context, page } = await phone(browser);
    step('signing in');
    await signIn(page, `${origin}/`);
    await slowDown(context, page);

    // The register: the first open fetches the screen's code, and is not counted.
    const opens: Open[] = [];
    const reads: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      step(`opening the register (${run})`);
      const opened = await openRegister(page);
      if (run > 0) opens.push(opened);
      await page.locator(REGISTER).getByRole('button', { name: 'Back' }).tap();
      await page.locator(REGISTER).waitFor({ state: 'detached' });
      if (run > 0) reads.push(await bareRead(page, dayUrl));
    }

    step('searching');
    await openRegister(page);
    const keys: Keystroke[] = [];
    for (const key of ['b', 'e', 'n', 'c', 'h', 'Backspace', 'Backspace', 'Backspace']) {
      keys.push(await keystroke(page, key));
    }
    await page
      .locator(REGISTER)
      .getByRole('textbox', { name: 'Search by name, mobile...' })
      .fill('');

    // Print: the first voucher of the day, opened for correction. The register draws the
    // cleared search a moment after the field empties, so its first row is waited for: a row
    // of the last narrowed list would print another voucher than pdfmake alone builds.
    const shown = day[0];
    if (!shown) throw new Error('no voucher');
    const shownRow = [shown.partyname, shown.amount, shown.disamt, shown.totalamt, shown.remarks];
    await page
      .locator(ROW)
      .first()
      .filter({ hasText: shownRow.join('') })
      .tap();
    await page.locator('[data-screen="ReceiptsPage"]:not([hidden])').waitFor();
    // pdfmake alone, on its own page with the same slow-down, building the same receipt.
    const doc = receiptDocumentDefinition({
      companyName: COMPANY,
      pageHeight: QUICK_RECEIPT_HEIGHT,
      lines: quickReceiptLines({
        vchno: shown.vchno,
        accountname: shown.partyname,
        entrydate: shown.entrydate,
        amount: shown.amount,
        discount: shown.disamt,
        netAmount: shown.totalamt,
        remarks: shown.remarks,
      }),
    });
    step('pdfmake alone');
    const alone = await phone(browser);
    await alone.page.goto(printPage.url);
    await alone.page.getByText('ready').waitFor();
    await slowDown(alone.context, alone.page);
    await alone.page.evaluate((d) => window.buildOnce(d), doc as never);

    step('printing');
    const firstPrint = await printOnce(page);
    const prints: number[] = [];
    const builds: number[] = [];
    // In turns, so that both meet the same load of the machine.
    for (let run = 0; run < RUNS; run++) {
      prints.push(await printOnce(page));
      builds.push(await alone.page.evaluate((d) => window.buildOnce(d), doc as never));
    }
    await alone.context.close();
    await context.close();

    // Runs taken in turns are compared pair by pair: both met the same load of the machine.
    const pairwise = (app: readonly number[], base: readonly number[]) =>
      app.map((ms, i) => ms / (base[i] ?? median(base)));
    const rowsTimes = keys.map((k) => k.rowsMs).filter((ms): ms is number => ms !== null);
    const figures: Figure[] = [
      {
        measure: `tap Quick Receipt -> first rows of ${day.length} vouchers / fetch+parse`,
        ratios: pairwise(
          opens.map((o) => o.ms),
          reads,
        ),
        goal: OPEN_GOAL,
        raw: { values: opens.map((o) => o.ms), unit: 'ms' },
      },
      {
        measure: 'key typed -> letter painted (the register search) / frame',
        ratios: keys.map((k) => k.ms / FRAME_MS),
        goal: 1,
        raw: { values: keys.map((k) => k.ms), unit: 'ms' },
      },
      {
        measure: 'key typed -> the register rows narrowed painted / frame',
        ratios: rowsTimes.map((ms) => ms / FRAME_MS),
        goal: 2,
        raw: { values: rowsTimes, unit: 'ms' },
      },
      {
        measure: 'quick receipt "Print" to hand-over / pdfmake alone',
        ratios: pairwise(prints, builds),
        goal: PRINT_GOAL,
        raw: { values: prints, unit: 'ms' },
      },
    ];
    printFigures(
      `Quick vouchers, ${RUNS} runs each, ${CPU_SLOWDOWN}x CPU slow-down, ${PHONE_SCREEN}`,
      figures,
    );
    console.log(`first "Print", PDF library load included: ${firstPrint.toFixed(0)} ms`);
    console.log(`prints:    ${prints.map((m) => m.toFixed(0)).join(' ')}`);
    console.log(`builds:    ${builds.map((m) => m.toFixed(0)).join(' ')}`);
    console.log(`opens:     ${opens.map((o) => o.ms.toFixed(0)).join(' ')}`);
    console.log(
      `  request out after the tap: ${opens.map((o) => o.sent.toFixed(0)).join(' ')}; answer in: ${opens.map((o) => o.answered.toFixed(0)).join(' ')}`,
    );
    console.log(`reads:     ${reads.map((m) => m.toFixed(0)).join(' ')}`);
    console.log(`keystrokes: ${keys.map((k) => `${k.ms.toFixed(1)} (${k.frames})`).join(' ')}`);
    console.log(`  to rows:  ${keys.map((k) => k.rowsMs?.toFixed(0) ?? '-').join(' ')}`);
  } finally {
    await browser.close();
    await printPage.close();
    server.server.closeAllConnections();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main().catch((error: unknown) => {
  console.log(
    `vouchers bench could not run: ${error instanceof Error ? error.message : String(error)}`,
  );
});
