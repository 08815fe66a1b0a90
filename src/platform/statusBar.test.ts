// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebStatusBar, isLightColor } from './statusBar';

const metas = () =>
  [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((m) => m.content);

describe('WebStatusBar', () => {
  beforeEach(() => {
    // The tests in this file share one document, and WebStatusBar adds a tag only when it finds
    // none, so a leftover meta would change the next test's result.
    document.head.innerHTML = '';
  });

  it('creates the theme-color meta once and then updates it', async () => {
    const bar = new WebStatusBar(document);
    await bar.setColor('#80D8FF');
    await bar.setColor('#123456');
    // The second call finds the tag that the first one appended and rewrites its content.
    expect(metas()).toEqual(['#123456']);
  });

  it('updates every existing theme-color meta and ignores a malformed colour', async () => {
    document.head.innerHTML =
      '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#000000">' +
      '<meta name="theme-color" content="#ffffff">';
    const bar = new WebStatusBar(document);
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    await bar.setColor('#80D8FF');
    // 'red' fails the #RRGGBB check, so setColor logs and returns before touching a tag.
    await bar.setColor('red');
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
    expect(metas()).toEqual(['#80D8FF', '#80D8FF']);
  });

  // The limit is a luminance of 0.179: #1565C0 comes to about 0.13, so it counts as dark.
  it.each([
    ['#80D8FF', true],
    ['#FFFFFF', true],
    ['#000000', false],
    ['#1565C0', false],
  ])('%s is light: %s', (hex, light) => {
    expect(isLightColor(hex)).toBe(light);
  });
});
