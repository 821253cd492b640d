import { formatFixed } from './format';
import { MeasureUnit } from './measure-unit';

export const CM_PER_INCH = 2.54;
const NOMINAL_PX_PER_INCH = 160;
/** Logical pixels per centimetre when the screen is not calibrated: 160 per inch. */
export const DEFAULT_PX_PER_CM = NOMINAL_PX_PER_INCH / CM_PER_INCH;
/**
 * The short side of a standard ID-1 bank card (53.98 mm), in centimetres: the calibration's
 * reference, laid along the screen's long axis, since the card's 85.6 mm width is wider than
 * any phone held upright.
 */
export const CARD_SHORT_SIDE_CM = 5.398;
/**
 * Scales in logical pixels per centimetre that no real screen has: below 10 a centimetre would
 * span fewer than 10 CSS pixels, above 1000 a phone would show less than half a centimetre.
 */
const MIN_REAL_PX_PER_CM = 10;
const MAX_REAL_PX_PER_CM = 1000;

/** True when a calibration value is a scale some real screen can have. */
export function isCalibrated(calibration: number): boolean {
  return (
    Number.isFinite(calibration) &&
    calibration >= MIN_REAL_PX_PER_CM &&
    calibration <= MAX_REAL_PX_PER_CM
  );
}

/**
 * The screen scale in effect, logical pixels per centimetre: the calibration where it is one
 * a real screen can have, else the default.
 */
export function getPixelsPerCm(calibration: number): number {
  return isCalibrated(calibration) ? calibration : DEFAULT_PX_PER_CM;
}

/** The readout for a distance in logical pixels: "4.2 cm" or "1.65 in". */
export function formatMeasurement(
  unit: MeasureUnit,
  distance: number,
  pixelsPerCm: number,
): string {
  return formatLength(unit, distance / pixelsPerCm);
}

/** A length in centimetres as the ruler writes it: "4.2 cm" or "1.65 in". */
export function formatLength(unit: MeasureUnit, cm: number): string {
  if (unit === MeasureUnit.cm) return `${formatFixed(cm, 1)} cm`;
  return `${formatFixed(cm / CM_PER_INCH, 2)} in`;
}
