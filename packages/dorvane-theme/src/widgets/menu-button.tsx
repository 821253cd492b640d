import './menu-button.css';
import { rovingFocus } from './roving-focus';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { Icon } from './icon';
import { pushBackLayer } from '../shell/navigation';
import { Tooltip } from './tooltip';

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
 * An icon button that opens a pop-up menu below its right edge. The menu closes on a choice,
 * a tap outside, Escape and the back action; arrow keys move between its entries.
 */
export function MenuButton<T extends string>({
  svg,
  tooltip,
  entries,
  onSelect,
}: MenuButtonProps<T>): JSX.Element {
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);

  // Registered before the menu is first painted, so no tap can slip past it.
  useLayoutEffect(() => {
    if (!open) return;
    const back = pushBackLayer(() => {
      setOpen(false);
      return true;
    });
    const outside = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!menu.current?.contains(target) && !trigger.current?.contains(target)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside, true);
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      back.release();
    };
  }, [open]);

  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) trigger.current?.focus();
  };
  const moveFocus = rovingFocus('[role="menuitem"]', 'vertical');
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close(true);
    } else {
      moveFocus(event);
    }
  };

  return (
    <span class="dv-menu-anchor">
      <Tooltip text={tooltip}>
        <button
          ref={trigger}
          type="button"
          class="dv-icon-button"
          aria-label={tooltip}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
        >
          <Icon svg={svg} />
        </button>
      </Tooltip>
      {open && (
        <div ref={menu} class="dv-menu" role="menu" aria-label={tooltip} onKeyDown={onKeyDown}>
          {entries.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="menuitem"
              class="dv-menu-item"
              onClick={() => {
                close(false);
                onSelect(entry.value);
              }}
            >
              <Icon svg={entry.icon} />
              <span>{entry.label}</span>
            </button>
          ))}
        </div>
      )}
    </span>
  );
}
