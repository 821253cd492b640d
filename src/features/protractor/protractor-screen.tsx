/*
 * Renders the protractor tab and turns its events into state. The two angles are component state;
 * what concerns the picture, such as the photo, the freeze, the offset and the messages, is held
 * by one PictureController whose values are read while rendering. The measured area gives the side
 * of the dial's square, and the square gives the layout that the handles, the drags and the shared
 * scene all use. The angles pass through sweep to become the reading, which is then shown, matched
 * against the presets, saved and shared.
 */
import { FilterChip, IconButton, themePalette } from 'dorvane-theme';
import './protractor.css';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import photoCameraSvg from '@material-design-icons/svg/filled/photo_camera.svg?raw';
import addPhotoSvg from '@material-design-icons/svg/filled/add_photo_alternate.svg?raw';
import hideImageSvg from '@material-design-icons/svg/filled/hide_image.svg?raw';
import pauseSvg from '@material-design-icons/svg/filled/pause.svg?raw';
import playArrowSvg from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import shareSvg from '@material-design-icons/svg/filled/share.svg?raw';
import { CanvasHost } from '../../ui/canvas-host';
import type { Size } from '../../ui/painter';
import { lazyComponent } from '../../ui/lazy';
import { useSize } from '../../ui/use-size';
import { useKeepScreenOn } from '../../ui/use-keep-screen-on';
import { ArmHandle, type DialLayout } from './arm-handle';
import {
  dragArm,
  isPresetSelected,
  normalizeAngle,
  PRESETS,
  supplement,
  sweep,
} from './model/protractor-geometry';
import { PictureController } from './picture-controller';
import { MIN_FACE_RADIUS, ProtractorPainter } from './protractor-painter';
import { SaveReading } from '../../ui/save-reading';
import { savedDraft, shareReading } from './share-reading';
import { protractorSettings } from './camera-mode';
import { useApp } from '../../shell/app-context';
import { degrees, presetLabel, PROTRACTOR_TEXTS, supplementText } from './texts';

// The picture behind the dial (and with it the camera's code) loads when first shown.
const PictureLayer = lazyComponent(() => import('./picture-layer').then((m) => m.PictureLayer));

/** Space between the dial's face and its square's edge, for the handles, logical pixels. */
const FACE_MARGIN = 20;

/**
 * Last known client position, in CSS pixels, of a pointer that is moving the dial's centre; its
 * next move is measured from here.
 */
interface AreaPointer {
  x: number;
  y: number;
}

/**
 * Takes an updater rather than a value, so that several events between two renders build on one
 * another instead of on the same rendered angle.
 */
type SetAngle = (update: (angle: number) => number) => void;

/**
 * The protractor tab: two arms turned by their handles, the angle between them, presets.
 * Its actions put a picture behind the dial (the camera's view, which can be frozen, or a
 * photo) and share what the tab shows. Over a picture the dial's centre can be moved onto
 * the angle's vertex: a finger that lands away from the handles (a second finger too) drags it.
 */
export function ProtractorScreen(): JSX.Element {
  // The painter compares palettes by identity, so a different palette object is what makes the
  // dial repaint in new colours.
  const palette = themePalette();
  // Angles are drawn clockwise from the right, as canvas y grows downwards: the arms start
  // pointing right and straight down.
  const [angleA, setAngleA] = useState(0);
  const [angleB, setAngleB] = useState(90);
  const [areaRef, area] = useSize<HTMLDivElement>();
  const app = useApp();
  // The initialiser function runs once per mount. Building the controller directly in the body
  // would make a new one on every render and lose its picture.
  const [pictures] = useState(
    () => new PictureController(app.state(protractorSettings), app.platform.photoPicker),
  );
  // A ref, not state: recording a finger's position need not render anything, and the handlers
  // must see the newest entry at once.
  const pointers = useRef(new Map<number, AreaPointer>());
  const [presetsRef, presets] = useSize<HTMLDivElement>();
  // Kept as state so that scrolling runs the effect below again; the row's size is its other
  // trigger.
  const [presetsScrolled, setPresetsScrolled] = useState(0);
  const onPresetsScroll = (event: Event) =>
    setPresetsScrolled((event.currentTarget as HTMLElement).scrollLeft);
  // Which ends of a row that scrolls sideways have more chips beyond them (see the stylesheet).
  useLayoutEffect(() => {
    const row = presetsRef.current;
    if (!row) return;
    const start = presetsScrolled > 1;
    // One pixel of slack absorbs fractional scroll positions. For a row 300 wide with 500 of
    // content, position 0 gives "end", 100 gives "both" and 200 gives "start", since 200 + 300 is
    // not below 499.
    const end = presetsScrolled + row.clientWidth < row.scrollWidth - 1;
    const more = start && end ? 'both' : start ? 'start' : end ? 'end' : null;
    if (more) row.dataset.more = more;
    else delete row.dataset.more;
  }, [presetsRef, presets, presetsScrolled]);

  const cameraOn = pictures.cameraOn;
  const photo = pictures.photo.value;
  const frozen = pictures.frozen.value;
  const picture = pictures.picture.value;
  const message = pictures.message.value;
  const offset = pictures.offset.value;
  // Over the camera's live view the dial is read against a moving picture.
  useKeepScreenOn(pictures.live);

  // Zero until the area has been measured, which makes the layout's length negative; the dial is
  // not rendered and drags are ignored until then.
  const side = area ? Math.min(area.width, area.height) : 0;
  // Coordinates are relative to the square, not the area, so they stay valid when the square is
  // moved by its offset. The length must equal the painter's face radius or the handles would
  // leave the arms' ends: a side of 360 gives 160 in both.
  const layout: DialLayout = {
    center: { x: side / 2, y: side / 2 },
    length: side / 2 - FACE_MARGIN,
  };

  const measured = sweep(angleA, angleB);
  const readout = degrees(measured);
  // Empty when the supplement is switched off, so joining it to the reading adds nothing and its
  // span is left out.
  const extra = pictures.supplement.value ? supplementText(supplement(measured)) : '';
  const shownReading = readout + extra;
  // Drags before the first layout (no area yet) are ignored.
  const turn = (setAngle: SetAngle) => (dx: number, dy: number) => {
    if (area) setAngle((a) => dragArm(layout.center, layout.length, a, dx, dy));
  };
  // Starts from the latest angle, not the rendered one, and normalises after the step, so quick
  // key presses add up.
  const step = (setAngle: SetAngle) => (by: number) => setAngle((a) => normalizeAngle(a + by));

  // Saving and sharing both build their input here, so both describe the same angles, reading and
  // layout. The controller itself is handed over, not a copy of its values.
  const scene = (element: Element, size: Size) => ({
    area: size,
    element,
    side,
    layout,
    angles: [angleA, angleB] as const,
    palette,
    reading: shownReading,
    pictures,
  });
  // One share at a time: taps while the share sheet is open do nothing.
  const [sharing, setSharing] = useState(false);
  const share = () => {
    const element = areaRef.current;
    // Without a measured area there is no size to make an image from.
    if (!area || !element || sharing) return;
    setSharing(true);
    // The flag is cleared however the share ends, so a failure does not leave the button without
    // effect.
    void shareReading(scene(element, area), app.platform).finally(() => setSharing(false));
  };

  // Over a picture, fingers away from the handles and buttons move the dial's centre; each
  // moves it by its share of the movement, so two fingers moving together move it once.
  const areaHandlers = {
    onPointerDown(event: PointerEvent) {
      // Comes before the checks below, so a press on a button or a handle dismisses the tip as
      // well.
      pictures.dismissTip();
      if (!picture || !(event.target instanceof Element)) return;
      // The closest match is needed because the target may be an element inside the button, such
      // as its icon. Handles are left out so that turning an arm does not also move the centre.
      if (event.target.closest('button, [role="slider"], .protractor-message')) return;
      // With the pointer captured, its moves and its release still arrive here after it leaves the
      // area, so its entry does get removed.
      (event.currentTarget as Element).setPointerCapture(event.pointerId);
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    },
    onPointerMove(event: PointerEvent) {
      // A pointer without an entry did not start a centre drag: a hovering mouse, or a finger that
      // went down on a handle.
      const from = pointers.current.get(event.pointerId);
      if (!from || !area) return;
      // With two fingers down, each moving 10 to the right, each adds 5 and the centre moves 10.
      // If one of them rests, the centre follows the other at half speed.
      const n = pointers.current.size;
      const dx = (event.clientX - from.x) / n;
      const dy = (event.clientY - from.y) / n;
      // The undivided position is stored, so the next difference is the finger's own movement
      // since this event.
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (dx !== 0 || dy !== 0) pictures.moveCentre(dx, dy, area.width, area.height);
    },
    onPointerUp(event: PointerEvent) {
      // Lowers the divisor, so the remaining finger moves the centre in full again, with no jump,
      // as its own last position is kept.
      pointers.current.delete(event.pointerId);
    },
    onPointerCancel(event: PointerEvent) {
      // Needed when the browser takes over the touch and no release follows: a leftover entry
      // would halve the movement of every later finger.
      pointers.current.delete(event.pointerId);
    },
  };

  return (
    <div class="protractor">
      <div class="protractor-panel">
        <button
          type="button"
          class="protractor-readout t-display-small"
          aria-live="polite"
          onClick={() => pictures.tapReading()}
        >
          {readout}
          {extra && <span class="protractor-supplement">{extra}</span>}
        </button>
        <SaveReading
          class="protractor-save"
          draft={() => {
            // Read when the draft is asked for, not at render. Before the area is measured the
            // draft holds the bare angle, with "dial" as what lies behind.
            const element = areaRef.current;
            return element && area
              ? savedDraft(scene(element, area), measured)
              : { measure: { kind: 'protractor', angle: measured, behind: 'dial' } };
          }}
        />
        <p class="protractor-hint t-body-medium text-quiet">{PROTRACTOR_TEXTS.hint}</p>
        <div class="protractor-presets" ref={presetsRef} onScroll={onPresetsScroll}>
          {PRESETS.map((preset) => (
            <FilterChip
              key={preset}
              selected={isPresetSelected(measured, preset)}
              onClick={() => {
                // Both arms are set, since the angle between them equals the preset only when A is
                // back at 0.
                setAngleA(0);
                setAngleB(preset);
              }}
            >
              {presetLabel(preset)}
            </FilterChip>
          ))}
        </div>
      </div>
      <div
        class={picture ? 'protractor-area protractor-over-picture' : 'protractor-area'}
        ref={areaRef}
        {...areaHandlers}
      >
        {picture && <PictureLayer controller={pictures} />}
        {area && layout.length >= MIN_FACE_RADIUS && (
          <div
            class="protractor-square"
            style={{
              width: `${side}px`,
              height: `${side}px`,
              transform: offset.x || offset.y ? `translate(${offset.x}px, ${offset.y}px)` : '',
            }}
          >
            <CanvasHost painter={new ProtractorPainter(angleA, angleB, palette, picture)} />
            <ArmHandle
              label="A"
              angle={angleA}
              layout={layout}
              valueText={readout}
              onTurn={turn(setAngleA)}
              onStep={step(setAngleA)}
              onSet={setAngleA}
              fine={picture}
            />
            <ArmHandle
              label="B"
              angle={angleB}
              layout={layout}
              valueText={readout}
              onTurn={turn(setAngleB)}
              onStep={step(setAngleB)}
              onSet={setAngleB}
              fine={picture}
            />
          </div>
        )}
        <div class="protractor-action protractor-action-top-start">
          <IconButton
            svg={photoCameraSvg}
            tooltip={PROTRACTOR_TEXTS.cameraView}
            pressed={cameraOn}
            onClick={() => pictures.setCamera(!cameraOn)}
          />
        </div>
        <div class="protractor-action protractor-action-top-end">
          {photo ? (
            <IconButton
              svg={hideImageSvg}
              tooltip={PROTRACTOR_TEXTS.closePhoto}
              onClick={() => pictures.closePhoto()}
            />
          ) : (
            <IconButton
              svg={addPhotoSvg}
              tooltip={PROTRACTOR_TEXTS.openPhoto}
              onClick={() => void pictures.openPhoto()}
            />
          )}
        </div>
        {cameraOn && !photo && (
          <div class="protractor-action protractor-action-bottom-start">
            <IconButton
              svg={frozen ? playArrowSvg : pauseSvg}
              tooltip={frozen ? PROTRACTOR_TEXTS.unfreeze : PROTRACTOR_TEXTS.freeze}
              onClick={() => pictures.setFrozen(!frozen)}
            />
          </div>
        )}
        <div class="protractor-action protractor-action-bottom-end" aria-busy={sharing}>
          <IconButton svg={shareSvg} tooltip={PROTRACTOR_TEXTS.share} onClick={share} />
        </div>
        {pictures.tipShown.value && (
          <p class="protractor-tip t-body-small" role="note" onClick={() => pictures.dismissTip()}>
            {PROTRACTOR_TEXTS.pictureHint}
          </p>
        )}
        {pictures.decoding.value && (
          <div
            class="protractor-decoding"
            role="progressbar"
            aria-label={PROTRACTOR_TEXTS.decoding}
          />
        )}
        {message && (
          <p class="protractor-message" role="alert" onClick={() => pictures.dismissMessage()}>
            {message}
          </p>
        )}
      </div>
    </div>
  );
}
