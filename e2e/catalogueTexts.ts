// The app's words as its catalogues hold them, for the browser tests: a test names what it taps
// by the English text, and finds the same control in Hindi through the message that reads so in
// English. The catalogues are read from the source files, never from the app under test.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parse } from '@messageformat/parser';

const TEXTS = resolve(import.meta.dirname, '..', 'src', 'texts');

export type CatalogueLanguage = 'en' | 'hi';

/** Every message of one language by its id (`area.key`), as written (ICU). */
export function catalogue(language: CatalogueLanguage): ReadonlyMap<string, string> {
  const dir = join(TEXTS, language);
  const messages = new Map<string, string>();
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json'))) {
    const area = file.slice(0, -'.json'.length);
    const texts = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, string>;
    for (const [key, message] of Object.entries(texts)) messages.set(`${area}.${key}`, message);
  }
  return messages;
}

/** A message without placeholders as the app draws it (ICU quoting undone); else undefined. */
export function plainText(message: string): string | undefined {
  const tokens = parse(message);
  if (!tokens.every((token) => token.type === 'content')) return undefined;
  return tokens.map((token) => (token.type === 'content' ? token.value : '')).join('');
}

let lookup: ReadonlyMap<string, ReadonlySet<string>> | undefined;

/** English text → the Hindi texts of every placeholder-free message that reads so in English. */
function englishToHindi(): ReadonlyMap<string, ReadonlySet<string>> {
  if (lookup) return lookup;
  const english = catalogue('en');
  const hindi = catalogue('hi');
  const found = new Map<string, Set<string>>();
  for (const [id, message] of english) {
    const text = plainText(message);
    const translated = hindi.get(id);
    if (text === undefined || translated === undefined) continue;
    const hindiText = plainText(translated);
    if (hindiText === undefined) continue;
    const set = found.get(text) ?? new Set<string>();
    set.add(hindiText);
    found.set(text, set);
  }
  lookup = found;
  return found;
}

/**
 * The Hindi of an English text of the app. Throws when no message reads so, or when messages
 * that read alike in English differ in Hindi (the test must then say which it means).
 */
export function hindiOf(english: string): string {
  const options = englishToHindi().get(english);
  if (!options || options.size === 0) throw new Error(`no catalogue message reads "${english}"`);
  if (options.size > 1) {
    throw new Error(`"${english}" has ${options.size} Hindi texts: ${[...options].join(' | ')}`);
  }
  return [...options][0] ?? english;
}

/** The same table of texts in Hindi; every text the catalogue lacks is named in one error. */
export function inHindi<T>(texts: T): T {
  const missing: string[] = [];
  const map = (value: unknown): unknown => {
    if (typeof value === 'string') {
      try {
        return hindiOf(value);
      } catch (error) {
        missing.push(error instanceof Error ? error.message : String(error));
        return value;
      }
    }
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, map(v)]));
    }
    return value;
  };
  const translated = map(texts) as T;
  if (missing.length > 0) throw new Error(`Hindi texts missing:\n${missing.join('\n')}`);
  return translated;
}
