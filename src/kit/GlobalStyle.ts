import type { SnackbarKind } from '../framework/ScreenContext';

/**
 * The app's colour set as CSS colour texts. Colours carry meaning: green says an action
 * succeeded, orange that input is missing or wrong or an action was refused, red that a save
 * failed.
 */
export class GlobalStyle {
  /** Splash and login backgrounds, home app bar, status bar, field labels and icons, spinner. */
  readonly brandColor = '#80D8FF';
  /**
   * The brand's blue for text and thin marks on white: the brand colour itself reads at
   * 1.6 : 1 there, this shade at 7 : 1.
   */
  readonly brandTextColor = '#01579B';
  /** Pale background of most screens and cards; field borders. */
  readonly paleColor = '#EAF9FF';
  /** Field fill, always drawn at 20 % (see tintFill). */
  readonly tintColor = '#F5D8DC';
  readonly tintFill = 'rgba(245, 216, 220, 0.2)';
  /** A deep blue; the statements' day bands use it at 20 % (see blueBand). */
  readonly blueColor = '#007AF5';
  readonly blueBand = 'rgba(0, 122, 245, 0.2)';
  readonly whiteColor = '#FFFFFF';
  /** Warnings and refusals. */
  readonly orangeColor = '#FF9800';
  /** Confirmations. */
  readonly greenColor = '#4CAF50';
  /** Failed saves. */
  readonly redColor = '#F44336';
  /** A button that deletes: white reads on it at 5.6 : 1 (3.7 : 1 on the red above). */
  readonly deleteColor = '#C62828';
  readonly redAccentColor = '#FF5252';
  readonly lightGreenColor = '#8BC34A';
  readonly blackColor = '#000000';
  readonly black87 = 'rgba(0, 0, 0, 0.87)';
  readonly black54 = 'rgba(0, 0, 0, 0.54)';
  /** Secondary text on the pale screens: 5.4 : 1 there (black54 reads at 4.5 : 1 on white only). */
  readonly black60 = 'rgba(0, 0, 0, 0.6)';
  readonly black38 = 'rgba(0, 0, 0, 0.38)';
  readonly black12 = 'rgba(0, 0, 0, 0.12)';
  /** Light grey of enabled and disabled field outlines. */
  readonly greyBorder = '#E0E0E0';
  readonly greyColor = '#9E9E9E';
}

/** The one shared colour set. */
export const css = new GlobalStyle();

/** The background of a snackbar by what it says happened. */
export const snackbarColors: Readonly<Record<SnackbarKind, string>> = Object.freeze({
  ok: css.greenColor,
  warn: css.orangeColor,
  fail: css.redColor,
});

/** A "#RRGGBB" colour at the given opacity (0..1), as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`withOpacity needs a #RRGGBB colour, got ${hex}`);
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h ?? '0', 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.min(1, Math.max(0, opacity))})`;
}

function luminance(hex: string): number | undefined {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return undefined;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => {
    const c = parseInt(h ?? '0', 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

/**
 * Black or white, whichever reads better on the background. The signal colours are light
 * enough that white text on them is hard to read in the sun (under 3 : 1).
 */
export function readableTextOn(background: string): string {
  const l = luminance(background);
  if (l === undefined) return css.whiteColor;
  const onWhite = 1.05 / (l + 0.05);
  const onBlack = (l + 0.05) / 0.05;
  return onBlack > onWhite ? css.blackColor : css.whiteColor;
}
