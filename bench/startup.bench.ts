// Start-up: the production build against a blank React 19 page built with the same tooling,
// loaded alternately in headless Chromium on a phone-sized screen with the CPU slowed 4x. Both
// are served by the reference server, so every file travels as it does for a trader (with
// whatever compression the server applies). Prints the ratio of each pair of loads (app/blank,
// taken one right after the other) as median, min and max, and the bytes that had arrived
// before the first paint, over every resource (document, scripts, CSS, fonts, images), as
// served. Then what the app's words cost and where they load (the i18n runtime and the English
// catalogue, with the app's code right after the first paint; see startupWords.ts) and whether
// the Hindi catalogue stayed out of both (scripts/startupTexts.test.ts fails the tests if any
// of them is elsewhere). A benchmark: it reports, it never fails.
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildServer } from '../server/app';
import {
  PHONE_SCREEN,
  ROOT,
  build,
  findChromium,
  median,
  phoneContext,
  printFigures,
  slowCpu,
} from './benchTools';
import {
  STARTUP_CONFIG,
  WORDS_APART,
  wordsCost,
  wordsCostLines,
  type WordsCost,
} from './startupWords';

const PAIRS = 24;
const CPU_SLOWDOWN = 4;
const RATIO_GOAL = 1.3;
const MEDIAN_GOAL = 1.15;
const BYTES_GOAL_KB = 130;

interface Load {
  firstPaintMs: number;
  /** Bytes of every resource that had arrived before the first paint, as served. */
  servedBytes: number;
  /** The same bodies gzipped, for comparison with a server that compresses. */
  gzipBytes: number;
  resources: number;
  /** Served bytes by kind of resource. */
  byKind: Record<string, number>;
}

/** One cold load (a fresh browser context, so nothing is cached) until the first paint. */
async function loadOnce(browser: Browser, url: string): Promise<Load> {
  const context = await phoneContext(browser);
  try {
    const page: Page = await context.newPage();
    await slowCpu(context, page, CPU_SLOWDOWN);
    const bodies = new Map<string, Promise<Buffer | undefined>>();
    page.on('response', (response) => {
      bodies.set(
        response.url(),
        response.body().catch(() => undefined),
      );
    });
    await page.goto(url, { waitUntil: 'commit' });
    const timing = await page.waitForFunction(
      () => {
        const paints = performance.getEntriesByType('paint');
        const paint =
          paints.find((p) => p.name === 'first-contentful-paint') ??
          paints.find((p) => p.name === 'first-paint');
        if (!paint) return undefined;
        const entries = [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ] as PerformanceResourceTiming[];
        const arrived = entries
          .filter((r) => r.responseEnd <= paint.startTime)
          .map((r) => ({
            name: r.name,
            kind: r.entryType === 'navigation' ? 'document' : r.initiatorType,
            // As served: compressed when the server compressed it.
            bytes: r.encodedBodySize,
          }));
        return { paint: paint.startTime, arrived };
      },
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const { paint, arrived } = (await timing.jsonValue()) as {
      paint: number;
      arrived: { name: string; kind: string; bytes: number }[];
    };
    let served = 0;
    let gzip = 0;
    const byKind: Record<string, number> = {};
    for (const entry of arrived) {
      served += entry.bytes;
      const kind = kindOf(entry.name, entry.kind);
      byKind[kind] = (byKind[kind] ?? 0) + entry.bytes;
      const body = await bodies.get(entry.name);
      gzip += body ? gzipSync(body).length : entry.bytes;
    }
    return {
      firstPaintMs: paint,
      servedBytes: served,
      gzipBytes: gzip,
      resources: arrived.length,
      byKind,
    };
  } finally {
    await context.close();
  }
}

function kindOf(name: string, initiator: string): string {
  if (initiator === 'document') return 'document';
  if (/\.m?js(?:\?|$)/.test(name)) return 'script';
  if (/\.css(?:\?|$)/.test(name)) return 'css';
  if (/\.(?:woff2?|ttf|otf)(?:\?|$)/.test(name)) return 'font';
  if (/\.(?:png|jpe?g|svg|webp|gif|ico)(?:\?|$)/.test(name)) return 'image';
  return initiator || 'other';
}

function row(cells: string[], widths: number[]): string {
  return cells.map((cell, i) => cell.padEnd(widths[i] ?? 10)).join('  ');
}

async function serve(distDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await buildServer({ db: ':memory:', distDir });
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  return { url: `${url}/`, close: () => server.close() };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'sarvello-startup-'));
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  const apartDir = join(work, 'words-apart');
  // The app's own build, with the list of its chunks' modules beside it.
  build(appDir, ['--config', join(ROOT, STARTUP_CONFIG), '--logLevel', 'warn']);
  build(blankDir, ['--config', join(ROOT, 'bench/blank/vite.config.ts'), '--logLevel', 'warn']);
  build(apartDir, ['--config', join(ROOT, STARTUP_CONFIG), '--logLevel', 'warn'], WORDS_APART);
  const words: WordsCost = wordsCost(appDir, apartDir);
  const app = await serve(appDir);
  const blank = await serve(blankDir);
  const executablePath = await findChromium();
  const browser = await chromium.launch({
    ...(executablePath ? { executablePath } : {}),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const pairs: { app: Load; blank: Load }[] = [];
  try {
    // One load of each first, not counted: the first start of the browser's renderer is slow.
    await loadOnce(browser, app.url);
    await loadOnce(browser, blank.url);
    for (let run = 0; run < PAIRS; run++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      if (run % 2 === 0) {
        const a = await loadOnce(browser, app.url);
        pairs.push({ app: a, blank: await loadOnce(browser, blank.url) });
      } else {
        const b = await loadOnce(browser, blank.url);
        pairs.push({ app: await loadOnce(browser, app.url), blank: b });
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    rmSync(work, { recursive: true, force: true });
  }

  // A pair was loaded back to back, so both met the same machine: its ratio is the figure.
  const ratios = pairs.map((p) => p.app.firstPaintMs / p.blank.firstPaintMs);
  const ratio = median(ratios);
  const appPaint = median(pairs.map((p) => p.app.firstPaintMs));
  const blankPaint = median(pairs.map((p) => p.blank.firstPaintMs));
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const appServed = median(pairs.map((p) => p.app.servedBytes));
  const blankServed = median(pairs.map((p) => p.blank.servedBytes));
  const appGzip = median(pairs.map((p) => p.app.gzipBytes));
  const ok = (pass: boolean) => (pass ? 'ok' : 'over goal');
  const widths = [38, 12, 12, 16];
  console.log(
    `Start-up, ${PAIRS} pairs of cold loads (app, blank alternately first), ` +
      `${CPU_SLOWDOWN}x CPU slow-down, ${PHONE_SCREEN}`,
  );
  console.log(row(['measure', 'app', 'blank', 'goal'], widths));
  console.log(
    row(['median first paint (ms)', appPaint.toFixed(0), blankPaint.toFixed(0), ''], widths),
  );
  console.log(
    row(
      [
        'pair ratio app/blank, median',
        ratio.toFixed(2),
        '',
        `<= ${MEDIAN_GOAL} ${ok(ratio <= MEDIAN_GOAL)}`,
      ],
      widths,
    ),
  );
  console.log(
    row(
      [
        'pair ratio min / max',
        `${Math.min(...ratios).toFixed(2)} / ${Math.max(...ratios).toFixed(2)}`,
        '',
        `max <= ${RATIO_GOAL} ${ok(Math.max(...ratios) <= RATIO_GOAL)}`,
      ],
      widths,
    ),
  );
  console.log(
    row(
      [
        'bytes before first paint (KB served)',
        kb(appServed),
        kb(blankServed),
        `<= ${BYTES_GOAL_KB} ${ok(appServed / 1024 <= BYTES_GOAL_KB)}`,
      ],
      widths,
    ),
  );
  console.log(row(['  the same, gzipped (KB)', kb(appGzip), '', ''], widths));
  const sample = pairs[0]?.app;
  if (sample) {
    const kinds = Object.entries(sample.byKind)
      .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
      .join(', ');
    console.log(
      `app before first paint (one load, KB served): ${kinds}; ${sample.resources} files`,
    );
  }
  for (const line of wordsCostLines(words, appServed, BYTES_GOAL_KB)) console.log(line);
  console.log(`pair ratios: ${ratios.map((r) => r.toFixed(2)).join(' ')}`);
  const bytesRatios = pairs.map((p) => p.app.servedBytes / p.blank.servedBytes);
  console.log(
    `bytes before first paint, app / blank (both precompressed, as served): median ` +
      `${median(bytesRatios).toFixed(2)}, min ${Math.min(...bytesRatios).toFixed(2)}, ` +
      `max ${Math.max(...bytesRatios).toFixed(2)}`,
  );
  // Other work on the machine slows both pages; the pair ratios are the figures to read.
  printFigures('Start-up against the blank page, served the same way', [
    {
      measure: 'first paint, app / blank (pairs)',
      ratios,
      goal: MEDIAN_GOAL,
      maxGoal: RATIO_GOAL,
      raw: { values: pairs.map((p) => p.app.firstPaintMs), unit: 'ms' },
    },
    {
      measure: `bytes before first paint / the ${BYTES_GOAL_KB} KB budget`,
      ratios: pairs.map((p) => p.app.servedBytes / (BYTES_GOAL_KB * 1024)),
      goal: 1,
      raw: { values: pairs.map((p) => p.app.servedBytes / 1024), unit: 'KB' },
    },
  ]);
}

await main().catch((error: unknown) => {
  console.log(
    `startup bench could not run: ${error instanceof Error ? error.message : String(error)}`,
  );
});
