/*
 * Feeds finished measures straight to `readingRow`, with no decoding before it, and compares the
 * whole row that comes back. The measure's `kind` picks the branch; its unit, pose or optional
 * fields then decide how the numbers are written and which details appear. The expected texts are
 * written out by hand rather than built with the formatters, so a change in digits, wording or
 * order shows up here. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readingRow, type ReadingRow } from './rows';
import type { Measure } from './reading';

// The order of `details` is part of what is expected. A sight puts its height phrases before the
// axis and Held or Live; a `base` in the height gives the two-sightings wording, otherwise the eye
// height is named. A level lying flat takes its value from the first angle and repeats it as
// pitch, with slopes in brackets, while on an edge the slope gets a phrase of its own. A zero adds
// its phrase just before Held or Live. A photo's first line is the value, so its detail A carries
// only the uncertainty.
describe('each instrument’s row', () => {
  // Totals come from the measure's own `cm`, not from adding the rounded parts. The AR tape picks
  // a unit for each length separately: 99.96 cm is not below 99.95, so it reads 1.00 m, while
  // 42.31 in the same sum stays 42.3 cm. Halves are expected to round upward, so 12.25 gives 12.3
  // but -0.25 gives -0.2. Photo lines are converted before rounding and their digits follow the
  // uncertainty: 8.56 cm ± 0.0042 becomes 85.60 ± 0.04 mm, and 50.8 cm ± 2.54 becomes 20 ± 1 in.
  // Area and perimeter stay in centimetres whatever the line unit.
  it.each<[string, Measure, ReadingRow]>([
    [
      'a ruler span in centimetres',
      { kind: 'ruler-span', cm: 8.56, unit: 'cm' },
      { instrument: 'ruler', value: '8.6', unit: 'cm', details: [] },
    ],
    [
      'a ruler span in inches',
      { kind: 'ruler-span', cm: 8.56, unit: 'in' },
      { instrument: 'ruler', value: '3.37', unit: 'in', details: [] },
    ],
    [
      'the ruler’s tape in centimetres, its span now the last step',
      { kind: 'ruler-tape', steps: [5.08, 5.08, 3.01625], cm: 13.17625, unit: 'cm' },
      {
        instrument: 'ruler',
        value: '13.2',
        unit: 'cm',
        details: ['Tape of 3 steps', '5.1 cm + 5.1 cm + 3.0 cm'],
      },
    ],
    [
      'the ruler’s tape in inches, one step and no span',
      { kind: 'ruler-tape', steps: [10.16, 0], cm: 10.16, unit: 'in' },
      {
        instrument: 'ruler',
        value: '4.00',
        unit: 'in',
        details: ['Tape of 2 steps', '4.00 in + 0.00 in'],
      },
    ],
    [
      'the AR tape, one distance under a metre',
      { kind: 'ar-tape', segments: [57.34], cm: 57.34, unit: 'cm' },
      { instrument: 'ar-tape', value: '57.3', unit: 'cm', details: [] },
    ],
    [
      'the AR tape, segments past a metre in metres',
      { kind: 'ar-tape', segments: [158.2, 99.96, 42.31], cm: 300.47, unit: 'cm' },
      {
        instrument: 'ar-tape',
        value: '3.00',
        unit: 'm',
        details: ['3 segments', '1.58 m + 1.00 m + 42.3 cm'],
      },
    ],
    [
      'the AR tape in inches, past a foot too',
      { kind: 'ar-tape', segments: [19.05, 101.6], cm: 120.65, unit: 'in' },
      {
        instrument: 'ar-tape',
        value: '47.5',
        unit: 'in',
        details: ['2 segments', '7.5 in + 40.0 in'],
      },
    ],
    [
      'the sight along the camera, live, without a height',
      { kind: 'sight', angle: 29.96, axis: 'camera', held: false },
      { instrument: 'sight', value: '30.0', unit: '°', details: ['Along the camera', 'Live'] },
    ],
    [
      'the sight with a height from two sightings, held',
      {
        kind: 'sight',
        angle: -10,
        axis: 'camera',
        held: true,
        height: { value: 7.4782, distance: 10, unit: 'm', top: 30, base: -10 },
      },
      {
        instrument: 'sight',
        value: '-10.0',
        unit: '°',
        details: [
          'Height 7.5 m',
          '10.0 m away',
          'Top 30.0°, base -10.0°',
          'Along the camera',
          'Held',
        ],
      },
    ],
    [
      'the sight along its top edge with a height from eye height, in feet',
      {
        kind: 'sight',
        angle: 12.25,
        axis: 'top-edge',
        held: false,
        height: { value: 24.05, distance: 33, unit: 'ft', top: 30, eye: 5.5 },
      },
      {
        instrument: 'sight',
        value: '12.3',
        unit: '°',
        details: [
          'Height 24.1 ft',
          '33.0 ft away',
          'Top 30.0° from an eye height of 5.5 ft',
          'Along the top edge',
          'Live',
        ],
      },
    ],
    [
      'the level lying flat, live',
      {
        kind: 'level',
        pose: 'surface',
        angles: [3, -0.25],
        level: false,
        calibrated: false,
        held: false,
      },
      {
        instrument: 'level',
        value: '3.0',
        unit: '°',
        details: ['Pitch 3.0°', 'Roll -0.2°', 'Lying flat', 'NOT LEVEL', 'Not calibrated', 'Live'],
      },
    ],
    [
      'the level on an edge, held',
      {
        kind: 'level',
        pose: 'left',
        angles: [0.04],
        level: true,
        calibrated: true,
        held: true,
      },
      {
        instrument: 'level',
        value: '0.0',
        unit: '°',
        details: ['On the left edge', 'LEVEL', 'Calibrated', 'Held'],
      },
    ],
    [
      'the level lying flat, relative to a zero, in per cent',
      {
        kind: 'level',
        pose: 'surface',
        angles: [2, -0.5],
        level: false,
        calibrated: false,
        held: false,
        zero: [5, 0.25],
        slopes: ['3.5%', '-0.9%'],
      },
      {
        instrument: 'level',
        value: '2.0',
        unit: '°',
        details: [
          'Pitch 2.0° (3.5%)',
          'Roll -0.5° (-0.9%)',
          'Lying flat',
          'NOT LEVEL',
          'Not calibrated',
          'Relative to a zero of pitch 5.0°, roll 0.3°',
          'Live',
        ],
      },
    ],
    [
      'the level on an edge, in a ratio',
      {
        kind: 'level',
        pose: 'bottom',
        angles: [4.76],
        level: false,
        calibrated: true,
        held: true,
        slopes: ['1 : 12.0'],
      },
      {
        instrument: 'level',
        value: '4.8',
        unit: '°',
        details: ['Slope 1 : 12.0', 'On the bottom edge', 'NOT LEVEL', 'Calibrated', 'Held'],
      },
    ],
    [
      'the protractor over its plain dial',
      { kind: 'protractor', angle: 90, behind: 'dial' },
      { instrument: 'protractor', value: '90.0', unit: '°', details: [] },
    ],
    [
      'the protractor over a photo',
      { kind: 'protractor', angle: 37.25, behind: 'photo' },
      { instrument: 'protractor', value: '37.3', unit: '°', details: ['Over a photo'] },
    ],
    [
      'the protractor over the camera',
      { kind: 'protractor', angle: 180, behind: 'camera' },
      { instrument: 'protractor', value: '180.0', unit: '°', details: ['Over the camera view'] },
    ],
    [
      'a photo with two lines and an area, in millimetres',
      {
        kind: 'photo',
        lines: [
          { cm: 20.004, sigma: 0.031 },
          { cm: 8.56, sigma: 0.0042 },
        ],
        unit: 'mm',
        reference: 'card',
        size: [8.56, 5.398],
        area: { cm2: 120.44, perimeter: 44.1 },
      },
      {
        instrument: 'photo',
        value: '200.0',
        unit: 'mm',
        details: [
          'A ± 0.3 mm',
          'B 85.60 ± 0.04 mm',
          'Area 120.4 cm², perimeter 44.1 cm',
          'On a bank card, 8.56 × 5.40 cm',
        ],
      },
    ],
    [
      'a photo in inches, from a known length',
      {
        kind: 'photo',
        lines: [{ cm: 50.8, sigma: 2.54 }],
        unit: 'in',
        reference: 'length',
        size: [30],
      },
      {
        instrument: 'photo',
        value: '20',
        unit: 'in',
        details: ['A ± 1 in', 'On a known length, square-on, 30.00 cm'],
      },
    ],
  ])('%s', (_what, measure, row) => {
    // `toEqual` compares by content, which is needed because `readingRow` builds a new object on
    // each call. It also checks the length and order of `details`, so an extra phrase fails as
    // surely as a missing one; the cases with an empty list prove that nothing is added for a
    // ruler span, a single AR distance or the plain dial.
    expect(readingRow(measure)).toEqual(row);
  });
});
