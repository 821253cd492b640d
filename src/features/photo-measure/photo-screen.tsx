/*
 * Draws the photo measure's page and turns presses, drags, keys and typed sizes into calls on one
 * PhotoController. The controller's stage signal decides which view is shown: the start view, the
 * camera or the measuring view. The views keep only passing interface state, such as the held
 * handle or a running share; photo, scene and figures are read from the controller's signals, so a
 * change there renders again whatever reads them. Positions live in image pixels and sizes in
 * millimetres, and they are converted to screen pixels and the user's unit only here, at the edge.
 */
import './photo-measure.css';
import { IconButton, MenuButton, Page, themePalette, type MenuEntry } from 'dorvane-theme';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import addSvg from '@material-design-icons/svg/filled/add.svg?raw';
import pentagonSvg from '@material-design-icons/svg/outlined/pentagon.svg?raw';
import undoSvg from '@material-design-icons/svg/filled/undo.svg?raw';
import shareSvg from '@material-design-icons/svg/filled/share.svg?raw';
import addPhotoSvg from '@material-design-icons/svg/filled/add_photo_alternate.svg?raw';
import photoCameraSvg from '@material-design-icons/svg/filled/photo_camera.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import rotateSvg from '@material-design-icons/svg/filled/crop_rotate.svg?raw';
import moreVertSvg from '@material-design-icons/svg/filled/more_vert.svg?raw';
import { MeasureUnit } from '../../model/measure-unit';
import { localeMarks, readNumber } from '../../model/number-input';
import { useApp } from '../../shell/app-context';
import { CanvasHost } from '../../ui/canvas-host';
import { useCameraFeed } from '../../ui/use-camera-feed';
import { useSize } from '../../ui/use-size';
import { SaveReading } from '../../ui/save-reading';
import { Handle } from './handle';
import { placed } from './marks';
import type { Point } from './model/homography';
import { tooUncertain } from './model/measures';
import { lengthText, MM_PER_INCH, type LengthUnit } from './model/readout';
import { pointOf, type ReferenceChoice, type Target } from './model/scene';
import { PhotoController } from './photo-controller';
import { LoupePainter, MarksPainter, PhotoPainter, photoPlacement } from './photo-painters';
import { photoDraft, shareMeasure, sceneLabels } from './photo-share';
import {
  areaCornerLabel,
  cornerLabel,
  endLabel,
  lineName,
  PHOTO_TEXTS,
  REFERENCE_NAMES,
  REFUSALS,
  sizeLabel,
  uncertainWarning,
} from './texts';

/**
 * The order of the keys in REFERENCE_NAMES is the order of the picker's options. Object.keys gives
 * plain strings, hence the cast.
 */
const CHOICES = Object.keys(REFERENCE_NAMES) as ReferenceChoice[];

const MORE: readonly MenuEntry<'file' | 'camera'>[] = [
  { value: 'file', icon: addPhotoSvg, label: PHOTO_TEXTS.newPhoto },
  { value: 'camera', icon: photoCameraSvg, label: PHOTO_TEXTS.useCamera },
];

/** Side of the loupe, logical pixels. */
const LOUPE = 112;

interface PhotoMeasureProps {
  /** Whether the page opens with the photo another app shared to this one. */
  shared?: boolean;
}

/**
 * Measuring on a photo: a reference of known size lying on a surface in the picture (a card,
 * a sheet of paper, an entered rectangle, or a known length for a photo taken square-on), its
 * corners placed by hand, and lines, an angle and an area measured on that surface, each
 * length with the uncertainty that its placed points leave.
 */
export function PhotoMeasureScreen({ shared = false }: PhotoMeasureProps): JSX.Element {
  const { platform } = useApp();
  // The initialiser runs on the first render only, so the photo and its undo history last as long
  // as the page is mounted.
  const [controller] = useState(() => new PhotoController(platform));
  // Closing on unmount also raises the controller's decode count, so a decode still running then
  // finds itself outdated and drops its picture instead of showing it.
  useEffect(() => () => controller.close(), [controller]);
  useEffect(() => {
    if (!shared) return;
    // A missing file is told to the user, since a page opened for a shared photo would otherwise
    // look like an ordinary empty one.
    void platform.sharedPhoto.take().then((file) => {
      if (file) void controller.openFile(file);
      else controller.say(PHOTO_TEXTS.sharedLost);
    });
  }, [controller, platform, shared]);
  // Reading the signals here subscribes the page to them.
  const stage = controller.stage.value;
  const message = controller.message.value;
  // Both 'empty' and 'decoding' show EmptyStage. Opening another file from the measuring view
  // therefore unmounts MeasureStage and loses its held and keyed handles, while the scene stays in
  // the controller. If the decode fails, the stage returns to 'photo' with that same scene.
  return (
    <Page title={PHOTO_TEXTS.title} class="photo-page">
      <div class="photo">
        {stage === 'camera' ? (
          <CameraStage controller={controller} />
        ) : stage === 'photo' ? (
          <MeasureStage controller={controller} />
        ) : (
          <EmptyStage controller={controller} decoding={stage === 'decoding'} />
        )}
        {message && (
          <p class="photo-message" role="alert" onClick={() => controller.dismissMessage()}>
            {message}
          </p>
        )}
      </div>
    </Page>
  );
}

/**
 * The start view, with two ways to get a photo. While decoding, a progress bar takes the place of
 * both buttons, so no second photo can be picked from here meanwhile.
 */
function EmptyStage({
  controller,
  decoding,
}: {
  controller: PhotoController;
  decoding: boolean;
}): JSX.Element {
  return (
    <div class="photo-empty">
      {decoding ? (
        <div class="photo-decoding" role="progressbar" aria-label={PHOTO_TEXTS.decoding} />
      ) : (
        <>
          <p class="t-body-large photo-empty-hint">{PHOTO_TEXTS.emptyHint}</p>
          <button
            type="button"
            class="photo-button photo-button-filled"
            onClick={() => void controller.pickPhoto()}
          >
            {PHOTO_TEXTS.choosePhoto}
          </button>
          <button
            type="button"
            class="photo-button photo-button-outlined"
            onClick={() => controller.openCamera()}
          >
            {PHOTO_TEXTS.useCamera}
          </button>
        </>
      )}
    </div>
  );
}

/** The rear camera's live view, whole; the shutter keeps the frame on screen as the photo. */
function CameraStage({ controller }: { controller: PhotoController }): JSX.Element {
  const video = useRef<HTMLVideoElement>(null);
  useCameraFeed(video, true, controller);
  return (
    <div class="photo-camera">
      <video ref={video} class="photo-video" muted playsInline aria-hidden="true" />
      <div class="photo-camera-actions">
        <IconButton
          svg={closeSvg}
          tooltip={PHOTO_TEXTS.closeCamera}
          onClick={() => controller.closeCamera()}
        />
        <button
          type="button"
          class="photo-shutter"
          aria-label={PHOTO_TEXTS.takePicture}
          onClick={() => {
            // A press before the video has a size does nothing: freeze returns when the video's
            // width is 0, and the camera view stays open.
            if (video.current) controller.freeze(video.current);
          }}
        />
      </div>
    </div>
  );
}

/**
 * Gives each handle a key that doesn't depend on its position, so the same Handle stays mounted
 * while a drag replaces the scene at every move. An end needs its line as well: the first ends of
 * two lines are "end-0-0" and "end-1-0".
 */
function targetKey(target: Target): string {
  return target.kind === 'end'
    ? `end-${target.line}-${target.index}`
    : `${target.kind}-${target.index}`;
}

/** The photo with what is placed on it, and under it the readings and the actions. */
function MeasureStage({ controller }: { controller: PhotoController }): JSX.Element | null {
  const [areaRef, area] = useSize<HTMLDivElement>();
  // The handle pressed now; it has priority over the keyed one for the loupe.
  const [held, setHeld] = useState<Target | null>(null);
  // The handle last moved by keys, kept until a handle loses focus, so the loupe stays in sight
  // between key presses.
  const [keyed, setKeyed] = useState<Target | null>(null);
  const photo = controller.photo.value;
  const scene = controller.scene.value;
  const figures = controller.figures.value;
  const unit: LengthUnit = useApp().measureUnitProvider.value === MeasureUnit.inches ? 'in' : 'mm';
  const palette = themePalette();
  // The controller sets photo and scene before the stage becomes 'photo', so this guards mainly
  // the time after close. It must stay below the hooks, which have to run in the same order on
  // every render.
  if (!photo || !scene || !figures) return null;
  // These labels go to saving and sharing through Actions; the marks on screen use the shorter
  // names built next.
  const labels = sceneLabels(figures, unit);
  // On screen the lines carry their letters; their lengths are in the panel below.
  const names = {
    lines: scene.lines.map((_, i) => lineName(i)),
    area: null,
    refused: labels.refused,
  };
  // Null until the area has been measured. No handle is drawn before that, since its place on
  // screen isn't known.
  const at = area ? photoPlacement(photo, area) : null;
  const loupeTarget = held ?? keyed;
  const loupePoint = loupeTarget ? pointOf(scene, loupeTarget) : undefined;

  // Builds the handle for one point of the scene. A drag arrives in screen pixels and is divided
  // by the scale: with an 800-pixel-wide photo shown 400 wide, the scale is 0.5 and a drag of 10
  // moves the point by 20 image pixels. Key steps are passed on undivided, so they count in image
  // pixels at any scale.
  const handle = (target: Target, kind: 'corner' | 'end' | 'area', name: string, p: Point) =>
    at && (
      <Handle
        key={targetKey(target)}
        at={placed(at, p)}
        kind={kind}
        name={name}
        onDrag={(dx, dy) => controller.move(target, dx / at.scale, dy / at.scale)}
        onStep={(dx, dy) => {
          // No beginMove here: the controller itself joins successive moves of one handle into a
          // single undo step.
          setKeyed(target);
          controller.move(target, dx, dy);
        }}
        onHold={(down) => {
          // Starts a new undo step even if the same handle was moved just before. A press without
          // movement adds nothing to the history.
          if (down) controller.beginMove(target);
          setHeld(down ? target : null);
        }}
        onFocus={(focused) => {
          if (!focused) setKeyed(null);
        }}
      />
    );
  // A point in the right half puts the loupe in its left variant: in an area 400 wide, a point at
  // 250 does so, one at 150 doesn't.
  const loupeLeft = at && loupePoint ? placed(at, loupePoint).x > (area?.width ?? 0) / 2 : false;
  const refused = figures.plane.kind === 'refused' ? figures.plane.reason : null;

  // Photo and marks have a canvas each. A drag replaces only the scene, and PhotoPainter asks for
  // a repaint only for another photo, so the large picture isn't drawn again at every move. New
  // painters are built on each render; their shouldRepaint compares them with the old ones.
  return (
    <>
      <div class="photo-area" ref={areaRef}>
        <CanvasHost painter={new PhotoPainter(photo)} />
        <CanvasHost painter={new MarksPainter(photo, scene, names, palette)} />
        {scene.corners.map((p, i) =>
          handle({ kind: 'corner', index: i }, 'corner', cornerLabel(i, p.x, p.y), p),
        )}
        {scene.area?.map((p, i) =>
          handle({ kind: 'area', index: i }, 'area', areaCornerLabel(i, p.x, p.y), p),
        )}
        {scene.lines.map((ends, line) =>
          ends.map((p, i) =>
            handle(
              { kind: 'end', line, index: i },
              'end',
              endLabel(lineName(line), i, p.x, p.y),
              p,
            ),
          ),
        )}
        {loupePoint && (
          <div
            class={loupeLeft ? 'photo-loupe photo-loupe-left' : 'photo-loupe'}
            role="img"
            aria-label={PHOTO_TEXTS.loupe}
            style={{ width: `${LOUPE}px`, height: `${LOUPE}px` }}
          >
            <CanvasHost painter={new LoupePainter(photo, loupePoint, palette)} />
          </div>
        )}
      </div>
      <div class="photo-panel">
        <ReferenceRow controller={controller} choice={scene.choice} unit={unit} />
        <div class="photo-readings" aria-live="polite">
          {refused ? (
            <p class="photo-refusal t-body-medium">{REFUSALS[refused]}</p>
          ) : (
            <Readings controller={controller} unit={unit} />
          )}
        </div>
        <p class="photo-note t-body-small text-quiet">
          {scene.choice === 'length' ? PHOTO_TEXTS.squareOnNote : PHOTO_TEXTS.planeNote}
        </p>
        <Actions controller={controller} unit={unit} labels={labels} />
      </div>
    </>
  );
}

/**
 * Lists the measured lengths, the further figures and the warnings. It is shown only when the
 * reference gives a plane; otherwise the parent shows the reason for the refusal.
 */
function Readings({
  controller,
  unit,
}: {
  controller: PhotoController;
  unit: LengthUnit;
}): JSX.Element {
  const figures = controller.figures.value;
  const scene = controller.scene.value;
  if (!figures || !scene) return <></>;
  // With nothing to measure yet, a hint on placing the reference stands in for an empty list.
  if (scene.lines.length === 0 && !figures.area) {
    return (
      <p class="t-body-medium text-quiet">
        {scene.choice === 'length' ? PHOTO_TEXTS.placeLength : PHOTO_TEXTS.placeReference}
      </p>
    );
  }
  // The index must be that of the line among all lines, because its name comes from it. Filtering
  // first would shift it: if only the second line is uncertain, its index here is still 1. Lines
  // without a length are passed over.
  const warnings = figures.lengths.flatMap((m, i) =>
    m && tooUncertain(m) ? [uncertainWarning(lineName(i))] : [],
  );
  const { extra } = sceneLabels(figures, unit);
  return (
    <>
      <ul class="photo-lines">
        {figures.lengths.map((m, i) => (
          <li key={i} class="photo-line t-title-medium">
            <span class="photo-line-name">{lineName(i)}</span>
            <span class="photo-line-length">{m ? lengthText(m, unit) : '—'}</span>
          </li>
        ))}
      </ul>
      {extra.map((text) => (
        <p key={text} class="photo-extra t-body-medium">
          {text}
        </p>
      ))}
      {warnings.map((text) => (
        <p key={text} class="photo-warning t-body-small">
          {text}
        </p>
      ))}
    </>
  );
}

/** A typed size, read with the device's number marks; 0 (refused) where it is none or reads two ways. */
function numberOr(text: string): number {
  // The 0 needs no handling by callers: setCustom and setKnownLength ignore sizes that aren't
  // above zero, so a bad entry leaves the scene and its history as they were.
  const read = readNumber(text, localeMarks());
  return read.kind === 'number' ? read.value : 0;
}

/**
 * The reference's picker, the sizes of a rectangle or a length the user enters (in the ruler's
 * unit: millimetres, or inches), and the turn of a rectangle's sides.
 */
function ReferenceRow({
  controller,
  choice,
  unit,
}: {
  controller: PhotoController;
  choice: ReferenceChoice;
  unit: LengthUnit;
}): JSX.Element {
  const scene = controller.scene.value;
  // Millimetres in one unit of the fields: divided by for display, multiplied by on entry. In
  // inches, 100 mm shows as 3.937. The rounding touches only the text, so the scene keeps its
  // exact value until the user changes the field.
  const perUnit = unit === 'mm' ? 1 : MM_PER_INCH;
  // Millimetres in the scene; the field's own unit on screen, to a thousandth.
  const field = (label: string, mm: number, set: (mm: number) => void) => (
    <input
      class="photo-size"
      type="text"
      inputMode="decimal"
      autocomplete="off"
      aria-label={sizeLabel(label, unit)}
      value={String(Math.round((mm / perUnit) * 1000) / 1000)}
      onChange={(event) => set(numberOr(event.currentTarget.value) * perUnit)}
    />
  );
  // setCustom replaces both sides together, so each field passes the other side's present value
  // along. The turn button is left out for a known length, which has just two points and no sides
  // to swap.
  return (
    <div class="photo-reference">
      <select
        class="photo-choice"
        aria-label={PHOTO_TEXTS.reference}
        value={choice}
        onChange={(event) => controller.setReference(event.currentTarget.value as ReferenceChoice)}
      >
        {CHOICES.map((c) => (
          <option key={c} value={c}>
            {REFERENCE_NAMES[c]}
          </option>
        ))}
      </select>
      {scene && choice === 'custom' && (
        <>
          {field(PHOTO_TEXTS.customWidth, scene.custom.width, (w) =>
            controller.setCustom(w, scene.custom.height),
          )}
          {field(PHOTO_TEXTS.customHeight, scene.custom.height, (h) =>
            controller.setCustom(scene.custom.width, h),
          )}
        </>
      )}
      {scene &&
        choice === 'length' &&
        field(PHOTO_TEXTS.knownLength, scene.knownLength, (l) => controller.setKnownLength(l))}
      {choice !== 'length' && (
        <IconButton
          svg={rotateSvg}
          tooltip={PHOTO_TEXTS.turnReference}
          pressed={scene?.turned ?? false}
          onClick={() => controller.turnReference()}
        />
      )}
    </div>
  );
}

/**
 * The row of actions under the readings. Adding a line, switching the area and undoing go straight
 * to the controller; saving and sharing also take the labels with the measured values, the unit or
 * the palette.
 */
function Actions({
  controller,
  unit,
  labels,
}: {
  controller: PhotoController;
  unit: LengthUnit;
  labels: ReturnType<typeof sceneLabels>;
}): JSX.Element {
  // State and not a ref, because it also marks the share button as busy.
  const [sharing, setSharing] = useState(false);
  const scene = controller.scene.value;
  const share = () => {
    // Presses while a share is under way are dropped, so one measure isn't shared twice at once.
    if (sharing) return;
    setSharing(true);
    // The flag is cleared when sharing fails too, or the button would stay dead until the page is
    // opened again.
    void shareMeasure(controller, labels, themePalette()).finally(() => setSharing(false));
  };
  // The draft is passed as a function, so it is built when SaveReading calls it and not on every
  // render.
  return (
    <div class="photo-actions">
      <IconButton svg={addSvg} tooltip={PHOTO_TEXTS.addLine} onClick={() => controller.addLine()} />
      <IconButton
        svg={pentagonSvg}
        tooltip={scene?.area ? PHOTO_TEXTS.removeArea : PHOTO_TEXTS.addArea}
        pressed={scene?.area !== null}
        onClick={() => controller.toggleArea()}
      />
      <IconButton svg={undoSvg} tooltip={PHOTO_TEXTS.undo} onClick={() => controller.undo()} />
      <SaveReading draft={() => photoDraft(controller, unit, labels, themePalette())} />
      <span aria-busy={sharing}>
        <IconButton svg={shareSvg} tooltip={PHOTO_TEXTS.share} onClick={share} />
      </span>
      <MenuButton
        svg={moreVertSvg}
        tooltip={PHOTO_TEXTS.more}
        entries={MORE}
        onSelect={(value) => {
          // Neither choice discards the present photo at once. Cancelling the picker leaves
          // everything as it is, and closing the camera returns to the photo with its scene. Only
          // a new picture replaces them and empties the undo history.
          if (value === 'file') void controller.pickPhoto();
          else controller.openCamera();
        }}
      />
    </div>
  );
}
