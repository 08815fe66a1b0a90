// What every benchmark needs around its measurement: the repository root, a production build
// into a folder of its own, the browser the tests use and the phone it plays, and the median of
// its runs.
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Page,
} from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

export function build(outDir: string, extra: string[], env: Record<string, string> = {}): void {
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js');
  execFileSync(process.execPath, [vite, 'build', ...extra, '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, NODE_ENV: 'production' },
  });
}

export async function findChromium(): Promise<string | undefined> {
  // A plain script of the project, found at run time: the module runner need not follow it.
  const module = new URL('../scripts/chromium.mjs', import.meta.url).href;
  const { findChromium: find } = (await import(/* @vite-ignore */ module)) as {
    findChromium(): string | undefined;
  };
  return find();
}

/** The phone's screen, as the benchmarks' reports name it. */
export const PHONE_SCREEN = '393x851 phone screen';

/** A browser context that plays the phone: its screen, density and touch, Indian English. */
export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
    ...options,
  });
  // tsx keeps function names with a helper, __name, that the page does not have: the functions
  // a benchmark hands to the page would fail there without it.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}

/** Slows the page's processor down `rate` times, as a cheap phone's is against this machine's. */
export async function slowCpu(
  context: BrowserContext,
  page: Page,
  rate: number,
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

/**
 * One figure of the speed goals: measured values as ratios to their floor (a frame, a bare
 * fetch + parse, pdfmake alone...), their median, min and max, and the goal beside them.
 */
export interface Figure {
  /** What is measured, and against what floor. */
  measure: string;
  /** Each run's ratio to its floor. */
  ratios: readonly number[];
  /** The goal for the median ratio (at most). */
  goal: number;
  /** A goal for the largest ratio too, when the goal names one. */
  maxGoal?: number;
  /** Each run's own figure in its unit, shown beside the ratios (ms, MB...). */
  raw?: { values: readonly number[]; unit: string };
}

export function figureLines(title: string, figures: readonly Figure[]): string[] {
  const cell = (text: string, width: number) => text.padEnd(width);
  const lines = [
    title,
    `${cell('measure', 72)}${cell('median', 8)}${cell('min', 7)}${cell('max', 7)}${cell('goal', 28)}as measured (median)`,
  ];
  for (const f of figures) {
    const finite = f.ratios.filter((r) => Number.isFinite(r));
    if (finite.length === 0) {
      lines.push(`${cell(f.measure, 72)}not measured`);
      continue;
    }
    const mid = median(finite);
    const max = Math.max(...finite);
    const met = mid <= f.goal && (f.maxGoal === undefined || max <= f.maxGoal);
    const goal = `<= ${f.goal}${f.maxGoal === undefined ? '' : `, max <= ${f.maxGoal}`}`;
    const raw = f.raw ? `${median(f.raw.values).toFixed(1)} ${f.raw.unit}` : '';
    lines.push(
      `${cell(f.measure, 72)}${cell(mid.toFixed(2), 8)}${cell(Math.min(...finite).toFixed(2), 7)}` +
        `${cell(max.toFixed(2), 7)}${cell(`${goal} ${met ? 'ok' : 'NOT MET'}`, 28)}${raw}`,
    );
  }
  return lines;
}

/** Prints the figures under a title, with the machine's load beside them. */
export function printFigures(title: string, figures: readonly Figure[]): void {
  for (const line of figureLines(title, figures)) console.log(line);
  const [one, five] = loadavg();
  console.log(`machine load average: ${one?.toFixed(1)} (1 min) / ${five?.toFixed(1)} (5 min)`);
}

/** The `p`-th percentile (0-100) of the values, nearest rank. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}
