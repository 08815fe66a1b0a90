/*
 * Checks the styling rules by reading source text from disk, with nothing rendered. The variables
 * of theme.css are parsed once, at load, into a map that the tests share and only read. A
 * directory walk feeds a colour scan that gives each find as a path and a colour, so comparing
 * with an empty list makes a failure name its culprits. Other tests check palette names, text
 * sizes, contrast and the snackbar rules.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PALETTE } from './palette';
import { themeVariables } from './testing/theme';

const variables = themeVariables();
const SRC = resolve(import.meta.dirname, '..');
const same = (value: string) => value.replace(/\s+/g, ' ').trim().toLowerCase();

/**
 * The filter sees file names alone and subfolders are always entered, so leaving out a folder has
 * to be done on the returned paths.
 */
function files(dir: string, wanted: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, wanted);
    return wanted(entry.name) ? [path] : [];
  });
}

const COLOUR = /#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi;

/** Each colour written in the files, as "path: colour". */
function coloursIn(paths: string[]): string[] {
  return paths.flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(COLOUR)].map(
      (m) => `${path.slice(SRC.length + 1)}: ${m[0]}`,
    ),
  );
}

/** WCAG contrast of black and of white text on a "#rrggbb" background. */
function contrasts(hex: string): { black: number; white: number } {
  // Offsets 1, 3 and 5 step past the # to each pair of digits. For #ff0000, l is 0.2126, so black
  // gets 0.2626 / 0.05 = 5.25 and white 1.05 / 0.2626, about 4.0.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const l = 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  return { black: (l + 0.05) / 0.05, white: 1.05 / (l + 0.05) };
}

describe('the theme', () => {
  it('defines every colour the code names, and the code names every colour it defines', () => {
    expect(PALETTE.filter((name) => !variables.has(name))).toEqual([]);
    // Sizes and the scale drop out by their values, so a palette name whose variable held a var()
    // reference would fail the comparison below.
    const colours = [...variables.entries()].filter(([, value]) => /^(#|rgba?\()/.test(value));
    expect(colours.map(([name]) => name).sort()).toEqual([...PALETTE].sort());
  });

  it('draws every size of the type scale at the one text scale', () => {
    expect(variables.get('text-scale')).toBe('0.8');
    const scale = [...variables.entries()].filter(([name]) => /^text-\d/.test(name));
    expect(scale.length).toBeGreaterThan(5);
    for (const [name, value] of scale) {
      // A name such as text-13-5 gives 13.5: the dash stands for the decimal point.
      const size = name.slice('text-'.length).replace('-', '.');
      expect([name, value]).toEqual([name, `calc(var(--text-scale) * ${size}px)`]);
    }
  });

  it('is the only stylesheet that writes a colour; the others name the palette', () => {
    expect(coloursIn(files(SRC, (name) => name.endsWith('.module.css')))).toEqual([]);
  });

  // The PDF builders keep their own print colours (black rules on white paper).
  it("leaves the screens' code no colour of its own to write", () => {
    const code = files(SRC, (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));
    const screens = code.filter((path) => !/[/\\](printing|testing)[/\\]/.test(path));
    expect(coloursIn(screens)).toEqual([]);
  });

  it.each(['green-color', 'orange-color', 'red-color', 'brand-color'] as const)(
    'writes black on %s, where white text would be hard to read in the sun',
    (name) => {
      // A missing variable gives NaN for both contrasts, and the comparison then fails.
      const { black, white } = contrasts(variables.get(name) ?? '');
      expect(black).toBeGreaterThan(white);
    },
  );

  it('gives each snackbar black text on its signal colour', () => {
    const kit = readFileSync(resolve(import.meta.dirname, 'kit.module.css'), 'utf8');
    const rules = [...kit.matchAll(/\.snackbar\[data-kind='(\w+)'\] \{([^}]*)\}/g)].map((m) => [
      m[1],
      same(m[2] ?? ''),
    ]);
    expect(rules).toEqual([
      ['ok', 'background: var(--green-color); color: var(--black-color);'],
      ['warn', 'background: var(--orange-color); color: var(--black-color);'],
      ['fail', 'background: var(--red-color); color: var(--black-color);'],
    ]);
  });
});
