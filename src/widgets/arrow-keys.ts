import { arrowStep } from 'dorvane-theme/roving-focus';

/**
 * A key handler for the instruments' sliders: an arrow key steps by 1, or by 10 with Shift
 * (up and left lower the value, down and right raise it); other keys are left alone.
 */
export function arrowKeys(onStep: (by: number) => void): (event: KeyboardEvent) => void {
  return (event) => {
    const sign = arrowStep(event.key, 'both');
    if (sign === undefined) return;
    event.preventDefault();
    onStep(sign * (event.shiftKey ? 10 : 1));
  };
}
