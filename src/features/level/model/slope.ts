import { formatFixed } from '../../../model/format';
import { DEGREES_PER_RADIAN } from '../../../orientation/model/tilt';

/** The units the level can give a slope in; their order is the index they are stored by. */
export const SLOPE_UNITS = ['degrees', 'percent', 'mm-per-m', 'in-per-ft', 'ratio'] as const;

export type SlopeUnit = (typeof SLOPE_UNITS)[number];

/** The units that give the slope as rise over run rather than as an angle. */
export type RiseUnit = Exclude<SlopeUnit, 'degrees'>;

/**
 * Steeper than this (degrees from horizontal) a slope is given in words, not as a number: the
 * tangent grows so fast there that one 0.1° step of the fused orientation moves it by more
 * than 3 % (2 · 0.1° / sin 174°), so its digits would flicker without meaning, and a ratio's
 * run falls below 0.05, which one decimal would show as a false "1 : 0.0".
 */
const NEAR_VERTICAL = 87;

/**
 * A slope in one of the rise units, its numbers already written: a rise per run (per cent, mm
 * per metre, inches per foot with the nearest sixteenth where that is not zero), a ratio's
 * run for a rise of 1 (unsigned: the reading's side says which way it falls), or in words:
 * flat (a ratio of a slope the level reads as 0.0°), vertical (as the level reads 90.0°), near
 * vertical (past `NEAR_VERTICAL`) and none (no number to go by).
 */
export type Slope =
  | {
      readonly kind: 'rise';
      readonly unit: Exclude<RiseUnit, 'ratio'>;
      readonly value: string;
      readonly sixteenths?: string;
    }
  | { readonly kind: 'ratio'; readonly run: string }
  | { readonly kind: 'flat' | 'vertical' | 'near-vertical' | 'none' };

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * Inches as the nearest sixteenth, in lowest terms, as a rule marks them: "1/4", "7/16",
 * "1 1/2", "-3/16"; undefined where that is zero.
 */
export function nearestSixteenth(inches: number): string | undefined {
  const count = Number(formatFixed(Math.abs(inches) * 16, 0));
  if (count === 0) return undefined;
  const whole = Math.floor(count / 16);
  const part = count % 16;
  const divisor = gcd(part, 16);
  const fraction = part === 0 ? '' : `${part / divisor}/${16 / divisor}`;
  const text = whole === 0 ? fraction : part === 0 ? `${whole}` : `${whole} ${fraction}`;
  return inches < 0 ? `-${text}` : text;
}

/** A tilt from horizontal (degrees, positive rising) as a slope in `unit`. */
export function slopeOf(angle: number, unit: RiseUnit): Slope {
  if (!Number.isFinite(angle)) return { kind: 'none' };
  const steepness = Math.abs(angle);
  if (formatFixed(steepness, 1) === '90.0') return { kind: 'vertical' };
  if (steepness > NEAR_VERTICAL) return { kind: 'near-vertical' };
  const rise = Math.tan(angle / DEGREES_PER_RADIAN);
  switch (unit) {
    case 'percent':
      return { kind: 'rise', unit, value: formatFixed(rise * 100, 1) };
    case 'mm-per-m':
      return { kind: 'rise', unit, value: formatFixed(rise * 1000, 0) };
    case 'in-per-ft':
      return {
        kind: 'rise',
        unit,
        value: formatFixed(rise * 12, 2),
        sixteenths: nearestSixteenth(rise * 12),
      };
    case 'ratio':
      return formatFixed(steepness, 1) === '0.0'
        ? { kind: 'flat' }
        : { kind: 'ratio', run: formatFixed(1 / Math.abs(rise), 1) };
  }
}
