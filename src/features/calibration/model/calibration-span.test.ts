/*
 * Pins the calibration span to the pixel range that 30 … 120 px/cm allows for a card side of 5.398
 * cm, with exact rather than rounded values.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed } from '../../../model/format';
import { dragSpan, MAX_DISTANCE, MIN_DISTANCE, spanScale, openingSpan } from './calibration-span';

/** Not calibrated: the span at the default scale. */
const START = openingSpan(0);

describe('calibration span', () => {
  it('opens at the default scale along the card short side, stored unrounded', () => {
    expect(formatFixed(START, 0)).toBe('340');
    expect(spanScale(START)).toBeCloseTo(160 / 2.54, 12);
    expect(formatFixed(spanScale(START), 1)).toBe('63.0');
    // 345.472 is 64 × 5.398, so the division gives the scale back exactly.
    expect(spanScale(345.472)).toBe(64);
  });

  it.each([
    ['a drag down', START, 30, START + 30],
    ['a drag up', START, -40.5, START - 40.5],
    ['far up, stopping at 30 px/cm', START, -1000, MIN_DISTANCE],
    ['far down, stopping at 120 px/cm', START, 1000, MAX_DISTANCE],
  ])('%s', (_what, from, dy, to) => {
    // START is about 340.03 and the limits are 161.94 and 647.76, so 1000 px either way overshoots
    // and is clamped.
    expect(dragSpan(from, dy)).toBe(to);
  });

  it('reaches 30 … 120 logical pixels per centimetre', () => {
    expect(spanScale(MIN_DISTANCE)).toBe(30);
    expect(spanScale(MAX_DISTANCE)).toBe(120);
  });
});
