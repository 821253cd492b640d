/*
 * Draws the level tab from signals. `openLevel` joins the app's orientation state and level
 * settings into a controller, a feedback and a reading speaker, made once per visit and opened in
 * effects. A render picks the waiting, error, surface or edge view from the stream's kind and the
 * mode of the reading shown, which is the held one if there is one, else the live one. The
 * footer's actions write to the controller or to the settings' signals, and the screen follows
 * from those.
 */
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
import type { Shown } from '../../orientation/model/shown';
import { isOnMark, targetFor, withRecent } from './model/target';
import { askTarget } from './target-dialog';
import { showProfiles } from './profile-dialog';
import { ReadingSpeaker } from '../../ui/reading-speaker';
import { savedDraft } from './saved-measure';
import { Announcer, type ViewProps } from './reading';
import { SurfaceView } from './surface-view';
import {
  calibrateLabel,
  inUnit,
  LEVEL_TEXTS,
  notReset,
  notStored,
  outcomeText,
  spokenReading,
} from './texts';

/** What the tab says of the last flip, while the phone is in `mode`: each outcome in its mode. */
function outcomeOf(outcome: FlipOutcome, mode: LevelMode): string | null {
  // These two outcomes carry no pose, so they are told in any mode and must be ruled out before
  // `outcome.pose` is read.
  if (outcome === 'no-readings') return LEVEL_TEXTS.streamStopped;
  if (outcome === 'hidden') return LEVEL_TEXTS.hiddenStopped;
  // A result for 'surface' gives null while the phone stands on an edge, and is told again if the
  // phone lies flat before the outcome is cleared.
  if (outcome.pose !== mode) return null;
  // A write that failed is told ahead of the status, since a calibration that was not kept matters
  // more than how the flip went.
  if (outcome.stored && outcome.stored !== 'stored') return notStored(outcome.stored);
  return outcomeText(outcome.status, outcome.pose);
}

/** The tab's flows for one visit: the readings, the flip, the feedback. */
function openLevel(app: App) {
  const { platform } = app;
  const { levelDataProvider, levelCalibrationProvider } = app.state(orientation);
  // Settings and calibration belong to the app and outlast the visit; the objects built below are
  // made anew for each one.
  const settings = app.state(levelSettings);
  const level = new LevelController({
    state: levelDataProvider.state,
    calibration: levelCalibrationProvider,
    zeros: settings.levelZeroProvider,
    targets: settings.levelTargetProvider,
    clock: platform.clock,
    pageHidden: app.pageHidden,
    // Missing offsets count as 0: a surface given [0.4] is stored as 0.4 and 0. An edge has one
    // angle, so a second offset is ignored.
    storeOffsets: (pose, [first = 0, second = 0]) =>
      pose === 'surface'
        ? levelCalibrationProvider.setSurface(first, second)
        : levelCalibrationProvider.setEdge(pose, first),
  });
  const covered = computed(() => appNavigator.pages.value.length > 0);
  const feedback = new LevelFeedback({
    live: level.live,
    targets: settings.levelTargetProvider,
    settled: level.settled,
    vibrate: settings.vibrateAtLevelProvider,
    tone: settings.levelToneProvider,
    covered,
    pageHidden: app.pageHidden,
    platform,
  });
  // The target is looked up by the reading's own mode, so a held surface reading is never worded
  // against an edge's target. Unit and target are read through `.value`, so inside the `computed`
  // below a change of either also gives new words.
  const words = (shown: Shown | null) =>
    shown &&
    spokenReading(
      shown,
      targetFor(settings.levelTargetProvider.value, shown.mode),
      settings.slopeUnitProvider.value,
    );
  // The speaker follows the live reading even during a hold; a held reading is spoken through
  // `sayNow` in `onHold`.
  const speaker = new ReadingSpeaker({
    words: computed(() => words(level.live.value)),
    on: settings.speakReadingsProvider,
    silent: computed(() => app.pageHidden.value || covered.value),
    clock: platform.clock,
    speech: platform.speech,
  });
  return { level, feedback, speaker, words, settings };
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
  const { levelDataProvider, levelCalibrationProvider, calibrationProfiles } =
    app.state(orientation);
  // The initializer runs on the first render alone. Calling `openLevel` in the body would make a
  // new controller at each render and lose a hold or a flip in progress.
  const [{ level, feedback, speaker, words, settings }] = useState(() => openLevel(app));
  const { slopeUnitProvider, levelTargetProvider, recentTargetsProvider, speakReadingsProvider } =
    settings;
  useKeepScreenOn(true);
  // The closing answer goes to the app's notices because the tab's own outcome line disappears
  // with the screen.
  useEffect(() => {
    const close = level.open();
    return () => {
      if (close()) notices.say(LEVEL_TEXTS.leftStopped);
    };
  }, [level, notices]);
  // Here and for the speaker, what `open()` returns is handed to the effect as its cleanup.
  useEffect(() => feedback.open(), [feedback]);
  useEffect(() => speaker.open(), [speaker]);

  // The screen renders again only for what changes its shape: the stream's kind, the mode, the
  // verdict, a hold. The angles of each reading reach the parts that show them as a signal.
  const kind = useComputed(() => levelDataProvider.state.value.kind).value;
  const noGravity = useComputed(() => {
    const state = levelDataProvider.state.value;
    return state.kind === 'waiting' && state.noGravity === true;
  }).value;
  const shown = useComputed(() => level.held.value ?? level.live.value);
  const mode = useComputed(() => shown.value?.mode ?? null).value;
  // With no reading there is no verdict, so this is false. The target is that of the reading
  // shown, held or live.
  const isLevel = useComputed(() => {
    const now = shown.value;
    return now !== null && isOnMark(now, targetFor(levelTargetProvider.value, now.mode));
  }).value;
  // The target each view aims at, whatever the reading shown.
  const surfaceTarget = useComputed(() => levelTargetProvider.value.surface);
  const edgeTarget = useComputed(() => levelTargetProvider.value.edge);
  // The zero and the target of the mode the phone is in now, which a held reading may not be.
  const zeroed = useComputed(() => level.live.value?.zero !== undefined).value;
  // Every mode other than 'surface' shares the one 'edge' target. This goes by the phone's present
  // mode: with a surface reading held and the phone stood up, the menu acts on 'edge'.
  const targetKey = level.mode.value === 'surface' ? 'surface' : 'edge';
  const aiming = levelTargetProvider.value[targetKey] !== undefined;
  // Every hook of this component stands above these returns. One placed below would run in some
  // renders and not in others, and Preact matches hooks by their call order.
  if (kind === 'waiting') return <WaitingView noGravity={noGravity} />;
  // A stream that is neither waiting nor failed but has no reading to show also ends here, so
  // `mode` is not null from this point on.
  if (kind === 'error' || mode === null) return <ErrorView />;

  const flip = level.flip.shown.value;
  const outcome = level.flip.outcome.value;
  const said = outcome && outcomeOf(outcome, level.mode.value);
  const calibration = levelCalibrationProvider.value;
  const profileNames = calibrationProfiles.names.value;
  const profile = calibrationProfiles.active.value;
  const profileName = profileNames[profile] ?? '';
  // During a flip the steps replace the whole footer, so the menu, the toggles and a second start
  // are out of reach until it ends or is cancelled.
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
          {calibrateLabel(profile, profileNames[profile] ?? '')}
        </Button>
        <FeedbackToggles settings={settings} />
        <SaveReading
          draft={() => {
            // The reading on screen at the tap, not at the screen's last render.
            const now = shown.peek();
            if (!now) return null;
            const unit = slopeUnitProvider.value;
            // A surface gives pitch then roll, an edge its single angle; `slopes` keeps that order
            // and is left undefined when the unit is degrees.
            const angles = now.mode === 'surface' ? [now.data.pitch, now.data.roll] : [now.angle];
            const slopes = unit === 'degrees' ? undefined : angles.map((a) => inUnit(a, unit));
            // The profile only where it was read by: a reading with no calibration owes it nothing.
            const profileUsed = now.calibrated ? profileName : undefined;
            return savedDraft(now, level.held.peek() !== null, slopes, profileUsed);
          }}
        />
        <LevelMenu
          unit={slopeUnitProvider.value}
          onUnit={(unit) => slopeUnitProvider.set(unit)}
          zeroed={zeroed}
          onZero={() => (zeroed ? level.clearZero() : level.setZero())}
          speaking={speakReadingsProvider.value}
          onSpeak={() => speakReadingsProvider.set(!speakReadingsProvider.value)}
          aiming={aiming}
          onTarget={() => {
            // The same menu action clears a target that is set and asks for one otherwise. A new
            // object is assigned, as the signal notifies on a changed value and not on a mutated
            // one; the spread keeps the other level's target.
            if (aiming) {
              levelTargetProvider.value = { ...levelTargetProvider.value, [targetKey]: undefined };
              return;
            }
            askTarget({
              unit: slopeUnitProvider.value,
              // The live reading's aimed angle: the surface's pitch, the edge's angle.
              reading: () => {
                // Read at the time of the call, so the dialog gets the present reading and not the
                // one from when it opened.
                const now = level.live.peek();
                if (!now) return null;
                return now.mode === 'surface' ? now.data.pitch : now.angle;
              },
              recent: recentTargetsProvider.value,
              onSet: (target) => {
                // `targetKey` is fixed when the dialog opens: a phone stood up meanwhile still
                // sets the surface's target. The other target is read afresh.
                levelTargetProvider.value = { ...levelTargetProvider.value, [targetKey]: target };
                recentTargetsProvider.set(withRecent(recentTargetsProvider.value, target));
              },
            });
          }}
          onSight={onSight}
          profiles={profileNames}
          profile={profile}
          onProfile={(index) => {
            // Cleared before switching, so that a result obtained under the previous profile is
            // not left showing beside the new one.
            level.flip.clearOutcome();
            if (calibrationProfiles.select(index) !== 'stored')
              notices.say(LEVEL_TEXTS.notSwitched);
          }}
          onProfiles={() => {
            level.flip.clearOutcome();
            showProfiles(calibrationProfiles);
          }}
          onResetCalibration={
            hasCalibration(calibration)
              ? () => {
                  // The old outcome goes first, as it would otherwise still speak of a calibration
                  // being reset.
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
        speechState={speaker.state.value}
      />
    </>
  );
  const props: ViewProps = {
    shown,
    held: level.held.value !== null,
    // The toggle comes before the peek, so a hold speaks the reading just held and a release
    // speaks the live one.
    onHold: () => {
      level.toggleHold();
      const said = words(shown.peek());
      if (said) speaker.sayNow(said);
    },
    palette,
    unit: slopeUnitProvider.value,
    target: mode === 'surface' ? surfaceTarget : edgeTarget,
    footer,
  };
  // The announcer is quiet only while speech is both switched on and in the 'speaking' state; with
  // speech on but in another state it still announces.
  return (
    <div
      class={['level-box', isLevel ? 'level-box-level' : '', flip ? 'level-calibrating' : ''].join(
        ' ',
      )}
    >
      {mode === 'surface' ? <SurfaceView {...props} /> : <EdgeView {...props} />}
      <Announcer
        settled={level.settled}
        aiming={targetFor(levelTargetProvider.value, mode) !== undefined}
        quiet={speakReadingsProvider.value && speaker.state.value === 'speaking'}
      />
    </div>
  );
}
