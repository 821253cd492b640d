/**
 * The one home of the colours the measuring screens share, as ARGB numbers for painters; the
 * theme writes them, each pair for its brightness, to CSS custom properties (`--dv-blue`,
 * `--dv-secondary-text`, ...) that the stylesheets colour components by. Pure: painters import
 * it without the theme and its stylesheet.
 */
/** "r, g, b" of an ARGB colour, the form mdui's colour custom properties take. */
export function rgbTriple(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

/** A CSS colour for an ARGB value, with an optional opacity from 0 to 1 on top of its alpha. */
export function cssColor(argb: number, opacity = 1): string {
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${rgbTriple(argb)}, ${Math.round(alpha * 1000) / 1000})`;
}

export const BLUE = 0xff2196f3;
export const GREEN = 0xff10b981;
export const AMBER = 0xfff59e0b;
/** The themes' error colour, for what went wrong. */
export const RED = 0xffef4444;
export const WHITE = 0xffffffff;

/** A colour for each brightness. */
interface Pair {
  readonly light: number;
  readonly dark: number;
}

/** The pair's colour for the theme in force. */
export function pick(pair: Pair, isDark: boolean): number {
  return isDark ? pair.dark : pair.light;
}

/** The face of a dial, a panel or a bar track. */
export const PANEL: Pair = { light: 0xfff3f4f6, dark: 0xff2a2a3c };
/** The outline of such a face. */
export const PANEL_OUTLINE: Pair = { light: 0xffd1d5db, dark: 0xff3a3a4c };
/** Secondary text on the page: instructions, readouts under a headline. */
export const SECONDARY_TEXT: Pair = { light: 0xff4b5563, dark: 0xffd1d5db };
/** Quiet text: hints, captions, a mark in a corner. */
export const QUIET_TEXT: Pair = { light: 0xff6b7280, dark: 0xff9ca3af };
/** A box of figures on the page, and its border. */
export const FIGURES: Pair = { light: 0xfff9fafb, dark: 0xff2a2a3c };
export const FIGURES_OUTLINE: Pair = { light: 0xffe5e7eb, dark: 0xff3a3a4c };
