// What the app's words cost the start-up code: the i18n runtime (@lingui/core) and the English
// catalogue come with the first screen, the Hindi catalogue must not. Read from the builds'
// lists of modules (bench/startup/vite.config.ts): the shipped build says where each module
// went; a comparison build, the same app with the runtime and the English catalogue each in a
// chunk of its own, gives their bytes as the server sends them (brotli). Compressed alone, a
// chunk is a little larger than its share of the chunk it normally shares: the figure errs high.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { BUNDLE_STATS } from '../scripts/bundleStats.ts';
import { startupChunks, wordModulesIn, type BuiltChunk } from '../scripts/startupChunks.ts';

export const STARTUP_CONFIG = 'bench/startup/vite.config.ts';
/** Set for the comparison build. */
export const WORDS_APART = { SARVELLO_WORDS_APART: '1' };

export interface WordsCost {
  /** @lingui/core's chunk in the comparison build, bytes as served. */
  runtimeBytes: number;
  /** The English catalogue's chunk in the comparison build, bytes as served. */
  englishBytes: number;
  /** In the shipped build: whether the runtime and every English area load with the first screen. */
  englishAtStart: boolean;
  /** Hindi catalogue modules in the shipped build, and those of them in the start-up chunks. */
  hindiModules: number;
  hindiAtStart: string[];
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

export function wordsCost(shippedDir: string, apartDir: string): WordsCost {
  const shipped = chunksOf(shippedDir);
  const atStart = wordModulesIn(startupChunks(shipped));
  const all = wordModulesIn(shipped);
  const apart = wordModulesIn(chunksOf(apartDir));
  const bytes = (chunks: string[]) =>
    chunks.reduce((sum, name) => sum + servedBytes(apartDir, name), 0);
  return {
    runtimeBytes: bytes(apart.i18nRuntime.chunks),
    englishBytes: bytes(apart.englishTexts.chunks),
    englishAtStart:
      atStart.i18nRuntime.modules.length > 0 &&
      atStart.englishTexts.modules.length === all.englishTexts.modules.length,
    hindiModules: all.hindiTexts.modules.length,
    hindiAtStart: atStart.hindiTexts.modules,
  };
}

/** The report's lines, against the start-up bytes measured and the budget. */
export function wordsCostLines(cost: WordsCost, startupBytes: number, budgetKb: number): string[] {
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const total = cost.runtimeBytes + cost.englishBytes;
  const share = (bytes: number, of: number) => `${((100 * bytes) / of).toFixed(1)} %`;
  const hindi =
    cost.hindiAtStart.length === 0
      ? `none of its ${cost.hindiModules} areas in the start-up chunks (ok)`
      : `IN THE START-UP CHUNKS: ${cost.hindiAtStart.join(', ')}`;
  return [
    `i18n in the start-up code (KB served, own chunks of a comparison build): ` +
      `@lingui/core ${kb(cost.runtimeBytes)}, English catalogue ${kb(cost.englishBytes)}, ` +
      `together ${kb(total)}`,
    `  = ${(total / startupBytes).toFixed(3)} of the bytes before first paint ` +
      `(${share(total, startupBytes)}), ${(total / (budgetKb * 1024)).toFixed(3)} of the ` +
      `${budgetKb} KB budget (${share(total, budgetKb * 1024)}); with the first screen: ` +
      `${cost.englishAtStart ? 'yes' : 'NOT ALL'}`,
    `Hindi catalogue: ${hindi}`,
  ];
}
