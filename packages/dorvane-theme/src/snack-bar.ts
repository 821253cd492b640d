import './mdui';
import { snackbar } from 'mdui/functions/snackbar.js';
import { cssColor } from './theme';

/** Snack bars wait for one another in this queue. */
const QUEUE = 'dorvane';
/** How long a snack bar stays, in milliseconds. */
export const SNACK_BAR_MS = 4000;

/**
 * Shows a floating snack bar in the theme's snack-bar style, or on `background` (ARGB);
 * a second one waits until the first has gone.
 */
export function showSnackBar(message: string, background?: number): void {
  const bar = snackbar({
    // mdui puts the message in as markup; it is always shown as plain text.
    message: message.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`),
    queue: QUEUE,
    autoCloseDelay: SNACK_BAR_MS,
    placement: 'bottom',
  });
  bar.classList.add('dv-snackbar');
  if (background !== undefined) bar.style.setProperty('--dv-snackbar-bg', cssColor(background));
}
