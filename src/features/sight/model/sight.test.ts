/*
 * Checks the sight's maths from sensor reading to height: the elevation of the line of sight, the
 * turn of the reading on the screen, typed lengths, the two height formulas and the spoken angle.
 * Readings are built from known angles by `aimed` and `pointed`, so each expected value follows
 * from geometry rather than from recorded data. The cases are tables of pure calls that share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { spokenElevation } from '../texts';
import type { LevelCalibration } from '../../../orientation/model/level-calibration';
import {
  elevation,
  facing,
  heightAboveEye,
  heightBetween,
  parseLength,
  type Facing,
  type HeightResult,
} from './sight';

/**
 * Its size cancels out: `elevation` and `facing` use only ratios between the axes.
 */
const g = 9.80665;
const rad = (deg: number) => (deg * Math.PI) / 180;
/**
 * The reading of a phone held upright, turned `side` degrees about its camera's axis (90:
 * lying on its left edge) and tilted so that the camera looks `up` degrees above the horizon.
 */
const aimed = (up: number, side = 0) => ({
  x: g * Math.cos(rad(up)) * Math.sin(rad(side)),
  y: g * Math.cos(rad(up)) * Math.cos(rad(side)),
  z: -g * Math.sin(rad(up)),
});
/**
 * The reading of a phone whose top edge points `up` degrees above the horizon, turned `side`
 * degrees about its long axis (0: screen up, 90: lying on its left edge).
 */
const pointed = (up: number, side = 0) => ({
  x: g * Math.cos(rad(up)) * Math.sin(rad(side)),
  y: g * Math.sin(rad(up)),
  z: g * Math.cos(rad(up)) * Math.cos(rad(side)),
});

describe('the elevation of the line of sight', () => {
  // The offsets that `elevation` reads all differ, so taking the wrong one, or the wrong sign,
  // shifts a result visibly. The top and bottom edges are never read by it; their large 2 would
  // show if they were.
  const calibrated: LevelCalibration = {
    surface: { pitch: 0.8, roll: -1.2 },
    edges: { left: 0.5, right: -0.3, bottom: 2, top: 2 },
  };
  // Each calibrated reading is off by just the offset that applies. On the left edge the camera's
  // turn is 90°, so pitch drops out and roll counts whole: 28.8 − (−1.2) = 30. Upside down, the
  // pitch offset changes sign: 29.2 + 0.8 = 30.
  it.each([
    ['the camera level with the horizon', aimed(0), 'camera', undefined, 0],
    ['the camera 30° up', aimed(30), 'camera', undefined, 30],
    ['the camera 10° down', aimed(-10), 'camera', undefined, -10],
    ['the camera straight up', aimed(90), 'camera', undefined, 90],
    ['the camera 30° up, the phone on its side', aimed(30, 90), 'camera', undefined, 30],
    ['the camera 30° up, the phone upside down', aimed(30, 180), 'camera', undefined, 30],
    ['the phone lying face up: its camera looks down', pointed(0), 'camera', undefined, -90],
    ['the top edge 30° up', pointed(30), 'top-edge', undefined, 30],
    ['the top edge 30° up, the screen upright', pointed(30, 90), 'top-edge', undefined, 30],
    ['the top edge 12° down', pointed(-12, -90), 'top-edge', undefined, -12],
    // The camera's axis takes the surface's pitch offset upright, its roll offset on the side,
    // and no edge offset (a turn about the axis itself).
    ['the camera upright, calibrated', aimed(30.8), 'camera', calibrated, 30],
    ['the camera on the left edge, calibrated', aimed(28.8, 90), 'camera', calibrated, 30],
    ['the camera on the right edge, calibrated', aimed(31.2, -90), 'camera', calibrated, 30],
    ['the camera upside down, calibrated', aimed(29.2, 180), 'camera', calibrated, 30],
    // The top edge: the pitch offset with the screen up, the lower side edge's with it upright.
    ['the top edge, screen up, calibrated', pointed(30.8), 'top-edge', calibrated, 30],
    ['the top edge on the left edge, calibrated', pointed(29.5, 90), 'top-edge', calibrated, 30],
    ['the top edge on the right edge, calibrated', pointed(29.7, -90), 'top-edge', calibrated, 30],
  ] as const)('%s', (_what, reading, axis, calibration, expected) => {
    // An `undefined` calibration falls back to the default parameter, which has no offsets.
    expect(elevation(reading, axis, calibration)).toBeCloseTo(expected, 6);
  });
});

describe('the reading’s turn to read upright', () => {
  // A turn is kept up to 55° from its side, so 50° stays at 0 while 60° goes to 90, the nearest
  // side. `pointed(5)` leaves only about 0.09 of gravity in the screen's plane, under the 0.35
  // needed. A NaN reading fails that same comparison and also keeps the previous turn.
  it.each<[string, Facing, { x: number; y: number; z: number }, Facing]>([
    ['upright', 0, aimed(10), 0],
    ['on its left edge', 0, aimed(10, 90), 90],
    ['on its right edge', 0, aimed(10, -90), -90],
    ['upside down', 90, aimed(10, 180), 180],
    ['50° over: kept', 0, aimed(10, 50), 0],
    ['60° over: turned', 0, aimed(10, 60), 90],
    ['nearly flat: kept', 90, pointed(5), 90],
    ['no reading: kept', -90, { x: Number.NaN, y: 0, z: 0 }, -90],
  ])('%s', (_what, previous, reading, expected) => {
    expect(facing(previous, reading)).toBe(expected);
  });
});

describe('the height tool', () => {
  // Nothing typed gives null and unusable text gives NaN; the height functions answer these
  // differently, as missing or refused. Zero and negative numbers pass through here and are
  // refused there.
  it.each([
    ['10', 10],
    [' 12.5 ', 12.5],
    ['7,25', 7.25],
    ['.5', 0.5],
    ['0', 0],
    ['-3', -3],
    ['', null],
    ['   ', null],
    ['ten', Number.NaN],
    ['1e3', Number.NaN],
    ['1.2.3', Number.NaN],
    ['1.000', Number.NaN],
    ['1,000', 1000],
    ['Infinity', Number.NaN],
  ])('reads %j as %s', (text, value) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
    expect(parseLength(text, { decimal: '.', group: ',' })).toBe(value);
  });

  // The first row is 10 × (tan 30° − tan −10°) = 10 × (0.57735 + 0.17633) = 7.5368. A sighting
  // below the eye subtracts: 1.6 − 10 × tan 5° = 0.7251.
  it.each<[string, HeightResult, number]>([
    ['top 30°, base −10°, 10 m', heightBetween(10, 30, -10), 7.5368],
    ['a base above the horizon', heightBetween(20, 40, 5), 15.0322],
    ['a top below the horizon', heightBetween(5, -5, -30), 2.4493],
    ['one sighting from eye height', heightAboveEye(10, 1.6, 30), 7.3735],
    ['one sighting below the eye', heightAboveEye(10, 1.6, -5), 0.7251],
  ])('%s', (_what, result, expected) => {
    expect(result.kind).toBe('height');
    // `expect` does not narrow the union, so the kind is tested again to reach `height`.
    expect(result.kind === 'height' && result.height).toBeCloseTo(expected, 4);
  });

  // The first check that fails decides the answer, distance before all others, so with top and
  // base both null the top is named. The limits themselves are refused: 85° is already too steep,
  // and a top equal to its base is no height. The last row comes to 1.6 − 10 × tan 20° ≈ −2.04,
  // below the ground.
  it.each<[string, HeightResult, HeightResult]>([
    ['no distance yet', heightBetween(null, 30, -10), { kind: 'missing', missing: 'distance' }],
    ['no top yet', heightBetween(10, null, null), { kind: 'missing', missing: 'top' }],
    ['no base yet', heightBetween(10, 30, null), { kind: 'missing', missing: 'base' }],
    ['a distance of 0', heightBetween(0, 30, -10), { kind: 'refused', refusal: 'distance' }],
    ['a negative distance', heightBetween(-4, 30, -10), { kind: 'refused', refusal: 'distance' }],
    ['text for a distance', heightBetween(NaN, 30, -10), { kind: 'refused', refusal: 'distance' }],
    ['the top below the base', heightBetween(10, -10, 30), { kind: 'refused', refusal: 'order' }],
    ['the top at the base', heightBetween(10, 12, 12), { kind: 'refused', refusal: 'order' }],
    ['a top 85° up', heightBetween(10, 85, -10), { kind: 'refused', refusal: 'steep' }],
    ['a base 86° down', heightBetween(10, 30, -86), { kind: 'refused', refusal: 'steep' }],
    ['no eye height yet', heightAboveEye(10, null, 30), { kind: 'missing', missing: 'eye' }],
    ['an eye height of 0', heightAboveEye(10, 0, 30), { kind: 'refused', refusal: 'eye' }],
    ['a steep single sighting', heightAboveEye(10, 1.6, 89), { kind: 'refused', refusal: 'steep' }],
    [
      'a top below the ground',
      heightAboveEye(10, 1.6, -20),
      { kind: 'refused', refusal: 'underground' },
    ],
  ])('%s: no height', (_what, result, expected) => {
    expect(result).toEqual(expected);
  });
});

describe('the elevation in words', () => {
  // The words carry the sign as above or below, and the angle is rounded to one decimal first:
  // 0.04 becomes 0 and is on the horizon, with no side named. One degree takes the singular.
  it.each([
    [12.46, 'twelve point five degrees above the horizon'],
    [-1, 'one degree below the horizon'],
    [0.04, 'on the horizon'],
    [Number.NaN, 'no reading'],
  ])('%d°: %s', (angle, words) => {
    expect(spokenElevation(angle)).toBe(words);
  });
});
