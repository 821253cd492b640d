import { describe, expect, it } from 'vitest';
import { readingRow, type ReadingRow } from './rows';
import type { Measure } from './reading';

describe('each instrument’s row', () => {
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
  ])('%s', (_what, measure, row) => {
    expect(readingRow(measure)).toEqual(row);
  });
});
