/*
 * Paints the dial to a canvas and compares single pixels with the colours expected there. The
 * sample points follow from the dial's geometry: its centre is the middle of the area, its face
 * radius is half the shorter side less 20, and angles grow clockwise from the right. Each test
 * paints its own dials, so only the colour constants and helpers are shared.
 */
import { describe, expect, it } from 'vitest';
import { blend, near, paintToCanvas } from '../../../test/probe';
import { ProtractorPainter } from './protractor-painter';
import { paletteOf } from 'dorvane-theme/testing';
const DARK = paletteOf('dark');
const LIGHT = paletteOf('light');

/**
 * Puts the centre at (200, 200) with a face radius of 400 / 2 − 20 = 180, which the fixed
 * coordinates below rely on.
 */
const SIZE = { width: 400, height: 400 };
const FACE_LIGHT = 0xfff3f4f6;
const FACE_DARK = 0xff2a2a3c;
/**
 * The sweep's shade is arm B's blue at 15 % over the face, so the expected colour depends on the
 * theme's face.
 */
const sector = (face: number) => blend(0xff2196f3, 0.15, face);
const rgb = (c: number) => blend(c, 1, 0);

describe('ProtractorPainter on a canvas', () => {
  it('shades the clockwise sweep from A to B', () => {
    // A = 0, B = 90: the lower right quadrant. A = 90, B = 0: the other three.
    const quarter = paintToCanvas(new ProtractorPainter(0, 90, LIGHT), SIZE);
    expect(near(quarter.at(250, 250), sector(FACE_LIGHT))).toBe(true);
    expect(near(quarter.at(150, 250), rgb(FACE_LIGHT))).toBe(true);
    expect(near(quarter.at(250, 150), rgb(FACE_LIGHT))).toBe(true);
    // With the arms swapped the sweep is 360 − 90 = 270°, which catches a painter that shades the
    // smaller angle whatever the order.
    const most = paintToCanvas(new ProtractorPainter(90, 0, DARK), SIZE);
    expect(near(most.at(250, 250), rgb(FACE_DARK))).toBe(true);
    for (const [x, y] of [
      [150, 250],
      [150, 150],
      [250, 150],
    ] as const) {
      expect(near(most.at(x, y), sector(FACE_DARK))).toBe(true);
    }
  });

  it('draws no sector for equal arms, with the blue arm over the green', () => {
    const p = paintToCanvas(new ProtractorPainter(45, 45, LIGHT), SIZE);
    // About 7 pixels off the arms' common line, so it would show a shade if a sweep of 0° were
    // painted as a full turn.
    expect(near(p.at(250, 260), rgb(FACE_LIGHT))).toBe(true);
    // A point 120 from the centre along 45°, where x and y are equal: about 284.9 each.
    const onArm = 200 + 120 * Math.SQRT1_2;
    expect(near(p.at(onArm, onArm), rgb(0xff2196f3), 20)).toBe(true);
  });

  it('draws the arms in their colours to the rim, and the hub', () => {
    const p = paintToCanvas(new ProtractorPainter(0, 90, LIGHT), SIZE);
    // The rim is at 200 + 180 = 380, so this is one pixel inside it.
    expect(near(p.at(379, 200), rgb(0xff10b981), 10)).toBe(true);
    expect(near(p.at(200, 379), rgb(0xff2196f3), 10)).toBe(true);
    expect(near(p.at(200, 200), rgb(0xff1f2937))).toBe(true);
  });

  it.each([
    [SIZE, 200, 200, 180],
    [{ width: 500, height: 400 }, 250, 200, 180],
    [{ width: 300, height: 500 }, 150, 250, 130],
    [SIZE, 200, 200, 180],
  ])('runs the 60° tick (a 30° one) 24 inward from the rim, on %o too', (size, cx, cy, R) => {
    const p = paintToCanvas(new ProtractorPainter(0, 90, LIGHT), size);
    const t = Math.PI / 3;
    const at = (r: number) => p.at(cx + r * Math.cos(t), cy + r * Math.sin(t));
    // The tick covers R − 24 to R: R − 15 falls on it and R − 30 just past its inner end. 60° is
    // within the sweep, so the bare face expected there also means that the shade ends nearer the
    // centre.
    expect(near(at(R - 15), rgb(0xff4b5563), 60)).toBe(true);
    expect(near(at(R - 30), rgb(FACE_LIGHT))).toBe(true);
  });

  // At 640 × 8 the radius would be 8 / 2 − 20 = −16, and a canvas arc throws on a negative radius.
  // 119 across gives 39.5, just under the smallest dial drawn.
  it('draws nothing, and never throws, on an area too small for a dial', () => {
    for (const size of [
      { width: 0, height: 0 },
      { width: 640, height: 8 },
      { width: 119, height: 119 },
    ]) {
      const p = paintToCanvas(new ProtractorPainter(0, 90, DARK), size);
      expect(p.at(size.width / 2, size.height / 2)[3]).toBe(0);
    }
    // From 120 across (a face radius of 40) the dial is drawn.
    const small = paintToCanvas(new ProtractorPainter(0, 90, DARK), { width: 120, height: 120 });
    // Up and left of the centre (60, 60), about 28 away: on the face, but outside the sweep from
    // 0° to 90°.
    expect(near(small.at(40, 40), rgb(FACE_DARK))).toBe(true);
  });

  it.each([
    [400, 30],
    [204, 30],
    [156, 90],
  ])('on a dial %i across numbers every %i°, so that no two numbers touch', (side, step) => {
    // Ink of the light theme's numbers inside the line box of each 30° number.
    const p = paintToCanvas(new ProtractorPainter(0, 0, LIGHT), { width: side, height: side });
    const R = side / 2 - 20;
    const inked = (i: number) => {
      // The numbers stand 34 inside the rim. On a dial 204 across that is a circle of radius 48,
      // with 30° neighbours about 25 apart; at 156 it is 24, with only about 12 between them.
      const t = (i * Math.PI) / 180;
      const x = side / 2 + (R - 34) * Math.cos(t);
      const y = side / 2 + (R - 34) * Math.sin(t);
      // The digits' ink spans about 3.6 above and below the number's point.
      for (let dx = -4; dx <= 4; dx++)
        for (let dy = -3; dy <= 3; dy++)
          if (near(p.at(x + dx, y + dy), rgb(0xff374151), 40)) return true;
      return false;
    };
    // These stand clear of the arms (both at 0°), the hub and the numbers every 90°.
    for (const i of [30, 150, 270, 330]) expect(inked(i), `${i}°`).toBe(i % step === 0);
  });

  it('over a picture lets it through the face and rings the lines with the opposite tone', () => {
    // (150, 250): bare face. (201.75, 350): just beside arm B, outside the sector.
    const plain = paintToCanvas(new ProtractorPainter(0, 90, DARK), SIZE);
    expect(near(plain.at(201.75, 350), rgb(FACE_DARK))).toBe(true);
    const dark = paintToCanvas(new ProtractorPainter(0, 90, DARK, true), SIZE);
    // Index 3 is alpha, from 0 to 255. A precision of −1 allows a difference below 5, so about 59
    // to 68 passes.
    expect(dark.at(150, 250)[3]).toBeCloseTo(0.25 * 255, -1);
    const [r, g, b, a] = dark.at(201.75, 350);
    // The plain dial shows bare face at this same point, so a dark, mostly opaque pixel here can
    // only come from the ring.
    expect(a).toBeGreaterThan(180);
    expect(Math.max(r, g, b)).toBeLessThan(40);
    const light = paintToCanvas(new ProtractorPainter(0, 90, LIGHT, true), SIZE);
    expect(Math.min(...light.at(201.75, 350).slice(0, 3))).toBeGreaterThan(200);
    // The arm itself keeps its colour.
    expect(near(dark.at(200, 379), rgb(0xff2196f3), 10)).toBe(true);
  });
});
