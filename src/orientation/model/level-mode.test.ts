import { describe, expect, it } from 'vitest';
import { edgeAngle, gradePercent, nextMode, vialOffset, type LevelMode } from './level-mode';

const g = 9.80665;
const rad = (deg: number) => (deg * Math.PI) / 180;
/** The reading of a phone whose screen leans `lean`° from vertical, standing upright. */
const upright = (lean: number) => ({
  x: 0,
  y: g * Math.cos(rad(lean)),
  z: g * Math.sin(rad(lean)),
});

describe('the level’s mode', () => {
  it.each<[string, LevelMode, { x: number; y: number; z: number }, LevelMode]>([
    ['flat stays flat', 'surface', { x: 0, y: 0, z: g }, 'surface'],
    ['face down stays flat', 'surface', { x: 0.3, y: -0.2, z: -g }, 'surface'],
    ['41° from vertical is not yet an edge', 'surface', upright(41), 'surface'],
    ['39.9° from vertical enters', 'surface', upright(39.9), 'bottom'],
    ['49° from vertical keeps the edge', 'bottom', upright(49), 'bottom'],
    ['51° from vertical leaves', 'bottom', upright(51), 'surface'],
    ['face down, leaning 45°, keeps its edge', 'bottom', { x: 0, y: 7, z: -7 }, 'bottom'],
    ['standing on its right edge', 'surface', { x: -g, y: 0, z: 0 }, 'right'],
    ['standing on its left edge', 'surface', { x: g, y: 0, z: 0.5 }, 'left'],
    ['standing on its top edge', 'surface', { x: 0, y: -g, z: 0 }, 'top'],
    // Tipped 48° towards a corner, the edge is kept; at 52° it is the next edge's.
    [
      'tipped 48° over a corner',
      'bottom',
      { x: g * Math.sin(rad(48)), y: g * Math.cos(rad(48)), z: 0 },
      'bottom',
    ],
    [
      'tipped 52° over a corner',
      'bottom',
      { x: g * Math.sin(rad(52)), y: g * Math.cos(rad(52)), z: 0 },
      'left',
    ],
    ['no direction in free fall', 'bottom', { x: 0, y: 0, z: 0 }, 'bottom'],
    ['NaN keeps the mode', 'surface', { x: Number.NaN, y: g, z: 0 }, 'surface'],
    ['infinity keeps the mode', 'left', { x: 0, y: 0, z: Number.POSITIVE_INFINITY }, 'left'],
  ])('%s', (_what, previous, reading, expected) => {
    expect(nextMode(previous, reading)).toBe(expected);
  });
});

describe('the edge line’s tilt', () => {
  // Standing on each edge with the end on the user's right raised by `tilt`, the screen
  // leaning back 20°: the phone's up direction in its own frame (sine and cosine of the tilt),
  // then the lean.
  const reading = (up: (s: number, c: number) => { x: number; y: number }, tilt: number) => {
    const v = up(Math.sin(rad(tilt)), Math.cos(rad(tilt)));
    const k = g * Math.cos(rad(20));
    return { x: k * v.x, y: k * v.y, z: g * Math.sin(rad(20)) };
  };
  it.each([
    // On the bottom edge the user's right is the phone's right (+x); up is +y.
    ['bottom', (s: number, c: number) => ({ x: s, y: c })],
    // On the right edge (turned clockwise) the user's right is the phone's top; up is −x.
    ['right', (s: number, c: number) => ({ x: -c, y: s })],
    ['top', (s: number, c: number) => ({ x: -s, y: -c })],
    ['left', (s: number, c: number) => ({ x: c, y: -s })],
  ] as const)('%s edge, either end 0.5° high, leaning back 20°', (edge, up) => {
    for (const tilt of [0.5, -0.5]) {
      const r = reading(up, tilt);
      expect(nextMode('surface', r)).toBe(edge);
      // The edge line's own slope: its sine is the raised end's share of up, lean or not.
      const expected = (Math.asin(Math.sin(rad(tilt)) * Math.cos(rad(20))) * 180) / Math.PI;
      expect(edgeAngle(edge, r)).toBeCloseTo(expected, 10);
    }
  });

  it('gives the grade and the vial’s travel', () => {
    expect(gradePercent(45)).toBeCloseTo(100, 10);
    expect(gradePercent(-0.5)).toBeCloseTo(-0.8727, 4);
    expect([vialOffset(0.5, 100), vialOffset(-2.5, 100), vialOffset(9, 100)]).toEqual([
      10, -50, 100,
    ]);
  });
});
