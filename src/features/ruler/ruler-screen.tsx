import './ruler.css';
import { Icon, IconButton, SegmentedButton, themePalette, type Segment } from 'dorvane-theme';
import screenRotationSvg from '@material-design-icons/svg/filled/screen_rotation.svg?raw';
import { useEffect, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import fullscreenSvg from '@material-design-icons/svg/filled/fullscreen.svg?raw';
import fullscreenExitSvg from '@material-design-icons/svg/filled/fullscreen_exit.svg?raw';
import restartAltSvg from '@material-design-icons/svg/filled/restart_alt.svg?raw';
import swapHorizSvg from '@material-design-icons/svg/filled/swap_horiz.svg?raw';
import { MeasureUnit } from '../../model/measure-unit';
import { RulerSide } from '../../model/ruler-side';
import { useApp } from '../../shell/app-context';
import { CanvasHost } from '../../ui/canvas-host';
import { claimFirstPaint } from '../../ui/first-paint';
import { RulerPainter, SCALE_WIDTH } from './ruler-painter';
import { MarkerLine } from './marker-line';
import { Overlay, OverlayButton } from './overlay';
import { fromTheTop, RULER_TEXTS, TAPE_HINTS, tapeStep } from './texts';
import { useDrag } from '../../ui/use-drag';
import { useSize } from '../../ui/use-size';
import { useViewport } from '../../ui/use-viewport';
import { useKeepScreenOn } from '../../ui/use-keep-screen-on';
import { formatMeasurement, getPixelsPerCm } from '../../model/screen-scale';
import { SaveReading } from '../../ui/save-reading';
import type { RulerMeasure } from './saved-measure';
import {
  canAddStep,
  measuredSteps,
  spanCm,
  tapeFigures,
  tapeRunning,
  tapeStart,
  type TapeState,
} from './model/tape';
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
 * What the ruler's Save keeps of what it shows: while a tape runs, the tape (the steps added,
 * and the step measured now where it reads as more than nothing), else the span.
 */
function rulerMeasure(unit: MeasureUnit, state: TapeState, pixelsPerCm: number): RulerMeasure {
  const named = unit === MeasureUnit.cm ? 'cm' : 'in';
  if (!tapeRunning(state))
    return { kind: 'ruler-span', cm: spanCm(state, pixelsPerCm), unit: named };
  const steps = measuredSteps(unit, state, pixelsPerCm);
  return { kind: 'ruler-tape', steps, cm: tapeStart(steps), unit: named };
}

/** Below this height (logical pixels) a landscape window is too short for the normal ruler. */
const SHORT_WINDOW = 440;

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
 * step" adds their span to the tape and brings the end marker back to the start marker for
 * the next step; the readout then shows the tape's total and the markers' labels its readings.
 * Until then the ruler is as it always was: its first screen is built from this component, so
 * with the markers at the top and no tape it shows nothing more.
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
  const state = tapeController.state.value;
  const { start: startMarkerY, end: endMarkerY } = state.markers;
  const [areaRef, area] = useSize<HTMLDivElement>();
  // The static first screen's ruler, painted before this code ran: taken over as it is.
  const [firstPaint] = useState(claimFirstPaint);
  // Made anew on each showing: plain markers start afresh then, a running tape goes on.
  useEffect(() => () => tapeController.left(), []);
  const height = area?.height ?? 0;
  const viewport = useViewport();
  // Under the app bar and the controls a short landscape window leaves the ruler a few
  // centimetres: it asks for the phone upright instead, or offers full screen's ruler.
  const turn =
    !fullScreen &&
    viewport !== null &&
    viewport.width > viewport.height &&
    viewport.height < SHORT_WINDOW;

  const measurement = formatMeasurement(unit, Math.abs(endMarkerY - startMarkerY), pixelsPerCm);
  const canAdd = canAddStep(unit, state, pixelsPerCm);
  const running = tapeRunning(state);
  const tape = running ? tapeFigures(unit, state, pixelsPerCm) : null;
  // A tape is laid step by step with the phone moved between steps: the screen stays on.
  useKeepScreenOn(tape !== null);
  const lines =
    state.mark === null ? [startMarkerY, endMarkerY] : [startMarkerY, endMarkerY, state.mark];
  const moveEnd = (dy: number) => tapeController.move('end', dy, height);
  const moveStart = (dy: number) => tapeController.move('start', dy, height);
  const surfaceDrag = useDrag((_dx, dy) => moveEnd(dy));
  const reset = () => tapeController.reset();
  const setUnit = (next: MeasureUnit) => void units.set(next);
  const save = (
    <SaveReading
      draft={() => ({ measure: rulerMeasure(unit, tapeController.state.value, pixelsPerCm) })}
    />
  );
  const tapeReadout = tape && (
    <TapeReadout
      total={fullScreen ? tape.total : undefined}
      step={tapeStep(tape.step, tape.span)}
      hint={canAdd ? undefined : state.mark === null ? TAPE_HINTS.slide : TAPE_HINTS.mark}
    />
  );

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
            {tape ? (
              <>
                <span class="ruler-readout-caption">{RULER_TEXTS.total}</span>
                <span class="visually-hidden"> </span>
                {tape.total}
              </>
            ) : (
              measurement
            )}
          </span>
          {save}
          <IconButton
            svg={fullscreenSvg}
            tooltip={RULER_TEXTS.fullscreen}
            onClick={() => fullscreenController.enter()}
          />
          <IconButton svg={restartAltSvg} tooltip={RULER_TEXTS.resetMarkers} onClick={reset} />
        </div>
      )}
      {turn && (
        <div class="ruler-turn">
          <Icon svg={screenRotationSvg} size={32} class="text-blue" />
          <p class="t-body-medium">{RULER_TEXTS.turnUpright}</p>
        </div>
      )}
      <div class={turn ? 'ruler-area ruler-area-away' : 'ruler-area'} ref={areaRef}>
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
            painter={new RulerPainter(pixelsPerCm, unit, palette, side)}
            firstPaint={firstPaint}
          />
        </div>
        {state.mark !== null && (
          <div class="tape-mark" style={{ top: `${state.mark}px` }} aria-hidden="true" />
        )}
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
            {tapeReadout}
            <TapeButtons
              canAdd={canAdd}
              onAdd={() => tapeController.add(unit, pixelsPerCm)}
              onArTape={onArTape}
              onPhoto={onPhoto}
              direction="row"
            />
          </Overlay>
        )}
        {fullScreen && (
          <Overlay height={height} lines={lines}>
            {tapeReadout ?? (
              <div class="overlay-readout" aria-live="polite">
                {measurement}
              </div>
            )}
            <div class="overlay-columns">
              <TapeButtons
                canAdd={canAdd}
                onAdd={() => tapeController.add(unit, pixelsPerCm)}
                direction="column"
              />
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
                {save}
              </div>
            </div>
          </Overlay>
        )}
      </div>
    </div>
  );
}
