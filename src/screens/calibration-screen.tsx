/*
 * Lets the user match an on-screen span to a card's short side and stores the resulting pixels per
 * centimetre. Drags and keys change one local `distance`, from which the field's height, the
 * slider's ARIA values, the drawing and the figures are all worked out on each render. Nothing is
 * stored until Apply is pressed; Reset clears the stored scale instead. The status and the "not
 * calibrated" hint follow the stored scale, not the span being dragged.
 */
import { AMBER, BLUE, cssColor, GREEN, pick, SECONDARY_TEXT } from 'dorvane-theme/palette';
import 'dorvane-theme/mdui';
import 'mdui/components/button.js';
import { useRef, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { FILLED_BUTTON, OUTLINED_BUTTON } from 'dorvane-theme/buttons';
import { Icon } from 'dorvane-theme/icon';
import { Page } from 'dorvane-theme/page';
import { showSnackBar } from 'dorvane-theme/snack-bar';
import { useIsDark } from 'dorvane-theme/theme-context';
import creditCardSvg from '@material-design-icons/svg/filled/credit_card.svg?raw';
import restartAltSvg from '@material-design-icons/svg/filled/restart_alt.svg?raw';
import checkSvg from '@material-design-icons/svg/filled/check.svg?raw';
import { formatFixed } from '../measure/format';
import { calibrationProvider } from '../providers/settings-provider';
import { BELOW_SPAN, CalibrationPainter, TOP_EDGE } from '../widgets/calibration-painter';
import { CanvasHost } from '../widgets/canvas-host';
import { sliderKeys } from '../widgets/slider-keys';
import { useDrag } from '../widgets/use-drag';
import {
  dragSpan,
  MAX_DISTANCE,
  MIN_DISTANCE,
  spanScale,
  START_DISTANCE,
} from '../measure/calibration-span';
import { isCalibrated } from '../measure/screen-scale';

/** PageUp and PageDown change a focused span by this much, logical pixels. */
const PAGE_STEP = 100;

/** `buttons`: the button row, which the confirmations keep clear of so it stays tappable. */
function applyCalibration(distance: number, buttons: Element | null): void {
  // Stored as `spanScale` returns it; only the message rounds it to one decimal.
  const value = spanScale(distance);
  // Not awaited: the snack bar appears at once and does not report how the storing went.
  void calibrationProvider.notifier.setPixelsPerCm(value);
  showSnackBar(`Calibrated: ${formatFixed(value, 1)} px/cm`, GREEN, buttons ?? undefined);
}

/**
 * Touches the stored setting only. The span is the component's own state, so the marker stays
 * where the user left it and can be applied again.
 */
function resetCalibration(buttons: Element | null): void {
  void calibrationProvider.notifier.reset();
  showSnackBar('Calibration reset to device default', undefined, buttons ?? undefined);
}

/**
 * Fits the screen scale to a bank card laid across the display: its short side lies along the
 * screen's long axis, the ruler's own, where it fits on every phone. The field grows with the
 * span so that the whole drawing shows; on a short screen the page scrolls.
 */
export function CalibrationScreen(): JSX.Element {
  const isDark = useIsDark();
  // Judged from the provider's value, so dragging alone never turns "Default" into "Calibrated".
  const calibrated = isCalibrated(calibrationProvider.notifier.value);
  // Starts from the constant on every mount, not from a scale applied earlier, so reopening the
  // page does not show the previous match. It may be fractional: the field's height is rounded up
  // so the drawing is not cut short, and the ARIA values are rounded to whole pixels.
  const [distance, setDistance] = useState(START_DISTANCE);
  // Null until the button row is mounted, so the click handlers read `current` when they run
  // instead of during render.
  const buttonsRef = useRef<HTMLDivElement>(null);
  // Works from the latest state, not the rendered `distance`: two moves arriving before a render
  // both count, where the rendered value would lose the first. `sliderKeys` gets this same
  // function, so keys and drags change one state.
  const step = (dy: number) => setDistance((d) => dragSpan(d, dy));
  // The sideways part is dropped because the span runs vertically, as the slider's orientation
  // says.
  const drag = useDrag((_dx, dy) => step(dy));
  const caption = 't-body-small figure-caption';
  const instructionColor = { color: cssColor(pick(SECONDARY_TEXT, isDark)) };
  // A class list for the three figures, not a measurement.
  const value = 't-title-medium t-bold';

  return (
    <Page title="Calibration" class="calibration">
      <div class="dv-card calibration-card">
        <div class="calibration-card-title">
          <Icon svg={creditCardSvg} size={28} color={cssColor(BLUE)} />
          <h2 class="t-title-medium t-bold">Credit Card Calibration</h2>
        </div>
        <p class="t-body-medium" style={instructionColor}>
          Place a standard credit card across the screen and drag the marker to match its short side
          (53.98 mm).
        </p>
        {!calibrated && (
          <p class="t-body-small" style={instructionColor}>
            Not calibrated yet: readings are approximate until you apply a calibration.
          </p>
        )}
      </div>
      <div
        class="calibration-field"
        style={{ minHeight: `${Math.ceil(TOP_EDGE + distance + BELOW_SPAN)}px` }}
        role="slider"
        tabIndex={0}
        aria-label="Card short side"
        aria-orientation="vertical"
        aria-valuemin={Math.round(MIN_DISTANCE)}
        aria-valuemax={Math.round(MAX_DISTANCE)}
        aria-valuenow={Math.round(distance)}
        aria-valuetext={`${formatFixed(distance, 0)} px`}
        onKeyDown={sliderKeys({
          min: MIN_DISTANCE,
          max: MAX_DISTANCE,
          page: PAGE_STEP,
          step,
          set: setDistance,
        })}
        {...drag}
      >
        <CanvasHost painter={new CalibrationPainter(distance, isDark)} />
      </div>
      <div class="calibration-figures" data-dark={isDark}>
        <div class="figure figure-start">
          <span class={caption}>Drag distance</span>
          <span class={value}>{`${formatFixed(distance, 0)} px`}</span>
        </div>
        <div class="figure figure-middle">
          <span class={caption}>Pixels / cm</span>
          <span class={value} style={{ color: cssColor(BLUE) }}>
            {formatFixed(spanScale(distance), 1)}
          </span>
        </div>
        <div class="figure figure-end">
          <span class={caption}>Status</span>
          <span class={value} style={{ color: cssColor(calibrated ? GREEN : AMBER) }}>
            {calibrated ? 'Calibrated' : 'Default'}
          </span>
        </div>
      </div>
      <div class="calibration-buttons" ref={buttonsRef}>
        <mdui-button
          variant="outlined"
          class={OUTLINED_BUTTON}
          onClick={() => resetCalibration(buttonsRef.current)}
        >
          <Icon slot="icon" svg={restartAltSvg} size={18} />
          Reset
        </mdui-button>
        <mdui-button
          variant="filled"
          class={FILLED_BUTTON}
          onClick={() => applyCalibration(distance, buttonsRef.current)}
        >
          <Icon slot="icon" svg={checkSvg} size={18} />
          Apply Calibration
        </mdui-button>
      </div>
    </Page>
  );
}
