/*
 * Pins the pixel positions that pitch, roll and edge angles give the dial's bubble and a bar's
 * indicator, up to the stops at full deflection.
 */
import { describe, expect, it } from 'vitest';
import { barIndicatorLeft, bubbleOffset } from './level-geometry';

describe('bubble and bar geometry', () => {
  it.each([
    [0, 0, 0, 0],
    [0, 10, 24, 0],
    [0, 1, 2.4, 0],
    // Top edge raised: the bubble rises towards it, up the screen.
    [30, 0, 0, -72],
    [-30, 0, 0, 72],
    [0, 50, 108, 0],
    [0, 90, 108, 0],
    [45, 45, 108, -108],
    [-60, -10, -24, 108],
  ])('pitch %d, roll %d: offset (%d, %d)', (pitch, roll, x, y) => {
    const offset = bubbleOffset(pitch, roll);
    expect(offset.x).toBeCloseTo(x, 10);
    // A pitch of 0 gives −0 here, which toBeCloseTo accepts as 0.
    expect(offset.y).toBeCloseTo(y, 10);
  });

  it('places a bar indicator by its deflection, full at 45° and beyond', () => {
    expect(barIndicatorLeft(300, 22.5)).toBe(209);
    expect(barIndicatorLeft(300, 0)).toBe(140);
    expect(barIndicatorLeft(300, 60)).toBe(barIndicatorLeft(300, 45));
    // Adding half the 20-unit indicator gives its centre: 150 − 138 = 12.
    expect(barIndicatorLeft(300, -45) + 10).toBe(12);
  });
});
