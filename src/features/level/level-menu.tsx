import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { Icon, pushBackLayer, rovingFocus, Tooltip } from 'dorvane-theme';
import tuneSvg from '@material-design-icons/svg/filled/tune.svg?raw';
import checkSvg from '@material-design-icons/svg/filled/check.svg?raw';
import exposureZeroSvg from '@material-design-icons/svg/filled/exposure_zero.svg?raw';
import clearSvg from '@material-design-icons/svg/filled/clear.svg?raw';
import centerFocusSvg from '@material-design-icons/svg/filled/center_focus_strong.svg?raw';
import { SLOPE_UNITS, type SlopeUnit } from './model/slope';
import { LEVEL_TEXTS, SLOPE_UNIT_NAMES } from './texts';

/** The room the menu keeps from the edges of the area it opens in, and from its button. */
const MARGIN = 8;
const GAP = 4;

/**
 * Places the open menu in the area it lies in (the tab, or the turned line level), measured in
 * that area's own layout, so that a line level turned onto a side edge opens it towards the
 * user's up: above its button where it fits there (the thumb moves up from the row of
 * actions), else below it, else wherever in the area it fits best, over its button; never
 * taller than the area, where it scrolls instead.
 */
function place(anchor: HTMLElement, menu: HTMLElement): void {
  let top = 0;
  let left = 0;
  let area: HTMLElement | null = anchor;
  while (area && getComputedStyle(area).overflowY === 'visible') {
    top += area.offsetTop;
    left += area.offsetLeft;
    area = area.offsetParent as HTMLElement | null;
  }
  if (!area) return;
  // Across: its end at its button's end where that keeps it in the area (the button may sit
  // anywhere in a row that wraps), else moved in from the area's edge.
  const width = Math.min(menu.offsetWidth, area.clientWidth - 2 * MARGIN);
  const across = Math.min(
    Math.max(left + anchor.offsetWidth - width, MARGIN),
    area.clientWidth - MARGIN - width,
  );
  menu.style.maxWidth = `${width}px`;
  menu.style.left = `${across - left}px`;
  const shownTop = top - area.scrollTop;
  const room = area.clientHeight;
  const height = Math.min(menu.scrollHeight, room - 2 * MARGIN);
  const above = shownTop - GAP - height;
  const below = shownTop + anchor.offsetHeight + GAP;
  const at =
    above >= MARGIN
      ? above
      : below + height <= room - MARGIN
        ? below
        : Math.min(Math.max(above, MARGIN), room - MARGIN - height);
  menu.style.maxHeight = `${height}px`;
  menu.style.top = `${at - shownTop}px`;
}

/**
 * The level's options behind one icon button, so that they fit the row of the tab's actions on
 * the smallest phone: the slope unit (one of five, the chosen one checked), setting or clearing
 * the zero of the mode the phone is in, and the sight. The menu closes on a choice, a tap
 * outside, Escape and the back action; arrow keys move between its entries.
 */
export function LevelMenu({
  unit,
  onUnit,
  zeroed,
  onZero,
  onSight,
}: {
  unit: SlopeUnit;
  onUnit: (unit: SlopeUnit) => void;
  /** Whether the mode the phone is in reads relative to a zero. */
  zeroed: boolean;
  /** Sets the zero, or clears it while `zeroed`. */
  onZero: () => void;
  /** Opens the sight; without it the entry is not offered. */
  onSight?: () => void;
}): JSX.Element {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLSpanElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);

  // Placed, and registered, before the menu is first painted, so no tap can slip past it.
  useLayoutEffect(() => {
    if (!open) return;
    if (anchor.current && menu.current) place(anchor.current, menu.current);
    const back = pushBackLayer(() => {
      setOpen(false);
      return true;
    });
    const outside = (event: PointerEvent) => {
      if (!anchor.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside, true);
    const items = menu.current?.querySelectorAll<HTMLElement>('[role^="menuitem"]');
    const checked = menu.current?.querySelector<HTMLElement>('[aria-checked="true"]');
    (checked ?? items?.[0])?.focus();
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      back.release();
    };
  }, [open]);

  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) trigger.current?.focus();
  };
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  const moveFocus = rovingFocus('[role^="menuitem"]', 'vertical');
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close(true);
    } else {
      moveFocus(event);
    }
  };

  return (
    <span class="level-menu-anchor" ref={anchor}>
      <Tooltip text={LEVEL_TEXTS.options}>
        <button
          ref={trigger}
          type="button"
          class="dv-icon-button"
          aria-label={LEVEL_TEXTS.options}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
        >
          <Icon svg={tuneSvg} />
        </button>
      </Tooltip>
      {open && (
        <div
          ref={menu}
          class="level-menu"
          role="menu"
          aria-label={LEVEL_TEXTS.options}
          onKeyDown={onKeyDown}
        >
          <div role="group" aria-labelledby="level-menu-units">
            <p id="level-menu-units" class="level-menu-heading t-title-small">
              {LEVEL_TEXTS.slopeUnit}
            </p>
            {SLOPE_UNITS.map((choice) => (
              <button
                key={choice}
                type="button"
                role="menuitemradio"
                aria-checked={choice === unit}
                class="level-menu-item"
                onClick={choose(() => onUnit(choice))}
              >
                <span class="level-menu-icon">{choice === unit && <Icon svg={checkSvg} />}</span>
                <span>{SLOPE_UNIT_NAMES[choice]}</span>
              </button>
            ))}
          </div>
          <div class="level-menu-divider" role="separator" />
          <button type="button" role="menuitem" class="level-menu-item" onClick={choose(onZero)}>
            <Icon svg={zeroed ? clearSvg : exposureZeroSvg} />
            <span>{zeroed ? LEVEL_TEXTS.clearZero : LEVEL_TEXTS.setZero}</span>
          </button>
          {onSight && (
            <button type="button" role="menuitem" class="level-menu-item" onClick={choose(onSight)}>
              <Icon svg={centerFocusSvg} />
              <span>{LEVEL_TEXTS.sight}</span>
            </button>
          )}
        </div>
      )}
    </span>
  );
}
