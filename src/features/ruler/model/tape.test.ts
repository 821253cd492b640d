import { describe, expect, it } from 'vitest';
import { MeasureUnit } from '../../../model/measure-unit';
import { tapeFigures } from './tape';

describe('a tape laid in steps', () => {
  it.each([
    {
      why: 'the first step measured',
      steps: [],
      span: 8.2,
      cm: { total: '8.2 cm', start: '0.0 cm', step: 1, span: '8.2 cm' },
      inches: { total: '3.23 in', start: '0.00 in', step: 1, span: '3.23 in' },
    },
    {
      why: 'two steps added and the third measured',
      steps: [12.1, 11.1],
      span: 8.2,
      cm: { total: '31.4 cm', start: '23.2 cm', step: 3, span: '8.2 cm' },
      inches: { total: '12.36 in', start: '9.13 in', step: 3, span: '3.23 in' },
    },
    {
      // 0.1 + 0.2 is 0.30000000000000004 as a double: the sum reads as the lengths add up.
      why: 'steps whose sum a double cannot hold exactly',
      steps: [0.1, 0.2],
      span: 0,
      cm: { total: '0.3 cm', start: '0.3 cm', step: 3, span: '0.0 cm' },
      inches: { total: '0.12 in', start: '0.12 in', step: 3, span: '0.00 in' },
    },
    {
      // 2.54 cm is exactly 1 in: the inch figures are the centimetres converted, not summed
      // from rounded inch readouts (0.5 in rounded three times would read 1.50 or 1.53).
      why: 'steps of a whole number of inches',
      steps: [2.54, 2.54 * 10],
      span: 1.27,
      cm: { total: '29.2 cm', start: '27.9 cm', step: 3, span: '1.3 cm' },
      inches: { total: '11.50 in', start: '11.00 in', step: 3, span: '0.50 in' },
    },
    {
      why: 'a long tape past a metre',
      steps: [15.9, 15.9, 15.9, 15.9, 15.9, 15.9, 15.9],
      span: 2.7,
      cm: { total: '114.0 cm', start: '111.3 cm', step: 8, span: '2.7 cm' },
      inches: { total: '44.88 in', start: '43.82 in', step: 8, span: '1.06 in' },
    },
  ])('$why', ({ steps, span, cm, inches }) => {
    expect(tapeFigures(MeasureUnit.cm, steps, span)).toEqual(cm);
    expect(tapeFigures(MeasureUnit.inches, steps, span)).toEqual(inches);
  });
});
