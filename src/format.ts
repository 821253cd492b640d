/**
 * Writes a readout number with exactly `digits` fraction digits: the nearest such decimal to
 * the value, an exact halfway value going to the larger number (so -0.25 gives "-0.2" and 0.625
 * gives "0.63"), "." as the point, no grouping, trailing zeros kept. A result of zero is
 * written without a sign.
 *
 * `toFixed` already rounds the exact binary value to nearest, with ties away from zero: right
 * for positive values. For negative ones a tie must go towards zero instead, so the magnitude
 * is rounded with ties down.
 */
export function formatFixed(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (value >= 0) return value.toFixed(digits);
  const magnitude = -value;
  let text = magnitude.toFixed(digits);
  if (magnitude < 1e21 && isExactTie(magnitude, digits)) text = truncate(magnitude, digits);
  return /^[0.]+$/.test(text) ? text : `-${text}`;
}

/** True when the value's exact decimal expansion ends in a 5 just after `digits` digits. */
function isExactTie(magnitude: number, digits: number): boolean {
  // 100 fraction digits hold the exact expansion far enough: a double near a tie of at
  // most 100 digits differs from it within them.
  const exact = magnitude.toFixed(100);
  const fraction = exact.slice(exact.indexOf('.') + 1);
  return fraction[digits] === '5' && /^0*$/.test(fraction.slice(digits + 1));
}

function truncate(magnitude: number, digits: number): string {
  const exact = magnitude.toFixed(100);
  const point = exact.indexOf('.');
  return digits === 0 ? exact.slice(0, point) : exact.slice(0, point + 1 + digits);
}
