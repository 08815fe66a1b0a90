// Start-up: the production build against a blank React 19 page built with the same tooling,
// loaded alternately in headless Chromium on a phone-sized screen with the CPU slowed 4x.
// Prints the median first paint of each, their ratio and the gzipped size of the JavaScript
// that had arrived before the app's splash painted. A benchmark: it reports, it never fails.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serveFolder } from '../e2e/staticServer';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = 10;
const CPU_SLOWDOWN = 4;
const RATIO_GOAL = 1.3;
const JS_GOAL_KB = 130;

interface Load {
  firstPaintMs: number;
  /** Gzipped bytes of the scripts whose answers had arrived before the first paint. */
  scriptGzipBytes: number;
  scripts: number;
}

function build(outDir: string, extra: string[]): void {
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js');
  execFileSync(process.execPath, [vite, 'build', ...extra, '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production' },
  });
}

async function findChromium(): Promise<string | undefined> {
  const module = new URL('../scripts/chromium.mjs', import.meta.url).href;
  const { findChromium: find } = (await import(module)) as { findChromium(): string | undefined };
  return find();
}

/** One cold load (a fresh browser context, so nothing is cached) until the first paint. */
async function loadOnce(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
  });
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const bodies = new Map<string, Promise<Buffer | undefined>>();
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || /\.m?js(?:\?|$)/.test(response.url())) {
        bodies.set(
          response.url(),
          response.body().catch(() => undefined),
        );
      }
    });
    await page.goto(url, { waitUntil: 'commit' });
    const timing = await page.waitForFunction(
      () => {
        const paints = performance.getEntriesByType('paint');
        const paint =
          paints.find((p) => p.name === 'first-contentful-paint') ??
          paints.find((p) => p.name === 'first-paint');
        if (!paint) return undefined;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((r) => (r as PerformanceResourceTiming).responseEnd <= paint.startTime)
          .map((r) => r.name);
        return { paint: paint.startTime, scripts };
      },
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const { paint, scripts } = (await timing.jsonValue()) as { paint: number; scripts: string[] };
    let gz = 0;
    let count = 0;
    for (const name of scripts) {
      const body = await bodies.get(name);
      if (!body) continue;
      gz += gzipSync(body).length;
      count++;
    }
    return { firstPaintMs: paint, scriptGzipBytes: gz, scripts: count };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

function row(cells: string[], widths: number[]): string {
  return cells.map((cell, i) => cell.padEnd(widths[i] ?? 10)).join('  ');
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'sarvello-startup-'));
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  build(appDir, ['--logLevel', 'warn']);
  build(blankDir, ['--config', join(ROOT, 'bench/blank/vite.config.ts'), '--logLevel', 'warn']);
  const app = await serveFolder(appDir);
  const blank = await serveFolder(blankDir);
  const executablePath = await findChromium();
  const browser = await chromium.launch({
    ...(executablePath ? { executablePath } : {}),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const loads: Record<'app' | 'blank', Load[]> = { app: [], blank: [] };
  try {
    // One load of each first, not counted: the first start of the browser's renderer is slow.
    await loadOnce(browser, app.url);
    await loadOnce(browser, blank.url);
    for (let run = 0; run < RUNS; run++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const order = run % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) {
        loads[which].push(await loadOnce(browser, which === 'app' ? app.url : blank.url));
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    rmSync(work, { recursive: true, force: true });
  }

  const appPaint = median(loads.app.map((l) => l.firstPaintMs));
  const blankPaint = median(loads.blank.map((l) => l.firstPaintMs));
  const ratio = appPaint / blankPaint;
  const appJs = median(loads.app.map((l) => l.scriptGzipBytes)) / 1024;
  const blankJs = median(loads.blank.map((l) => l.scriptGzipBytes)) / 1024;
  const appScripts = median(loads.app.map((l) => l.scripts));
  const ok = (pass: boolean) => (pass ? 'ok' : 'over goal');
  const widths = [34, 12, 12, 10];
  console.log(
    `Start-up, ${RUNS} cold loads each, ${CPU_SLOWDOWN}x CPU slow-down, 393x851 phone screen`,
  );
  console.log(row(['measure', 'app', 'blank', 'goal'], widths));
  console.log(
    row(['median first paint (ms)', appPaint.toFixed(0), blankPaint.toFixed(0), ''], widths),
  );
  console.log(
    row(
      [
        'first paint ratio app/blank',
        ratio.toFixed(2),
        '',
        `<= ${RATIO_GOAL} ${ok(ratio <= RATIO_GOAL)}`,
      ],
      widths,
    ),
  );
  console.log(
    row(
      [
        'JS before first paint (KB gzip)',
        appJs.toFixed(1),
        blankJs.toFixed(1),
        `<= ${JS_GOAL_KB} ${ok(appJs <= JS_GOAL_KB)}`,
      ],
      widths,
    ),
  );
  console.log(row(['scripts before first paint', String(appScripts), '', ''], widths));
  const paints = (which: 'app' | 'blank') =>
    loads[which].map((l) => l.firstPaintMs.toFixed(0)).join(' ');
  console.log(`first paints, app:   ${paints('app')}`);
  console.log(`first paints, blank: ${paints('blank')}`);
  // Other work on the machine slows both pages; the ratio is the figure to read.
  console.log(`machine load average (1 min): ${loadavg()[0]?.toFixed(1)}`);
}

main().catch((error: unknown) => {
  console.log(
    `startup bench could not run: ${error instanceof Error ? error.message : String(error)}`,
  );
});
