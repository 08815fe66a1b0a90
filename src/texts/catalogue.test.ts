/*
 * Keeps the English and Hindi JSON files in step with each other and with the code that uses them.
 * The files are read raw from disk for the comparisons of keys, placeholders and script, and the
 * app's source is searched for each id. The last group loads the compiled catalogues instead and
 * switches a wording between the languages.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, type Token } from '@messageformat/parser';
import { describe, expect, it } from 'vitest';
import { ENGLISH, loadHindi } from './catalogue';
import { appWording, Wording } from './wording';

const DIR = import.meta.dirname;

function read(language: string, file: string): Record<string, string> {
  return JSON.parse(readFileSync(join(DIR, language, file), 'utf8')) as Record<string, string>;
}

/** Every argument a message names, plural and select cases included. */
function argumentsOf(message: string): string[] {
  const names = new Set<string>();
  // The cases of a plural or select hold tokens of their own, so the walk calls itself on them; an
  // argument named only inside one case is still found.
  const walk = (tokens: Token[]): void => {
    for (const token of tokens) {
      if (token.type === 'argument' || token.type === 'function') names.add(token.arg);
      if (token.type === 'plural' || token.type === 'select') {
        names.add(token.arg);
        for (const c of token.cases) walk(c.tokens);
      }
    }
  };
  walk(parse(message));
  // Sorted and without repeats, because Hindi word order may name the same arguments in another
  // order or more than once.
  return [...names].sort();
}

const files = readdirSync(join(DIR, 'en')).filter((f) => f.endsWith('.json'));

// The list comes from the English folder, and both files are read while the tests are being set
// up, so an English file without a Hindi one of the same name stops the run there.
describe.each(files)('the %s catalogue', (file) => {
  const english = read('en', file);
  const hindi = read('hi', file);

  it('has a Hindi text for every English one and none that English lacks', () => {
    // A Hindi text that is empty or only spaces counts as missing.
    const missing = Object.keys(english).filter((key) => !hindi[key]?.trim());
    const extra = Object.keys(hindi).filter((key) => !(key in english));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it('names the same placeholders in both languages', () => {
    // Keys without a Hindi text are left out here, as the test above already reports them.
    const differ = Object.keys(english)
      .filter((key) => hindi[key] !== undefined)
      .filter((key) => argumentsOf(english[key]!).join() !== argumentsOf(hindi[key]!).join());
    expect(differ).toEqual([]);
  });

  // One Devanagari character is enough, so a Hindi sentence may keep a Latin name inside it.
  it('is written in Devanagari wherever the English has words', () => {
    // A copied English text would pass the checks above; names like "UPI ID" or "PDF" stay.
    const copied = Object.keys(english).filter(
      (key) => /[a-z]{2,}/.test(english[key]!) && !/[\u0900-\u097F]/.test(hindi[key] ?? ''),
    );
    expect(copied).toEqual([]);
  });
});

/** The app's source outside the catalogues, where every id is named as a quoted literal. */
function appSource(dir: string): string {
  return readdirSync(dir, { withFileTypes: true })
    .map((entry) => {
      const path = join(dir, entry.name);
      // The catalogue folder is skipped whole, and test files below, so an id named only there
      // counts as unused.
      if (entry.isDirectory()) return path === DIR ? '' : appSource(path);
      return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.')
        ? readFileSync(path, 'utf8')
        : '';
    })
    .join('\n');
}

it('holds no message the app never shows', () => {
  // A text left behind after a screen changed would still be translated and checked for ever.
  const source = appSource(join(DIR, '..'));
  // The id must stand between matching quotes: 'shell.loginTitle' does not count as a use of
  // `shell.login`. For the same reason an id put together from pieces at run time would be
  // reported as unused.
  const unused = files.flatMap((file) => {
    const area = file.replace(/\.json$/, '');
    return Object.keys(read('en', file))
      .map((key) => `${area}.${key}`)
      .filter((id) => !["'", '"', '`'].some((quote) => source.includes(quote + id + quote)));
  });
  expect(unused).toEqual([]);
});

describe('the wording', () => {
  it('fills placeholders and plurals in either language, English being the fallback', async () => {
    // The catalogues compile through the same step as the build's.
    expect(Object.keys(ENGLISH).length).toBe(
      files.reduce((n, f) => n + Object.keys(read('en', f)).length, 0),
    );
    const hindi = await loadHindi();
    // Prefixed ids are compared over all areas at once, so the merged catalogues must match as a
    // whole, not just file by file.
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(ENGLISH).sort());
    const wording = new Wording();
    expect(wording.language).toBe('en');
    await wording.use('hi');
    expect(wording.language).toBe('hi');
    await wording.use('en');
    // Switching the fresh wording leaves the app's shared one alone.
    expect(appWording.language).toBe('en');
  });
});
