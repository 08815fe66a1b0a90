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
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

export function build(outDir: string, extra: string[]): void {
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js');
  execFileSync(process.execPath, [vite, 'build', ...extra, '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production' },
  });
}

export async function findChromium(): Promise<string | undefined> {
  const module = new URL('../scripts/chromium.mjs', import.meta.url).href;
  const { findChromium: find } = (await import(module)) as { findChromium(): string | undefined };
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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}
