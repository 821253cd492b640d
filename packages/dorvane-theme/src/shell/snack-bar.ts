import { useEffect, useMemo } from 'preact/hooks';
import type { RefObject } from 'preact';
import { cssColor } from '../theme/palette';
import type { Snackbar } from 'mdui/components/snackbar.js';
import { loadChunk } from './chunk-loader';

/** How long a snack bar stays, in milliseconds. */
const SNACK_BAR_MS = 4000;

/** Gap between a snack bar and what it keeps clear of, logical pixels. */
const LIFT_GAP = 8;

/**
 * A snack bar's one action: its label, what a tap on it does (the bar closes then), and what
 * to do when the bar goes without it having been tapped (timed out, closed, or dropped with
 * its page), so that what the action offered can be let go.
 */
export interface SnackBarAction {
  readonly label: string;
  readonly run: () => void;
  readonly lapsed?: () => void;
}

interface Waiting {
  message: string;
  background: number | undefined;
  action: SnackBarAction | undefined;
  owner: PageSnackBars;
}

/** Snack bars wait for one another, app-wide: one shows at a time, in the order asked. */
const waiting: Waiting[] = [];
let showing: {
  bar: Snackbar;
  owner: PageSnackBars;
  opened: boolean;
  lapse: () => void;
} | null = null;

/** mdui's snack-bar element, once loaded; `loading` while it loads. */
let SnackbarElement: typeof Snackbar | undefined;
let loading: Promise<void> | undefined;

/**
 * mdui's element loads with the first snack bar, not with the kit: everything the kit's entry
 * names is evaluated wherever any of it is imported, Node included (unit tests, the first
 * screen's render), and Lit reads the document as it loads. Where the element cannot be
 * loaded (the loader has said so), the bars that waited for it are dropped, and the next one
 * tries again.
 */
function loadElement(): void {
  loading ??= loadChunk(() => import('./snack-bar-element')).then(
    (module) => {
      SnackbarElement = module.Snackbar;
      showNext();
    },
    () => {
      loading = undefined;
      for (const dropped of waiting.splice(0)) dropped.action?.lapsed?.();
    },
  );
}

function showNext(): void {
  if (showing || waiting.length === 0) return;
  if (!SnackbarElement) {
    loadElement();
    return;
  }
  const next = waiting.shift();
  if (!next) return;
  const bar = new SnackbarElement();
  // Plain text: the message never becomes markup.
  bar.append(next.message);
  bar.autoCloseDelay = SNACK_BAR_MS;
  bar.placement = 'bottom';
  bar.classList.add('dv-snackbar');
  if (next.background !== undefined) {
    bar.style.setProperty('--dv-snackbar-bg', cssColor(next.background));
  }
  const action = next.action;
  let acted = false;
  if (action) {
    // A button of the kit's own in the bar's action slot, so that it is a 48-unit target
    // (mdui's own action button is 40 high and styled inside its shadow).
    const button = document.createElement('button');
    button.type = 'button';
    button.slot = 'action';
    button.className = 'dv-snackbar-action';
    button.textContent = action.label;
    bar.append(button);
    bar.addEventListener('action-click', () => {
      acted = true;
      bar.open = false;
      action.run();
    });
  }
  const current = {
    bar,
    owner: next.owner,
    opened: false,
    lapse: () => {
      if (!acted) action?.lapsed?.();
    },
  };
  showing = current;
  bar.addEventListener('closed', (event) => {
    if (event.target !== bar) return;
    current.lapse();
    bar.remove();
    if (showing === current) showing = null;
    showNext();
  });
  document.body.append(bar);
  // Opened once rendered (mdui animates and stacks only a bar it has drawn closed), and
  // lifted then, since the page may have moved while the bar waited.
  void bar.updateComplete.then(() => {
    if (showing !== current) return;
    const keepClear = next.owner.keepClear();
    if (keepClear?.isConnected) {
      const top = keepClear.getBoundingClientRect().top;
      const lift = document.documentElement.clientHeight - top + LIFT_GAP;
      // mdui sets the bar's `bottom` itself (1rem, for stacking), so the lift is a margin.
      if (top > 0 && lift > 0) bar.style.marginBottom = `calc(${lift}px - 1rem)`;
    }
    current.opened = true;
    bar.open = true;
  });
}

/**
 * The snack bars of one page. They join the app's one queue (a second waits until the first
 * has gone), each floats above what `keepClear` names (the page's bottom actions) when it
 * opens, and `leave` drops the page's waiting bars and closes its showing one, so that none
 * opens over another screen.
 */
export class PageSnackBars {
  constructor(readonly keepClear: () => Element | null = () => null) {}

  /** Shows `message` in the theme's snack-bar style, or on `background` (ARGB). */
  show(message: string, background?: number, action?: SnackBarAction): void {
    waiting.push({ message, background, action, owner: this });
    showNext();
  }

  leave(): void {
    for (let i = waiting.length - 1; i >= 0; i--) {
      if (waiting[i]?.owner === this) waiting.splice(i, 1)[0]?.action?.lapsed?.();
    }
    const current = showing;
    if (current?.owner !== this) return;
    if (current.opened) {
      // Closing already, or closed now: its `closed` event shows the next.
      current.bar.open = false;
    } else {
      // Not opened yet: it goes without being seen.
      current.lapse();
      current.bar.remove();
      showing = null;
      showNext();
    }
  }
}

/** A page's snack bars, kept clear of `keepClear` and gone when the page unmounts. */
export function usePageSnackBars(keepClear: RefObject<Element | null>): PageSnackBars {
  const bars = useMemo(() => new PageSnackBars(() => keepClear.current), [keepClear]);
  useEffect(() => () => bars.leave(), [bars]);
  return bars;
}
