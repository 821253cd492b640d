import './button.css';
import type { ComponentChildren, JSX } from 'preact';

/**
 * The Material 3 buttons the kit draws: `filled`, `tonal`, `outlined` and `text` (a pill 40
 * units tall), and the themes' own `elevated` (24 × 14 padding, corners rounded at 12, the
 * accent blue) and `themed-outlined` (the same shape with a blue outline). Whatever is drawn,
 * the button takes taps over 48 units of height at least.
 */
export type ButtonVariant =
  'filled' | 'tonal' | 'outlined' | 'text' | 'elevated' | 'themed-outlined';

interface ButtonProps {
  variant: ButtonVariant;
  onClick?: () => void;
  disabled?: boolean;
  class?: string;
  /** An icon before the label (an `Icon`). */
  icon?: ComponentChildren;
  children: ComponentChildren;
}

export function Button({
  variant,
  onClick,
  disabled,
  class: className,
  icon,
  children,
}: ButtonProps): JSX.Element {
  const classes = `dv-button dv-button-${variant}`;
  return (
    <button
      type="button"
      class={className ? `${classes} ${className}` : classes}
      disabled={disabled}
      onClick={onClick}
    >
      {icon}
      <span class="dv-button-label">{children}</span>
    </button>
  );
}
