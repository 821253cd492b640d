/*
 * Renders the sight page: the view with its elevation readout, and the height tool's fields,
 * buttons and result below it. One controller, kept for as long as the page is mounted, holds the
 * state they share; the components read its signals while rendering, so a change in one renders
 * them again. Tilt readings pass through the controller to the readout and the speaker, while
 * taps, typed lengths and sighting buttons write back to it. Saving takes the elevation on show
 * and adds the height only when the tool gives one.
 */
import './sight.css';
import { useEffect, useState } from 'preact/hooks';
import { computed, type Signal } from '@preact/signals';
import type { JSX } from 'preact';
import { Button, IconButton, Page, SegmentedButton } from 'dorvane-theme';
import recordVoiceSvg from '@material-design-icons/svg/filled/record_voice_over.svg?raw';
import voiceOffSvg from '@material-design-icons/svg/filled/voice_over_off.svg?raw';
import type { App } from '../../shell/create-app';
import { storedToggle } from '../../settings/persisted';
import { ReadingSpeaker } from '../../ui/reading-speaker';
import { MeasureUnit } from '../../model/measure-unit';
import type { SightMeasure } from './saved-measure';
import { SaveReading } from '../../ui/save-reading';
import { orientation } from '../../orientation/orientation';
import { useApp } from '../../shell/app-context';
import type { Size } from '../../ui/painter';
import { useSize } from '../../ui/use-size';
import { useKeepScreenOn } from '../../ui/use-keep-screen-on';
import { CAMERA_FAILURE } from '../../ui/camera-failure';
import { CameraView } from './camera-view';
import { parseLength } from './model/sight';
import { SightController, type HeightMode } from './sight-controller';
import {
  degrees,
  distanceLabel,
  eyeLabel,
  relation,
  resultText,
  SIGHT_TEXTS,
  spokenElevation,
  takenText,
} from './texts';

/** The sight's own setting: its readings said aloud, one per app (see `App.state`). */
const sightSpeech = ({ platform, notices }: App) =>
  storedToggle(platform.preferences, 'sight_speak', 'speech setting', notices.say);

/**
 * What Save keeps of the page: the elevation shown, and the height with the distance and
 * sightings it came from where the height tool gives one.
 */
function sightMeasure(controller: SightController, angle: number, unit: 'm' | 'ft'): SightMeasure {
  // The const assertion keeps the kind as the literal 'sight'; widened to string, the object would
  // no longer fit SightMeasure.
  const shown = {
    kind: 'sight',
    angle,
    axis: controller.axis.value,
    held: controller.held.value,
  } as const;
  const result = controller.result.value;
  // The saved height needs the distance as a number, so the typed text is parsed again, with the
  // controller's own marks so that it reads the same as it did for the result.
  const distance = parseLength(controller.distance.value, controller.marks);
  const top = controller.top.value;
  // While the tool lacks an input, refuses one or asks which number was meant, the elevation is
  // still saved, just without a height.
  if (result.kind !== 'height' || distance === null || top === null) return shown;
  const height = { value: result.height, distance, unit, top };
  // The mode decides, not which values happen to be set: a base sighted earlier stays in the
  // controller after a switch to eye height. Decoding rejects a height carrying both, so exactly
  // one goes in. With 20 m typed, a top at 45° and an eye height of 1.6 m, this keeps value 21.6,
  // distance 20, top 45 and eye 1.6.
  if (controller.mode.value === 'eye') {
    const eye = parseLength(controller.eye.value, controller.marks);
    return eye === null ? shown : { ...shown, height: { ...height, eye } };
  }
  const base = controller.base.value;
  return base === null ? shown : { ...shown, height: { ...height, base } };
}

/**
 * The elevation of the line of sight, turned to read upright for the user however the phone
 * is held about its camera's axis (laid out in the view's height when turned a quarter).
 */
function Readout({
  controller,
  box,
  camera,
  waiting,
}: {
  controller: SightController;
  /**
   * The view's measured size in CSS pixels, before any turn.
   */
  box: Size;
  camera: boolean;
  /** What the readout says while it has no angle. */
  waiting: string;
}): JSX.Element {
  const turn = controller.facing.value;
  const sideways = turn % 180 !== 0;
  // A quarter turn swaps the sides, and the offsets below keep the centre in place, since CSS
  // rotates about it by default. A 360 by 240 view turned 90° gets a 240 by 360 block at left 60
  // and top -60, which covers the view exactly once rotated.
  const [width, height] = sideways ? [box.height, box.width] : [box.width, box.height];
  const angle = controller.shown.value;
  return (
    <div
      class="sight-turned"
      style={{
        width: `${width}px`,
        height: `${height}px`,
        left: `${(box.width - width) / 2}px`,
        top: `${(box.height - height) / 2}px`,
        transform: `rotate(${turn}deg)`,
      }}
    >
      <div class={camera ? 'sight-readout sight-readout-over' : 'sight-readout'}>
        <span class="sight-angle t-display-small">
          {angle === null ? SIGHT_TEXTS.noReading : degrees(angle)}
        </span>
        <span class="sight-notes">
          <span class="sight-relation t-body-medium">
            {angle === null ? waiting : relation(angle)}
          </span>
          {controller.held.value ? (
            <span class="sight-held t-body-small">{SIGHT_TEXTS.held}</span>
          ) : (
            <span class="sight-hint t-body-small">{SIGHT_TEXTS.holdHint}</span>
          )}
        </span>
      </div>
    </div>
  );
}

/**
 * The sight: the rear camera's live view with a cross-hair on its axis, the elevation of that
 * line of sight above or below the horizon (from the level's orientation stream and its
 * calibration), held by a tap on the view; and a height tool under it. Without a camera picture
 * it reads along the phone's top edge instead. The camera runs only while this page shows.
 */
export function SightScreen(): JSX.Element {
  const app = useApp();
  const { measureUnitProvider } = app;
  const { levelDataProvider, levelCalibrationProvider } = app.state(orientation);
  const tilt = levelDataProvider.state;
  // The initialiser runs on the first render only. A controller built on every render would drop
  // the hold, the typed lengths and the sightings.
  const [controller] = useState(
    () => new SightController({ tilt, calibration: levelCalibrationProvider }),
  );
  const speak = app.state(sightSpeech);
  const [speaker] = useState(
    () =>
      new ReadingSpeaker({
        words: computed(() => {
          // The words follow the live elevation, not the one on show, so a hold does not freeze
          // them; toggleHold speaks the angle it leaves on show. Null stands for having nothing to
          // say.
          const live = controller.live.value;
          return live === null ? null : spokenElevation(live);
        }),
        on: speak,
        silent: app.pageHidden,
        clock: app.platform.clock,
        speech: app.platform.speech,
      }),
  );
  // What open returns becomes the effect's clean-up, and as the speaker never changes, it is
  // opened once per mount.
  useEffect(() => speaker.open(), [speaker]);
  const speechState = speaker.state.value;
  // With or without the camera's picture, the elevation is read live.
  useKeepScreenOn(true);
  const [viewRef, box] = useSize<HTMLDivElement>();
  // The unit only labels the typed numbers: nothing here converts them when the setting changes,
  // and the height comes out in the unit of the distance.
  const unit = measureUnitProvider.value === MeasureUnit.inches ? 'ft' : 'm';
  const failure = controller.failure.value;
  // No failure is recorded at the start, so the page tries the camera first and drops its view and
  // cross-hair once a failure is set.
  const camera = failure === null;
  const state = tilt.value;
  const angle = controller.shown.value;
  const reading = angle !== null;
  const mode = controller.mode.value;
  const toggleHold = () => {
    // A held angle counts as a reading even when the stream has none, so it can still be released.
    if (!reading) return;
    controller.toggleHold();
    // Read after the toggle, this is the angle just held or, on release, the live one, which may
    // be null; then nothing is said. Peek reads it without subscribing.
    const shown = controller.shown.peek();
    if (shown !== null) speaker.sayNow(spokenElevation(shown));
  };
  // A plain function called during render, not a component: a component defined here would be a
  // new type on each render, and its input would be remounted and lose focus while typing. The
  // input is of type text so that the controller gets separators as written, such as “1 000” or
  // “1,6”.
  const field = (label: string, value: Signal<string>) => (
    <label class="sight-field">
      <span class="t-body-medium">{label}</span>
      <input
        class="sight-input"
        type="text"
        inputMode="decimal"
        autocomplete="off"
        value={value.value}
        onInput={(event) => (value.value = event.currentTarget.value)}
      />
    </label>
  );
  // The panel below the view follows the mode: the eye field shows only for eye height, the base
  // button only for two sightings. Save appears only with an angle, so its draft can rely on one
  // from this render, while the height's parts are read from the controller when the draft is
  // asked for.
  return (
    <Page title={SIGHT_TEXTS.title} class="sight-page">
      <div class="sight">
        <div
          ref={viewRef}
          class={camera ? 'sight-view sight-view-camera' : 'sight-view'}
          role="button"
          tabIndex={0}
          aria-label={SIGHT_TEXTS.holdView}
          aria-pressed={controller.held.value}
          aria-disabled={!reading}
          onClick={toggleHold}
          onKeyDown={(event) => {
            // A div with the button role gets no key activation from the browser, so Space and
            // Enter are handled here; preventing the default also stops Space from scrolling the
            // page.
            if (event.key === ' ' || event.key === 'Enter') {
              event.preventDefault();
              toggleHold();
            }
          }}
        >
          {camera && <CameraView controller={controller} />}
          {camera && <div class="sight-cross" aria-hidden="true" />}
          {box && (
            <Readout
              controller={controller}
              box={box}
              camera={camera}
              waiting={
                state.kind === 'waiting' && state.noGravity
                  ? SIGHT_TEXTS.noGravity
                  : SIGHT_TEXTS.waiting
              }
            />
          )}
        </div>
        <div class="sight-panel">
          {state.kind === 'error' ? (
            <p class="sight-message t-body-medium" role="alert">
              {SIGHT_TEXTS.sensorsMissing}
            </p>
          ) : (
            <p class="sight-axis t-body-small">
              {camera ? SIGHT_TEXTS.lineCamera : SIGHT_TEXTS.lineTopEdge}
            </p>
          )}
          {failure && (
            <p class="sight-message t-body-medium" role="alert">
              {CAMERA_FAILURE[failure]}
            </p>
          )}
          {speak.value && (speechState === 'no-voice' || speechState === 'unsupported') && (
            <p class="sight-message t-body-medium" role="status">
              {speechState === 'no-voice' ? SIGHT_TEXTS.noVoice : SIGHT_TEXTS.cannotSpeak}
            </p>
          )}
          <SegmentedButton<HeightMode>
            segments={[
              { value: 'two', label: SIGHT_TEXTS.two },
              { value: 'eye', label: SIGHT_TEXTS.eye },
            ]}
            selected={mode}
            label={SIGHT_TEXTS.heightFrom}
            onSelect={(next) => (controller.mode.value = next)}
          />
          {field(distanceLabel(unit), controller.distance)}
          {mode === 'eye' && field(eyeLabel(unit), controller.eye)}
          <div class="sight-buttons">
            <Button variant="tonal" disabled={!reading} onClick={() => controller.sight('top')}>
              {SIGHT_TEXTS.sightTop}
            </Button>
            {mode === 'two' && (
              <Button variant="tonal" disabled={!reading} onClick={() => controller.sight('base')}>
                {SIGHT_TEXTS.sightBase}
              </Button>
            )}
          </div>
          <p class="sight-taken t-body-medium">
            {takenText(controller.top.value, controller.base.value, mode === 'two')}
          </p>
          <div class="sight-result-row">
            <p class="sight-result" role="status" data-kind={controller.result.value.kind}>
              {resultText(controller.result.value, unit)}
            </p>
            <IconButton
              svg={speak.value ? recordVoiceSvg : voiceOffSvg}
              tooltip={SIGHT_TEXTS.speak}
              pressed={speak.value}
              onClick={() => speak.set(!speak.value)}
            />
            {angle !== null && (
              <SaveReading draft={() => ({ measure: sightMeasure(controller, angle, unit) })} />
            )}
          </div>
        </div>
      </div>
    </Page>
  );
}
