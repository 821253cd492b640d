import { describe, expect, it } from 'vitest';
import { formatFixed } from './format';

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
