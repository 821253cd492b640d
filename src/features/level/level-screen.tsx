import './level.css';
import { computed, useComputed } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { appNavigator, Button, themePalette } from 'dorvane-theme';
import type { App } from '../../shell/create-app';
import { useApp } from '../../shell/app-context';
import { SaveReading } from '../../ui/save-reading';
import { useKeepScreenOn } from '../../ui/use-keep-screen-on';
import { CalibrationSteps } from './calibration-steps';
import { EdgeView } from './edge-view';
import { ErrorView, WaitingView } from './error-view';
import { FeedbackNotes, FeedbackToggles } from './feedback-toggles';
import type { FlipOutcome } from './flip-controller';
import { LevelController } from './level-controller';
import { LevelFeedback } from './level-feedback';
import { LevelMenu } from './level-menu';
import { levelSettings } from './level-settings';
import { orientation } from '../../orientation/orientation';
import { hasCalibration } from '../../orientation/model/level-calibration';
import type { LevelMode } from '../../orientation/model/level-mode';
import { isShownLevel } from '../../orientation/model/shown';
import { savedDraft } from './saved-measure';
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
function openLevel(app: App) {
  const { platform } = app;
  const { levelDataProvider, levelCalibrationProvider } = app.state(orientation);
  const settings = app.state(levelSettings);
  const level = new LevelController({
    state: levelDataProvider.state,
    calibration: levelCalibrationProvider,
    zeros: settings.levelZeroProvider,
    clock: platform.clock,
    pageHidden: app.pageHidden,
    storeOffsets: (pose, [first = 0, second = 0]) =>
      pose === 'surface'
        ? levelCalibrationProvider.setSurface(first, second)
        : levelCalibrationProvider.setEdge(pose, first),
  });
  const feedback = new LevelFeedback({
    live: level.live,
    settled: level.settled,
    vibrate: settings.vibrateAtLevelProvider,
    tone: settings.levelToneProvider,
    covered: computed(() => appNavigator.pages.value.length > 0),
    pageHidden: app.pageHidden,
    platform,
  });
  return { level, feedback, settings };
}

/**
 * The level tab: waiting, sensor-unavailable or the latest reading, as the surface level
 * lying flat or the line level of the edge the phone stands on. Keeps the screen on.
 * `onSight` opens the sight (the shell's, since a feature opens no other feature's page).
 */
export function LevelScreen({ onSight }: { onSight?: () => void }): JSX.Element {
  const palette = themePalette();
  const app = useApp();
  const { notices } = app;
  const { levelDataProvider, levelCalibrationProvider } = app.state(orientation);
  const [{ level, feedback, settings }] = useState(() => openLevel(app));
  const { slopeUnitProvider } = settings;
  useKeepScreenOn(true);
  useEffect(() => {
    const close = level.open();
    return () => {
      if (close()) notices.say(LEVEL_TEXTS.leftStopped);
    };
  }, [level, notices]);
  useEffect(() => feedback.open(), [feedback]);

  // The screen renders again only for what changes its shape: the stream's kind, the mode, the
  // verdict, a hold. The angles of each reading reach the parts that show them as a signal.
  const kind = useComputed(() => levelDataProvider.state.value.kind).value;
  const noGravity = useComputed(() => {
    const state = levelDataProvider.state.value;
    return state.kind === 'waiting' && state.noGravity === true;
  }).value;
  const shown = useComputed(() => level.held.value ?? level.live.value);
  const mode = useComputed(() => shown.value?.mode ?? null).value;
  const isLevel = useComputed(() => {
    const now = shown.value;
    return now !== null && isShownLevel(now);
  }).value;
  // The zero of the mode the phone is in now, which a held reading may not be.
  const zeroed = useComputed(() => level.live.value?.zero !== undefined).value;
  if (kind === 'waiting') return <WaitingView noGravity={noGravity} />;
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
        <FeedbackToggles settings={settings} />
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
