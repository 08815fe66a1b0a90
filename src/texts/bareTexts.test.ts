/*
 * Parses the component files of the listed folders with the TypeScript compiler and fails on
 * English words written straight into the markup. Files are gathered per folder, each is walked as
 * a syntax tree, and every find is reported as path, line and text, so a failing test shows where
 * to look.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Words written straight into a screen would stay English whatever the trader chooses: every
// text a component draws comes from the catalogue. This finds the ones that do not.
const SRC = join(import.meta.dirname, '..');
/**
 * Folders directly under src. A new folder with components is checked only once it is named here,
 * and a name without a folder makes the directory read throw.
 */
const AREAS = ['shell', 'accounts', 'crates', 'vouchers', 'kit', 'books', 'framework', 'app'];

// Attributes that put words on screen or in a screen reader's ear.
const WORDED = new Set([
  'title',
  'label',
  'placeholder',
  'hint',
  'text',
  'message',
  'aria-label',
  'aria-roledescription',
  'alt',
  'emptyText',
  'confirmLabel',
  'cancelLabel',
]);

/**
 * Two Latin letters in a row count as a word, so "₹", "12" or a lone "x" may stand in the markup.
 */
const WORDS = /[A-Za-z]{2,}/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return entry.name.endsWith('.tsx') && !entry.name.includes('.test.') ? [path] : [];
  });
}

function bareTexts(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  // Parent links were asked for when parsing (the `true` argument), because `getStart` and
  // `getText` climb them to reach the source text.
  const found: string[] = [];
  const where = (node: ts.Node): string =>
    `${relative(SRC, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node) && WORDS.test(node.text))
      found.push(`${where(node)} ${node.text.trim()}`);
    if (ts.isJsxAttribute(node) && WORDED.has(node.name.getText())) {
      const value = node.initializer;
      // Takes the literal from both `title="Save"` and `title={'Save'}`. Any other expression,
      // such as a call that looks up a text, gives undefined and is passed over.
      const literal =
        value && ts.isStringLiteral(value)
          ? value
          : value &&
              ts.isJsxExpression(value) &&
              value.expression &&
              ts.isStringLiteral(value.expression)
            ? value.expression
            : undefined;
      if (literal && WORDS.test(literal.text)) found.push(`${where(node)} ${literal.text}`);
    }
    // Goes on into the children even after a find, so elements nested inside an attribute's
    // expression are checked too.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('words drawn by components', () => {
  it.each(AREAS)('come from the catalogue in src/%s', (area) => {
    expect(sources(join(SRC, area)).flatMap(bareTexts)).toEqual([]);
  });
});
