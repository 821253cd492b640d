/**
 * Writes a readout number with exactly `digits` fraction digits: the nearest such decimal to
 * the value, an exact halfway value going to the larger number (so -0.25 gives "-0.2" and 0.625
 * gives "0.63"), "." as the point, no grouping, trailing zeros kept. A result of zero is
 * written without a sign.
 *
 * The halfway test is on the value the computation describes, not on the double it yields:
 * a readout such as 12 px at 160 px per inch (exactly 0.075 in) arrives as 0.07499999999999999,
 * a few units in the last place below the tie. Such float noise is rounded away before the
 * half-up step: anything within a few units in the last place of a tie counts as the tie.
 */
export function formatFixed(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const scale = 10 ** digits;
  const scaled = value * scale;
  if (Math.abs(scaled) >= Number.MAX_SAFE_INTEGER) return value.toFixed(digits);
  // Eight units in the last place of the scaled value: more than the noise of the few
  // operations behind a readout and of the scaling itself, far less than a digit shown.
  const noise = 8 * Number.EPSILON * Math.max(1, Math.abs(scaled));
  const units = Math.floor(scaled + 0.5 + noise);
  if (units === 0) return (0).toFixed(digits);
  const text = String(Math.abs(units)).padStart(digits + 1, '0');
  const whole = text.slice(0, text.length - digits);
  const fraction = text.slice(text.length - digits);
  return `${units < 0 ? '-' : ''}${whole}${digits > 0 ? `.${fraction}` : ''}`;
}

/** A value as `formatFixed` writes it, in whole units of its last digit (12.5 at 1: 125). */
const writtenUnits = (value: number, digits: number): bigint =>
  BigInt(formatFixed(value, digits).replace('.', ''));

/** The most digits `partDigits` gives beyond the total's. */
const MORE_DIGITS = 5;

/**
 * How many fraction digits to write the parts of a total with (the steps of a tape, beside
 * their total written with `digits`), so that the parts as written add up to the total as
 * written: one more than the total's, or more where that is not enough (ten steps of 1.25
 * written to one digit, "1.3", would make 13.0 beside 12.5; a thousand of 0.0636 need four).
 * Where no number of digits up to `MORE_DIGITS` more makes them add up (parts that do not sum
 * to the total, or one that is not finite), one more than the total's. Parts and total are
 * none or more.
 */
export function partDigits(parts: readonly number[], total: number, digits: number): number {
  if (![total, ...parts].every(Number.isFinite)) return digits + 1;
  const shown = writtenUnits(total, digits);
  for (let more = 1; more <= MORE_DIGITS; more++) {
    const sum = parts.reduce((s, part) => s + writtenUnits(part, digits + more), 0n);
    // The parts' sum as written to the total's digits, an exact half going up.
    const step = 10n ** BigInt(more);
    if ((2n * sum + step) / (2n * step) === shown) return digits + more;
  }
  return digits + 1;
}
