// What every benchmark needs around its measurement: the repository root, a production build
// into a folder of its own, the browser the tests use, and the median of its runs.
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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}
