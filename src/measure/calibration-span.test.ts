/*
 * Checks the calibration span: a drag moves it and is clamped at both ends, and dividing a span by
 * the card's short side gives the scale.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed } from './format';
import {
  dragSpan,
  MAX_DISTANCE,
  MIN_DISTANCE,
  spanScale,
  START_DISTANCE,
} from './calibration-span';

describe('calibration span', () => {
  it('opens at the default scale along the card short side, stored unrounded', () => {
    expect(formatFixed(START_DISTANCE, 0)).toBe('340');
    // Twelve decimals hold only because the start span is kept unrounded, 340.03… px: a span of
    // exactly 340 px would give 62.986 instead of 62.992.
    expect(spanScale(START_DISTANCE)).toBeCloseTo(160 / 2.54, 12);
    expect(formatFixed(spanScale(START_DISTANCE), 1)).toBe('63.0');
    expect(spanScale(345.472)).toBe(64);
  });

  it.each([
    ['a drag down', START_DISTANCE, 30, START_DISTANCE + 30],
    ['a drag up', START_DISTANCE, -40.5, START_DISTANCE - 40.5],
    ['far up, stopping at 30 px/cm', START_DISTANCE, -1000, MIN_DISTANCE],
    ['far down, stopping at 120 px/cm', START_DISTANCE, 1000, MAX_DISTANCE],
  ])('%s', (_what, from, dy, to) => {
    // From 340.03 px, a drag of -1000 would give -659.97 px and stops at 30 × 5.398 = 161.94 px.
    expect(dragSpan(from, dy)).toBe(to);
  });

  it('reaches 30 … 120 logical pixels per centimetre', () => {
    expect(spanScale(MIN_DISTANCE)).toBe(30);
    expect(spanScale(MAX_DISTANCE)).toBe(120);
  });
});
