/*
 * Checks how an acceleration becomes pitch and roll, and when those angles count as level. The
 * table goes through fromAcceleration, while the limit itself is tested on isWithinLevel and on
 * angles given directly.
 */
import { describe, expect, it } from 'vitest';
import { isWithinLevel, LevelData } from './tilt';

describe('tilt from the accelerometer', () => {
  // Each angle is taken against the other two axes together: in the row 'both', pitch is atan(2 /
  // hypot(1, 9.5)) = 11.825°.
  it.each([
    ['flat, face up', [0, 0, 9.81], 0, 0, true],
    ['flat, face down', [0, 0, -9.81], 0, 0, true],
    // By the arithmetic alone; the stream shows no tilt for it (no gravity).
    ['zero', [0, 0, 0], 0, 0, true],
    ['upright, top edge up', [0, 9.81, 0], 90, 0, false],
    ['on its right edge', [9.81, 0, 0], 0, 90, false],
    ['tilted right', [1, 0, 9.7], 0, 5.886, false],
    ['tilted back', [0, -1, 9.7], -5.886, 0, false],
    ['both', [1, 2, 9.5], 11.825, 5.881, false],
    ['just level', [0.17, 0, 9.81], 0, 0.9928, true],
  ] as const)('%s', (_what, [x, y, z], pitch, roll, level) => {
    const data = LevelData.fromAcceleration(x, y, z);
    expect(data.pitch).toBeCloseTo(pitch, 3);
    expect(data.roll).toBeCloseTo(roll, 3);
    expect(data.isLevel).toBe(level);
  });

  it('is not level at exactly 1° or with NaN, on either axis and on a bar alone', () => {
    expect([isWithinLevel(0.99), isWithinLevel(1), isWithinLevel(-1)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(isWithinLevel(Number.NaN)).toBe(false);
    // One axis at the limit is enough to lose level, even with the other at 0.
    expect(new LevelData(0, 1).isLevel).toBe(false);
    expect(new LevelData(-1, 0).isLevel).toBe(false);
    expect(new LevelData(0.999, -0.999).isLevel).toBe(true);
    // The NaN must survive into roll; turned into 0, it would read as level.
    const nan = LevelData.fromAcceleration(Number.NaN, 0, 9.8);
    expect(Number.isNaN(nan.roll)).toBe(true);
    expect(nan.isLevel).toBe(false);
  });
});
