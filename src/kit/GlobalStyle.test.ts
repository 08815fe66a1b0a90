/*
 * Checks that text on a background comes out black or white by contrast, and white when the colour
 * cannot be parsed.
 */
import { describe, expect, it } from 'vitest';
import { css, readableTextOn } from './GlobalStyle';

describe('readableTextOn', () => {
  it.each([
    [css.orangeColor, css.blackColor],
    [css.greenColor, css.blackColor],
    [css.brandColor, css.blackColor],
    ['#1565C0', css.whiteColor],
    ['#000000', css.whiteColor],
    ['not a colour', css.whiteColor],
  ])('on %s writes %s', (background, text) => {
    expect(readableTextOn(background)).toBe(text);
  });
});
