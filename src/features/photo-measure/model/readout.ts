import { formatFixed } from '../../../model/format';
import type { Measured } from './measures';

export const MM_PER_INCH = 25.4;

/** The photo measure's length units: millimetres, or inches with the nearest sixteenth. */
export type LengthUnit = 'mm' | 'in';

/** Finest digits a length is written with, however small its uncertainty. */
const MAX_DIGITS = 3;

/**
 * A length written no finer than it is known: its uncertainty rounded to one significant
 * digit, and the length rounded at that digit's place ("200.3 ± 0.4", "1230 ± 20"). An
 * uncertainty past measure (a reference a pixel away from giving no plane) is null.
 */
export function plusMinus(value: number, sigma: number): { value: string; sigma: string | null } {
  if (!Number.isFinite(sigma)) return { value: formatFixed(value, 0), sigma: null };
  if (sigma <= 0)
    return { value: formatFixed(value, MAX_DIGITS), sigma: formatFixed(0, MAX_DIGITS) };
  let place = Math.floor(Math.log10(sigma));
  // One significant digit of the uncertainty may round up into the next place (0.96 → 1).
  if (Math.round(sigma / 10 ** place) >= 10) place += 1;
  place = Math.max(place, -MAX_DIGITS);
  const digits = Math.max(0, -place);
  if (place <= 0) return { value: formatFixed(value, digits), sigma: formatFixed(sigma, digits) };
  const unit = 10 ** place;
  return {
    value: formatFixed(Math.round(value / unit) * unit, 0),
    sigma: formatFixed(Math.max(1, Math.round(sigma / unit)) * unit, 0),
  };
}

/** A length in inches as the nearest sixteenth, reduced: "7 7/8", "1/16", "12". */
export function sixteenths(inches: number): string {
  const total = Math.round(inches * 16);
  const whole = Math.floor(total / 16);
  let num = total - whole * 16;
  let den = 16;
  while (num > 0 && num % 2 === 0) {
    num /= 2;
    den /= 2;
  }
  if (num === 0) return String(whole);
  return whole === 0 ? `${num}/${den}` : `${whole} ${num}/${den}`;
}

/**
 * A measured length (millimetres) as the page writes it: "200.3 ± 0.4 mm", or in inches with
 * the nearest sixteenth, "7.88 ± 0.01 in (7 7/8 in)"; without its ± where that is past measure.
 */
export function lengthText(m: Measured, unit: LengthUnit): string {
  const t =
    unit === 'mm'
      ? plusMinus(m.value, m.sigma)
      : plusMinus(m.value / MM_PER_INCH, m.sigma / MM_PER_INCH);
  const written = t.sigma === null ? `${t.value} ${unit}` : `${t.value} ± ${t.sigma} ${unit}`;
  return unit === 'mm' ? written : `${written} (${sixteenths(m.value / MM_PER_INCH)} in)`;
}

/** An area (square millimetres) in square centimetres or square inches, one decimal. */
export function areaText(mm2: number, unit: LengthUnit): string {
  return unit === 'mm'
    ? `${formatFixed(mm2 / 100, 1)} cm²`
    : `${formatFixed(mm2 / MM_PER_INCH ** 2, 1)} in²`;
}

/** A length without its uncertainty (a perimeter), millimetres or inches. */
export function plainLength(mm: number, unit: LengthUnit): string {
  return unit === 'mm' ? `${formatFixed(mm, 0)} mm` : `${formatFixed(mm / MM_PER_INCH, 2)} in`;
}
