/*
 * Checks the opening span's scale and its rounded text, then runs `dragSpan` through free, clamped
 * and too-narrow cases.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed } from '../format';
import { dragSpan, START_DISTANCE } from './calibration-span';
import { CARD_WIDTH_CM } from './screen-scale';

describe('calibration span', () => {
  it('opens at 200 px, 23.4 px/cm, stored unrounded as 200 / 8.56', () => {
    expect(START_DISTANCE / CARD_WIDTH_CM).toBe(23.36448598130841);
    expect(formatFixed(START_DISTANCE / CARD_WIDTH_CM, 1)).toBe('23.4');
    expect(formatFixed(200.5, 0)).toBe('201');
  });

  it.each([
    ['a drag right', 200, 30, 364, 230],
    ['far left, stopping at 50', 200, -500, 364, 50],
    ['far right, stopping at W − 20', 200, 500, 364, 344],
    ['on a field narrower than 70', 60, 30, 60, 50],
  ])('%s', (_what, from, dx, width, to) => {
    // On the 60-wide field the upper limit, 60 − 20 = 40, yields to the minimum, so 90 becomes 50.
    expect(dragSpan(from, dx, width)).toBe(to);
  });
});
