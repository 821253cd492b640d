/*
 * Checks how a tilt in degrees is written as a slope, from the number itself to the finished line
 * of text. The main table runs one angle through `inUnit` for five units, with rows on both sides
 * of the bounds where numbers give way to words. The rest covers the range near vertical, the
 * rounding to sixteenths and the edge level's wording.
 */
import { describe, expect, it } from 'vitest';
import { highEnd, inUnit, slopeLine } from '../texts';
import { nearestSixteenth, slopeOf } from './slope';

describe('a slope in each unit', () => {
  // Each row: the angle, then its text in degrees, per cent, mm/m, in/ft and as a ratio.
  it.each([
    [0, '0.0°', '0.0%', '0 mm/m', '0.00 in/ft', 'flat'],
    // The level reads 0.05° as 0.1°: no longer flat.
    [0.05, '0.1°', '0.1%', '1 mm/m', '0.01 in/ft', '1 : 1145.9'],
    [0.04, '0.0°', '0.1%', '1 mm/m', '0.01 in/ft', 'flat'],
    [1, '1.0°', '1.7%', '17 mm/m', '0.21 in/ft (3/16)', '1 : 57.3'],
    [1.193, '1.2°', '2.1%', '21 mm/m', '0.25 in/ft (1/4)', '1 : 48.0'],
    // A ramp of 1 in 12.
    [4.76, '4.8°', '8.3%', '83 mm/m', '1.00 in/ft (1)', '1 : 12.0'],
    [7.125, '7.1°', '12.5%', '125 mm/m', '1.50 in/ft (1 1/2)', '1 : 8.0'],
    [45, '45.0°', '100.0%', '1000 mm/m', '12.00 in/ft (12)', '1 : 1.0'],
    [87, '87.0°', '1908.1%', '19081 mm/m', '228.97 in/ft (229)', '1 : 0.1'],
    [87.01, '87.0°', 'near vertical', 'near vertical', 'near vertical', 'near vertical'],
    [89.9, '89.9°', 'near vertical', 'near vertical', 'near vertical', 'near vertical'],
    [89.95, '90.0°', 'vertical', 'vertical', 'vertical', 'vertical'],
    [90, '90.0°', 'vertical', 'vertical', 'vertical', 'vertical'],
    [-1, '-1.0°', '-1.7%', '-17 mm/m', '-0.21 in/ft (-3/16)', '1 : 57.3'],
    [-4.76, '-4.8°', '-8.3%', '-83 mm/m', '-1.00 in/ft (-1)', '1 : 12.0'],
    [-45, '-45.0°', '-100.0%', '-1000 mm/m', '-12.00 in/ft (-12)', '1 : 1.0'],
    [-90, '-90.0°', 'vertical', 'vertical', 'vertical', 'vertical'],
    // A relative reading may lie past vertical.
    [95, '95.0°', 'near vertical', 'near vertical', 'near vertical', 'near vertical'],
    [Number.NaN, 'NaN°', 'no reading', 'no reading', 'no reading', 'no reading'],
  ] as const)('%d°', (angle, ...texts) => {
    // The order must match the text columns of the rows above, as the results are compared as one
    // list.
    const units = ['degrees', 'percent', 'mm-per-m', 'in-per-ft', 'ratio'] as const;
    expect(units.map((unit) => inUnit(angle, unit))).toEqual(texts);
  });

  it('never writes a number past the near-vertical bound, however close to 90°', () => {
    // Steps of 0.01° cross both bounds: numbers end past 87°, and from about 89.95° the angle
    // rounds to 90.0 and reads as vertical.
    for (let angle = 80; angle <= 90; angle += 0.01) {
      for (const unit of ['percent', 'mm-per-m', 'in-per-ft', 'ratio'] as const) {
        const text = inUnit(angle, unit);
        // The steepest number allowed, at 87°, is 19081 mm/m, so six digits in a row would mean
        // the bound had slipped. The ratio there is 1 : 0.052, written as 0.1.
        expect(text).not.toMatch(/Infinity|NaN|\d{6}|1 : 0\.0/);
      }
    }
    // Nor does a ratio near flat: the smallest angle that is not flat gives a run of 1146.
    expect(slopeOf(1e-12, 'ratio')).toEqual({ kind: 'flat' });
  });

  it.each([
    [0.25, '1/4'],
    [0.42, '7/16'],
    [0.5, '1/2'],
    [1.03, '1'],
    [2.93, '2 15/16'],
    [0.03, undefined],
    [-0.1875, '-3/16'],
  ])('%d in as the nearest sixteenth: %s', (inches, text) => {
    // For 2.93 the count is 46.88, rounded to 47, which is 2 × 16 + 15. For 0.03 it is 0.48, which
    // rounds to zero and gives undefined.
    expect(nearestSixteenth(inches)).toBe(text);
  });

  it('gives the edge level’s line in the unit and the end that stands high', () => {
    expect([slopeLine(2, 'percent'), highEnd(2)]).toEqual(['Grade: 3.5%', 'right end high']);
    expect([slopeLine(-2, 'mm-per-m'), highEnd(-2)]).toEqual(['Slope: -35 mm/m', 'left end high']);
    expect(slopeLine(1.193, 'in-per-ft')).toBe('Slope: 0.25 in/ft (1/4)');
    // 0.01° reads as 0.0°, so neither end counts as high.
    expect([slopeLine(0.01, 'ratio'), highEnd(0.01)]).toEqual(['Slope: flat', null]);
  });
});
