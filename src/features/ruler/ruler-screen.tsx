import './ruler.css';
import { IconButton, SegmentedButton, themePalette, type Segment } from 'dorvane-theme';
import { useSignal, type Signal } from '@preact/signals';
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
import { FixedLine } from '../../ui/fixed-line';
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

/** The two markers' lines, logical pixels down from the ruler area's top edge. */
interface Markers {
  start: Signal<number>;
  end: Signal<number>;
}

/** What the ruler shows of its markers at a unit and a scale. */
interface Shown {
  unit: MeasureUnit;
  pixelsPerCm: number;
}

/** The span between the markers as read out, and the tape's figures where one runs. */
function spanFigures(markers: Markers, { unit, pixelsPerCm }: Shown) {
  const span = Math.abs(markers.end.value - markers.start.value);
  const spanCm = span / pixelsPerCm;
  const measurement = formatMeasurement(unit, span, pixelsPerCm);
  const steps = tapeController.steps.value;
  const tape = steps.length > 0 ? tapeFigures(unit, steps, spanCm) : null;
  return { spanCm, measurement, canAdd: measurement !== formatLength(unit, 0), tape };
}

/**
 * The screen ruler: two markers over the scale, the distance between them read out in the
 * chosen unit. Marker positions are logical pixels down from the ruler area's top edge.
 *
 * A tape laid in steps measures past the screen's end: once the markers are apart, "Add
 * step" adds their span to the tape, and the markers' labels and the readout then show the
 * tape's readings. Until then the ruler is as it always was: its first screen is built from
 * this component, so with the markers at the top and no tape it shows nothing more.
 *
 * A marker's move renders only what follows the markers (the band, the markers, the readout
 * and the overlays): the scale's layer and the controls stay as they are.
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
  const end = useSignal(0);
  const start = useSignal(0);
  const markers: Markers = { start, end };
  const shown: Shown = { unit, pixelsPerCm };
  const [areaRef, area] = useSize<HTMLDivElement>();
  // The static first screen's ruler, painted before this code ran: taken over as it is.
  const [firstPaint] = useState(claimFirstPaint);
  const height = area?.height ?? 0;

  // A tape is laid step by step with the phone moved between steps: the screen stays on.
  useKeepScreenOn(tapeController.steps.value.length > 0);
  const moveEnd = (dy: number) => (end.value = clamp(end.value + dy, 0, height));
  const moveStart = (dy: number) => (start.value = clamp(start.value + dy, 0, height));
  const surfaceDrag = useDrag((_dx, dy) => moveEnd(dy));
  const reset = () => {
    end.value = 0;
    start.value = 0;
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
            <Measurement markers={markers} shown={shown} />
          </span>
          <SaveReading
            draft={() => ({ measure: rulerMeasure(unit, spanFigures(markers, shown).spanCm) })}
          />
          <IconButton
            svg={fullscreenSvg}
            tooltip={RULER_TEXTS.fullscreen}
            onClick={() => fullscreenController.enter()}
          />
          <IconButton svg={restartAltSvg} tooltip={RULER_TEXTS.resetMarkers} onClick={reset} />
        </div>
      )}
      <div class="ruler-area" ref={areaRef}>
        <Band markers={markers} />
        <div class="ruler-scale" style={{ width: `${SCALE_WIDTH}px` }}>
          <CanvasHost
            painter={new RulerPainter(pixelsPerCm, unit, palette, side)}
            firstPaint={firstPaint}
          />
        </div>
        <div class="ruler-surface" {...surfaceDrag} />
        <Marker which="start" markers={markers} shown={shown} max={height} onMove={moveStart} />
        <Marker which="end" markers={markers} shown={shown} max={height} onMove={moveEnd} />
        <Overlays
          markers={markers}
          shown={shown}
          height={height}
          fullScreen={fullScreen}
          onArTape={onArTape}
          onPhoto={onPhoto}
          onSwitchUnit={() =>
            setUnit(unit === MeasureUnit.cm ? MeasureUnit.inches : MeasureUnit.cm)
          }
          onReset={reset}
        />
      </div>
    </div>
  );
}

/** The readout of the span, in a line whose size never depends on it. */
function Measurement({ markers, shown }: { markers: Markers; shown: Shown }): JSX.Element {
  return <FixedLine text={spanFigures(markers, shown).measurement} />;
}

/** The band between the markers, across the width under the scale's layer. */
function Band({ markers }: { markers: Markers }): JSX.Element {
  const [start, end] = [markers.start.value, markers.end.value];
  return (
    <div
      class="ruler-band"
      style={{ top: `${Math.min(start, end)}px`, height: `${Math.abs(end - start)}px` }}
    />
  );
}

function Marker({
  which,
  markers,
  shown,
  max,
  onMove,
}: {
  which: 'start' | 'end';
  markers: Markers;
  shown: Shown;
  max: number;
  onMove: (dy: number) => void;
}): JSX.Element {
  const { measurement, tape } = spanFigures(markers, shown);
  const y = markers[which].value;
  return which === 'start' ? (
    <MarkerLine
      which="start"
      label={tape ? tape.start : RULER_TEXTS.start}
      y={y}
      max={max}
      name={RULER_TEXTS.startMarker}
      valueText={fromTheTop(shown.unit, y, shown.pixelsPerCm)}
      onMove={onMove}
    />
  ) : (
    <MarkerLine
      which="end"
      label={tape ? tape.total : measurement}
      y={y}
      max={max}
      name={RULER_TEXTS.endMarker}
      valueText={measurement}
      onMove={onMove}
    />
  );
}

/** The tape's overlay under the normal ruler, or full screen's readout and buttons. */
function Overlays({
  markers,
  shown,
  height,
  fullScreen,
  onArTape,
  onPhoto,
  onSwitchUnit,
  onReset,
}: {
  markers: Markers;
  shown: Shown;
  height: number;
  fullScreen: boolean;
  onArTape: (() => void) | undefined;
  onPhoto: (() => void) | undefined;
  onSwitchUnit: () => void;
  onReset: () => void;
}): JSX.Element | null {
  const { fullscreen: fullscreenController } = useApp();
  const { spanCm, measurement, canAdd, tape } = spanFigures(markers, shown);
  const readout = tape ? tapeReadout(tape.total, tape.step, tape.span) : null;
  const lines = [markers.start.value, markers.end.value];
  if (!fullScreen) {
    if (!canAdd && !tape && !onArTape) return null;
    return (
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
    );
  }
  return (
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
          <OverlayButton icon={swapHorizSvg} label={RULER_TEXTS.switchUnit} onTap={onSwitchUnit} />
          <OverlayButton icon={restartAltSvg} label={RULER_TEXTS.resetMarkers} onTap={onReset} />
        </div>
      </div>
    </Overlay>
  );
}
