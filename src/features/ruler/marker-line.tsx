import type { JSX } from 'preact';
import { sliderKeys } from '../../ui/slider-keys';
import { useDrag } from '../../ui/use-drag';

/** Height of a marker's strip; its line lies in the middle. */
const STRIP = 28;
/** PageUp and PageDown move a focused marker by this much, logical pixels. */
const PAGE_STEP = 100;
/** Height of a marker's label: 16 of text and 2 of padding above and below. */
const LABEL = 20;
/** Side of the invisible touch target around a marker's tab and label. */
const TARGET = 48;

/**
 * How far a box of height `size` centred on the line at `y` moves down (or up, when
 * negative) to lie whole inside the area `0 … max`, all in logical pixels.
 */
function inward(y: number, size: number, max: number): number {
  return Math.max(Math.min(y, max - size / 2), size / 2) - y;
}

interface MarkerLineProps {
  /** Which marker: its colour (the start green, the end blue) comes from the stylesheet. */
  which: 'start' | 'end';
  label: string;
  /** y of the marker's line in the ruler area, logical pixels. */
  y: number;
  /** The ruler area's height: the marker's range is 0 … max. */
  max: number;
  name: string;
  valueText: string;
  onMove: (dy: number) => void;
}

/**
 * One marker: a tab, a 2-unit line and a label across the width. Only those three take
 * touches, the tab and the label through an invisible target of at least 48 × 48 around each;
 * the rest of the strip lets them through to what lies below. The line stays on `y`; at the
 * area's top and bottom edges the label and the targets move inward so that they stay whole.
 * Arrow keys move a focused marker by 1 logical pixel, 10 with Shift; PageUp and PageDown by
 * 100, Home and End to the area's ends.
 */
export function MarkerLine({
  which,
  label,
  y,
  max,
  name,
  valueText,
  onMove,
}: MarkerLineProps): JSX.Element {
  const drag = useDrag((_dx, dy) => onMove(dy));
  const labelShift = inward(y, LABEL, max);
  const targetShift = inward(y, TARGET, max);
  return (
    <div
      class={`marker marker-${which}`}
      // Moved by a transform: a drag moves the strip without laying the area out again.
      style={{ transform: `translateY(${y - STRIP / 2}px)`, '--target-shift': `${targetShift}px` }}
      role="slider"
      tabIndex={0}
      aria-label={name}
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(y)}
      aria-valuetext={valueText}
      onKeyDown={sliderKeys({
        min: 0,
        max,
        page: PAGE_STEP,
        step: onMove,
        set: (to) => onMove(to - y),
      })}
      {...drag}
    >
      <div class="marker-tab" />
      <div class="marker-line" />
      {/* The label at the strip's end in a box of fixed size, the line run on to it: a new
          text lays out that box alone. */}
      <div class="marker-label-box">
        <div class="marker-label-fit">
          <div
            class="marker-label"
            style={{
              transform: `translateY(${labelShift}px)`,
              '--target-shift': `${targetShift - labelShift}px`,
            }}
          >
            {label}
          </div>
        </div>
      </div>
    </div>
  );
}
