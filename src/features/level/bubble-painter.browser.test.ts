import { describe, expect, it } from 'vitest';
import { BubblePainter } from './bubble-painter';
import { blend, near, paintToCanvas } from '../../../test/probe';
import { paletteOf } from 'dorvane-theme/testing';
const DARK = paletteOf('dark');
const LIGHT = paletteOf('light');

const SIZE = { width: 376, height: 376 };
const C = 188;
const GREEN = 0xff10b981;
const BLUE = 0xff2196f3;
const FACE_DARK = 0xff2a2a3c;
const rgb = (c: number) => blend(c, 1, 0);

describe('BubblePainter on a canvas', () => {
  it('draws a centred bubble inside the target ring, over the face', () => {
    const p = paintToCanvas(new BubblePainter(0, 0, DARK.green, DARK), SIZE);
    expect(near(p.at(C + 10, C + 10), blend(GREEN, 0.85, FACE_DARK))).toBe(true);
    // Between the bubble (24) and the ring (28) lies the face.
    expect(near(p.at(C + 18.4, C + 18.4), rgb(FACE_DARK))).toBe(true);
    // The cross-hair ends 10 inside the rim; the rim is at 140.
    expect(near(p.at(C + 100, C + 0.25), rgb(0xff4b5563), 40)).toBe(true);
    expect(near(p.at(C + 135, C + 0.25), rgb(FACE_DARK))).toBe(true);
  });

  it('draws an offset bubble unclipped beyond the rim, and the light colours', () => {
    const p = paintToCanvas(new BubblePainter(108, 108, DARK.blue, LIGHT), SIZE);
    // The bubble's centre lies 152.7 from the dial's, outside the rim: drawn there all the same.
    expect(near(p.at(C + 108, C + 108), rgb(BLUE), 6)).toBe(true);
    expect(p.at(C + 108, C + 108)[3]).toBeCloseTo(0.85 * 255, -1);
    // Its part inside the dial lies over the face.
    expect(near(p.at(C + 95, C + 95), blend(BLUE, 0.85, 0xfff3f4f6), 6)).toBe(true);
    expect(near(p.at(C - 60, C - 60), rgb(0xfff3f4f6))).toBe(true);
  });

  it('shrinks the whole level, travel included, for a box below full size', () => {
    // A 140-unit box (half size) in its canvas, which reaches 24 units past it all round.
    const p = paintToCanvas(new BubblePainter(108, 0, DARK.green, DARK, 0.5), {
      width: 188,
      height: 188,
    });
    const c = 94;
    // The rim is at 70 from the centre; beyond it, nothing.
    expect(near(p.at(c - 40, c - 20), rgb(FACE_DARK))).toBe(true);
    expect(p.at(c - 73, c)[3]).toBe(0);
    // The bubble travels 54 and has a radius of 12.
    expect(near(p.at(c + 54, c), blend(GREEN, 0.85, FACE_DARK), 6)).toBe(true);
    expect(near(p.at(c + 54, c + 15), rgb(FACE_DARK))).toBe(true);
    expect(
      new BubblePainter(1, 2, DARK.green, DARK, 0.5).shouldRepaint(
        new BubblePainter(1, 2, DARK.green, DARK),
      ),
    ).toBe(true);
  });

  it.each([
    [new BubblePainter(1, 2, DARK.green, DARK), false],
    [new BubblePainter(1.5, 2, DARK.green, DARK), true],
    [new BubblePainter(1, 2.5, DARK.green, DARK), true],
    [new BubblePainter(1, 2, DARK.blue, DARK), true],
    [new BubblePainter(1, 2, DARK.green, LIGHT), true],
  ])('repaints only for a changed input (%#)', (next, expected) => {
    expect(next.shouldRepaint(new BubblePainter(1, 2, DARK.green, DARK))).toBe(expected);
  });
});
