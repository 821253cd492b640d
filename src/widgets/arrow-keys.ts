const ALL = { ArrowUp: -1, ArrowLeft: -1, ArrowDown: 1, ArrowRight: 1 } as const;
const HORIZONTAL = { ArrowLeft: -1, ArrowRight: 1 } as const;

/**
 * A key handler for the instruments' sliders: an arrow key steps by 1, or by 10 with Shift
 * (up and left lower the value, down and right raise it); other keys are left alone.
 */
export function arrowKeys(
  onStep: (by: number) => void,
  horizontalOnly = false,
): (event: KeyboardEvent) => void {
  const keys: Partial<Record<string, number>> = horizontalOnly ? HORIZONTAL : ALL;
  return (event) => {
    const sign = keys[event.key];
    if (sign === undefined) return;
    event.preventDefault();
    onStep(sign * (event.shiftKey ? 10 : 1));
  };
}
