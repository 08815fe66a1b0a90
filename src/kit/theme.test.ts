import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { elevationShadow } from './elevationShadow';
import { GlobalStyle, css } from './GlobalStyle';
import { fonts } from './textStyle';

// The look has one source of truth: the variables of theme.css, which the CSS modules use. The
// TypeScript side (inline styles) must say the same, value for value.
const theme = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
const variables = new Map(
  [...theme.matchAll(/--([a-z0-9-]+):\s*([^;]+);/g)].map((m) => [
    m[1] ?? '',
    (m[2] ?? '').replace(/\s+/g, ' ').trim(),
  ]),
);
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const same = (value: string) => value.replace(/\s+/g, ' ').trim().toLowerCase();

describe('the theme', () => {
  it('has every colour the TypeScript side draws with that a stylesheet uses, at one value', () => {
    const colours = Object.entries(new GlobalStyle()) as [string, string][];
    const shared = colours.filter(([name]) => variables.has(kebab(name)));
    // The names line up (brandColor is --brand-color): most colours are shared.
    expect(shared.length).toBeGreaterThan(10);
    for (const [name, value] of shared) {
      expect([name, same(value)]).toEqual([name, same(variables.get(kebab(name)) ?? '')]);
    }
  });

  it('names no colour the TypeScript side does not know', () => {
    const known = new Set(Object.keys(css).map(kebab));
    const colours = [...variables.entries()].filter(([, value]) => /^(#|rgba?\()/.test(value));
    expect(colours.filter(([name]) => !known.has(name)).map(([name]) => name)).toEqual([]);
  });

  it('gives the typefaces and the shadows as the TypeScript side does', () => {
    expect(same(fonts.sourceSansPro)).toBe(same(variables.get('font-body') ?? ''));
    expect(same(fonts.saira)).toBe(same(variables.get('font-saira') ?? ''));
    expect(same(fonts.openSans)).toBe(same(variables.get('font-open-sans') ?? ''));
    for (const level of [1, 3, 6]) {
      expect(same(elevationShadow(level))).toBe(same(variables.get(`shadow-${level}`) ?? ''));
    }
  });
});
