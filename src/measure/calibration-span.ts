import { clamp } from '../math';
import { CARD_SHORT_SIDE_CM, DEFAULT_PX_PER_CM } from './screen-scale';

/**
 * The calibration span, in logical pixels along the screen's long axis, matched to the card's
 * short side. It opens at the default scale's length of that side (340.03 px) and keeps within
 * the lengths of 30 … 120 logical pixels per centimetre, which hold every phone's real scale.
 */
export const START_DISTANCE = DEFAULT_PX_PER_CM * CARD_SHORT_SIDE_CM;
export const MIN_DISTANCE = 30 * CARD_SHORT_SIDE_CM;
export const MAX_DISTANCE = 120 * CARD_SHORT_SIDE_CM;

/** The span after a drag of `dy` logical pixels along the span's axis. */
export function dragSpan(distance: number, dy: number): number {
  return clamp(distance + dy, MIN_DISTANCE, MAX_DISTANCE);
}

/** The scale that a span gives, logical pixels per centimetre. */
export function spanScale(distance: number): number {
  return distance / CARD_SHORT_SIDE_CM;
}
