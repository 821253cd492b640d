import { describe, expect, it } from 'vitest';
import { CalibrationPainter } from './calibration-painter';
import { blend, near, paintToCanvas } from './probe';

const SIZE = { width: 364, height: 300 };
const CY = 150;
const BLUE = 0xff2196f3;
const rgb = (c: number) => blend(c, 1, 0);

describe('CalibrationPainter on a canvas', () => {
  it('draws the span from x = 20 to 20 + d with its edge lines and handle', () => {
    const p = paintToCanvas(new CalibrationPainter(200, false), SIZE);
    expect(near(p.at(20, CY - 45), rgb(0xff10b981), 10)).toBe(true);
    expect(near(p.at(220, CY - 45), rgb(BLUE), 10)).toBe(true);
    // Handle at (220, cy + 50), radius 10.
    expect(near(p.at(226, CY + 52), rgb(BLUE))).toBe(true);
    // Inside the span, away from the label: the tint over the panel.
    expect(near(p.at(40, CY - 20), blend(BLUE, 0.15, 0xfff3f4f6))).toBe(true);
    // Right of the span: the panel only; outside the panel: nothing drawn.
    expect(near(p.at(300, CY - 20), rgb(0xfff3f4f6))).toBe(true);
    expect(p.at(5, CY)[3]).toBe(0);
    // The dimension line at cy + 40 in the light colour.
    expect(near(p.at(120, CY + 39.75), rgb(0xff4b5563), 40)).toBe(true);
  });

  it('centres the label on the span, also a span narrower than the label', () => {
    // Mean x of the label's ink between the span's two outline edges.
    const inkCentre = (p: ReturnType<typeof paintToCanvas>, x0: number, x1: number) => {
      let sum = 0;
      let count = 0;
      for (let x = x0; x < x1; x += 0.5)
        for (let y = CY - 8; y <= CY + 8; y += 0.5)
          if (near(p.at(x, y), rgb(BLUE), 80)) {
            sum += x;
            count++;
          }
      return sum / count;
    };
    // The glyphs' ink is not symmetric, so compare the offsets from the span's middle: the same
    // for a wide and a narrow span when the text box is centred on the span.
    const wide = paintToCanvas(new CalibrationPainter(200, true), SIZE);
    const wideOffset = inkCentre(wide, 23, 217) - 120;
    expect(Math.abs(wideOffset)).toBeLessThan(4);
    const narrow = paintToCanvas(new CalibrationPainter(50, true), SIZE);
    expect(inkCentre(narrow, 23, 67) - 45).toBeCloseTo(wideOffset, 0);
  });

  it('draws past the area at the largest span, unclipped by the painter', () => {
    const p = paintToCanvas(new CalibrationPainter(SIZE.width - 20, true), SIZE);
    expect(near(p.at(SIZE.width - 5, CY + 50), rgb(BLUE))).toBe(true);
    expect(new CalibrationPainter(200, true).shouldRepaint(new CalibrationPainter(200, true))).toBe(
      false,
    );
    expect(new CalibrationPainter(201, true).shouldRepaint(new CalibrationPainter(200, true))).toBe(
      true,
    );
    expect(
      new CalibrationPainter(200, false).shouldRepaint(new CalibrationPainter(200, true)),
    ).toBe(true);
  });
});
