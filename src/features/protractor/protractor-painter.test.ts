/*
 * Checks the dial's geometry and its repaint rule without a canvas, by calling the exported
 * helpers and shouldRepaint directly.
 */
import { describe, expect, it } from 'vitest';
import { faceRadius, numberBox, ProtractorPainter } from './protractor-painter';

describe('dial geometry', () => {
  it('sizes the face and places the numbers', () => {
    expect(faceRadius({ width: 400, height: 400 })).toBe(180);
    expect(faceRadius({ width: 300, height: 500 })).toBe(130);
    // The number circle's radius is 180 − 34 = 146, so left is 200 + 146 − 16 and top is 200 − 6.
    expect(numberBox({ width: 400, height: 400 }, 0)).toEqual({ left: 330, top: 194 });
  });

  // The first row equals the base (0, 90, false); each later row changes one input.
  it.each([
    [new ProtractorPainter(0, 90, false), false],
    [new ProtractorPainter(1, 90, false), true],
    [new ProtractorPainter(0, 91, false), true],
    [new ProtractorPainter(0, 90, true), true],
    [new ProtractorPainter(0, 90, false, true), true],
  ])('repaints only when an input changed (%#)', (next, expected) => {
    expect(next.shouldRepaint(new ProtractorPainter(0, 90, false))).toBe(expected);
  });
});
