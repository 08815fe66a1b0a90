/*
 * Checks the dashboard's version line against package.json, so that raising one without the other
 * fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_VERSION_LINE } from './appVersion';

describe('the version texts', () => {
  it('carry the version the package is released as', () => {
    const { version } = JSON.parse(
      readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
    ) as { version: string };
    // The closing dot ends the number: 1.0.8 must not match a line saying 1.0.80.
    expect(APP_VERSION_LINE.startsWith(`version: ${version}.`)).toBe(true);
  });
});
