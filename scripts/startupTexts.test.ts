import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  afterFirstPaintChunks,
  startupChunks,
  wordModulesIn,
  type BuiltChunk,
} from './startupChunks';

const ROOT = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'sarvello-startup-texts-'));

afterAll(() => rmSync(out, { recursive: true, force: true }));

async function builtChunks(): Promise<BuiltChunk[]> {
  const result = await build({
    root: ROOT,
    logLevel: 'silent',
    build: { outDir: out, emptyOutDir: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output.filter((f) => f.type === 'chunk'));
}

const areas = (language: string) =>
  readdirSync(join(ROOT, 'src', 'texts', language)).filter((f) => f.endsWith('.json')).length;

describe('the production build', () => {
  it('draws its first frame without words, brings English and the i18n runtime with the app right after it, and leaves Hindi for later', async () => {
    const chunks = await builtChunks();
    const atStart = wordModulesIn(startupChunks(chunks));
    const afterPaint = wordModulesIn(afterFirstPaintChunks(chunks));
    const all = wordModulesIn(chunks);
    // Every area of both languages is built, so an absent Hindi is not mistaken for a late one.
    expect(all.englishTexts.modules).toHaveLength(areas('en'));
    expect(all.hindiTexts.modules).toHaveLength(areas('hi'));
    expect(all.i18nRuntime.modules.length).toBeGreaterThan(0);
    // The first frame is the splash alone: none of the words are fetched before it.
    expect(atStart).toEqual(wordModulesIn([]));
    // All of the runtime and of English come with the app's code, and nowhere else (a lazily
    // loaded screen's chunk would leave the first screens without their words).
    expect(afterPaint.englishTexts.modules.toSorted()).toEqual(all.englishTexts.modules.toSorted());
    expect(afterPaint.englishTexts.chunks).toEqual(all.englishTexts.chunks);
    expect(afterPaint.i18nRuntime.modules.toSorted()).toEqual(all.i18nRuntime.modules.toSorted());
    expect(afterPaint.i18nRuntime.chunks).toEqual(all.i18nRuntime.chunks);
    // Hindi is fetched the first time it is chosen, with neither.
    expect(afterPaint.hindiTexts.modules).toEqual([]);
  });
});
