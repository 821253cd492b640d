import type { StorageWrite } from 'dorvane-theme';
import { formatFixed } from '../../model/format';
import { storageReason } from '../../settings/texts';

/** Every text the calibration page shows, in one place. */
export const CALIBRATION_TEXTS = {
  title: 'Calibration',
  heading: 'Credit Card Calibration',
  instruction:
    'Place a standard credit card across the screen and drag the marker to match its short side (53.98 mm).',
  notCalibrated: 'Not calibrated yet: readings are approximate until you apply a calibration.',
  turnUpright:
    'Turn the phone upright to calibrate: the card’s short side is matched along the screen’s long side.',
  slider: 'Card short side',
  dragDistance: 'Drag distance',
  pixelsPerCm: 'Pixels / cm',
  status: 'Status',
  calibrated: 'Calibrated',
  default: 'Default',
  reset: 'Reset',
  apply: 'Apply Calibration',
  resetDone: 'Calibration reset to device default',
} as const;

/** A count of logical pixels, as the page shows the span. */
export const pixels = (value: number): string => `${formatFixed(value, 0)} px`;
/** The confirmation of an applied calibration. */
export const calibratedAt = (pixelsPerCm: number): string =>
  `Calibrated: ${formatFixed(pixelsPerCm, 1)} px/cm`;

/** The scale the ruler measures by now: the calibration, or the device's default. */
export const inUse = (pixelsPerCm: number, calibrated: boolean): string =>
  calibrated
    ? `The ruler uses ${formatFixed(pixelsPerCm, 1)} px/cm.`
    : `The ruler uses the device default, ${formatFixed(pixelsPerCm, 1)} px/cm.`;

/** A calibration the store refused: nothing changed. */
export const notApplied = (result: Exclude<StorageWrite, 'stored'>, pixelsPerCm: number): string =>
  `Could not save the calibration: ${storageReason(result)}. The ruler keeps ${formatFixed(pixelsPerCm, 1)} px/cm.`;

/** A reset the store refused: the calibration stays. */
export const notReset = (result: Exclude<StorageWrite, 'stored'>, pixelsPerCm: number): string =>
  `Could not reset the calibration: ${storageReason(result)}. The ruler keeps ${formatFixed(pixelsPerCm, 1)} px/cm.`;
