import './level.css';
import 'mdui/mdui.css';
import 'mdui/components/button.js';
import { useEffect, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { useIsDark } from 'dorvane-theme';
import { platform } from '../../platform/services';
import { CalibrationSteps } from './calibration-steps';
import { EdgeView } from './edge-view';
import { ErrorView, WaitingView } from './error-view';
import { FeedbackToggles } from './feedback-toggles';
import type { FlipOutcome } from './flip-controller';
import { LevelController } from './level-controller';
import { levelDataProvider } from './level-data';
import { LevelFeedback } from './level-feedback';
import {
  levelCalibrationProvider,
  levelToneProvider,
  vibrateAtLevelProvider,
} from './level-settings';
import { hasCalibration } from './model/level-calibration';
import { isShownLevel } from './model/shown';
import type { ViewProps } from './reading';
import { SurfaceView } from './surface-view';
import { LEVEL_TEXTS, outcomeText } from './texts';

/** What the tab says of the last flip. */
const outcomeOf = (outcome: FlipOutcome): string | null =>
  outcome === 'no-readings' ? LEVEL_TEXTS.streamStopped : outcomeText(outcome.status, outcome.pose);

/** The tab's flows for one visit: the readings, the flip, the feedback. */
function openLevel() {
  const level = new LevelController({
    state: () => levelDataProvider.state,
    calibration: () => levelCalibrationProvider.value,
    clock: () => platform.clock,
    storeOffsets: (pose, [first = 0, second = 0]) => {
      if (pose === 'surface') levelCalibrationProvider.setSurface(first, second);
      else levelCalibrationProvider.setEdge(pose, first);
    },
  });
  const feedback = new LevelFeedback({
    live: level.live,
    vibrate: () => vibrateAtLevelProvider.value,
    tone: () => levelToneProvider.value,
  });
  return { level, feedback };
}

/**
 * The level tab: waiting, sensor-unavailable or the latest reading, as the surface level
 * lying flat or the line level of the edge the phone stands on. Keeps the screen on.
 */
export function LevelScreen(): JSX.Element {
  const isDark = useIsDark();
  const [{ level, feedback }] = useState(openLevel);
  useEffect(() => platform.wakeLock.keepScreenOn(), []);
  useEffect(() => level.open(), [level]);
  useEffect(() => feedback.open(), [feedback]);

  const state = levelDataProvider.state.value;
  if (state.kind === 'waiting') return <WaitingView />;
  const shown = level.held.value ?? level.live.value;
  if (state.kind === 'error' || !shown) return <ErrorView />;

  const flip = level.flip.shown.value;
  const outcome = level.flip.outcome.value;
  const calibration = levelCalibrationProvider.value;
  const footer = (
    <>
      {flip ? (
        <CalibrationSteps
          flip={flip}
          onTake={() => level.flip.take()}
          onCancel={() => level.flip.stop()}
        />
      ) : (
        <>
          {outcome && (
            <p class="t-body-medium level-outcome" role="status">
              {outcomeOf(outcome)}
            </p>
          )}
          <div class="level-actions">
            {hasCalibration(calibration) && (
              <mdui-button
                variant="text"
                onClick={() => {
                  level.flip.clearOutcome();
                  levelCalibrationProvider.reset();
                }}
              >
                {LEVEL_TEXTS.resetCalibration}
              </mdui-button>
            )}
            <mdui-button variant="tonal" onClick={() => level.startFlip()}>
              {LEVEL_TEXTS.calibrate}
            </mdui-button>
          </div>
        </>
      )}
      <FeedbackToggles
        vibrateRefused={feedback.vibrateRefused.value}
        toneState={feedback.toneState.value}
      />
    </>
  );
  const props: ViewProps = {
    shown,
    held: level.held.value !== null,
    onHold: () => level.toggleHold(),
    isDark,
    footer,
  };
  return (
    <div class={isShownLevel(shown) ? 'level-box level-box-level' : 'level-box'}>
      {shown.mode === 'surface' ? <SurfaceView {...props} /> : <EdgeView {...props} />}
    </div>
  );
}
