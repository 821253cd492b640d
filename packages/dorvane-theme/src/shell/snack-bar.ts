import './snack-bar.css';
import { useLayoutEffect, useMemo } from 'preact/hooks';
import type { RefObject } from 'preact';
import { platformServices } from '../platform/services';

/** How long a snack bar stays, in milliseconds. */
const SNACK_BAR_MS = 4000;

/** Gap between a snack bar and what it keeps clear of, logical pixels. */
const LIFT_GAP = 8;

/**
 * A snack bar's one action: its label, what a tap on it does (the bar closes then), and what
 * is done when the bar goes without it having been tapped (its time up, replaced, or its page
 * left), for a caller whose offer ends with the bar.
 */
export interface SnackBarAction {
  readonly label: string;
  readonly run: () => void;
  readonly lapsed?: () => void;
}

interface Showing {
  readonly bar: HTMLElement;
  readonly owner: PageSnackBars;
  timer: number;
  /** Told once when the bar goes, unless its action was tapped. */
  lapse: (() => void) | undefined;
}

/** The one bar on screen, app-wide: a new message replaces it at once. */
let showing: Showing | null = null;

function hide(current: Showing): void {
  platformServices.clock.clear(current.timer);
  current.bar.remove();
  if (showing === current) showing = null;
  const lapse = current.lapse;
  current.lapse = undefined;
  lapse?.();
}

/**
 * Its time up, the bar goes, unless focus is in it (someone has moved to its action): it goes
 * when focus leaves it then, so that the action stays reachable for as long as it is wanted.
 */
function expire(current: Showing): void {
  if (!current.bar.contains(document.activeElement)) {
    hide(current);
    return;
  }
  current.bar.addEventListener(
    'focusout',
    (event) => {
      if (!current.bar.contains(event.relatedTarget as Node | null)) hide(current);
    },
    { once: true },
  );
}

/**
 * The snack bars of one page, in the kit's own floating bar: one on screen app-wide (a new
 * message replaces the one showing), shown for 4 s in the platform's top layer, floating above
 * what `keepClear` names (the page's bottom actions) as it is when the bar opens; `leave`
 * closes the page's bar, so that none stays over another screen.
 */
export class PageSnackBars {
  constructor(readonly keepClear: () => Element | null = () => null) {}

  /**
   * Shows `message` in the theme's snack-bar style, or on `background` (a CSS colour), with
   * its `action` if it has one.
   */
  show(
    message: string,
    { background, action }: { background?: string; action?: SnackBarAction } = {},
  ): void {
    if (showing) hide(showing);
    const bar = document.createElement('div');
    bar.className = 'dv-snackbar';
    bar.setAttribute('role', 'status');
    bar.popover = 'manual';
    const text = document.createElement('span');
    text.className = 'dv-snackbar-message';
    // Plain text: the message never becomes markup.
    text.textContent = message;
    bar.append(text);
    if (background !== undefined) {
      bar.style.setProperty('--dv-snackbar-bg', background);
    }
    const current: Showing = { bar, owner: this, timer: 0, lapse: action?.lapsed };
    if (action) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'dv-snackbar-action';
      button.textContent = action.label;
      button.addEventListener('click', () => {
        current.lapse = undefined;
        hide(current);
        action.run();
      });
      bar.append(button);
    }
    const keepClear = this.keepClear();
    if (keepClear?.isConnected) {
      const top = keepClear.getBoundingClientRect().top;
      const lift = document.documentElement.clientHeight - top + LIFT_GAP;
      if (top > 0 && lift > 0) bar.style.setProperty('--dv-snackbar-lift', `${lift}px`);
    }
    document.body.append(bar);
    bar.showPopover();
    current.timer = platformServices.clock.after(SNACK_BAR_MS, () => expire(current));
    showing = current;
  }

  leave(): void {
    if (showing?.owner === this) hide(showing);
  }
}

/** A page's snack bars, kept clear of `keepClear` and gone when the page unmounts. */
export function usePageSnackBars(keepClear: RefObject<Element | null>): PageSnackBars {
  const bars = useMemo(() => new PageSnackBars(() => keepClear.current), [keepClear]);
  useLayoutEffect(() => () => bars.leave(), [bars]);
  return bars;
}
