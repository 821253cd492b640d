import { formatFixed } from '../../model/format';

/** Every text the calibration page shows, in one place. */
export const CALIBRATION_TEXTS = {
  title: 'Calibration',
  heading: 'Credit Card Calibration',
  instruction:
    'Place a standard credit card across the screen and drag the marker to match its short side (53.98 mm).',
  notCalibrated: 'Not calibrated yet: readings are approximate until you apply a calibration.',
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
