import { useEffect, useRef, useState } from 'preact/hooks';
import { useApp } from '../shell/app-context';
import { useDrag } from './use-drag';

/** A press held this long, milliseconds, without moving makes the drag a slow one. */
const HOLD_MS = 500;
/** Movement, logical pixels, that a held press may make and still count as held. */
const HOLD_SLOP = 6;
/** A slow drag moves by this part of the finger's movement. */
const SLOW_FACTOR = 0.1;

interface Press {
  id: number;
  /** Distance moved since the press, logical pixels, while it may still become slow. */
  travel: number;
  timer: number;
}

/**
 * A relative drag (see `useDrag`) that, where `enabled`, turns slow when the press is held
 * still for `HOLD_MS` first: from then on `onDelta` gets a tenth of the finger's movement,
 * until the finger lifts. Returns the handlers and whether a slow drag is under way.
 */
export function useSlowDrag(
  onDelta: (dx: number, dy: number) => void,
  enabled: boolean,
): [ReturnType<typeof useDrag>, boolean] {
  const { clock } = useApp().platform;
  const [slow, setSlow] = useState(false);
  const slowNow = useRef(false);
  const press = useRef<Press | null>(null);
  const drag = useDrag((dx, dy) => {
    const p = press.current;
    if (p && !slowNow.current) p.travel += Math.hypot(dx, dy);
    const factor = slowNow.current ? SLOW_FACTOR : 1;
    onDelta(dx * factor, dy * factor);
  });
  const release = (event?: PointerEvent) => {
    const p = press.current;
    if (!p || (event && event.pointerId !== p.id)) return;
    clock.clear(p.timer);
    press.current = null;
    slowNow.current = false;
    setSlow(false);
  };
  // A press still held when the component goes leaves no timer behind.
  useEffect(
    () => () => {
      if (press.current) clock.clear(press.current.timer);
    },
    [clock],
  );
  return [
    {
      ...drag,
      onPointerDown(event) {
        drag.onPointerDown(event);
        if (!enabled || press.current) return;
        const p: Press = { id: event.pointerId, travel: 0, timer: 0 };
        p.timer = clock.after(HOLD_MS, () => {
          if (press.current !== p || p.travel > HOLD_SLOP) return;
          slowNow.current = true;
          setSlow(true);
        });
        press.current = p;
      },
      onPointerUp(event) {
        drag.onPointerUp(event);
        release(event);
      },
      onPointerCancel(event) {
        drag.onPointerCancel(event);
        release(event);
      },
    },
    slow,
  ];
}
