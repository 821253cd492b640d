/** The span in logical pixels each time the calibration page opens. */
export const START_DISTANCE = 200;
export const MIN_DISTANCE = 50;

/**
 * The span after a horizontal drag of `dx` on a field `width` wide: within 50 … width − 20,
 * and never below 50 on a field too narrow for that range.
 */
export function dragSpan(distance: number, dx: number, width: number): number {
  return Math.min(Math.max(distance + dx, MIN_DISTANCE), Math.max(MIN_DISTANCE, width - 20));
}
