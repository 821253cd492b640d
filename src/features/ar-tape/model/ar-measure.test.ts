/*
 * Checks the AR tape's arithmetic with tables of cases, from placed points to the text shown.
 * Points go through `polyline`, which yields segments and a total, and bare positions go through
 * `spread`. `formatArLength` is tested apart from both, on lengths and uncertainties written by
 * hand. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { MeasureUnit } from '../../../model/measure-unit';
import { formatArLength, polyline, spread, type PlacedPoint } from './ar-measure';

const still = (x: number, y: number, z: number, wander = 0): PlacedPoint => ({
  at: [x, y, z],
  spread: wander,
});

describe('AR tape: points to distances', () => {
  // Uncertainties combine as a root sum of squares, not a plain sum. In the triangle the middle
  // point adds 0, so the segments keep 0.003 and 0.004 and the total is √(0.003² + 0.004²) =
  // 0.005, not 0.007.
  it.each([
    { why: 'fewer than two points', points: [still(0, 0, 0)], segments: [], total: null },
    {
      why: 'two points across a table',
      points: [still(-0.74, 0.75, -0.28), still(0.86, 0.75, -0.28)],
      segments: [{ length: 1.6, uncertainty: 0 }],
      total: { length: 1.6, uncertainty: 0 },
    },
    {
      why: 'a 3-4-5 triangle as a polyline, its ends uncertain',
      points: [still(0, 0, 0, 0.003), still(0.3, 0, 0), still(0.3, 0.4, 0, 0.004)],
      segments: [
        { length: 0.3, uncertainty: 0.003 },
        { length: 0.4, uncertainty: 0.004 },
      ],
      total: { length: 0.7, uncertainty: 0.005 },
    },
    {
      why: 'a wall and a floor: a point in the corner shared by two segments',
      points: [still(0, 1, 0, 0.002), still(0, 0, 0, 0.002), still(0, 0, 2.5, 0.002)],
      segments: [
        { length: 1, uncertainty: Math.SQRT2 * 0.002 },
        { length: 2.5, uncertainty: Math.SQRT2 * 0.002 },
      ],
      total: { length: 3.5, uncertainty: 0.004 },
    },
  ])('$why', ({ points, segments, total }) => {
    const measured = polyline(points);
    // The loop below walks the measured segments, so without this count a missing segment would go
    // unnoticed.
    expect(measured.segments).toHaveLength(segments.length);
    measured.segments.forEach((s, i) => {
      // NaN is close to no number, so a segment without an expected row fails here.
      expect(s.length).toBeCloseTo(segments[i]?.length ?? NaN, 9);
      expect(s.uncertainty).toBeCloseTo(segments[i]?.uncertainty ?? NaN, 9);
    });
    if (total === null) expect(measured.total).toBeNull();
    else {
      expect(measured.total?.length).toBeCloseTo(total.length, 9);
      expect(measured.total?.uncertainty).toBeCloseTo(total.uncertainty, 9);
    }
  });

  // Each wandering position lies 3 mm from the centroid, so the root mean square is 3 mm too. `as
  // const` keeps the samples as three-number tuples, which `Vec3` requires.
  it.each([
    {
      why: 'a still reticle',
      samples: [
        [1, 2, 3],
        [1, 2, 3],
        [1, 2, 3],
      ],
      spread: 0,
    },
    { why: 'one position', samples: [[1, 2, 3]], spread: 0 },
    {
      why: 'two positions 2 cm apart',
      samples: [
        [0, 0, 0],
        [0.02, 0, 0],
      ],
      spread: 0.01,
    },
    {
      why: 'a reticle wandering 3 mm about its centre',
      samples: [
        [0.003, 0, 0],
        [-0.003, 0, 0],
        [0, 0, 0.003],
        [0, 0, -0.003],
      ],
      spread: 0.003,
    },
  ] as const)('the reticle wanders: $why', ({ samples, spread: expected }) => {
    expect(spread(samples)).toBeCloseTo(expected, 12);
  });
});

describe('AR tape: the readout, never finer than tracking knows it', () => {
  // Lengths and uncertainties in metres. The step shown is the unit's finest (a millimetre
  // below a metre, a centimetre above; a tenth of an inch below a foot, an inch above) or the
  // first of mm, cm, dm, m (tenths, inches, feet) at least twice the uncertainty.
  it.each([
    { m: 0.4234, u: 0, cm: '42.3 cm', inches: '1 ft 5 in' },
    { m: 0.0254 * 7.46, u: 0, cm: '18.9 cm', inches: '7.5 in' },
    { m: 0.4234, u: 0.0004, cm: '42.3 cm', inches: '1 ft 5 in' },
    { m: 0.4234, u: 0.0006, cm: '42 cm', inches: '1 ft 5 in' },
    { m: 0.0254 * 7.46, u: 0.0012, cm: '19 cm', inches: '7.5 in' },
    { m: 0.0254 * 7.46, u: 0.0013, cm: '19 cm', inches: '7 in' },
    { m: 0.4234, u: 0.006, cm: '40 cm', inches: '1 ft 5 in' },
    { m: 0.9996, u: 0, cm: '1.00 m', inches: '3 ft 3 in' },
    { m: 0.9994, u: 0, cm: '99.9 cm', inches: '3 ft 3 in' },
    { m: 1.5586, u: 0, cm: '1.56 m', inches: '5 ft 1 in' },
    { m: 1.5586, u: 0.004, cm: '1.56 m', inches: '5 ft 1 in' },
    { m: 1.5586, u: 0.006, cm: '1.6 m', inches: '5 ft 1 in' },
    { m: 1.5586, u: 0.02, cm: '1.6 m', inches: '5 ft' },
    { m: 1.5586, u: 0.08, cm: '2 m', inches: '5 ft' },
    // 11.96 in reads 12.0 in: a foot, in feet and inches.
    { m: 0.0254 * 11.96, u: 0, cm: '30.4 cm', inches: '1 ft 0 in' },
    { m: 0.0254 * 35.6, u: 0, cm: '90.4 cm', inches: '3 ft 0 in' },
    { m: 0.0254 * 35.4, u: 0, cm: '89.9 cm', inches: '2 ft 11 in' },
    { m: 0, u: 0, cm: '0.0 cm', inches: '0.0 in' },
  ])('$m m ± $u reads $cm and $inches', ({ m, u, cm, inches }) => {
    // For 1.5586 m ± 0.006 the step must be at least 0.012 m, so 1 cm is too fine and 0.1 m is
    // taken: 15.586 steps round to 16, "1.6 m".
    expect(formatArLength(MeasureUnit.cm, m, u)).toBe(cm);
    // Both arguments stay in metres here too. An uncertainty of 0.0012 m doubles to about 0.094 in
    // and keeps tenths; 0.0013 m doubles to about 0.102 in, so 7.46 in reads "7 in".
    expect(formatArLength(MeasureUnit.inches, m, u)).toBe(inches);
  });
});
