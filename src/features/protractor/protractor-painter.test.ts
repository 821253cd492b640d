/*
 * Checks the dial's arithmetic and its repaint test without drawing: fixed sizes go through the
 * geometry functions, then a table changes one constructor input per row against the same baseline
 * painter.
 */
import { describe, expect, it } from 'vitest';
import { faceRadius, numberBox, ProtractorPainter } from './protractor-painter';
import { placeholderPalette } from 'dorvane-theme/testing';
const DARK = placeholderPalette('dark');
const LIGHT = placeholderPalette('light');

describe('dial geometry', () => {
  it('sizes the face and places the numbers', () => {
    expect(faceRadius({ width: 400, height: 400 })).toBe(180);
    expect(faceRadius({ width: 300, height: 500 })).toBe(130);
    // The face radius is 180, so the numbers' circle is 146: left 200 + 146 − 16, top 200 − 6.
    expect(numberBox({ width: 400, height: 400 }, 0)).toEqual({ left: 330, top: 194 });
  });

  it.each([
    [new ProtractorPainter(0, 90, LIGHT), false],
    [new ProtractorPainter(1, 90, LIGHT), true],
    [new ProtractorPainter(0, 91, LIGHT), true],
    [new ProtractorPainter(0, 90, DARK), true],
    [new ProtractorPainter(0, 90, LIGHT, true), true],
  ])('repaints only when an input changed (%#)', (next, expected) => {
    expect(next.shouldRepaint(new ProtractorPainter(0, 90, LIGHT))).toBe(expected);
  });
});
