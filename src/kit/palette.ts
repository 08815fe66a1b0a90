/**
 * The names of the palette. The colours themselves are written once, as the variables of
 * theme.css; code that must hand a colour to a component or to the phone names it here and
 * never repeats its value.
 */
export const PALETTE = [
  'brand-color',
  'brand-text-color',
  'pale-color',
  'tint-color',
  'tint-fill',
  'blue-color',
  'blue-band',
  'white-color',
  'orange-color',
  'green-color',
  'red-color',
  'red-accent-color',
  'light-green-color',
  'black-color',
  'black87',
  'black54',
  'black38',
  'black12',
  'grey-border',
  'grey-color',
  'card-green-text',
  'card-orange-text',
  'card-subtle-text',
  'receivable-text',
  'receivable-badge',
  'payable-text',
  'payable-badge',
  'report-head',
  'report-even-row',
  'report-odd-row',
  'statement-even-row',
  'statement-odd-row',
  'voucher-even-row',
  'voucher-odd-row',
  'band-blue',
  'calendar-accent',
  'failed-text',
  'press-shade',
  'press-grey',
  'overlay-dim',
  'orange-text',
  'muted-text',
  'delete-text',
  'avatar-color',
] as const;

export type Colour = (typeof PALETTE)[number];

/** The colour as a CSS value, for a style or a component's colour prop. */
export function colour(name: Colour): string {
  return `var(--${name})`;
}

/**
 * The colour's own value (its #rrggbb), read from the stylesheet: for what is drawn outside the
 * page, such as the phone's status bar.
 */
export function paletteValue(name: Colour, root: Element = document.documentElement): string {
  return getComputedStyle(root).getPropertyValue(`--${name}`).trim();
}
