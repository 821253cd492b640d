import { describe, expect, it } from 'vitest';
import { MeasureUnit } from '../../model/measure-unit';
import { RulerSide } from '../../model/ruler-side';
import { DEFAULT_PX_PER_CM } from '../../model/screen-scale';
import { blend, near, paintToCanvas } from '../../../test/probe';
import { paintCanvas } from '../../ui/painter';
import { RulerPainter, SCALE_WIDTH } from './ruler-painter';
import { paletteOf } from 'dorvane-theme/testing';
const DARK = paletteOf('dark');
const LIGHT = paletteOf('light');

const SIZE = { width: 300, height: 400 };
const WHITE = 0xffffffff;
const DARK_BG = 0xff1e1e2e;
const BLUE = 0xff2196f3;
const rgb = (c: number) => blend(c, 1, 0);

describe('RulerPainter on a canvas', () => {
  it('paints no face and no band: the layer is clear between its ticks and numbers', () => {
    const p = paintToCanvas(new RulerPainter(100, MeasureUnit.cm, LIGHT), SIZE);
    for (const [x, y] of [
      [37, 49.75],
      [52, 150],
      [200, 333],
    ] as const) {
      expect(p.at(x, y)[3]).toBe(0);
    }
  });

  it('draws the edge strip last, over the ticks, and picks the colour set by the theme (over each theme’s face)', () => {
    const light = paintToCanvas(new RulerPainter(100, MeasureUnit.cm, LIGHT), SIZE, 2, WHITE);
    const dark = paintToCanvas(new RulerPainter(100, MeasureUnit.cm, DARK), SIZE, 2, DARK_BG);
    expect(near(light.at(1, 100), rgb(BLUE))).toBe(true);
    expect(near(dark.at(1, 100), rgb(BLUE))).toBe(true);
    expect(near(light.at(200, 333), rgb(WHITE))).toBe(true);
    expect(near(dark.at(200, 333), rgb(DARK_BG))).toBe(true);
    // A whole-centimetre tick at y = 100 (i = 10) in the major colour of each set.
    expect(near(light.at(40, 99.75), rgb(0xff1f2937))).toBe(true);
    expect(near(dark.at(40, 99.75), rgb(0xffd1d5db))).toBe(true);
  });

  it('places centimetre ticks every pixelsPerCm / 10 with their three lengths', () => {
    // 100 px/cm: a tick every 10 units. i = 5 is a half centimetre (to x = 35, major),
    // i = 3 a millimetre (to x = 20, minor), i = 10 a whole centimetre (to x = 50).
    const p = paintToCanvas(new RulerPainter(100, MeasureUnit.cm, LIGHT), SIZE, 2, WHITE);
    expect(near(p.at(30, 49.75), rgb(0xff1f2937))).toBe(true);
    expect(near(p.at(37, 49.75), rgb(WHITE))).toBe(true);
    expect(near(p.at(15, 29.8), rgb(0xff9ca3af), 40)).toBe(true);
    expect(near(p.at(22, 29.8), rgb(WHITE))).toBe(true);
    expect(near(p.at(48, 99.75), rgb(0xff1f2937))).toBe(true);
    expect(near(p.at(30, 45), rgb(WHITE))).toBe(true);
  });

  it('places inch ticks every sixteenth inch, 10 units at the default scale', () => {
    const p = paintToCanvas(
      new RulerPainter(DEFAULT_PX_PER_CM, MeasureUnit.inches, LIGHT),
      SIZE,
      2,
      WHITE,
    );
    // i = 4 (quarter, to x = 30, minor, width 1), i = 8 (half, to x = 40, major),
    // i = 16 (whole inch at y = 160, to x = 50, major).
    expect(near(p.at(28, 39.75), rgb(0xff9ca3af))).toBe(true);
    expect(near(p.at(32, 39.75), rgb(WHITE))).toBe(true);
    expect(near(p.at(38, 79.75), rgb(0xff1f2937))).toBe(true);
    expect(near(p.at(42, 79.75), rgb(WHITE))).toBe(true);
    expect(near(p.at(48, 159.75), rgb(0xff1f2937))).toBe(true);
    expect(near(p.at(20, 35), rgb(WHITE))).toBe(true);
  });

  it('writes the numbers right of x = 54, beside their tick', () => {
    const p = paintToCanvas(new RulerPainter(100, MeasureUnit.cm, LIGHT), SIZE, 2, WHITE);
    const inkNear = (y: number) => {
      for (let x = 54; x < 64; x += 0.5)
        for (let dy = -6; dy <= 5; dy += 0.5)
          if (!near(p.at(x, y + dy), rgb(WHITE), 30)) return true;
      return false;
    };
    expect(inkNear(100)).toBe(true); // "1"
    expect(inkNear(150)).toBe(false); // no number at a half centimetre
    for (let x = 51; x < 54; x += 0.5) expect(near(p.at(x, 100), rgb(WHITE))).toBe(true);
  });

  it('keeps the numbers at the top and bottom edges whole, moved inward', () => {
    // 100 px/cm on 400: "0" on the top edge, "4" on the bottom edge, "2" in between.
    const p = paintToCanvas(new RulerPainter(100, MeasureUnit.cm, LIGHT), SIZE, 2, WHITE);
    /** The logical rows in y0 … y1 holding ink of a number: its first and last. */
    const inkRows = (y0: number, y1: number) => {
      const rows: number[] = [];
      for (let y = y0; y < y1; y += 0.5)
        for (let x = 54; x < 64; x += 0.5)
          if (!near(p.at(x, y), rgb(WHITE), 60)) {
            rows.push(y);
            break;
          }
      return [rows[0] ?? NaN, rows.at(-1) ?? NaN] as const;
    };
    const [midTop, midBottom] = inkRows(185, 215);
    const whole = midBottom - midTop;
    expect(whole).toBeGreaterThan(5);
    const [zeroTop, zeroBottom] = inkRows(0, 30);
    expect(zeroTop).toBeGreaterThan(0);
    expect(zeroBottom - zeroTop).toBeGreaterThanOrEqual(whole - 0.5);
    const [fourTop, fourBottom] = inkRows(370, 400);
    expect(fourBottom).toBeLessThan(399.5);
    expect(fourBottom - fourTop).toBeGreaterThanOrEqual(whole - 0.5);
  });

  it('draws the scale of each paint, not the one kept from the paint before', () => {
    // 100 px/cm: whole centimetres at y = 100, 200 …; the kept scale must follow the unit,
    // the scale and the height.
    const wholeCm = (p: ReturnType<typeof paintToCanvas>, y: number) =>
      near(p.at(48, y - 0.25), rgb(0xff1f2937));
    expect(
      wholeCm(paintToCanvas(new RulerPainter(100, MeasureUnit.cm, LIGHT), SIZE, 2, WHITE), 300),
    ).toBe(true);
    const tall = { width: 300, height: 800 };
    expect(
      wholeCm(paintToCanvas(new RulerPainter(100, MeasureUnit.cm, LIGHT), tall, 2, WHITE), 700),
    ).toBe(true);
    const finer = paintToCanvas(new RulerPainter(50, MeasureUnit.cm, LIGHT), tall, 2, WHITE);
    expect(wholeCm(finer, 150)).toBe(true);
    expect(wholeCm(finer, 175)).toBe(false);
    const inches = paintToCanvas(new RulerPainter(50, MeasureUnit.inches, LIGHT), tall, 2, WHITE);
    expect(wholeCm(inches, 150)).toBe(false);
    expect(wholeCm(inches, 127)).toBe(true);
  });
});

describe('the scale on a canvas only as wide as it', () => {
  /** Every device pixel of a paint at `width` × `height` logical pixels, at 2.625. */
  const pixels = (painter: RulerPainter, width: number, height: number) => {
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2-D context');
    paintCanvas(canvas, ctx, painter, { width, height }, 2.625, true);
    return {
      data: ctx.getImageData(0, 0, canvas.width, canvas.height).data,
      columns: canvas.width,
    };
  };

  // The widest numbers there are: three digits at the smallest real scale (10 px/cm), inches
  // with their mark.
  it.each([
    ['cm, 10 px/cm', 10, MeasureUnit.cm, 1100],
    ['in, 10 px/cm', 10, MeasureUnit.inches, 1100],
    ['cm, default scale', DEFAULT_PX_PER_CM, MeasureUnit.cm, 700],
  ] as const)(
    '%s: the same pixels as the full width, and nothing of it beyond',
    (_, scale, unit, height) => {
      for (const dark of [true, false]) {
        const painter = new RulerPainter(scale, unit, dark ? DARK : LIGHT);
        const narrow = pixels(painter, SCALE_WIDTH, height);
        // 400 logical pixels are a whole number of device pixels: no half-covered last column.
        const wide = pixels(painter, 400, height);
        const rows = narrow.data.length / 4 / narrow.columns;
        let differing = 0;
        let inkBeyond = 0;
        for (let y = 0; y < rows; y++) {
          for (let x = 0; x < wide.columns; x++) {
            const w = (y * wide.columns + x) * 4;
            if (x < narrow.columns) {
              const n = (y * narrow.columns + x) * 4;
              for (let c = 0; c < 4; c++) if (narrow.data[n + c] !== wide.data[w + c]) differing++;
            } else {
              // Beyond the scale, nothing is drawn.
              const edge = (y * wide.columns + narrow.columns) * 4;
              for (let c = 0; c < 4; c++) if (wide.data[w + c] !== wide.data[edge + c]) inkBeyond++;
            }
          }
        }
        expect(differing).toBe(0);
        expect(inkBeyond).toBe(0);
      }
    },
  );
});

describe('the scale on the right edge', () => {
  /** Every device pixel of a paint at `width` logical pixels wide, at 2.625. */
  const RATIO = 2.625;
  const paint = (painter: RulerPainter, width: number, height: number) => {
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2-D context');
    paintCanvas(canvas, ctx, painter, { width, height }, RATIO, true);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const columns = canvas.width;
    return {
      rows: canvas.height,
      /** [r, g, b, a] of the device pixel in column `x`, row `y`. */
      at: (x: number, y: number) => [0, 1, 2, 3].map((c) => data[(y * columns + x) * 4 + c] ?? 0),
    };
  };
  const column = (logicalX: number) => Math.floor(logicalX * RATIO);

  // The widest numbers (three digits at 10 px/cm, inches with their mark) and the usual ones.
  it.each([
    ['cm, 10 px/cm', 10, MeasureUnit.cm, 1100],
    ['in, 10 px/cm', 10, MeasureUnit.inches, 1100],
    ['cm, default scale', DEFAULT_PX_PER_CM, MeasureUnit.cm, 700],
    ['in, default scale', DEFAULT_PX_PER_CM, MeasureUnit.inches, 700],
  ] as const)(
    '%s: the left scale’s ticks and strip mirrored, the numbers upright and whole beside them',
    (_, scale, unit, height) => {
      for (const dark of [true, false]) {
        const left = paint(new RulerPainter(scale, unit, dark ? DARK : LIGHT), SCALE_WIDTH, height);
        const right = paint(
          new RulerPainter(scale, unit, dark ? DARK : LIGHT, RulerSide.right),
          SCALE_WIDTH,
          height,
        );
        const width = column(SCALE_WIDTH);
        let unmirrored = 0;
        let numberInk = 0;
        let inkOutside = 0;
        for (let y = 0; y < left.rows; y++) {
          // The strip and the ticks: 0 … 51 from the edge, short of the left scale's numbers.
          for (let x = 0; x <= column(51); x++) {
            const a = left.at(x, y);
            const b = right.at(width - 1 - x, y);
            if (a.some((v, c) => Math.abs(v - (b[c] ?? 0)) > 8)) unmirrored++;
          }
          // Right of the numbers and left of the longest ticks nothing is drawn.
          const face = right.at(column(28), y);
          const differs = (x: number) => right.at(x, y).some((v, c) => v !== face[c]);
          for (let x = column(3.5); x < column(29.5); x++) {
            if (!differs(x)) continue;
            if (x < column(26.5)) numberInk++;
            else inkOutside++;
          }
          // Nothing of a number reaches the strip's side of x = 5.
          for (let x = column(3.5); x < column(5); x++) if (differs(x)) inkOutside++;
        }
        expect(unmirrored).toBe(0);
        expect(numberInk).toBeGreaterThan(0);
        expect(inkOutside).toBe(0);
      }
    },
  );
});
