/*
 * Checks which calibrations count as a real screen scale, and the length readout in both units for
 * a distance at a given calibration.
 */
import { describe, expect, it } from 'vitest';
import { MeasureUnit } from './measure-unit';
import { DEFAULT_PX_PER_CM, formatMeasurement, getPixelsPerCm } from './screen-scale';

describe('screen scale and length readout', () => {
  it('defaults to 160 logical pixels per inch unless calibrated to a real screen scale', () => {
    expect(getPixelsPerCm(0)).toBe(62.99212598425197);
    for (const outside of [-3, Number.NaN, Infinity, 1e300, 0.001, 1e-5, 9.99, 1000.5]) {
      // The limits 10 and 1000 are themselves accepted, so 9.99 and 1000.5 probe just outside
      // them; NaN and Infinity fail the finite check.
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
    // Calibration 0 selects the default scale: 12 px / 62.992 is 0.1905 cm, shown as 0.2, and
    // 0.075 in, a tie that must round up to 0.08.
    const scale = getPixelsPerCm(calibration);
    expect(formatMeasurement(MeasureUnit.cm, distance, scale)).toBe(cm);
    expect(formatMeasurement(MeasureUnit.inches, distance, scale)).toBe(inches);
  });
});
