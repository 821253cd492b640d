import './chip.css';
import type { ComponentChildren, JSX } from 'preact';
import checkSvg from '@material-design-icons/svg/filled/check.svg?raw';
import { Icon } from './icon';

interface FilterChipProps {
  selected: boolean;
  onClick: () => void;
  class?: string;
  children: ComponentChildren;
}

/**
 * A Material 3 filter chip: a toggle button whose 32-unit face shows a check mark while it is
 * selected. It takes taps over 48 units of height, reaching 8 above and below its face.
 */
export function FilterChip({
  selected,
  onClick,
  class: className,
  children,
}: FilterChipProps): JSX.Element {
  return (
    <button
      type="button"
      class={className ? `dv-chip ${className}` : 'dv-chip'}
      aria-pressed={selected}
      onClick={onClick}
    >
      {selected && <Icon svg={checkSvg} size={18} class="dv-chip-check" />}
      {children}
    </button>
  );
}
