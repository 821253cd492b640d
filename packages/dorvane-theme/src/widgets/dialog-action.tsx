import type { ComponentChildren, JSX } from 'preact';
import { Button } from './button';

interface DialogActionProps {
  variant: 'text' | 'filled';
  onActivate: () => void;
  /** A class for the action, for the dialog's own layout of its actions. */
  class?: string;
  /** An icon before the label. */
  icon?: ComponentChildren;
  children: ComponentChildren;
}

/** A dialog's action: a Material button drawn 40 units tall, taking taps over 48. */
export function DialogAction({
  variant,
  onActivate,
  class: className,
  icon,
  children,
}: DialogActionProps): JSX.Element {
  return (
    <Button variant={variant} class={className} icon={icon} onClick={onActivate}>
      {children}
    </Button>
  );
}
