import { describe, expect, it } from 'vitest';
import { BELOW_SPAN, CalibrationPainter, TOP_EDGE } from './calibration-painter';
import { blend, near, paintToCanvas } from '../../../test/probe';
import { paletteOf } from 'dorvane-theme/testing';
const DARK = paletteOf('dark');
const LIGHT = paletteOf('light');

const W = 272;
const BLUE = 0xff2196f3;
const rgb = (c: number) => blend(c, 1, 0);
/** The field the calibration screen gives a span: just tall enough for the whole drawing. */
const fieldFor = (d: number) => ({ width: W, height: TOP_EDGE + d + BELOW_SPAN });

describe('CalibrationPainter on a canvas', () => {
  it('draws the span down from y = 20 to 20 + d, with its edge lines across and the handle', () => {
    const d = 340;
    const p = paintToCanvas(new CalibrationPainter(d, LIGHT), fieldFor(d));
    // Green top line and blue bottom line run from x = 20 to W − 20.
    expect(near(p.at(25, TOP_EDGE), rgb(0xff10b981), 10)).toBe(true);
    expect(near(p.at(W - 25, TOP_EDGE), rgb(0xff10b981), 10)).toBe(true);
    expect(near(p.at(25, TOP_EDGE + d), rgb(BLUE), 10)).toBe(true);
    // Handle at (W − 20, 20 + d), radius 10: its ink reaches W − 12 and below the line.
    expect(near(p.at(W - 13, TOP_EDGE + d), rgb(BLUE))).toBe(true);
    expect(near(p.at(W - 20, TOP_EDGE + d + 8), rgb(BLUE))).toBe(true);
    // Inside the span, away from the label: the tint over the panel; beside it, the panel.
    expect(near(p.at(60, TOP_EDGE + 40), blend(BLUE, 0.15, 0xfff3f4f6))).toBe(true);
    expect(near(p.at(30, TOP_EDGE + 40), rgb(0xfff3f4f6))).toBe(true);
    // Outside the panel nothing is drawn, above it and left of it.
    expect(p.at(5, TOP_EDGE + 40)[3]).toBe(0);
    expect(p.at(60, 5)[3]).toBe(0);
    // The dimension line down the span at x = W − 30, in the light colour.
    expect(near(p.at(W - 30 + 0.25, TOP_EDGE + d / 3), rgb(0xff4b5563), 40)).toBe(true);
  });

  it('centres the label across the span, just above the moving line', () => {
    // Mean position of the label's blue ink in a window above the moving line.
    const inkCentre = (d: number) => {
      const p = paintToCanvas(new CalibrationPainter(d, DARK), fieldFor(d));
      const line = TOP_EDGE + d;
      let sx = 0;
      let sy = 0;
      let count = 0;
      for (let x = 60; x < W - 60; x += 0.5)
        for (let y = line - 40; y <= line - 3; y += 0.5)
          if (near(p.at(x, y), rgb(BLUE), 80)) {
            sx += x;
            sy += y;
            count++;
          }
      return { x: sx / count - W / 2, y: sy / count - line };
    };
    // Glyph ink is not symmetric in its box: the label's 16-unit line box ends 10 above the
    // line, so its ink centres about 18 above it, at the same offset for any span.
    const short = inkCentre(162);
    const long = inkCentre(600);
    expect(Math.abs(short.x)).toBeLessThan(4);
    expect(Math.abs(short.y + 18)).toBeLessThan(4);
    expect(long.x).toBeCloseTo(short.x, 0);
    expect(long.y).toBeCloseTo(short.y, 0);
  });

  it('keeps the whole drawing inside the field the screen gives it, the hint included', () => {
    const d = 600;
    const p = paintToCanvas(new CalibrationPainter(d, DARK), fieldFor(d));
    // The hint's grey ink lies in the last BELOW_SPAN − 30 rows, above the field's end.
    let hintRows = 0;
    for (let y = TOP_EDGE + d + 31; y < TOP_EDGE + d + BELOW_SPAN; y += 1) {
      let ink = false;
      for (let x = 0; x < W && !ink; x += 0.5) ink = p.at(x, y)[3] > 0;
      if (ink) hintRows++;
    }
    expect(hintRows).toBeGreaterThan(8);
    for (let x = 0; x < W; x += 0.5) expect(p.at(x, TOP_EDGE + d + BELOW_SPAN - 0.5)[3]).toBe(0);
  });

  it('in a short field, ends the panel at the field and leaves out a hint it would cut', () => {
    const d = 340;
    const line = TOP_EDGE + d;
    const tight = { width: W, height: line + 15 };
    const p = paintToCanvas(new CalibrationPainter(d, LIGHT), tight);
    // The handle shows whole; the panel's outline runs along the field's last row.
    expect(near(p.at(W - 20, line + 9), rgb(BLUE))).toBe(true);
    expect(near(p.at(W / 2, tight.height - 0.5), rgb(0xffd1d5db), 40)).toBe(true);
    // Room for the panel but not the whole hint: no hint ink under the panel.
    const short = { width: W, height: line + 45 };
    const q = paintToCanvas(new CalibrationPainter(d, LIGHT), short);
    for (let y = line + 32; y < short.height; y += 1)
      for (let x = 0; x < W; x += 0.5) expect(q.at(x, y)[3]).toBe(0);
  });

  it('repaints when the span or the theme changes, and only then', () => {
    const a = new CalibrationPainter(200, DARK);
    expect(new CalibrationPainter(200, DARK).shouldRepaint(a)).toBe(false);
    expect(new CalibrationPainter(201, DARK).shouldRepaint(a)).toBe(true);
    expect(new CalibrationPainter(200, LIGHT).shouldRepaint(a)).toBe(true);
  });
});
