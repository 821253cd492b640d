import type { JSX } from 'preact';
import { Icon } from './icon';
import { Tooltip } from './tooltip';

export interface IconButtonProps {
  svg: string;
  /** The tooltip text, which is also the button's accessible name. */
  tooltip: string;
  onClick?: () => void;
  class?: string;
}

/** A Material 3 standard icon button: a 48 × 48 touch target with a 24-unit icon. */
export function IconButton({
  svg,
  tooltip,
  onClick,
  class: className,
}: IconButtonProps): JSX.Element {
  return (
    <Tooltip text={tooltip}>
      <button
        type="button"
        class={className ? `dv-icon-button ${className}` : 'dv-icon-button'}
        aria-label={tooltip}
        onClick={onClick}
      >
        <Icon svg={svg} />
      </button>
    </Tooltip>
  );
}
