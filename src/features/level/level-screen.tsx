import './level.css';
import { useComputed } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { appNavigator, Button, themePalette } from 'dorvane-theme';
import { platform } from '../../platform/services';
import { SaveReading } from '../../readings/save-action';
import { notices } from '../../ui/notices';
import { CalibrationSteps } from './calibration-steps';
import { EdgeView } from './edge-view';
import { ErrorView, WaitingView } from './error-view';
import { FeedbackNotes, FeedbackToggles } from './feedback-toggles';
import type { FlipOutcome } from './flip-controller';
import { LevelController } from './level-controller';
import { levelDataProvider } from './level-data';
import { LevelFeedback } from './level-feedback';
import { LevelMenu } from './level-menu';
import {
  levelCalibrationProvider,
  levelToneProvider,
  levelZeroProvider,
  slopeUnitProvider,
  vibrateAtLevelProvider,
} from './level-settings';
import { hasCalibration } from './model/level-calibration';
import type { LevelMode } from './model/level-mode';
import { isShownLevel, savedDraft } from './model/shown';
import { Announcer, type ViewProps } from './reading';
import { SurfaceView } from './surface-view';
import { inUnit, LEVEL_TEXTS, notReset, notStored, outcomeText } from './texts';

/** What the tab says of the last flip, while the phone is in `mode`: each outcome in its mode. */
function outcomeOf(outcome: FlipOutcome, mode: LevelMode): string | null {
  if (outcome === 'no-readings') return LEVEL_TEXTS.streamStopped;
  if (outcome === 'hidden') return LEVEL_TEXTS.hiddenStopped;
  if (outcome.pose !== mode) return null;
  if (outcome.stored && outcome.stored !== 'stored') return notStored(outcome.stored);
  return outcomeText(outcome.status, outcome.pose);
}

/** The tab's flows for one visit: the readings, the flip, the feedback. */
function openLevel() {
  const level = new LevelController({
    state: () => levelDataProvider.state,
    calibration: () => levelCalibrationProvider.value,
    zeros: () => levelZeroProvider.value,
    setZeros: (zeros) => (levelZeroProvider.value = zeros),
    clock: () => platform.clock,
    visibility: () => platform.pageVisibility,
    storeOffsets: (pose, [first = 0, second = 0]) =>
      pose === 'surface'
        ? levelCalibrationProvider.setSurface(first, second)
        : levelCalibrationProvider.setEdge(pose, first),
  });
  const feedback = new LevelFeedback({
    live: level.live,
    settled: level.settled,
    vibrate: () => vibrateAtLevelProvider.value,
    tone: () => levelToneProvider.value,
    covered: () => appNavigator.pages.value.length > 0,
  });
  return { level, feedback };
}

/**
 * The level tab: waiting, sensor-unavailable or the latest reading, as the surface level
 * lying flat or the line level of the edge the phone stands on. Keeps the screen on.
 * `onSight` opens the sight (the shell's, since a feature opens no other feature's page).
 */
export function LevelScreen({ onSight }: { onSight?: () => void }): JSX.Element {
  const palette = themePalette();
  const [{ level, feedback }] = useState(openLevel);
  useEffect(() => platform.wakeLock.keepScreenOn(), []);
  useEffect(() => {
    const close = level.open();
    return () => {
      if (close()) notices.say(LEVEL_TEXTS.leftStopped);
    };
  }, [level]);
  useEffect(() => feedback.open(), [feedback]);

  // The screen renders again only for what changes its shape: the stream's kind, the mode, the
  // verdict, a hold. The angles of each reading reach the parts that show them as a signal.
  const kind = useComputed(() => levelDataProvider.state.value.kind).value;
  const shown = useComputed(() => level.held.value ?? level.live.value);
  const mode = useComputed(() => shown.value?.mode ?? null).value;
  const isLevel = useComputed(() => {
    const now = shown.value;
    return now !== null && isShownLevel(now);
  }).value;
  // The zero of the mode the phone is in now, which a held reading may not be.
  const zeroed = useComputed(() => level.live.value?.zero !== undefined).value;
  if (kind === 'waiting') return <WaitingView />;
  if (kind === 'error' || mode === null) return <ErrorView />;

  const flip = level.flip.shown.value;
  const outcome = level.flip.outcome.value;
  const said = outcome && outcomeOf(outcome, level.mode.value);
  const calibration = levelCalibrationProvider.value;
  const footer = flip ? (
    <CalibrationSteps
      flip={flip}
      onTake={() => level.flip.take()}
      onCancel={() => level.flip.stop()}
    />
  ) : (
    <>
      {said && (
        <p class="t-body-medium level-outcome" role="status">
          {said}
        </p>
      )}
      <div class="level-actions">
        <Button variant="tonal" onClick={() => level.startFlip()}>
          {LEVEL_TEXTS.calibrate}
        </Button>
        <FeedbackToggles />
        <SaveReading
          draft={() => {
            // The reading on screen at the tap, not at the screen's last render.
            const now = shown.peek();
            if (!now) return null;
            const unit = slopeUnitProvider.value;
            const angles = now.mode === 'surface' ? [now.data.pitch, now.data.roll] : [now.angle];
            const slopes = unit === 'degrees' ? undefined : angles.map((a) => inUnit(a, unit));
            return savedDraft(now, level.held.peek() !== null, slopes);
          }}
        />
        <LevelMenu
          unit={slopeUnitProvider.value}
          onUnit={(unit) => slopeUnitProvider.set(unit)}
          zeroed={zeroed}
          onZero={() => (zeroed ? level.clearZero() : level.setZero())}
          onSight={onSight}
          onResetCalibration={
            hasCalibration(calibration)
              ? () => {
                  level.flip.clearOutcome();
                  const result = levelCalibrationProvider.reset();
                  if (result !== 'stored') notices.say(notReset(result));
                }
              : undefined
          }
        />
      </div>
      <FeedbackNotes
        vibrateRefused={feedback.vibrateRefused.value}
        toneState={feedback.toneState.value}
      />
    </>
  );
  const props: ViewProps = {
    shown,
    held: level.held.value !== null,
    onHold: () => level.toggleHold(),
    palette,
    unit: slopeUnitProvider.value,
    footer,
  };
  return (
    <div
      class={['level-box', isLevel ? 'level-box-level' : '', flip ? 'level-calibrating' : ''].join(
        ' ',
      )}
    >
      {mode === 'surface' ? <SurfaceView {...props} /> : <EdgeView {...props} />}
      <Announcer settled={level.settled} />
    </div>
  );
}
