import { describe, expect, it } from 'vitest';
import { formatFixed, partDigits } from './format';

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

describe('the digits of parts listed beside their total', () => {
  const sum = (parts: readonly number[]) => parts.reduce((a, b) => a + b, 0);
  it.each([
    ['ten steps of 1.25 beside 12.5', Array<number>(10).fill(1.25), 12.5, 1, 2],
    ['a thousand steps of 0.0636 beside 63.6', Array<number>(1000).fill(0.0636), 63.6, 1, 4],
    ['two steps that add up at one more digit', [2, 3], 5, 1, 2],
    ['three thirds of an inch beside 1.00', [1 / 3, 1 / 3, 1 / 3], 1, 2, 3],
    ['steps that are not the total’s (a damaged record)', [1, 1], 7, 1, 2],
    ['a step that is not a number', [Number.NaN, 1], 1, 1, 2],
  ])('%s', (_what, parts, total, digits, expected) => {
    const chosen = partDigits(parts, total, digits);
    expect(chosen).toBe(expected);
    if (formatFixed(sum(parts), digits) !== formatFixed(total, digits)) return;
    // The parts as written, summed as written, give the total as written.
    const written = sum(parts.map((part) => Number(formatFixed(part, chosen))));
    expect(formatFixed(written, digits)).toBe(formatFixed(total, digits));
  });

  it('makes any tape of steps add up to its total as written', () => {
    // Steps of up to a metre at a tenth of a millimetre and finer, as a drag lays them.
    let seed = 7;
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let tape = 0; tape < 300; tape++) {
      const steps = Array.from({ length: 1 + Math.floor(next() * 40) }, () => next() * 100);
      const total = steps.reduce((a, b) => a + b, 0);
      const digits = partDigits(steps, total, 1);
      const units = steps.reduce(
        (s, step) => s + BigInt(formatFixed(step, digits).replace('.', '')),
        0n,
      );
      const shown = Number(units) / 10 ** digits;
      expect(formatFixed(shown, 1), `${steps.join(', ')} at ${digits}`).toBe(formatFixed(total, 1));
    }
  });
});
