// What the app's words cost and where they load: the i18n runtime (@lingui/core) and the
// English catalogue come with the app's code, fetched right after the splash's first frame
// (never before it, never later with a screen's chunk); the Hindi catalogue comes with neither.
// Read from the builds' lists of modules (bench/startup/vite.config.ts): the shipped build says
// where each module went; a comparison build, the same app with the runtime and the English
// catalogue each in a chunk of its own, gives their bytes as the server sends them (brotli).
// Compressed alone, a chunk is a little larger than its share of the chunk it normally shares:
// the figure errs high.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { BUNDLE_STATS } from '../scripts/bundleStats.ts';
import {
  afterFirstPaintChunks,
  startupChunks,
  wordModulesIn,
  type BuiltChunk,
  type ModulesFound,
} from '../scripts/startupChunks.ts';

export const STARTUP_CONFIG = 'bench/startup/vite.config.ts';
/** Set for the comparison build. */
export const WORDS_APART = { SARVELLO_WORDS_APART: '1' };

/** Where a group of modules is in the shipped build. */
export type Place = 'before first paint' | 'after first paint' | 'elsewhere';

export interface WordsCost {
  /** @lingui/core's chunk in the comparison build, bytes as served. */
  runtimeBytes: number;
  /** The English catalogue's chunk in the comparison build, bytes as served. */
  englishBytes: number;
  /** In the shipped build: where the runtime and the English areas are (all of each). */
  runtimeAt: Place[];
  englishAt: Place[];
  /** Hindi catalogue modules in the shipped build, and those of them in the chunks loaded
   * before the first paint or right after it. */
  hindiModules: number;
  hindiEarly: string[];
}

function chunksOf(dir: string): BuiltChunk[] {
  return (JSON.parse(readFileSync(join(dir, BUNDLE_STATS), 'utf8')) as { chunks: BuiltChunk[] })
    .chunks;
}

/** A built file's size as the reference server sends it to a browser that takes brotli. */
function servedBytes(dir: string, fileName: string): number {
  const br = join(dir, `${fileName}.br`);
  return statSync(existsSync(br) ? br : join(dir, fileName)).size;
}

function placesOf(all: ModulesFound, before: ModulesFound, after: ModulesFound): Place[] {
  const places: Place[] = [];
  if (before.modules.length > 0) places.push('before first paint');
  if (after.modules.length > 0) places.push('after first paint');
  if (before.modules.length + after.modules.length < all.modules.length) places.push('elsewhere');
  return places;
}

export function wordsCost(shippedDir: string, apartDir: string): WordsCost {
  const shipped = chunksOf(shippedDir);
  const before = wordModulesIn(startupChunks(shipped));
  const after = wordModulesIn(afterFirstPaintChunks(shipped));
  const all = wordModulesIn(shipped);
  const apart = wordModulesIn(chunksOf(apartDir));
  const bytes = (chunks: string[]) =>
    chunks.reduce((sum, name) => sum + servedBytes(apartDir, name), 0);
  return {
    runtimeBytes: bytes(apart.i18nRuntime.chunks),
    englishBytes: bytes(apart.englishTexts.chunks),
    runtimeAt: placesOf(all.i18nRuntime, before.i18nRuntime, after.i18nRuntime),
    englishAt: placesOf(all.englishTexts, before.englishTexts, after.englishTexts),
    hindiModules: all.hindiTexts.modules.length,
    hindiEarly: [...before.hindiTexts.modules, ...after.hindiTexts.modules],
  };
}

/** The report's lines, against the start-up bytes measured and the budget. */
export function wordsCostLines(cost: WordsCost, startupBytes: number, budgetKb: number): string[] {
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const share = (bytes: number, of: number) => `${((100 * bytes) / of).toFixed(1)} %`;
  // Before the first paint they weigh on it; anywhere but with the app's code, the first
  // screens would wait for a later chunk.
  const where = (places: Place[]) =>
    places.length === 1 && places[0] === 'after first paint'
      ? 'after first paint, with the app (ok)'
      : places.map((place) => place.toUpperCase()).join(' AND ');
  const beforePaint =
    (cost.runtimeAt.includes('before first paint') ? cost.runtimeBytes : 0) +
    (cost.englishAt.includes('before first paint') ? cost.englishBytes : 0);
  const hindi =
    cost.hindiEarly.length === 0
      ? `none of its ${cost.hindiModules} areas before the first paint or with the app (ok)`
      : `IN THE EARLY CHUNKS: ${cost.hindiEarly.join(', ')}`;
  return [
    `i18n (KB served, own chunks of a comparison build): @lingui/core ` +
      `${kb(cost.runtimeBytes)} ${where(cost.runtimeAt)}; English catalogue ` +
      `${kb(cost.englishBytes)} ${where(cost.englishAt)}; together ` +
      `${kb(cost.runtimeBytes + cost.englishBytes)}`,
    `  of it before the first paint: ${kb(beforePaint)} KB = ` +
      `${share(beforePaint, startupBytes)} of the bytes before first paint, ` +
      `${share(beforePaint, budgetKb * 1024)} of the ${budgetKb} KB budget`,
    `Hindi catalogue: ${hindi}`,
  ];
}
