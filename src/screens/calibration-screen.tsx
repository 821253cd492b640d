import 'dorvane-theme/mdui';
import 'mdui/components/button.js';
import { useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { Icon } from 'dorvane-theme/icon';
import { Page } from 'dorvane-theme/page';
import { showSnackBar } from 'dorvane-theme/snack-bar';
import { cssColor } from 'dorvane-theme/theme';
import { useIsDark } from 'dorvane-theme/theme-context';
import creditCardSvg from '@material-design-icons/svg/filled/credit_card.svg?raw';
import restartAltSvg from '@material-design-icons/svg/filled/restart_alt.svg?raw';
import checkSvg from '@material-design-icons/svg/filled/check.svg?raw';
import { formatFixed } from '../format';
import { calibrationProvider } from '../providers/settings-provider';
import { CalibrationPainter } from '../widgets/calibration-painter';
import { CanvasHost } from '../widgets/canvas-host';
import { arrowKeys } from '../widgets/arrow-keys';
import { useDrag } from '../widgets/use-drag';
import { useSize } from '../widgets/use-size';
import { dragSpan, MIN_DISTANCE, START_DISTANCE } from './calibration-span';
import { CARD_WIDTH_CM } from './screen-scale';

function applyCalibration(distance: number): void {
  const value = distance / CARD_WIDTH_CM;
  void calibrationProvider.notifier.setPixelsPerCm(value);
  showSnackBar(`Calibrated: ${formatFixed(value, 1)} px/cm`, 0xff10b981);
}

function resetCalibration(): void {
  void calibrationProvider.notifier.reset();
  showSnackBar('Calibration reset to device default');
}

/** Fits the screen scale to a bank card laid on the display. */
export function CalibrationScreen(): JSX.Element {
  const isDark = useIsDark();
  const calibrated = calibrationProvider.notifier.value > 0;
  const [distance, setDistance] = useState(START_DISTANCE);
  const [fieldRef, field] = useSize<HTMLDivElement>();
  const width = field?.width ?? 0;
  const drag = useDrag((dx) => setDistance((d) => dragSpan(d, dx, width)));
  const caption = 't-body-small figure-caption';
  const value = 't-title-medium t-bold';

  return (
    <Page title="Calibration" class="calibration">
      <div class="dv-card calibration-card">
        <div class="calibration-card-title">
          <Icon svg={creditCardSvg} size={28} color={cssColor(0xff2196f3)} />
          <h2 class="t-title-medium t-bold">Credit Card Calibration</h2>
        </div>
        <p class="t-body-medium" style={{ color: cssColor(isDark ? 0xffd1d5db : 0xff4b5563) }}>
          Place a standard credit card on the screen and drag the marker to match its width (85.6
          mm).
        </p>
      </div>
      <div
        class="calibration-field"
        ref={fieldRef}
        role="slider"
        tabIndex={0}
        aria-label="Card width"
        aria-valuemin={MIN_DISTANCE}
        aria-valuemax={Math.max(MIN_DISTANCE, Math.round(width - 20))}
        aria-valuenow={Math.round(distance)}
        aria-valuetext={`${formatFixed(distance, 0)} px`}
        onKeyDown={arrowKeys((by) => setDistance((d) => dragSpan(d, by, width)), true)}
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
          <span class={value} style={{ color: cssColor(0xff2196f3) }}>
            {formatFixed(distance / CARD_WIDTH_CM, 1)}
          </span>
        </div>
        <div class="figure figure-end">
          <span class={caption}>Status</span>
          <span class={value} style={{ color: cssColor(calibrated ? 0xff10b981 : 0xfff59e0b) }}>
            {calibrated ? 'Calibrated' : 'Default'}
          </span>
        </div>
      </div>
      <div class="calibration-buttons">
        <mdui-button variant="outlined" class="dv-outlined-button" onClick={resetCalibration}>
          <Icon slot="icon" svg={restartAltSvg} size={18} />
          Reset
        </mdui-button>
        <mdui-button
          variant="filled"
          class="dv-filled-button"
          onClick={() => applyCalibration(distance)}
        >
          <Icon slot="icon" svg={checkSvg} size={18} />
          Apply Calibration
        </mdui-button>
      </div>
    </Page>
  );
}
