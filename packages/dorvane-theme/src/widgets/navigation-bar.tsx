import './navigation-bar.css';
import { rovingFocus } from './roving-focus';
import type { JSX } from 'preact';
import { Icon } from './icon';

export interface Destination {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

interface NavigationBarProps {
  destinations: readonly Destination[];
  selected: number;
  label: string;
  onSelect: (index: number) => void;
}

/**
 * The Material 3 navigation bar: every destination labelled, the selected one with its filled
 * icon on the indicator pill. It is a tab list for assistive technology; arrow keys move
 * between the destinations.
 */
export function NavigationBar({
  destinations,
  selected,
  label,
  onSelect,
}: NavigationBarProps): JSX.Element {
  const onKeyDown = rovingFocus('[role="tab"]', 'horizontal', onSelect, () => selected);
  return (
    <nav class="dv-navigation-bar" aria-label={label}>
      <div role="tablist" aria-label={label} class="dv-navigation-items" onKeyDown={onKeyDown}>
        {destinations.map((d, index) => {
          const on = index === selected;
          return (
            <button
              key={d.label}
              type="button"
              role="tab"
              aria-selected={on}
              tabIndex={on ? 0 : -1}
              class={on ? 'dv-destination dv-destination-on' : 'dv-destination'}
              onClick={() => onSelect(index)}
            >
              <span class="dv-destination-indicator">
                <Icon svg={on ? d.selectedIcon : d.icon} />
              </span>
              <span class="dv-destination-label">{d.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
