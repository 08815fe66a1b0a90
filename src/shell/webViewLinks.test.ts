/*
 * Checks the viewer's two link rules against tables of addresses: which links go to another app,
 * and how a path becomes a full address.
 */
import { describe, expect, it } from 'vitest';
import { shouldHandOff, sitePage } from './webViewLinks';

describe('shouldHandOff', () => {
  // The colon is part of the match, so "telephone-directory" stays in the viewer.
  it.each([
    ['tel:+919876543210', true],
    ['mailto:office@example.com', true],
    ['whatsapp://send?phone=919876543210', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['TEL:+919876543210', true],
    // A site's own redirect that carries the link further on still reaches the other app.
    ['https://example.com/out?to=tel:+911234567890', true],
    ['https://example.com/about', false],
    ['https://example.com/telephone-directory', false],
    ['https://example.com/#contact', false],
    ['about:blank', false],
  ])('%s → %s', (url, expected) => {
    expect(shouldHandOff(url)).toBe(expected);
  });
});

describe('sitePage', () => {
  // A path with a leading slash replaces the site's path and query but keeps its host and port.
  it.each([
    ['/privacy', 'https://maker.example/about', 'https://maker.example/privacy'],
    ['/terms', 'https://maker.example/company/about-us?x=1', 'https://maker.example/terms'],
    ['/privacy', 'http://127.0.0.1:41234/about', 'http://127.0.0.1:41234/privacy'],
  ])('%s on the site of %s', (path, site, expected) => {
    expect(sitePage(path, site)).toBe(expected);
  });

  it('uses the site of aboutUrl by default', () => {
    // The default site comes from the settings, so the pattern leaves the host open.
    expect(sitePage('/privacy')).toMatch(/^https?:\/\/[^/]+\/privacy$/);
  });
});
