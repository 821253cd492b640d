/*
 * Checks what shownFor hands the display for a reading, given a calibration and the user's zeros.
 * Two builders make readings from known angles, one lying flat and one upright on the bottom edge,
 * and two accessors flatten either shape of Shown so that one table can serve both modes. The rows
 * pass raw angles for the zeros and expect differences from them, while the zero itself comes back
 * with the calibration taken off. A last case covers a reading with neither.
 */
import { describe, expect, it } from 'vitest';
import type { Vector3 } from './gravity';
import type { LevelCalibration } from './level-calibration';
import { shownFor, type LevelZeros, type Shown } from './shown';
import { LevelData } from './tilt';

const g = 9.80665;
const rad = (deg: number) => (deg * Math.PI) / 180;
/** Lying flat, read as `pitch` and `roll` degrees (the surface level reads the angles alone). */
const lying = (pitch: number, roll: number) => ({
  data: new LevelData(pitch, roll),
  gravity: { x: 0, y: 0, z: g } as Vector3,
});
/** Upright on the bottom edge, its right end raised `angle` degrees. */
const standing = (angle: number) => {
  // Sine on x and cosine on y make edgeAngle('bottom') return the angle put in: at 5° x is about
  // 0.855 and y about 9.769, and atan2 of the two gives 5° again. A row's number is therefore also
  // its raw angle.
  const gravity: Vector3 = { x: g * Math.sin(rad(angle)), y: g * Math.cos(rad(angle)), z: 0 };
  return { data: LevelData.fromAcceleration(gravity.x, gravity.y, gravity.z), gravity };
};

const angles = (shown: Shown) =>
  shown.mode === 'surface' ? [shown.data.pitch, shown.data.roll] : [shown.angle];
const level = (shown: Shown) => (shown.mode === 'surface' ? shown.data.isLevel : shown.isLevel);

describe('a reading relative to the zero', () => {
  const none: LevelCalibration = { edges: {} };
  // The roll offset is negative so that a sign slip shows: in the calibrated surface row the
  // zero's roll reads −2 − (−1) = −1, not −3.
  const calibrated: LevelCalibration = {
    surface: { pitch: 0.5, roll: -1 },
    edges: { bottom: 0.8 },
  };
  // Each row: the reading, its mode, the calibration, the zeros (raw angles), then the angles
  // shown, the verdict and the zero as shown.
  it.each<
    [
      string,
      ReturnType<typeof lying>,
      'surface' | 'bottom',
      LevelCalibration,
      LevelZeros,
      number[],
      boolean,
      number[] | undefined,
    ]
  >([
    ['an edge at its zero', standing(5), 'bottom', none, { bottom: [5] }, [0], true, [5]],
    ['an edge 2° past its zero', standing(7), 'bottom', none, { bottom: [5] }, [2], false, [5]],
    ['an edge below its zero', standing(4.5), 'bottom', none, { bottom: [5] }, [-0.5], true, [5]],
    // The calibration falls out of the difference; the zero shows as the level reads it.
    ['a calibrated edge', standing(7), 'bottom', calibrated, { bottom: [5] }, [2], false, [4.2]],
    [
      'another edge’s zero',
      standing(7),
      'bottom',
      none,
      { left: [5], surface: [1, 1] },
      [7],
      false,
      undefined,
    ],
    [
      'the surface at its zero',
      lying(5, -2),
      'surface',
      none,
      { surface: [5, -2] },
      [0, 0],
      true,
      [5, -2],
    ],
    [
      'the surface past its zero',
      lying(7, -2),
      'surface',
      none,
      { surface: [5, -2] },
      [2, 0],
      false,
      [5, -2],
    ],
    [
      'a calibrated surface',
      lying(5.5, -2.5),
      'surface',
      calibrated,
      { surface: [5, -2] },
      [0.5, -0.5],
      true,
      [4.5, -1],
    ],
    [
      'the surface without a zero',
      lying(5.5, -2.5),
      'surface',
      calibrated,
      { bottom: [5] },
      [5, -1.5],
      false,
      undefined,
    ],
  ])('%s', (_what, reading, mode, calibration, zeros, shown, isLevel, zero) => {
    const result = shownFor(mode, reading, calibration, zeros);
    // A missing expected angle becomes NaN, which is close to nothing, so a row with too few
    // angles fails.
    angles(result).forEach((a, i) => expect(a).toBeCloseTo(shown[i] ?? Number.NaN, 6));
    expect(level(result)).toBe(isLevel);
    if (zero === undefined) expect(result.zero).toBeUndefined();
    else result.zero?.forEach((a, i) => expect(a).toBeCloseTo(zero[i] ?? Number.NaN, 6));
    // Compared by identity, so a row without calibration must pass `none` itself, and a row with
    // `calibrated` needs an offset there for its own mode.
    expect(result.calibrated).toBe(calibration !== none);
  });

  it('shows the reading exactly as read without a zero or a calibration', () => {
    const reading = lying(3, -2);
    const shown = shownFor('surface', reading, { edges: {} }, {});
    // An edge result would make the left side false and fail; toBe also demands the very same
    // LevelData object, not an equal copy.
    expect(shown.mode === 'surface' && shown.data).toBe(reading.data);
  });
});
