/*
 * Pointer events on the wrapping span start or cancel a delayed show. When the delay ends, the
 * anchor is measured and its position stored, which mounts `TooltipLabel`; the label then measures
 * itself and shifts sideways if it crosses the viewport's margin. A single timer ref serves both
 * the show and the automatic hide, so one `clear` cancels whichever is pending.
 */
import { platformServices } from '../platform/services';
import './tooltip.css';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { ComponentChildren, JSX } from 'preact';

const SHOW_DELAY_MS = 500;
const TOUCH_HIDE_MS = 1500;
const MARGIN = 8;

/**
 * A plain tooltip: shown after hovering with a mouse or pen, or after a long press with a
 * finger, below its target and kept inside the viewport. The text is the target's accessible
 * name already, so the tooltip itself is hidden from assistive technology.
 */
export function Tooltip({
  text,
  children,
}: {
  text: string;
  children: ComponentChildren;
}): JSX.Element {
  const anchor = useRef<HTMLSpanElement>(null);
  const timer = useRef(0);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);

  const clear = () => platformServices.clock.clear(timer.current);
  const hide = () => {
    clear();
    setPosition(null);
  };
  // Clearing first keeps a repeated press or entry from leaving an earlier timer running that
  // could no longer be cancelled.
  const showSoon = (autoHide: boolean) => {
    clear();
    timer.current = platformServices.clock.after(SHOW_DELAY_MS, () => {
      // Measured when the delay ends rather than when it starts, so a scroll in between doesn't
      // misplace the label.
      const rect = anchor.current?.getBoundingClientRect();
      if (!rect) return;
      setPosition({ left: rect.left + rect.width / 2, top: rect.bottom + 4 });
      // The show timer has fired by now, so its ref is free for the hide: a touch label goes 2000
      // ms after the press began.
      if (autoHide) timer.current = platformServices.clock.after(TOUCH_HIDE_MS, hide);
    });
  };

  // Cancels a pending timer on unmount. The `clear` of the first render still works later, because
  // the ref object stays the same.
  useEffect(() => clear, []);

  return (
    <span
      ref={anchor}
      class="dv-tooltip-anchor"
      onPointerEnter={(e) => e.pointerType !== 'touch' && showSoon(false)}
      onPointerLeave={(e) => e.pointerType !== 'touch' && hide()}
      onPointerDown={(e) => (e.pointerType === 'touch' ? showSoon(true) : hide())}
      onPointerUp={(e) => e.pointerType === 'touch' && position === null && clear()}
      onPointerCancel={clear}
      onClick={hide}
    >
      {children}
      {position && <TooltipLabel text={text} {...position} />}
    </span>
  );
}

function TooltipLabel({
  text,
  left,
  top,
}: {
  text: string;
  left: number;
  top: number;
}): JSX.Element {
  const ref = useRef<HTMLSpanElement>(null);
  const [shift, setShift] = useState(0);
  useEffect(() => {
    const rect = ref.current?.getBoundingClientRect();
    if (!rect) return;
    // In a window 400 wide the limit is 392, so a right edge at 410 overflows by 18 and the label
    // moves by −18. The right side takes precedence when both overflow.
    const overflowRight = rect.right - (window.innerWidth - MARGIN);
    const overflowLeft = MARGIN - rect.left;
    setShift(overflowRight > 0 ? -overflowRight : overflowLeft > 0 ? overflowLeft : 0);
  }, [left, top]);
  return (
    <span
      ref={ref}
      class="dv-tooltip"
      aria-hidden="true"
      style={{ left: `${left + shift}px`, top: `${top}px` }}
    >
      {text}
    </span>
  );
}
