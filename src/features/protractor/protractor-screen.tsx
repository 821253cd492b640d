import { BLUE, cssColor, GREEN, IconButton, loadChunk, useIsDark } from 'dorvane-theme';
import 'mdui/mdui.css';
import 'mdui/components/chip.js';
import './protractor.css';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import photoCameraSvg from '@material-design-icons/svg/filled/photo_camera.svg?raw';
import addPhotoSvg from '@material-design-icons/svg/filled/add_photo_alternate.svg?raw';
import hideImageSvg from '@material-design-icons/svg/filled/hide_image.svg?raw';
import pauseSvg from '@material-design-icons/svg/filled/pause.svg?raw';
import playArrowSvg from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import shareSvg from '@material-design-icons/svg/filled/share.svg?raw';
import { formatFixed } from '../../model/format';
import type { CameraFailure } from '../../platform/camera';
import { platform } from '../../platform/services';
import { cameraModeProvider } from './camera-mode';
import { CanvasHost } from '../../ui/canvas-host';
import { lazyComponent } from '../../ui/lazy';
import type { ShownPicture } from './picture-layer';
import { MIN_FACE_RADIUS, ProtractorPainter } from './protractor-painter';
import { sliderKeys } from '../../ui/slider-keys';
import { useSlowDrag } from '../../ui/slow-drag';
import { useSize } from '../../ui/use-size';
import {
  armTip,
  dragArm,
  isPresetSelected,
  moveCentre,
  normalizeAngle,
  PRESETS,
  supplement,
  sweep,
  type Point,
} from './model/protractor-geometry';

// The picture behind the dial (and with it the camera's code) loads when first shown.
const PictureLayer = lazyComponent(() => import('./picture-layer').then((m) => m.PictureLayer));

/** Why the camera view could not be shown, as the tab says it. */
const CAMERA_FAILURE: Record<CameraFailure, string> = {
  denied: 'Camera not available: permission was refused',
  missing: 'Camera not available: no camera was found',
  busy: 'Camera not available: it is in use by another app',
  ended: 'Camera not available: the camera stopped',
  unknown: 'Camera not available',
};

const HANDLE = 40;
/** PageUp and PageDown turn a focused arm by this much, degrees. */
const PAGE_TURN = 45;

interface Layout {
  /** Centre of the square, in the square's own coordinates. */
  center: Point;
  /** Arm length: the face radius. */
  length: number;
}

interface ArmHandleProps {
  color: number;
  label: string;
  angle: number;
  layout: Layout;
  valueText: string;
  onTurn: (dx: number, dy: number) => void;
  onStep: (degrees: number) => void;
  onSet: (degrees: number) => void;
  /** Whether a long press makes the drag a slow one (over a picture). */
  fine: boolean;
}

/**
 * The round handle on an arm's tip; drags turn the arm, arrow keys by 1° (10° with Shift),
 * PageUp and PageDown by 45°. Home and End set −180° and 180°: both point left, where the
 * arm's range closes on itself. Over a picture, a press held still makes the drag a slow one,
 * at a tenth of the finger's movement, for the last fraction of a degree.
 */
function ArmHandle({
  color,
  label,
  angle,
  layout,
  valueText,
  onTurn,
  onStep,
  onSet,
  fine,
}: ArmHandleProps): JSX.Element {
  const [drag, slow] = useSlowDrag(onTurn, fine);
  const tip = armTip(layout.center, layout.length, angle);
  const css = cssColor(color);
  return (
    <div
      class={slow ? 'arm-handle arm-handle-slow' : 'arm-handle'}
      role="slider"
      tabIndex={0}
      aria-label={`Arm ${label}`}
      aria-valuemin={-180}
      aria-valuemax={180}
      aria-valuenow={Math.round(angle * 10) / 10}
      aria-valuetext={valueText}
      style={{
        left: `${tip.x - HANDLE / 2}px`,
        top: `${tip.y - HANDLE / 2}px`,
        background: css,
        boxShadow: `0 0 8px 1px ${cssColor(color, 0.4)}`,
      }}
      onKeyDown={sliderKeys({ min: -180, max: 180, page: PAGE_TURN, step: onStep, set: onSet })}
      {...drag}
    >
      {label}
    </div>
  );
}

interface AreaPointer {
  x: number;
  y: number;
}

/**
 * The protractor tab: two arms turned by their handles, the angle between them, presets.
 * Its actions put a picture behind the dial (the camera's view, which can be frozen, or a
 * photo) and share what the tab shows. Over a picture the dial's centre can be moved onto
 * the angle's vertex: a finger that lands away from the handles (a second finger too) drags it.
 */
export function ProtractorScreen(): JSX.Element {
  const isDark = useIsDark();
  const [angleA, setAngleA] = useState(0);
  const [angleB, setAngleB] = useState(90);
  const [areaRef, area] = useSize<HTMLDivElement>();
  // The latest layout of the square; unset until the first one, and drags before it are
  // ignored. Recording it does not rebuild.
  const center = useRef<Layout | null>(null);

  const cameraMode = cameraModeProvider.notifier;
  const cameraOn = cameraMode.value;
  const [frozen, setFrozen] = useState(false);
  const [photo, setPhoto] = useState<File | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [showSupplement, setShowSupplement] = useState(false);
  // The dial's centre from the area's centre, logical pixels; moved only over a picture.
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  const pointers = useRef(new Map<number, AreaPointer>());
  const shown = useRef<(() => ShownPicture | null) | null>(null);

  const picture = cameraOn || photo !== null;
  const live = cameraOn && !photo && !frozen;
  const mode = photo ? 'photo' : frozen ? 'frozen' : 'live';
  useEffect(() => {
    if (!picture) setOffset({ x: 0, y: 0 });
  }, [picture]);

  const side = area ? Math.min(area.width, area.height) : 0;
  const layout: Layout = { center: { x: side / 2, y: side / 2 }, length: side / 2 - 20 };
  if (area) center.current = layout;

  const measured = sweep(angleA, angleB);
  const readout = `${formatFixed(measured, 1)}°`;
  const supplementText = showSupplement ? `  (${formatFixed(supplement(measured), 1)}°)` : '';
  const shownReading = readout + supplementText;
  const turn = (setAngle: (f: (a: number) => number) => void) => (dx: number, dy: number) => {
    const l = center.current;
    if (!l) return;
    setAngle((a) => dragArm(l.center, l.length, a, dx, dy));
  };
  const step = (setAngle: (f: (a: number) => number) => void) => (degrees: number) =>
    setAngle((a) => normalizeAngle(a + degrees));

  const setCamera = (on: boolean) => {
    setMessage(null);
    setFrozen(false);
    void cameraMode.set(on);
  };
  const onCameraFailure = (reason: CameraFailure) => {
    setMessage(CAMERA_FAILURE[reason]);
    setFrozen(false);
    void cameraMode.set(false);
  };
  const openPhoto = async () => {
    setMessage(null);
    const file = await platform.photoPicker.pickImage();
    if (!file) return;
    // The photo takes the frozen frame's place, so closing it returns to the live view: a
    // freeze kept under it would come back with nothing to show.
    setFrozen(false);
    setPhoto(file);
  };
  const onPhotoFailure = (text: string) => {
    setMessage(text);
    setPhoto(null);
  };

  const share = async () => {
    const areaElement = areaRef.current;
    if (!area || !areaElement) return;
    const { renderShareImage } = await loadChunk(() => import('./share-image'));
    const square = {
      left: (area.width - side) / 2 + offset.x,
      top: (area.height - side) / 2 + offset.y,
    };
    const handle = (angle: number, color: number, label: string) => {
      const tip = armTip(layout.center, layout.length, angle);
      return { center: { x: square.left + tip.x, y: square.top + tip.y }, color, label };
    };
    const image = await renderShareImage({
      size: area,
      ratio: platform.pixelRatio.current(),
      background: getComputedStyle(areaElement).getPropertyValue('--dv-page').trim() || '#000',
      markColor: cssColor(isDark ? 0xff9ca3af : 0xff6b7280),
      picture: picture ? (shown.current?.() ?? null) : null,
      dial: { ...square, side },
      painter: new ProtractorPainter(angleA, angleB, isDark, picture),
      handles: [handle(angleA, GREEN, 'A'), handle(angleB, BLUE, 'B')],
      readout: shownReading,
    });
    if (!image) {
      setMessage('The picture to share could not be made');
      return;
    }
    const file = new File([image], 'scalio-protractor.png', { type: 'image/png' });
    await platform.sharing.shareImage(file, `Angle measured with Scalio: ${shownReading}`);
  };

  // Over a picture, fingers away from the handles and buttons move the dial's centre; each
  // moves it by its share of the movement, so two fingers moving together move it once.
  const areaHandlers = {
    onPointerDown(event: PointerEvent) {
      if (!picture || !(event.target instanceof Element)) return;
      if (event.target.closest('button, [role="slider"], .protractor-message')) return;
      (event.currentTarget as Element).setPointerCapture(event.pointerId);
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    },
    onPointerMove(event: PointerEvent) {
      const from = pointers.current.get(event.pointerId);
      if (!from || !area) return;
      const n = pointers.current.size;
      const dx = (event.clientX - from.x) / n;
      const dy = (event.clientY - from.y) / n;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (dx !== 0 || dy !== 0) setOffset((o) => moveCentre(o, dx, dy, area.width, area.height));
    },
    onPointerUp(event: PointerEvent) {
      pointers.current.delete(event.pointerId);
    },
    onPointerCancel(event: PointerEvent) {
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
          onClick={() => (live ? setFrozen(true) : setShowSupplement((on) => !on))}
        >
          {readout}
          {supplementText && <span class="protractor-supplement">{supplementText}</span>}
        </button>
        <p
          class="protractor-hint t-body-medium"
          style={{ color: cssColor(isDark ? 0xff9ca3af : 0xff6b7280) }}
        >
          Drag the arms to measure an angle
        </p>
        <div class="protractor-presets">
          {PRESETS.map((preset) => (
            <mdui-chip
              key={preset}
              variant="filter"
              selected={isPresetSelected(measured, preset)}
              onClick={() => {
                setAngleA(0);
                setAngleB(preset);
              }}
            >
              {`${preset}°`}
            </mdui-chip>
          ))}
        </div>
      </div>
      <div
        class={picture ? 'protractor-area protractor-over-picture' : 'protractor-area'}
        ref={areaRef}
        {...areaHandlers}
      >
        {picture && (
          <PictureLayer
            mode={mode}
            photo={photo}
            onCameraFailure={onCameraFailure}
            onPhotoFailure={onPhotoFailure}
            shown={shown}
          />
        )}
        {area && side / 2 - 20 >= MIN_FACE_RADIUS && (
          <div
            class="protractor-square"
            style={{
              width: `${side}px`,
              height: `${side}px`,
              transform: offset.x || offset.y ? `translate(${offset.x}px, ${offset.y}px)` : '',
            }}
          >
            <CanvasHost painter={new ProtractorPainter(angleA, angleB, isDark, picture)} />
            <ArmHandle
              color={GREEN}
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
              color={BLUE}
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
            tooltip="Camera view"
            pressed={cameraOn}
            onClick={() => setCamera(!cameraOn)}
          />
        </div>
        <div class="protractor-action protractor-action-top-end">
          {photo ? (
            <IconButton svg={hideImageSvg} tooltip="Close photo" onClick={() => setPhoto(null)} />
          ) : (
            <IconButton svg={addPhotoSvg} tooltip="Open photo" onClick={() => void openPhoto()} />
          )}
        </div>
        {cameraOn && !photo && (
          <div class="protractor-action protractor-action-bottom-start">
            <IconButton
              svg={frozen ? playArrowSvg : pauseSvg}
              tooltip={frozen ? 'Unfreeze' : 'Freeze'}
              onClick={() => setFrozen(!frozen)}
            />
          </div>
        )}
        <div class="protractor-action protractor-action-bottom-end">
          <IconButton svg={shareSvg} tooltip="Share" onClick={() => void share()} />
        </div>
        {message && (
          <p class="protractor-message" role="alert" onClick={() => setMessage(null)}>
            {message}
          </p>
        )}
      </div>
    </div>
  );
}
