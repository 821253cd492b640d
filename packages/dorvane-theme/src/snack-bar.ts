import { cssColor } from './palette';
import './snack-bar.css';
import './mdui';
import { snackbar } from 'mdui/functions/snackbar.js';

/** Snack bars wait for one another in this queue. */
const QUEUE = 'dorvane';
/** How long a snack bar stays, in milliseconds. */
const SNACK_BAR_MS = 4000;

/** Gap between a snack bar and what it keeps clear of, logical pixels. */
const LIFT_GAP = 8;

/**
 * Shows a floating snack bar in the theme's snack-bar style, or on `background` (ARGB);
 * a second one waits until the first has gone. Where `keepClear` is given (a page's bottom
 * actions), the bar floats above it while it is on screen, so it never covers those actions.
 */
export function showSnackBar(message: string, background?: number, keepClear?: Element): void {
  const bar = snackbar({
    // mdui puts the message in as markup; it is always shown as plain text.
    message: message.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`),
    queue: QUEUE,
    autoCloseDelay: SNACK_BAR_MS,
    placement: 'bottom',
  });
  bar.classList.add('dv-snackbar');
  if (background !== undefined) bar.style.setProperty('--dv-snackbar-bg', cssColor(background));
  if (keepClear) {
    // Placed when it opens, since a queued bar opens later, over a page that may have moved.
    // mdui sets the bar's `bottom` itself (1rem, for stacking), so the lift is a margin. Once
    // only: mdui keeps closed bars a while, and the listener must not keep the page alive.
    bar.addEventListener(
      'open',
      () => {
        const top = keepClear.getBoundingClientRect().top;
        const lift = document.documentElement.clientHeight - top + LIFT_GAP;
        if (top > 0 && lift > 0) bar.style.marginBottom = `calc(${lift}px - 1rem)`;
      },
      { once: true },
    );
  }
}
