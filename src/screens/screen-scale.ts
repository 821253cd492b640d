import { formatFixed } from '../format';
import { MeasureUnit } from '../providers/settings-provider';

export const CM_PER_INCH = 2.54;
export const NOMINAL_PX_PER_INCH = 160;
/** Logical pixels per centimetre when the screen is not calibrated: 160 per inch. */
export const DEFAULT_PX_PER_CM = NOMINAL_PX_PER_INCH / CM_PER_INCH;
/** Width of a standard ID-1 bank card, in centimetres. */
export const CARD_WIDTH_CM = 8.56;

/** The screen scale in effect, logical pixels per centimetre: the calibration if above 0. */
export function getPixelsPerCm(calibration: number): number {
  return calibration > 0 ? calibration : DEFAULT_PX_PER_CM;
}

/** The readout for a distance in logical pixels: "4.2 cm" or "1.65 in". */
export function formatMeasurement(
  unit: MeasureUnit,
  distance: number,
  pixelsPerCm: number,
): string {
  if (unit === MeasureUnit.cm) return `${formatFixed(distance / pixelsPerCm, 1)} cm`;
  return `${formatFixed(distance / pixelsPerCm / CM_PER_INCH, 2)} in`;
}
