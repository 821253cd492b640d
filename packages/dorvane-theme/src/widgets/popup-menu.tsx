import './menu-button.css';
import { useCallback, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ComponentChildren, JSX } from 'preact';
import { pushBackLayer } from '../shell/navigation';
import { Icon } from './icon';
import { rovingFocus } from './roving-focus';
import { Tooltip } from './tooltip';

/** The entries of a menu: `role="menuitem"`, `menuitemradio` or `menuitemcheckbox`. */
const ENTRY = '[role^="menuitem"]';

interface PopupMenuProps {
  /** The icon of the button that opens it. */
  svg: string;
  /** The button's tooltip and name, and the menu's. */
  label: string;
  /** The classes of the anchor (which holds the button and the menu) and of the menu. */
  anchorClass: string;
  menuClass: string;
  /**
   * Places the menu before it is first painted, from the anchor it opens by; without it the
   * menu's stylesheet places it.
   */
  place?: (anchor: HTMLElement, menu: HTMLElement) => void;
  /** The menu's content; `choose` wraps an entry's action so that the menu closes first. */
  children: (choose: (action: () => void) => () => void) => ComponentChildren;
  /**
   * Whether it is open, where its owner keeps that (so that it stays open when the owner
   * shows it anew elsewhere, as a layout that changes around it does); `onOpenChange` is
   * told of each opening and closing. Without them the menu keeps it itself.
   */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
}

/**
 * An icon button that opens a pop-up menu. The menu closes on a choice, a tap outside, Escape
 * (focus back on the button) and the back action; it opens with focus on its checked entry,
 * else its first, and arrow keys move between its entries.
 */
export function PopupMenu({
  svg,
  label,
  anchorClass,
  menuClass,
  place,
  children,
  open: owned,
  onOpenChange,
}: PopupMenuProps): JSX.Element {
  const [kept, setKept] = useState(false);
  const open = owned ?? kept;
  const tell = useRef(onOpenChange);
  tell.current = onOpenChange;
  const setOpen = useCallback((next: boolean) => {
    setKept(next);
    tell.current?.(next);
  }, []);
  const anchor = useRef<HTMLSpanElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);

  // Placed, and registered, before the menu is first painted, so no tap can slip past it.
  useLayoutEffect(() => {
    if (!open) return;
    if (place && anchor.current && menu.current) place(anchor.current, menu.current);
    const back = pushBackLayer(() => {
      setOpen(false);
      return true;
    });
    const outside = (event: PointerEvent) => {
      if (!anchor.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside, true);
    const checked = menu.current?.querySelector<HTMLElement>('[aria-checked="true"]');
    (checked ?? menu.current?.querySelector<HTMLElement>(ENTRY))?.focus();
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      back.release();
    };
  }, [open, place, setOpen]);

  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  const moveFocus = rovingFocus(ENTRY, 'vertical');
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      setOpen(false);
      trigger.current?.focus();
    } else {
      moveFocus(event);
    }
  };

  return (
    <span class={anchorClass} ref={anchor}>
      <Tooltip text={label}>
        <button
          ref={trigger}
          type="button"
          class="dv-icon-button"
          aria-label={label}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen(!open)}
        >
          <Icon svg={svg} />
        </button>
      </Tooltip>
      {open && (
        <div ref={menu} class={menuClass} role="menu" aria-label={label} onKeyDown={onKeyDown}>
          {children(choose)}
        </div>
      )}
    </span>
  );
}
