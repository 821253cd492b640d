import './icon-button.css';
import { useId } from 'preact/hooks';
import type { JSX } from 'preact';
import { Icon } from './icon';
import { Tooltip } from './tooltip';

interface IconButtonProps {
  svg: string;
  /** The tooltip text, which is also the button's accessible name. */
  tooltip: string;
  onClick?: () => void;
  class?: string;
  /**
   * Shows a small badge (a dot) on the icon; the text says what it means and becomes the
   * button's accessible description, so the name stays the tooltip's.
   */
  badge?: string;
  /** Makes it a toggle button, pressed (on) or not. */
  pressed?: boolean;
}

/** A Material 3 standard icon button: a 48 × 48 touch target with a 24-unit icon. */
export function IconButton({
  svg,
  tooltip,
  onClick,
  class: className,
  badge,
  pressed,
}: IconButtonProps): JSX.Element {
  const descriptionId = useId();
  return (
    <Tooltip text={tooltip}>
      <button
        type="button"
        class={className ? `dv-icon-button ${className}` : 'dv-icon-button'}
        aria-label={tooltip}
        aria-pressed={pressed}
        aria-describedby={badge === undefined ? undefined : descriptionId}
        onClick={onClick}
      >
        <Icon svg={svg} />
        {badge !== undefined && <span class="dv-badge" aria-hidden="true" />}
      </button>
      {badge !== undefined && (
        <span id={descriptionId} hidden>
          {badge}
        </span>
      )}
    </Tooltip>
  );
}
