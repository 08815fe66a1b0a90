import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { startupChunks, wordModulesIn, type BuiltChunk } from './startupChunks';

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
  it('starts with the English catalogue and the i18n runtime, and leaves Hindi for later', async () => {
    const chunks = await builtChunks();
    const startup = startupChunks(chunks);
    const atStart = wordModulesIn(startup);
    const all = wordModulesIn(chunks);
    // Every area of both languages is built, so an absent Hindi is not mistaken for a late one.
    expect(all.englishTexts.modules).toHaveLength(areas('en'));
    expect(all.hindiTexts.modules).toHaveLength(areas('hi'));
    expect(atStart.englishTexts.modules).toHaveLength(areas('en'));
    expect(atStart.i18nRuntime.modules.length).toBeGreaterThan(0);
    expect(atStart.hindiTexts.modules).toEqual([]);
  });
});
