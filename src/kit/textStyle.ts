import type { CSSProperties } from 'react';

/** Typefaces bundled with the app; Source Sans Pro is the default of every text. */
export const fonts = {
  sourceSansPro: "'Source Sans Pro', system-ui, sans-serif",
  saira: "'Saira', 'Source Sans Pro', system-ui, sans-serif",
  openSans: "'Open Sans', 'Source Sans Pro', system-ui, sans-serif",
} as const;

export type FontName = keyof typeof fonts;

/**
 * A text size as CSS: every text is drawn at the app's text scale (0.8, the --text-scale
 * variable of theme.css) times its style size, whatever the phone's text-size setting.
 */
export function textSize(size: number): string {
  return `calc(var(--text-scale) * ${size}px)`;
}

/** The inline style of a text: size in style points, weight, colour and optional typeface. */
export function textStyle(
  size: number,
  weight?: CSSProperties['fontWeight'],
  color?: string,
  font?: FontName,
): CSSProperties {
  const style: CSSProperties = { fontSize: textSize(size) };
  if (weight !== undefined) style.fontWeight = weight;
  if (color !== undefined) style.color = color;
  if (font !== undefined) style.fontFamily = fonts[font];
  return style;
}
