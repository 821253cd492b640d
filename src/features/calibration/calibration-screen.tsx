import './calibration.css';
import { Button, Icon, Page, themePalette, usePageSnackBars } from 'dorvane-theme';
import { useRef, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import creditCardSvg from '@material-design-icons/svg/filled/credit_card.svg?raw';
import restartAltSvg from '@material-design-icons/svg/filled/restart_alt.svg?raw';
import checkSvg from '@material-design-icons/svg/filled/check.svg?raw';
import screenRotationSvg from '@material-design-icons/svg/filled/screen_rotation.svg?raw';
import { formatFixed } from '../../model/format';
import { useApp } from '../../shell/app-context';
import {
  CalibrationPainter,
  HANDLE_RADIUS,
  instructionRoom,
  TOP_EDGE,
} from './calibration-painter';
import { CanvasHost } from '../../ui/canvas-host';
import { sliderKeys } from '../../ui/slider-keys';
import { useDrag } from '../../ui/use-drag';
import { useSize } from '../../ui/use-size';
import {
  dragSpan,
  MAX_DISTANCE,
  MIN_DISTANCE,
  openingSpan,
  spanScale,
} from './model/calibration-span';
import { getPixelsPerCm, isCalibrated } from '../../model/screen-scale';
import { useViewport } from '../../ui/use-viewport';
import { calibratedAt, CALIBRATION_TEXTS, inUse, notApplied, notReset, pixels } from './texts';

/** PageUp and PageDown change a focused span by this much, logical pixels. */
const PAGE_STEP = 100;
/**
 * Windows shorter than this (logical pixels) hold no real span; there touches scroll the page
 * rather than drag (the stylesheet's `touch-action` has the same bound), since the span would
 * move by the few pixels a finger travels before the browser takes the swipe for a scroll. A
 * landscape window this short asks for the phone upright instead.
 */
const SHORT_WINDOW = 440;
/** The app bar's height, logical pixels. */
const APP_BAR = 64;
/**
 * Below the field: the full figures (56 and a gap of 8), the buttons' 48 and the bottom's 10;
 * with less room than that under a long span, the figures take one line of 24.
 */
const FULL_FIGURES = 64;
const UNDER_FIGURES = 48 + 8 + 10;

/**
 * Fits the screen scale to a bank card laid across the display: its short side lies along the
 * screen's long axis, the ruler's own, where it fits on every phone. The field starts under
 * the app bar and the figures and buttons sit in a bar at the bottom, so that at every real
 * scale both edge lines, the handle, the figures and the buttons show at once, with the card
 * on the glass over the span (which holds the instruction meanwhile). Nothing but a drag moves
 * the field: the instruction's lines and the snack bars lie over the page, not in its flow.
 * A span beyond the screen (an unreal scale) grows the field, and the page scrolls.
 */
export function CalibrationScreen(): JSX.Element {
  const palette = themePalette();
  const calibration = useApp().calibrationProvider;
  const calibrated = isCalibrated(calibration.value);
  const [distance, setDistance] = useState(() => openingSpan(calibration.value));
  const figuresRef = useRef<HTMLDivElement>(null);
  const [cardRef, card] = useSize<HTMLDivElement>();
  const viewport = useViewport();
  // Above the figures they confirm, so that neither hides the other.
  const snackBars = usePageSnackBars(figuresRef);

  const step = (by: number) => setDistance((d) => dragSpan(d, by));
  const drag = useDrag((_dx, dy) => step(dy));
  const onPointerDown = (event: PointerEvent) => {
    const viewport = (event.currentTarget as Element).ownerDocument.documentElement;
    if (event.pointerType === 'touch' && viewport.clientHeight < SHORT_WINDOW) return;
    drag.onPointerDown(event);
  };

  const inForce = () => getPixelsPerCm(calibration.value);
  const apply = () => {
    const value = spanScale(distance);
    const result = calibration.setPixelsPerCm(value);
    if (result === 'stored') snackBars.show(calibratedAt(value), { background: 'var(--dv-green)' });
    else snackBars.show(notApplied(result, inForce()), { background: 'var(--dv-red)' });
  };
  const reset = () => {
    const result = calibration.reset();
    if (result === 'stored') snackBars.show(CALIBRATION_TEXTS.resetDone);
    else snackBars.show(notReset(result, inForce()), { background: 'var(--dv-red)' });
  };
  const field = TOP_EDGE + distance + HANDLE_RADIUS + 1;
  const compact =
    viewport !== null && viewport.height - APP_BAR - field - UNDER_FIGURES < FULL_FIGURES;
  const upright =
    viewport === null || viewport.width <= viewport.height || viewport.height >= SHORT_WINDOW;

  const caption = compact
    ? 't-body-small figure-caption visually-hidden'
    : 't-body-small figure-caption';
  const value = 't-title-medium t-bold';
  // The instruction shows inside the span, above its label; a span too short for it (far
  // below any real scale) hides it rather than run it into the label.
  const cardFits = card !== null && card.height <= instructionRoom(distance);

  const resetButton = (
    <Button variant="themed-outlined" icon={<Icon svg={restartAltSvg} size={18} />} onClick={reset}>
      {CALIBRATION_TEXTS.reset}
    </Button>
  );
  // A card held across a landscape window has no room: no span to drag, only the way back.
  if (!upright) {
    return (
      <Page title={CALIBRATION_TEXTS.title} class="calibration">
        <div class="calibration-turn">
          <Icon svg={screenRotationSvg} size={32} class="calibration-blue-icon" />
          <p class="t-body-medium">{CALIBRATION_TEXTS.turnUpright}</p>
          <p class="t-body-small text-secondary">{inUse(inForce(), calibrated)}</p>
        </div>
        <div class="calibration-buttons" ref={figuresRef}>
          {resetButton}
        </div>
      </Page>
    );
  }

  return (
    <Page title={CALIBRATION_TEXTS.title} class="calibration">
      <div class="calibration-drag" {...drag} onPointerDown={onPointerDown}>
        <div
          class="calibration-field"
          style={{ minHeight: `${Math.ceil(TOP_EDGE + distance + HANDLE_RADIUS + 1)}px` }}
        >
          <div
            class="calibration-slider"
            role="slider"
            tabIndex={0}
            aria-label={CALIBRATION_TEXTS.slider}
            aria-orientation="vertical"
            aria-valuemin={Math.round(MIN_DISTANCE)}
            aria-valuemax={Math.round(MAX_DISTANCE)}
            aria-valuenow={Math.round(distance)}
            aria-valuetext={pixels(distance)}
            onKeyDown={sliderKeys({
              min: MIN_DISTANCE,
              max: MAX_DISTANCE,
              page: PAGE_STEP,
              step,
              set: setDistance,
            })}
          >
            <CanvasHost painter={new CalibrationPainter(distance, palette)} />
          </div>
          <div
            class="calibration-card"
            ref={cardRef}
            style={{ top: `${TOP_EDGE}px`, visibility: cardFits ? 'visible' : 'hidden' }}
          >
            <div class="calibration-card-title">
              <Icon svg={creditCardSvg} size={24} class="calibration-blue-icon" />
              <h2 class="t-title-medium t-bold">{CALIBRATION_TEXTS.heading}</h2>
            </div>
            <p class="t-body-medium text-secondary">{CALIBRATION_TEXTS.instruction}</p>
            {!calibrated && (
              <p class="t-body-small text-secondary">{CALIBRATION_TEXTS.notCalibrated}</p>
            )}
            <p class="t-body-small text-secondary">{inUse(inForce(), calibrated)}</p>
          </div>
        </div>
        <div
          class={
            compact ? 'calibration-figures calibration-figures-compact' : 'calibration-figures'
          }
          ref={figuresRef}
        >
          <div class="figure figure-start">
            <span class={caption}>{CALIBRATION_TEXTS.dragDistance}</span>
            <span class={value}>{pixels(distance)}</span>
          </div>
          <div class="figure figure-middle">
            <span class={caption}>{CALIBRATION_TEXTS.pixelsPerCm}</span>
            <span class={`${value} text-blue`}>{formatFixed(spanScale(distance), 1)}</span>
          </div>
          <div class="figure figure-end">
            <span class={caption}>{CALIBRATION_TEXTS.status}</span>
            <span class={`${value} ${calibrated ? 'text-green' : 'text-amber'}`}>
              {calibrated ? CALIBRATION_TEXTS.calibrated : CALIBRATION_TEXTS.default}
            </span>
          </div>
        </div>
      </div>
      <div class="calibration-buttons">
        {resetButton}
        <Button variant="elevated" icon={<Icon svg={checkSvg} size={18} />} onClick={apply}>
          {CALIBRATION_TEXTS.apply}
        </Button>
      </div>
    </Page>
  );
}
