import { clamp } from '../../../model/math';
import { CARD_SHORT_SIDE_CM, getPixelsPerCm } from '../../../model/screen-scale';

/**
 * The calibration span, in logical pixels along the screen's long axis, matched to the card's
 * short side. It keeps within the lengths of 30 … 120 logical pixels per centimetre, which
 * hold every phone's real scale.
 */
export const MIN_DISTANCE = 30 * CARD_SHORT_SIDE_CM;
export const MAX_DISTANCE = 120 * CARD_SHORT_SIDE_CM;

/**
 * The span the screen opens at: the card's short side at the calibration in force (the
 * default scale's 340.03 px where there is none), so that a stored calibration can be checked
 * and tuned.
 */
export function openingSpan(calibration: number): number {
  return dragSpan(getPixelsPerCm(calibration) * CARD_SHORT_SIDE_CM, 0);
}

/** The span after a drag of `dy` logical pixels along the span's axis. */
export function dragSpan(distance: number, dy: number): number {
  return clamp(distance + dy, MIN_DISTANCE, MAX_DISTANCE);
}

/** The scale that a span gives, logical pixels per centimetre. */
export function spanScale(distance: number): number {
  return distance / CARD_SHORT_SIDE_CM;
}
