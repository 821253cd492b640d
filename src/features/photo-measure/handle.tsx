import type { JSX } from 'preact';
import { useSlowDrag } from '../../ui/slow-drag';
import type { Point } from './model/homography';

/** Side of a handle's target, logical pixels (its ring, a fingertip across, is drawn inside). */
const HANDLE = 48;
/** Shift with an arrow key moves this many image pixels. */
const SHIFT_STEP = 10;

interface HandleProps {
  /** Where the handle stands in the area, logical pixels. */
  at: Point;
  kind: 'corner' | 'end' | 'area';
  name: string;
  /** The finger's movement, logical pixels: the caller turns it into image pixels. */
  onDrag: (dx: number, dy: number) => void;
  /** A move by whole image pixels, from the arrow keys. */
  onStep: (dx: number, dy: number) => void;
  /** The handle is pressed (true) or let go (false). */
  onHold: (held: boolean) => void;
  /** The handle has the keyboard's focus (true) or has lost it (false). */
  onFocus: (focused: boolean) => void;
}

const ARROWS: Record<string, readonly [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/**
 * A point the user places on the photo: dragged by a finger (held still first, the drag turns
 * slow, a tenth of the finger's movement), or moved by the arrow keys one image pixel at a
 * time (ten with Shift).
 */
export function Handle({
  at,
  kind,
  name,
  onDrag,
  onStep,
  onHold,
  onFocus,
}: HandleProps): JSX.Element {
  const [drag, slow] = useSlowDrag(onDrag, true);
  return (
    <div
      class={`photo-handle photo-handle-${kind}${slow ? ' photo-handle-slow' : ''}`}
      role="button"
      tabIndex={0}
      aria-label={name}
      style={{ left: `${at.x - HANDLE / 2}px`, top: `${at.y - HANDLE / 2}px` }}
      onKeyDown={(event) => {
        const step = ARROWS[event.key];
        if (!step) return;
        event.preventDefault();
        const by = event.shiftKey ? SHIFT_STEP : 1;
        onStep(step[0] * by, step[1] * by);
      }}
      onFocus={() => onFocus(true)}
      onBlur={() => onFocus(false)}
      {...drag}
      onPointerDown={(event) => {
        drag.onPointerDown(event);
        onHold(true);
      }}
      onPointerUp={(event) => {
        drag.onPointerUp(event);
        onHold(false);
      }}
      onPointerCancel={(event) => {
        drag.onPointerCancel(event);
        onHold(false);
      }}
    />
  );
}
