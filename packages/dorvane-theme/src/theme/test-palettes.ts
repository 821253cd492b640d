import './theme.css';
import { PALETTE_TOKENS, readPalette, type Palette } from './colours';

/**
 * A theme's palette as the app reads it, from the kit's theme.css in this page; the root's
 * theme is left as it was.
 */
export function paletteOf(theme: 'light' | 'dark'): Palette {
  const root = document.documentElement;
  const before = root.dataset.theme;
  root.dataset.theme = theme;
  const palette = readPalette(root);
  if (before === undefined) delete root.dataset.theme;
  else root.dataset.theme = before;
  return palette;
}

/** A palette for tests without a page (Node): each colour names its token and the theme. */
export function placeholderPalette(theme: 'light' | 'dark'): Palette {
  const colours = Object.fromEntries(
    Object.entries(PALETTE_TOKENS).map(([colour, token]) => [colour, `${theme} ${token}`]),
  );
  return { theme, ...colours } as unknown as Palette;
}
