import type { JSX } from 'preact';
import { FixedLine } from '../../ui/fixed-line';
import { useSize } from '../../ui/use-size';
import { barIndicatorLeft } from './model/level-geometry';
import type { SlopeUnit } from './model/slope';
import { isWithinLevel } from '../../orientation/model/tilt';
import { inUnit } from './texts';

/**
 * One bar level: its label and angle (in the chosen unit) over a track whose indicator glides
 * with the angle, off the centre mark by the angle less `centre` (a target's angle, degrees);
 * green while `within` (level by default).
 */
export function BarLevel({
  value,
  label,
  unit,
  centre = 0,
  within = isWithinLevel(value),
}: {
  value: number;
  label: string;
  unit: SlopeUnit;
  centre?: number;
  within?: boolean;
}): JSX.Element {
  const [trackRef, track] = useSize<HTMLDivElement>();
  const tone = within ? 'bar-within' : 'bar-off';
  const inner = track?.width ?? 0;
  return (
    <div class={`bar-level ${tone}`}>
      <div class="bar-texts">
        <span class="bar-label">{label}</span>
        <span class="bar-value">
          <FixedLine text={inUnit(value, unit)} />
        </span>
      </div>
      <div class="bar-track">
        <div class="bar-inner" ref={trackRef}>
          <div class="bar-centre" style={{ left: `${inner / 2 - 0.5}px` }} />
          {track && (
            <div
              class="bar-indicator"
              style={{ transform: `translateX(${barIndicatorLeft(inner, value - centre)}px)` }}
            />
          )}
        </div>
      </div>
    </div>
  );
}
