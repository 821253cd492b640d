/*
 * Pins the protractor's angle and position rules with worked numbers, from the sweep between two
 * arms to the limits on the dial's centre. A drag can leave a negative angle, and the sweep table
 * takes in two such results, −3.18 and −176.82, to show that they still read as 93.2° and 183.2°.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed } from '../../../model/format';
import {
  armTip,
  dragArm,
  isPresetSelected,
  moveCentre,
  PRESETS,
  supplement,
  sweep,
} from './protractor-geometry';

// A 400 × 400 square: centre (200, 200), arms 180 long.
const C = { x: 200, y: 200 };
const D = 180;

describe('protractor angles', () => {
  it.each([
    [0, 90, '90.0°'],
    [0, 93.18, '93.2°'],
    [-3.18, 90, '93.2°'],
    [0, -176.82, '183.2°'],
    [100, 90, '350.0°'],
    [30, 390, '0.0°'],
    [-90, 180, '270.0°'],
  ])('A = %d, B = %d reads %s', (a, b, text) => {
    expect(`${formatFixed(sweep(a, b), 1)}°`).toBe(text);
  });

  // B at 180° has its tip at (20, 200); moved up by 10 it is seen at atan2(−10, −180), so the
  // angle jumps to −176.82 rather than 183.18.
  it.each([
    ['B from 90° by (−10, 0)', 90, -10, 0, 93.18],
    ['A from 0° by (0, −10)', 0, 0, -10, -3.18],
    ['A from 0° along the arm', 0, 10, 0, 0],
    ['B from 180° by (0, −10)', 180, 0, -10, -176.82],
  ])('dragging %s', (_what, from, dx, dy, to) => {
    expect(dragArm(C, D, from, dx, dy)).toBeCloseTo(to, 2);
  });

  it('centres the handles on the arm tips', () => {
    expect(armTip(C, D, 0)).toEqual({ x: 380, y: 200 });
    // cos 90° is not exactly 0 in floating point, so x is compared loosely.
    const b = armTip(C, D, 90);
    expect([b.x, b.y]).toEqual([expect.closeTo(200, 9), 380]);
  });

  it.each([
    [90, 90, true],
    [88.0, 90, false],
    [88.01, 90, true],
    [359.5, 0, false],
    [1.99, 0, true],
  ])('at %d the %d° chip selected: %s', (measured, preset, selected) => {
    expect(isPresetSelected(measured, preset)).toBe(selected);
  });

  it('selects at most one preset at a time', () => {
    // Presets stand at least 15° apart and each reaches less than 2° either way.
    for (let m = 0; m < 360; m += 0.25) {
      expect(PRESETS.filter((p) => isPresetSelected(m, p)).length).toBeLessThanOrEqual(1);
    }
  });
});

describe('over a picture', () => {
  it.each([
    [35, 145],
    [90, 90],
    [180, 0],
    [200, 20],
    [350, 170],
    [0, 180],
  ])('the supplement of %d° is %d°', (measured, expected) => {
    expect(supplement(measured)).toBe(expected);
  });

  // −150 − 80 would be −230, past half of 400, so x stops at −200.
  it.each([
    ['inside', { x: 0, y: 0 }, -30, 20, { x: -30, y: 20 }],
    ['to the left edge', { x: -150, y: 0 }, -80, 0, { x: -200, y: 0 }],
    ['to the bottom edge', { x: 10, y: 140 }, 5, 30, { x: 15, y: 150 }],
    ['back from an edge', { x: 200, y: -150 }, -10, 10, { x: 190, y: -140 }],
  ])('moves the centre %s of a 400 × 300 area', (_what, from, dx, dy, to) => {
    expect(moveCentre(from, dx, dy, 400, 300)).toEqual(to);
  });
});
