import { BLUE, cssColor, GREEN, PANEL, PANEL_OUTLINE, pick } from 'dorvane-theme';
import type { JSX } from 'preact';
import { useSize } from '../../ui/use-size';
import { barIndicatorLeft } from './model/level-geometry';
import type { SlopeUnit } from './model/slope';
import { isWithinLevel } from './model/tilt';
import { inUnit } from './texts';

/**
 * One bar level: its label and angle (in the chosen unit) over a track whose indicator glides
 * with the angle.
 */
export function BarLevel({
  value,
  label,
  unit,
  isDark,
}: {
  value: number;
  label: string;
  unit: SlopeUnit;
  isDark: boolean;
}): JSX.Element {
  const [trackRef, track] = useSize<HTMLDivElement>();
  const color = cssColor(isWithinLevel(value) ? GREEN : BLUE);
  const inner = track?.width ?? 0;
  return (
    <div class="bar-level">
      <div class="bar-texts">
        <span class="bar-label" style={{ color: cssColor(isDark ? 0xffd1d5db : 0xff374151) }}>
          {label}
        </span>
        <span class="bar-value" style={{ color }}>
          {inUnit(value, unit)}
        </span>
      </div>
      <div
        class="bar-track"
        style={{
          background: cssColor(pick(PANEL, isDark)),
          borderColor: cssColor(pick(PANEL_OUTLINE, isDark)),
        }}
      >
        <div class="bar-inner" ref={trackRef}>
          <div
            class="bar-centre"
            style={{
              left: `${inner / 2 - 0.5}px`,
              background: cssColor(isDark ? 0xff4b5563 : 0xff9ca3af),
            }}
          />
          {track && (
            <div
              class="bar-indicator"
              style={{
                transform: `translateX(${barIndicatorLeft(inner, value)}px)`,
                background: color,
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
}
