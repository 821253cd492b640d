import './ar-tape.css';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { Icon, themePalette } from 'dorvane-theme';
import addSvg from '@material-design-icons/svg/filled/add.svg?raw';
import clearSvg from '@material-design-icons/svg/filled/clear.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import swapHorizSvg from '@material-design-icons/svg/filled/swap_horiz.svg?raw';
import undoSvg from '@material-design-icons/svg/filled/undo.svg?raw';
import bookmarkAddSvg from '@material-design-icons/svg/outlined/bookmark_add.svg?raw';
import { MeasureUnit } from '../../model/measure-unit';
import { useApp } from '../../shell/app-context';
import type { ArTapeMeasure } from './saved-measure';
import { notSaved, READINGS_TEXTS } from '../../readings/texts';
import { useKeepScreenOn } from '../../ui/use-keep-screen-on';
import { ArDrawer } from './ar-drawer';
import { ArTapeController, type ArTapeState } from './ar-tape-controller';
import { formatArLength, polyline, type PlacedPoint } from './model/ar-measure';
import { AR_TAPE_TEXTS, FAILURES, NOTICES, STOPS } from './texts';

interface RoundButtonProps {
  icon: string;
  label: string;
  onTap: () => void;
  disabled?: boolean;
  large?: boolean;
}

function RoundButton({ icon, label, onTap, disabled, large }: RoundButtonProps): JSX.Element {
  return (
    <button
      type="button"
      class={large ? 'ar-button ar-button-large' : 'ar-button'}
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
    >
      <Icon svg={icon} size={large ? 32 : 24} />
    </button>
  );
}

/** The measured lengths in the ruler's unit: one distance, or the segments and their total. */
function Readout({ points, unit }: { points: readonly PlacedPoint[]; unit: MeasureUnit }) {
  const { segments, total } = polyline(points);
  const write = (m: { length: number; uncertainty: number }) =>
    formatArLength(unit, m.length, m.uncertainty);
  if (!total) {
    return (
      <p class="ar-hint">
        {points.length === 0 ? AR_TAPE_TEXTS.firstPoint : AR_TAPE_TEXTS.nextPoint}
      </p>
    );
  }
  return (
    <div class="ar-readout">
      {segments.length > 1 && (
        <p class="ar-segments" aria-label={AR_TAPE_TEXTS.segments}>
          {segments.map(write).join(' + ')}
        </p>
      )}
      <p class="ar-total">
        {segments.length > 1 && <span class="ar-total-label">{AR_TAPE_TEXTS.total} </span>}
        {write(total)}
      </p>
    </div>
  );
}

/** What Save keeps of the points: the segments' lengths and their total, centimetres. */
function arMeasure(points: readonly PlacedPoint[], unit: MeasureUnit): ArTapeMeasure | null {
  const { segments, total } = polyline(points);
  if (!total) return null;
  return {
    kind: 'ar-tape',
    segments: segments.map((s) => s.length * 100),
    cm: total.length * 100,
    unit: unit === MeasureUnit.cm ? 'cm' : 'in',
  };
}

/** The message of a session that is not running, if any. */
function stateMessage(state: ArTapeState): string | null {
  if (state.kind === 'starting') return AR_TAPE_TEXTS.starting;
  if (state.kind === 'failed') return FAILURES[state.reason];
  if (state.kind === 'stopped') return STOPS[state.why];
  return null;
}

/**
 * The AR tape: the camera's picture with a reticle where the screen's centre meets a surface;
 * a tap (or "Add point") places a point there, and the distances between the points read out
 * in the ruler's unit. This page is the session's overlay: its controls stand over the camera
 * while the session runs, and it says why where none runs (with a way to start again and a
 * way back). `onClose` leaves it; leaving it any other way (the back action) ends the session
 * too.
 */
export function ArTapeScreen({ onClose }: { onClose: () => void }): JSX.Element {
  const root = useRef<HTMLDivElement>(null);
  const { platform, pageHidden, measureUnitProvider, savedReadings } = useApp();
  const [tape] = useState(
    () => new ArTapeController({ ar: platform.ar, clock: platform.clock, pageHidden }),
  );
  const state = tape.state.value;
  const points = tape.points.value;
  const unit = measureUnitProvider.value;
  const running = state.kind === 'running';
  // The overlay reads the room live while the session runs.
  useKeepScreenOn(running);

  useEffect(() => {
    // One drawer for each session's context: a session started again draws with a new one.
    let drawing: { gl: unknown; drawer: ArDrawer | null } | undefined;
    tape.onDraw = (frame, scene) => {
      const layer = frame.layer;
      if (!layer) return;
      if (drawing?.gl !== layer.gl) {
        drawing = { gl: layer.gl, drawer: ArDrawer.create(layer.gl, themePalette()) };
      }
      drawing.drawer?.draw(layer, scene.reticle, scene.points);
    };
    const overlay = root.current;
    if (overlay) void tape.start(overlay);
    // Taps on the controls are theirs: the session would take them for a tap on the room.
    const ownTaps = (event: Event) => event.preventDefault();
    overlay?.addEventListener('beforexrselect', ownTaps);
    return () => {
      overlay?.removeEventListener('beforexrselect', ownTaps);
      tape.onDraw = undefined;
      tape.close();
    };
  }, [tape]);

  const close = () => {
    tape.close();
    onClose();
  };
  const again = () => {
    if (root.current) void tape.start(root.current);
  };
  // What the last save said, for the points it saved. Said in the panel: in the room only the
  // overlay shows, so a snack bar of the page's would not be seen.
  const [saved, setSaved] = useState<{ points: readonly PlacedPoint[]; said: string } | null>(null);
  const [saving, setSaving] = useState(false);
  const measure = arMeasure(points, unit);
  const save = async () => {
    if (!measure || saving) return;
    setSaving(true);
    const outcome = await savedReadings.save({ measure });
    setSaving(false);
    setSaved({ points, said: outcome.ok ? READINGS_TEXTS.saved : notSaved(outcome.reason) });
  };
  const message = stateMessage(state);
  const notice = running ? tape.notice.value : null;
  const switchUnit = () =>
    void measureUnitProvider.set(unit === MeasureUnit.cm ? MeasureUnit.inches : MeasureUnit.cm);

  return (
    <div class={running ? 'ar-tape ar-tape-running' : 'ar-tape'} ref={root}>
      <div class="ar-top">
        <RoundButton icon={closeSvg} label={AR_TAPE_TEXTS.close} onTap={close} />
        <div class="ar-panel" aria-live="polite">
          {message !== null ? (
            <p class="ar-message">{message}</p>
          ) : (
            <Readout points={points} unit={unit} />
          )}
          {notice !== null && <p class="ar-notice">{NOTICES[notice]}</p>}
          {message !== null && state.kind === 'stopped' && points.length > 1 && (
            <Readout points={points} unit={unit} />
          )}
          {saved?.points === points && <p class="ar-saved">{saved.said}</p>}
        </div>
        {/* Save under the unit's button, so the panel keeps its width for the lengths. */}
        <div class="ar-side">
          <RoundButton icon={swapHorizSvg} label={AR_TAPE_TEXTS.switchUnit} onTap={switchUnit} />
          {measure && (running || state.kind === 'stopped') && (
            <RoundButton
              icon={bookmarkAddSvg}
              label={READINGS_TEXTS.save}
              onTap={() => void save()}
            />
          )}
        </div>
      </div>
      {running && <div class="ar-aim" aria-hidden="true" />}
      <div class="ar-bottom">
        {running ? (
          <>
            <RoundButton
              icon={undoSvg}
              label={AR_TAPE_TEXTS.undoPoint}
              disabled={points.length === 0}
              onTap={() => tape.undoPoint()}
            />
            <RoundButton
              icon={addSvg}
              label={AR_TAPE_TEXTS.addPoint}
              disabled={!tape.canPlace.value}
              large
              onTap={() => tape.addPoint()}
            />
            <RoundButton
              icon={clearSvg}
              label={AR_TAPE_TEXTS.clear}
              disabled={points.length === 0}
              onTap={() => tape.clear()}
            />
          </>
        ) : (
          state.kind !== 'starting' && (
            <>
              <button type="button" class="ar-text-button" onClick={close}>
                {AR_TAPE_TEXTS.back}
              </button>
              {!(state.kind === 'failed' && state.reason === 'unsupported') && (
                <button type="button" class="ar-text-button ar-text-button-filled" onClick={again}>
                  {state.kind === 'failed'
                    ? state.reason === 'gesture'
                      ? AR_TAPE_TEXTS.start
                      : AR_TAPE_TEXTS.tryAgain
                    : AR_TAPE_TEXTS.startAgain}
                </button>
              )}
            </>
          )
        )}
      </div>
    </div>
  );
}
