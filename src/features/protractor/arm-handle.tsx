import type { JSX } from 'preact';
import { sliderKeys } from '../../ui/slider-keys';
import { useSlowDrag } from '../../ui/slow-drag';
import { armTip, type Point } from './model/protractor-geometry';
import { armName } from './texts';

/** Side of an arm's round handle, logical pixels (its target reaches 4 beyond, see CSS). */
const HANDLE = 40;
/** PageUp and PageDown turn a focused arm by this much, degrees. */
const PAGE_TURN = 45;

/** Where the dial lies in its square: its centre and the arms' length (the face radius). */
export interface DialLayout {
  readonly center: Point;
  readonly length: number;
}

interface ArmHandleProps {
  /** The arm's letter: A (green) or B (blue), as its class colours it. */
  label: 'A' | 'B';
  angle: number;
  layout: DialLayout;
  valueText: string;
  onTurn: (dx: number, dy: number) => void;
  onStep: (degrees: number) => void;
  onSet: (degrees: number) => void;
  /** Whether a long press makes the drag a slow one (over a picture). */
  fine: boolean;
}

/**
 * The round handle on an arm's tip; drags turn the arm, arrow keys by 1° (10° with Shift),
 * PageUp and PageDown by 45°. Home and End set −180° and 180°: both point left, where the
 * arm's range closes on itself. Over a picture, a press held still makes the drag a slow one,
 * at a tenth of the finger's movement, for the last fraction of a degree.
 */
export function ArmHandle({
  label,
  angle,
  layout,
  valueText,
  onTurn,
  onStep,
  onSet,
  fine,
}: ArmHandleProps): JSX.Element {
  const [drag, slow] = useSlowDrag(onTurn, fine);
  const tip = armTip(layout.center, layout.length, angle);
  return (
    <div
      class={`arm-handle arm-handle-${label.toLowerCase()}${slow ? ' arm-handle-slow' : ''}`}
      role="slider"
      tabIndex={0}
      aria-label={armName(label)}
      aria-valuemin={-180}
      aria-valuemax={180}
      aria-valuenow={Math.round(angle * 10) / 10}
      aria-valuetext={valueText}
      style={{
        left: `${tip.x - HANDLE / 2}px`,
        top: `${tip.y - HANDLE / 2}px`,
      }}
      onKeyDown={sliderKeys({ min: -180, max: 180, page: PAGE_TURN, step: onStep, set: onSet })}
      {...drag}
    >
      {label}
    </div>
  );
}
