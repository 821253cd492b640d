/*
 * Checks the two steps that come before a tilt can be read: computing gravity from an orientation
 * quaternion, and deciding whether a measured vector can be gravity at all. Both are pure
 * functions driven by table rows, with components in m/s².
 */
import { describe, expect, it } from 'vitest';
import { gravityFromQuaternion, isGravity } from './gravity';

const g = 9.80665;
/**
 * Half the angle in radians, since a quaternion holds the sine and cosine of half its turn.
 */
const half = (deg: number) => (deg * Math.PI) / 360;
/**
 * An edge raised 0.3° puts g × sin 0.3° ≈ 0.051 on its own axis and leaves the cosine part on z.
 */
const sin03 = g * Math.sin((0.3 * Math.PI) / 180);
const cos03 = g * Math.cos((0.3 * Math.PI) / 180);

describe('gravity from an orientation quaternion', () => {
  it.each([
    ['face up', [0, 0, 0, 1], [0, 0, g]],
    [
      'face up, turned about the vertical',
      [0, 0, Math.sin(half(70)), Math.cos(half(70))],
      [0, 0, g],
    ],
    ['face down', [0, 1, 0, 0], [0, 0, -g]],
    ['top edge raised 0.3°', [Math.sin(half(0.3)), 0, 0, Math.cos(half(0.3))], [0, sin03, cos03]],
    [
      'right edge raised 0.3°',
      [0, -Math.sin(half(0.3)), 0, Math.cos(half(0.3))],
      [sin03, 0, cos03],
    ],
    ['upright', [Math.SQRT1_2, 0, 0, Math.SQRT1_2], [0, g, 0]],
    // Upright, then turned 45° so that it stands on its bottom-left corner.
    [
      'on a corner',
      [0.6532814824381883, -0.2705980500730985, 0.2705980500730985, 0.6532814824381883],
      [g * Math.SQRT1_2, g * Math.SQRT1_2, 0],
    ],
    ['face up, not of unit length', [0, 0, 0, 2], [0, 0, g]],
  ] as const)('%s', (_what, q, [x, y, z]) => {
    // Upright, for example: n is 1 and x² is ½, so y = 2g × ½ = g and z = g − 2g × ½ = 0.
    const v = gravityFromQuaternion(q);
    expect(v.x).toBeCloseTo(x, 9);
    expect(v.y).toBeCloseTo(y, 9);
    expect(v.z).toBeCloseTo(z, 9);
  });
});

describe('a reading that can be gravity', () => {
  it.each([
    ['at rest, face up', [0, 0, 9.81], true],
    ['at rest, rounded by the browser', [0.1, -0.1, 9.8], true],
    ['tilted and moved by hand', [3, 4, 9], true],
    ['at half of g', [0, 0, g / 2], true],
    ['at twice g', [0, g * 2, 0], true],
    ['falling (zero on every axis)', [0, 0, 0], false],
    ['nearly falling', [0, 0, 0.49 * g], false],
    ['shaken hard', [0, 0, 2.01 * g], false],
    ['1e-300 on every axis', [1e-300, 1e-300, 1e-300], false],
    ['1e308 on every axis', [1e308, 1e308, 1e308], false],
    ['an infinity', [Infinity, 0, 9.81], false],
    ['NaN', [Number.NaN, 0, 9.81], false],
  ] as const)('%s', (_what, [x, y, z], expected) => {
    // Both ends of the band, about 4.90 and 19.61, are included, so exactly g / 2 and 2g pass.
    // Comparisons with NaN are false, which is what rejects it.
    expect(isGravity({ x, y, z })).toBe(expected);
  });
});
