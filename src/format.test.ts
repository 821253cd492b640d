import { describe, expect, it } from 'vitest';
import { formatFixed } from './format';
import { MeasureUnit } from './measure/measure-unit';
import { DEFAULT_PX_PER_CM, formatMeasurement, getPixelsPerCm } from './measure/screen-scale';

describe('readout numbers', () => {
  it.each([
    [0.625, 2, '0.63'],
    [-0.25, 1, '-0.2'],
    [-0.35, 1, '-0.3'], // the double below -0.35 is not a tie: nearest is -0.3
    [-1.5, 0, '-1'],
    [2.5, 0, '3'],
    [-0.04, 1, '0.0'],
    [-0.05, 1, '0.0'], // a tie, though stored a hair beyond it: up, to zero, with no sign
    [-0.125, 2, '-0.12'],
    [-12.5, 1, '-12.5'],
    [-12.25, 1, '-12.2'],
    [-12.26, 1, '-12.3'],
    [1.005, 2, '1.01'], // a tie, though stored a hair below it
    [0.0749, 2, '0.07'],
    [0.07, 2, '0.07'],
    [0.07499999999999, 2, '0.07'], // far more than float noise below the tie
    [2, 1, '2.0'],
    [1234567.25, 1, '1234567.3'],
    [200.5, 0, '201'],
    [Number.NaN, 1, 'NaN'],
  ])('%d with %d digits is %s', (value, digits, text) => {
    expect(formatFixed(value, digits)).toBe(text);
  });
});

describe('screen scale and length readout', () => {
  it('defaults to 160 logical pixels per inch unless calibrated to a real screen scale', () => {
    expect(getPixelsPerCm(0)).toBe(62.99212598425197);
    for (const outside of [-3, Number.NaN, Infinity, 1e300, 0.001, 1e-5, 9.99, 1000.5]) {
      expect(getPixelsPerCm(outside)).toBe(DEFAULT_PX_PER_CM);
    }
    expect(getPixelsPerCm(23.4)).toBe(23.4);
    expect(getPixelsPerCm(10)).toBe(10);
    expect(getPixelsPerCm(1000)).toBe(1000);
  });

  it.each([
    // Exact halfway readouts whose doubles come out a hair below the tie.
    [12, 0, '0.2 cm', '0.08 in'],
    [7.5, 50, '0.2 cm', '0.06 in'],
    [630, 0, '10.0 cm', '3.94 in'],
    [100, 0, '1.6 cm', '0.63 in'],
    [0, 0, '0.0 cm', '0.00 in'],
    [100, 50, '2.0 cm', '0.79 in'],
  ])('%d px at calibration %d reads %s and %s', (distance, calibration, cm, inches) => {
    const scale = getPixelsPerCm(calibration);
    expect(formatMeasurement(MeasureUnit.cm, distance, scale)).toBe(cm);
    expect(formatMeasurement(MeasureUnit.inches, distance, scale)).toBe(inches);
  });
});
