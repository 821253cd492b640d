/**
 * Arrow keys among a row or column of items (tabs, segments, menu entries) and on sliders.
 * `horizontal` takes left and right, `vertical` up and down, `both` all four; left and up
 * step back, right and down forward.
 */
type Axis = 'horizontal' | 'vertical' | 'both';

const BACK: Record<Axis, readonly string[]> = {
  horizontal: ['ArrowLeft'],
  vertical: ['ArrowUp'],
  both: ['ArrowLeft', 'ArrowUp'],
};
const FORWARD: Record<Axis, readonly string[]> = {
  horizontal: ['ArrowRight'],
  vertical: ['ArrowDown'],
  both: ['ArrowRight', 'ArrowDown'],
};

/** −1 or 1 for an arrow key of the axis; undefined for any other key. */
export function arrowStep(key: string, axis: Axis): -1 | 1 | undefined {
  if (BACK[axis].includes(key)) return -1;
  if (FORWARD[axis].includes(key)) return 1;
  return undefined;
}

/**
 * The item an arrow key moves to among `count` items from `current`, wrapping round at both
 * ends (from none, −1, forward goes to the first); undefined for any other key.
 */
export function rovingIndex(
  key: string,
  current: number,
  count: number,
  axis: Axis,
): number | undefined {
  const step = arrowStep(key, axis);
  if (step === undefined || count === 0) return undefined;
  if (current < 0) return step > 0 ? 0 : count - 1;
  return (current + step + count) % count;
}

/**
 * A key handler for the element that holds the items matching `selector`: an arrow key of
 * the axis moves the focus to the next item, wrapping round, and tells `onMove` its index.
 * The current item is the one that `current` names, or else the focused one.
 */
export function rovingFocus(
  selector: string,
  axis: Axis,
  onMove: (index: number) => void = () => undefined,
  current?: () => number,
): (event: KeyboardEvent) => void {
  return (event) => {
    const holder = event.currentTarget as HTMLElement;
    const items = [...holder.querySelectorAll<HTMLElement>(selector)];
    const at = current ? current() : items.indexOf(document.activeElement as HTMLElement);
    const next = rovingIndex(event.key, at, items.length, axis);
    if (next === undefined) return;
    event.preventDefault();
    onMove(next);
    items[next]?.focus();
  };
}
