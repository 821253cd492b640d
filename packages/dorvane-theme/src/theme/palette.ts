import './theme.css';
import { signal } from '@preact/signals';
import { readPalette, type Palette } from './colours';

/** The palette of the theme in force, once a theme has been put on the root. */
const inForce = signal<Palette | null>(null);
/** The palette read before any theme was put on (the theme the page started in). */
let atStart: Palette | null = null;

/**
 * The palette of the theme in force. Read in a component's render (or a computed value), it
 * renders again when `applyTheme` switches the theme; the first read waits for the first use,
 * when the page's stylesheet has come.
 */
export function themePalette(): Palette {
  return inForce.value ?? (atStart ??= readPalette(document.documentElement));
}

/**
 * Puts a theme on the root element (its `data-theme` picks the tokens of theme.css) and reads
 * the palette anew from them.
 */
export function applyTheme(theme: 'light' | 'dark', root: HTMLElement): void {
  if (root.dataset.theme === theme && inForce.peek()?.theme === theme) return;
  root.dataset.theme = theme;
  inForce.value = readPalette(root);
}
