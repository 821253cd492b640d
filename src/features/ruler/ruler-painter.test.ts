/*
 * Checks the ruler's tick arithmetic and repaint rule as plain values, with no canvas involved.
 * Step and position cases feed a scale and a height through tickStep and tickPositions, the tick
 * tables classify single indexes, and the last suite compares painters that differ in one
 * constructor argument.
 */
import { describe, expect, it } from 'vitest';
import { MeasureUnit } from '../../model/measure-unit';
import { RulerSide } from '../../model/ruler-side';
import { DEFAULT_PX_PER_CM } from '../../model/screen-scale';
import { cmTick, inchTick, RulerPainter, tickPositions, tickStep } from './ruler-painter';
import { placeholderPalette } from 'dorvane-theme/testing';
/**
 * shouldRepaint compares palettes by identity, so the cases must share one object per theme.
 */
const DARK = placeholderPalette('dark');
const LIGHT = placeholderPalette('light');

describe('ruler geometry', () => {
  it('steps a millimetre or a sixteenth inch', () => {
    expect(tickStep(MeasureUnit.inches, DEFAULT_PX_PER_CM)).toBeCloseTo(10, 12);
    expect(tickStep(MeasureUnit.cm, DEFAULT_PX_PER_CM)).toBeCloseTo(6.2992, 4);
  });

  it('draws up to and including the bottom edge, and the 0 tick on an empty area', () => {
    expect(tickPositions(10, 40)).toEqual([0, 10, 20, 30, 40]);
    expect(tickPositions(10, 0)).toEqual([0]);
    // 800 / 6.2992 is about 127, so the last millimetre tick falls on the bottom edge: indexes 0
    // to 127 make 128 ticks.
    expect(tickPositions(tickStep(MeasureUnit.cm, DEFAULT_PX_PER_CM), 800)).toHaveLength(128);
    expect(tickPositions(tickStep(MeasureUnit.inches, DEFAULT_PX_PER_CM), 800)).toHaveLength(81);
  });

  // The largest divisor wins: 12 is no multiple of 16 or 8 but is one of 4, so it ends at 30 like
  // 4.
  it.each([
    [0, 50, 1.5, '0"'],
    [16, 50, 1.5, '1"'],
    [8, 40, 1, undefined],
    [4, 30, 1, undefined],
    [12, 30, 1, undefined],
    [2, 22, 0.75, undefined],
    [6, 22, 0.75, undefined],
    [1, 15, 0.5, undefined],
  ])('inch tick %d ends at x = %d, width %d', (i, endX, width, label) => {
    const tick = inchTick(i);
    expect([tick.endX, tick.width, tick.label, tick.major]).toEqual([
      endX,
      width,
      label,
      i % 8 === 0,
    ]);
  });

  it.each([
    [0, 50, 1.5, '0'],
    [20, 50, 1.5, '2'],
    [5, 35, 1, undefined],
    [7, 20, 0.75, undefined],
  ])('centimetre tick %d ends at x = %d, width %d', (i, endX, width, label) => {
    const tick = cmTick(i);
    // Whole and half centimetres are both major, hence the test by 5 and not 10.
    expect([tick.endX, tick.width, tick.label, tick.major]).toEqual([
      endX,
      width,
      label,
      i % 5 === 0,
    ]);
  });
});

describe('RulerPainter.shouldRepaint', () => {
  const base = new RulerPainter(62.9, MeasureUnit.cm, LIGHT);
  it.each([
    ['nothing', new RulerPainter(62.9, MeasureUnit.cm, LIGHT), false],
    ['the scale', new RulerPainter(63, MeasureUnit.cm, LIGHT), true],
    ['the unit', new RulerPainter(62.9, MeasureUnit.inches, LIGHT), true],
    ['the theme', new RulerPainter(62.9, MeasureUnit.cm, DARK), true],
    ['the side', new RulerPainter(62.9, MeasureUnit.cm, LIGHT, RulerSide.right), true],
  ])('with %s changed: %s', (_what, next, expected) => {
    // The new painter is asked, with the old one as argument.
    expect(next.shouldRepaint(base)).toBe(expected);
  });
});
