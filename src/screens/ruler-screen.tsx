import { BLUE, cssColor, GREEN } from 'dorvane-theme/palette';
import { useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { Icon } from 'dorvane-theme/icon';
import { IconButton } from 'dorvane-theme/icon-button';
import { SegmentedButton, type Segment } from 'dorvane-theme/segmented-button';
import { pushBackLayer, type BackHandle } from 'dorvane-theme/navigation';
import { useIsDark } from 'dorvane-theme/theme-context';
import fullscreenSvg from '@material-design-icons/svg/filled/fullscreen.svg?raw';
import fullscreenExitSvg from '@material-design-icons/svg/filled/fullscreen_exit.svg?raw';
import restartAltSvg from '@material-design-icons/svg/filled/restart_alt.svg?raw';
import swapHorizSvg from '@material-design-icons/svg/filled/swap_horiz.svg?raw';
import { clamp } from '../math';
import { platform } from '../platform/services';
import { MeasureUnit } from '../measure/measure-unit';
import {
  calibrationProvider,
  fullscreenProvider,
  measureUnitProvider,
} from '../providers/settings-provider';
import { CanvasHost } from '../widgets/canvas-host';
import { RulerPainter } from '../widgets/ruler-painter';
import { sliderKeys } from '../widgets/slider-keys';
import { useDrag } from '../widgets/use-drag';
import { useSize } from '../widgets/use-size';
import { formatMeasurement, getPixelsPerCm } from '../measure/screen-scale';

const START_COLOR = GREEN;
const END_COLOR = BLUE;
const UNIT_SEGMENTS: readonly Segment<MeasureUnit>[] = [
  { value: MeasureUnit.cm, label: 'cm' },
  { value: MeasureUnit.inches, label: 'in' },
];

/** Height of a marker's strip; its line lies in the middle. */
const STRIP = 28;
/** PageUp and PageDown move a focused marker by this much, logical pixels. */
const PAGE_STEP = 100;

interface MarkerLineProps {
  color: number;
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
 * touches; the rest of the strip lets them through to what lies below. Arrow keys move a
 * focused marker by 1 logical pixel, 10 with Shift; PageUp and PageDown by 100, Home and End
 * to the area's ends.
 */
function MarkerLine({
  color,
  label,
  y,
  max,
  name,
  valueText,
  onMove,
}: MarkerLineProps): JSX.Element {
  const drag = useDrag((_dx, dy) => onMove(dy));
  const css = cssColor(color);
  return (
    <div
      class="marker"
      style={{ top: `${y - STRIP / 2}px` }}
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
      <div class="marker-tab" style={{ background: css }} />
      <div class="marker-line" style={{ background: css }} />
      <div class="marker-label" style={{ background: css }}>
        {label}
      </div>
    </div>
  );
}

interface OverlayButtonProps {
  icon: string;
  label: string;
  onTap: () => void;
}

function OverlayButton({ icon, label, onTap }: OverlayButtonProps): JSX.Element {
  return (
    <button type="button" class="overlay-button" aria-label={label} onClick={onTap}>
      <Icon svg={icon} size={22} />
    </button>
  );
}

/** While the ruler is full screen: its back layer and the watch on the browser's own exit. */
let fullscreenSession: { back: BackHandle; stopWatching: () => void } | null = null;

/** Leaves the full-screen layout; `how` says who asked, so each step is done once. */
function endFullscreen(how: 'button' | 'back' | 'browser'): void {
  const session = fullscreenSession;
  if (!session) return;
  fullscreenSession = null;
  session.stopWatching();
  if (how !== 'back') session.back.release();
  fullscreenProvider.notifier.value = false;
  if (how !== 'browser') void platform.systemUi.leaveFullscreen();
}

/**
 * Fills the display with the ruler. The mode owns a back layer, so that the system back
 * action returns to the normal ruler rather than leaving the app, and it ends with the
 * browser's full screen, whatever ended that (its own back, Escape, a system dialog).
 */
function enterFullscreen(): void {
  if (fullscreenSession) return;
  const systemUi = platform.systemUi;
  fullscreenSession = {
    back: pushBackLayer(() => {
      endFullscreen('back');
      return true;
    }),
    stopWatching: () => undefined,
  };
  fullscreenProvider.notifier.value = true;
  void systemUi.enterFullscreen().then(() => {
    // Watched only once entered: the change that entering makes is not an exit.
    if (fullscreenSession) {
      fullscreenSession.stopWatching = systemUi.onFullscreenExit(() => endFullscreen('browser'));
    }
  });
}

function leaveFullscreen(): void {
  endFullscreen('button');
}

/**
 * The screen ruler: two markers over the scale, the distance between them read out in the
 * chosen unit. Marker positions are logical pixels down from the ruler area's top edge.
 */
export function RulerScreen(): JSX.Element {
  const units = measureUnitProvider.notifier;
  const unit = units.value;
  const fullScreen = fullscreenProvider.notifier.value;
  const pixelsPerCm = getPixelsPerCm(calibrationProvider.notifier.value);
  const isDark = useIsDark();
  const [endMarkerY, setEndMarkerY] = useState(0);
  const [startMarkerY, setStartMarkerY] = useState(0);
  const [areaRef, area] = useSize<HTMLDivElement>();
  const height = area?.height ?? 0;

  const measurement = formatMeasurement(unit, Math.abs(endMarkerY - startMarkerY), pixelsPerCm);
  const moveEnd = (dy: number) => setEndMarkerY((y) => clamp(y + dy, 0, height));
  const moveStart = (dy: number) => setStartMarkerY((y) => clamp(y + dy, 0, height));
  const surfaceDrag = useDrag((_dx, dy) => moveEnd(dy));
  const reset = () => {
    setEndMarkerY(0);
    setStartMarkerY(0);
  };
  const setUnit = (next: MeasureUnit) => void units.set(next);

  return (
    <div class="ruler">
      {!fullScreen && (
        <div class="ruler-controls">
          <SegmentedButton
            segments={UNIT_SEGMENTS}
            selected={unit}
            label="Unit"
            onSelect={(next) => {
              if (next !== unit) setUnit(next);
            }}
          />
          <span class="ruler-readout t-headline-small" aria-live="polite">
            {measurement}
          </span>
          <IconButton svg={fullscreenSvg} tooltip="Fullscreen" onClick={enterFullscreen} />
          <IconButton svg={restartAltSvg} tooltip="Reset markers" onClick={reset} />
        </div>
      )}
      <div class="ruler-area" ref={areaRef}>
        <CanvasHost
          painter={new RulerPainter(pixelsPerCm, unit, isDark, startMarkerY, endMarkerY)}
        />
        <div class="ruler-surface" {...surfaceDrag} />
        <MarkerLine
          color={START_COLOR}
          label="START"
          y={startMarkerY}
          max={height}
          name="Start marker"
          valueText={`${formatMeasurement(unit, startMarkerY, pixelsPerCm)} from the top`}
          onMove={moveStart}
        />
        <MarkerLine
          color={END_COLOR}
          label={measurement}
          y={endMarkerY}
          max={height}
          name="End marker"
          valueText={measurement}
          onMove={moveEnd}
        />
        {fullScreen && (
          <>
            <div class="overlay-buttons">
              <OverlayButton
                icon={fullscreenExitSvg}
                label="Exit fullscreen"
                onTap={leaveFullscreen}
              />
              <OverlayButton
                icon={swapHorizSvg}
                label="Switch unit"
                onTap={() => setUnit(unit === MeasureUnit.cm ? MeasureUnit.inches : MeasureUnit.cm)}
              />
              <OverlayButton icon={restartAltSvg} label="Reset markers" onTap={reset} />
            </div>
            <div class="overlay-readout" aria-live="polite">
              {measurement}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
