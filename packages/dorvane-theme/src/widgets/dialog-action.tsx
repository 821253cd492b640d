import './dialog-action.css';
import 'mdui/components/button.js';
import type { ComponentChildren, JSX } from 'preact';

interface DialogActionProps {
  variant: 'text' | 'filled';
  onActivate: () => void;
  /** A class for the action's box, for the dialog's own layout of its actions. */
  class?: string;
  children: ComponentChildren;
}

/**
 * A dialog's action: a Material button as drawn (40 units tall) inside a box 48 tall that
 * takes the taps just above and below it too. The box hears the button's own clicks as well
 * (a tap, Enter or Space on the focused button), so there is one handler for all of them.
 */
export function DialogAction({
  variant,
  onActivate,
  class: className,
  children,
}: DialogActionProps): JSX.Element {
  return (
    <div
      slot="action"
      class={className ? `dv-dialog-action ${className}` : 'dv-dialog-action'}
      onClick={onActivate}
    >
      <mdui-button variant={variant}>{children}</mdui-button>
    </div>
  );
}
