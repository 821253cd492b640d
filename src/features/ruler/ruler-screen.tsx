import './ruler.css';
import { IconButton, SegmentedButton, themePalette, type Segment } from 'dorvane-theme';
import { useState } from 'preact/hooks';
import type { JSX } from 'preact';
import fullscreenSvg from '@material-design-icons/svg/filled/fullscreen.svg?raw';
import fullscreenExitSvg from '@material-design-icons/svg/filled/fullscreen_exit.svg?raw';
import restartAltSvg from '@material-design-icons/svg/filled/restart_alt.svg?raw';
import swapHorizSvg from '@material-design-icons/svg/filled/swap_horiz.svg?raw';
import { clamp } from '../../model/math';
import { MeasureUnit } from '../../model/measure-unit';
import { RulerSide } from '../../model/ruler-side';
import { useApp } from '../../shell/app-context';
import { CanvasHost } from '../../ui/canvas-host';
import { claimFirstPaint } from '../../ui/first-paint';
import { RulerPainter, SCALE_WIDTH } from './ruler-painter';
import { MarkerLine } from './marker-line';
import { Overlay, OverlayButton } from './overlay';
import { fromTheTop, RULER_TEXTS, tapeReadout } from './texts';
import { useDrag } from '../../ui/use-drag';
import { useSize } from '../../ui/use-size';
import { useKeepScreenOn } from '../../ui/use-keep-screen-on';
import { formatLength, formatMeasurement, getPixelsPerCm } from '../../model/screen-scale';
import { SaveReading } from '../../ui/save-reading';
import type { RulerMeasure } from './saved-measure';
import { tapeFigures, tapeStart } from './model/tape';
import { tapeController } from './tape-controller';
import { lazyComponent } from '../../ui/lazy';

// The tape's buttons and readout load once first needed (the markers apart), so the first
// screen's download carries none of them.
const TapeButtons = lazyComponent(() => import('./tape-controls').then((m) => m.TapeButtons));
const TapeReadout = lazyComponent(() => import('./tape-controls').then((m) => m.TapeReadout));

const UNIT_SEGMENTS: readonly Segment<MeasureUnit>[] = [
  { value: MeasureUnit.cm, label: RULER_TEXTS.cm },
  { value: MeasureUnit.inches, label: RULER_TEXTS.inches },
];

/**
 * What the ruler's Save keeps of what it shows: while a tape runs, the tape (its steps with
 * the span between the markers now as the last, as its readout counts them), else the span.
 */
function rulerMeasure(unit: MeasureUnit, spanCm: number): RulerMeasure {
  const named = unit === MeasureUnit.cm ? 'cm' : 'in';
  const steps = tapeController.steps.value;
  if (steps.length === 0) return { kind: 'ruler-span', cm: spanCm, unit: named };
  return {
    kind: 'ruler-tape',
    steps: [...steps, spanCm],
    cm: tapeStart(steps) + spanCm,
    unit: named,
  };
}

interface RulerScreenProps {
  /** Opens the tape in the room; given only where the browser offers it. */
  onArTape?: () => void;
  /** Opens the photo measure, offered beside the tape's actions. */
  onPhoto?: () => void;
}

/**
 * The screen ruler: two markers over the scale, the distance between them read out in the
 * chosen unit. Marker positions are logical pixels down from the ruler area's top edge.
 *
 * A tape laid in steps measures past the screen's end: once the markers are apart, "Add
 * step" adds their span to the tape, and the markers' labels and the readout then show the
 * tape's readings. Until then the ruler is as it always was: its first screen is built from
 * this component, so with the markers at the top and no tape it shows nothing more.
 */
export function RulerScreen({ onArTape, onPhoto }: RulerScreenProps): JSX.Element {
  const {
    calibrationProvider,
    fullscreen: fullscreenController,
    fullscreenProvider,
    measureUnitProvider: units,
    rulerSideProvider,
  } = useApp();
  const unit = units.value;
  const fullScreen = fullscreenProvider.value;
  const side = rulerSideProvider.value;
  const pixelsPerCm = getPixelsPerCm(calibrationProvider.value);
  const palette = themePalette();
  const [endMarkerY, setEndMarkerY] = useState(0);
  const [startMarkerY, setStartMarkerY] = useState(0);
  const [areaRef, area] = useSize<HTMLDivElement>();
  // The static first screen's ruler, painted before this code ran: taken over as it is.
  const [firstPaint] = useState(claimFirstPaint);
  const height = area?.height ?? 0;

  const span = Math.abs(endMarkerY - startMarkerY);
  const measurement = formatMeasurement(unit, span, pixelsPerCm);
  const spanCm = span / pixelsPerCm;
  const canAdd = measurement !== formatLength(unit, 0);
  const steps = tapeController.steps.value;
  const tape = steps.length > 0 ? tapeFigures(unit, steps, spanCm) : null;
  const readout = tape ? tapeReadout(tape.total, tape.step, tape.span) : null;
  // A tape is laid step by step with the phone moved between steps: the screen stays on.
  useKeepScreenOn(tape !== null);
  const lines = [startMarkerY, endMarkerY];
  const moveEnd = (dy: number) => setEndMarkerY((y) => clamp(y + dy, 0, height));
  const moveStart = (dy: number) => setStartMarkerY((y) => clamp(y + dy, 0, height));
  const surfaceDrag = useDrag((_dx, dy) => moveEnd(dy));
  const reset = () => {
    setEndMarkerY(0);
    setStartMarkerY(0);
  };
  const setUnit = (next: MeasureUnit) => void units.set(next);

  return (
    // On the right the scale, the markers' tabs and labels and the overlays' parts are mirrored
    // across the area; the ruler measures the same either way.
    <div class={side === RulerSide.right ? 'ruler ruler-right' : 'ruler'}>
      {!fullScreen && (
        <div class="ruler-controls">
          <SegmentedButton
            segments={UNIT_SEGMENTS}
            selected={unit}
            label={RULER_TEXTS.unit}
            onSelect={(next) => {
              if (next !== unit) setUnit(next);
            }}
          />
          <span class="ruler-readout t-headline-small" aria-live="polite">
            {measurement}
          </span>
          <SaveReading draft={() => ({ measure: rulerMeasure(unit, spanCm) })} />
          <IconButton
            svg={fullscreenSvg}
            tooltip={RULER_TEXTS.fullscreen}
            onClick={() => fullscreenController.enter()}
          />
          <IconButton svg={restartAltSvg} tooltip={RULER_TEXTS.resetMarkers} onClick={reset} />
        </div>
      )}
      <div class="ruler-area" ref={areaRef}>
        {/* The band across the width; the scale's canvas draws its own part of it. */}
        <div
          class="ruler-band"
          style={{
            top: `${Math.min(startMarkerY, endMarkerY)}px`,
            height: `${Math.abs(endMarkerY - startMarkerY)}px`,
          }}
        />
        <div class="ruler-scale" style={{ width: `${SCALE_WIDTH}px` }}>
          <CanvasHost
            painter={new RulerPainter(pixelsPerCm, unit, palette, startMarkerY, endMarkerY, side)}
            firstPaint={firstPaint}
          />
        </div>
        <div class="ruler-surface" {...surfaceDrag} />
        <MarkerLine
          which="start"
          label={tape ? tape.start : RULER_TEXTS.start}
          y={startMarkerY}
          max={height}
          name={RULER_TEXTS.startMarker}
          valueText={fromTheTop(unit, startMarkerY, pixelsPerCm)}
          onMove={moveStart}
        />
        <MarkerLine
          which="end"
          label={tape ? tape.total : measurement}
          y={endMarkerY}
          max={height}
          name={RULER_TEXTS.endMarker}
          valueText={measurement}
          onMove={moveEnd}
        />
        {!fullScreen && (canAdd || tape || onArTape) && (
          <Overlay height={height} lines={lines} class="tape-overlay">
            {readout && <TapeReadout lines={readout} />}
            <TapeButtons
              spanCm={spanCm}
              canAdd={canAdd}
              onArTape={onArTape}
              onPhoto={onPhoto}
              direction="row"
            />
          </Overlay>
        )}
        {fullScreen && (
          <Overlay height={height} lines={lines}>
            {readout ? (
              <TapeReadout lines={readout} />
            ) : (
              <div class="overlay-readout" aria-live="polite">
                {measurement}
              </div>
            )}
            <div class="overlay-columns">
              <TapeButtons spanCm={spanCm} canAdd={canAdd} direction="column" />
              <div class="overlay-buttons overlay-buttons-column">
                <OverlayButton
                  icon={fullscreenExitSvg}
                  label={RULER_TEXTS.leaveFullscreen}
                  onTap={() => fullscreenController.leave()}
                />
                <OverlayButton
                  icon={swapHorizSvg}
                  label={RULER_TEXTS.switchUnit}
                  onTap={() =>
                    setUnit(unit === MeasureUnit.cm ? MeasureUnit.inches : MeasureUnit.cm)
                  }
                />
                <OverlayButton
                  icon={restartAltSvg}
                  label={RULER_TEXTS.resetMarkers}
                  onTap={reset}
                />
              </div>
            </div>
          </Overlay>
        )}
      </div>
    </div>
  );
}
