import './ruler.css';
import {
  BLUE,
  cssColor,
  GREEN,
  Icon,
  IconButton,
  SegmentedButton,
  useIsDark,
  type Segment,
} from 'dorvane-theme';
import { useState } from 'preact/hooks';
import type { ComponentChildren, JSX } from 'preact';
import fullscreenSvg from '@material-design-icons/svg/filled/fullscreen.svg?raw';
import fullscreenExitSvg from '@material-design-icons/svg/filled/fullscreen_exit.svg?raw';
import restartAltSvg from '@material-design-icons/svg/filled/restart_alt.svg?raw';
import swapHorizSvg from '@material-design-icons/svg/filled/swap_horiz.svg?raw';
import { clamp } from '../../model/math';
import { MeasureUnit } from '../../model/measure-unit';
import {
  calibrationProvider,
  fullscreenProvider,
  measureUnitProvider,
} from '../../settings/settings-provider';
import { fullscreenController } from './fullscreen-controller';
import { CanvasHost } from '../../ui/canvas-host';
import { claimFirstPaint } from '../../ui/first-paint';
import { BAND_OPACITY, RulerPainter, SCALE_WIDTH } from './ruler-painter';
import { sliderKeys } from '../../ui/slider-keys';
import { OVERLAY_HEIGHT, overlayPlace } from './model/overlay-place';
import { useDrag } from '../../ui/use-drag';
import { useSize } from '../../ui/use-size';
import { formatMeasurement, getPixelsPerCm } from '../../model/screen-scale';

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
 * touches, the tab and the label through an invisible target of at least 48 × 48 around each;
 * the rest of the strip lets them through to what lies below. The line stays on `y`; at the
 * area's top and bottom edges the label and the targets move inward so that they stay whole.
 * Arrow keys move a focused marker by 1 logical pixel, 10 with Shift; PageUp and PageDown by
 * 100, Home and End to the area's ends.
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
  const labelShift = inward(y, LABEL, max);
  const targetShift = inward(y, TARGET, max);
  return (
    <div
      class="marker"
      style={{ top: `${y - STRIP / 2}px`, '--target-shift': `${targetShift}px` }}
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
      <div
        class="marker-label"
        style={{
          background: css,
          transform: `translateY(${labelShift}px)`,
          '--target-shift': `${targetShift - labelShift}px`,
        }}
      >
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

/**
 * Full screen's overlay (the readout box and the buttons) as one band across the ruler area,
 * which moves away from the markers' lines; across, it stands clear of the scale and labels.
 */
function Overlay({
  height,
  lines,
  children,
}: {
  height: number;
  lines: readonly number[];
  children: ComponentChildren;
}): JSX.Element {
  const place = overlayPlace(height, lines);
  return (
    <div
      class={`overlay overlay-${place.slot}`}
      style={{
        height: `${OVERLAY_HEIGHT}px`,
        ...(place.slot === 'between' ? { top: `${place.top}px` } : {}),
      }}
    >
      {children}
    </div>
  );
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
  // The static first screen's ruler, painted before this code ran: taken over as it is.
  const [firstPaint] = useState(claimFirstPaint);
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
          <IconButton
            svg={fullscreenSvg}
            tooltip="Fullscreen"
            onClick={() => fullscreenController.notifier.enter()}
          />
          <IconButton svg={restartAltSvg} tooltip="Reset markers" onClick={reset} />
        </div>
      )}
      <div class="ruler-area" ref={areaRef}>
        {/* The band across the width; the scale's canvas draws its own part of it. */}
        <div
          class="ruler-band"
          style={{
            top: `${Math.min(startMarkerY, endMarkerY)}px`,
            height: `${Math.abs(endMarkerY - startMarkerY)}px`,
            background: cssColor(BLUE, BAND_OPACITY),
          }}
        />
        <div class="ruler-scale" style={{ width: `${SCALE_WIDTH}px` }}>
          <CanvasHost
            painter={new RulerPainter(pixelsPerCm, unit, isDark, startMarkerY, endMarkerY)}
            firstPaint={firstPaint}
          />
        </div>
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
          <Overlay height={height} lines={[startMarkerY, endMarkerY]}>
            <div class="overlay-buttons">
              <OverlayButton
                icon={fullscreenExitSvg}
                label="Exit fullscreen"
                onTap={() => fullscreenController.notifier.leave()}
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
          </Overlay>
        )}
      </div>
    </div>
  );
}
