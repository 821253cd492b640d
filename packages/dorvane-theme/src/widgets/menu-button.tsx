/*
 * Turns a list of typed entries into the menu items of a `PopupMenu`, which keeps the open state,
 * focus and closing to itself.
 */
import type { JSX } from 'preact';
import { Icon } from './icon';
import { PopupMenu } from './popup-menu';

/**
 * `value` is both what `onSelect` receives and the item's key, so it must be unique within a menu;
 * `icon` is SVG text.
 */
export interface MenuEntry<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly icon: string;
}

interface MenuButtonProps<T extends string> {
  svg: string;
  tooltip: string;
  entries: readonly MenuEntry<T>[];
  onSelect: (value: T) => void;
}

/**
 * An icon button that opens a pop-up menu of entries below its right edge (see `PopupMenu`).
 */
export function MenuButton<T extends string>({
  svg,
  tooltip,
  entries,
  onSelect,
}: MenuButtonProps<T>): JSX.Element {
  // `choose` closes the menu before `onSelect` runs.
  return (
    <PopupMenu svg={svg} label={tooltip} anchorClass="dv-menu-anchor" menuClass="dv-menu">
      {(choose) =>
        entries.map((entry) => (
          <button
            key={entry.value}
            type="button"
            role="menuitem"
            class="dv-menu-item"
            onClick={choose(() => onSelect(entry.value))}
          >
            <Icon svg={entry.icon} />
            <span>{entry.label}</span>
          </button>
        ))
      }
    </PopupMenu>
  );
}
