/**
 * The colours the measuring screens paint with, as CSS colours: each read from its token
 * (theme.css, the one source of the themes' colours) on the document's root element in the
 * theme in force. Painters take one as an input and never read the page themselves.
 */
export interface Palette {
  readonly theme: 'light' | 'dark';
  /** The shared accents, the same in both themes. */
  readonly blue: string;
  readonly green: string;
  readonly amber: string;
  readonly red: string;
  readonly white: string;
  readonly black: string;
  /** The face of a dial, a panel or a bar track, and its outline. */
  readonly panel: string;
  readonly panelOutline: string;
  /** Secondary text on the page: instructions, readouts under a headline. */
  readonly secondaryText: string;
  /** Quiet text: hints, captions, a mark in a corner. */
  readonly quietText: string;
  /** The ruler's face, its long and short ticks and its numbers. */
  readonly scaleFace: string;
  readonly scaleMajor: string;
  readonly scaleMinor: string;
  readonly scaleNumbers: string;
  /** A dial's ticks, its numbers and its pivot. */
  readonly dialTick: string;
  readonly dialNumbers: string;
  readonly dialPivot: string;
  /** The halo round a dial's lines over a picture, in the tone opposite to theirs. */
  readonly dialHalo: string;
  /** The fine cross of the round bubble level. */
  readonly hairline: string;
  /** Marks on a face: the vial's centre lines, the calibration field's caption. */
  readonly faceMark: string;
  /** The app bar's background (the browser's theme colour follows it). */
  readonly appBar: string;
}

type Colour = Exclude<keyof Palette, 'theme'>;

/** Each colour's token. */
export const PALETTE_TOKENS: Readonly<Record<Colour, string>> = {
  blue: '--dv-blue',
  green: '--dv-green',
  amber: '--dv-amber',
  red: '--dv-red',
  white: '--dv-white',
  black: '--dv-black',
  panel: '--dv-panel',
  panelOutline: '--dv-panel-outline',
  secondaryText: '--dv-secondary-text',
  quietText: '--dv-quiet-text',
  scaleFace: '--dv-scale-face',
  scaleMajor: '--dv-scale-major',
  scaleMinor: '--dv-scale-minor',
  scaleNumbers: '--dv-scale-numbers',
  dialTick: '--dv-dial-tick',
  dialNumbers: '--dv-dial-numbers',
  dialPivot: '--dv-dial-pivot',
  dialHalo: '--dv-dial-halo',
  hairline: '--dv-hairline',
  faceMark: '--dv-face-mark',
  appBar: '--dv-app-bar-bg',
};

/**
 * A colour as `rgba(r, g, b, a)`, the one form the palette keeps: the tokens may reach the page
 * in another (a build's minifier writes `#2196f3`), and a canvas reads any CSS colour back as
 * `#rrggbb` (opaque) or `rgba(…)`.
 */
function normalised(colour: string, canvas: CanvasRenderingContext2D | null): string {
  if (!canvas || colour === '') return colour;
  canvas.fillStyle = '#000';
  canvas.fillStyle = colour;
  const read = canvas.fillStyle;
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(read);
  if (!hex) return read;
  const [r, g, b] = hex.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
}

/**
 * The palette of the theme in force on `root` (the document's root element). Where no style is
 * computed (the build's rendering in Node, which paints nothing), every colour is empty.
 */
export function readPalette(root: HTMLElement): Palette {
  const style = typeof getComputedStyle === 'function' ? getComputedStyle(root) : null;
  const canvas = style ? document.createElement('canvas').getContext('2d') : null;
  const colours = Object.fromEntries(
    Object.entries(PALETTE_TOKENS).map(([colour, token]) => [
      colour,
      normalised(style?.getPropertyValue(token).trim() ?? '', canvas),
    ]),
  ) as Record<Colour, string>;
  return { theme: root.dataset.theme === 'light' ? 'light' : 'dark', ...colours };
}

const RGBA = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/;

/**
 * A palette colour's red, green and blue (0 to 255) and alpha (0 to 1); a colour in another
 * form than the palette's reads as opaque black.
 */
export function colourChannels(colour: string): readonly [number, number, number, number] {
  const m = RGBA.exec(colour);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])] : [0, 0, 0, 1];
}

/** A palette colour at `opacity` (0 to 1) on top of its own alpha. */
export function withAlpha(colour: string, opacity: number): string {
  const [r, g, b, a] = colourChannels(colour);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * opacity * 1000) / 1000})`;
}
