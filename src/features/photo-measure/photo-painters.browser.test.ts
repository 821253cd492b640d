import { describe, expect, it } from 'vitest';
import { near, paintToCanvas } from '../../../test/probe';
import { initialScene, addLine } from './model/scene';
import { colourChannels } from 'dorvane-theme';
import { paletteOf } from 'dorvane-theme/testing';
import type { Photo } from './photo-controller';
import { LOUPE_ZOOM, LoupePainter, MarksPainter } from './photo-painters';

/**
 * A photo of 40 × 30 pixels, each pixel's colour naming it (red 37x, green 53y, modulo 256;
 * blue 99), so that neighbours differ widely and any smoothing shows.
 */
function codedPhoto(): Photo {
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 30;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2-D context');
  for (let y = 0; y < 30; y++) {
    for (let x = 0; x < 40; x++) {
      ctx.fillStyle = `rgb(${(37 * x) % 256}, ${(53 * y) % 256}, 99)`;
      ctx.fillRect(x, y, 1, 1);
    }
  }
  return { canvas, width: 40, height: 30 };
}

const PALETTE = paletteOf('dark');
/** [r, g, b] of a palette colour. */
const rgb = (colour: string) => colourChannels(colour).slice(0, 3);
const LOUPE = { width: 112, height: 112 };

describe('the loupe', () => {
  it('shows the pixels around the point magnified, unsmoothed, the point at its middle', () => {
    const loupe = paintToCanvas(
      new LoupePainter(codedPhoto(), { x: 20.5, y: 10.5 }, PALETTE),
      LOUPE,
    );
    // The pixel under the point at the middle, in the cross-hair's gap; then two to the right
    // and one up.
    const c = LOUPE.width / 2;
    const coded = (x: number, y: number) => [(37 * x) % 256, (53 * y) % 256, 99];
    expect(near(loupe.at(c, c), coded(20, 10))).toBe(true);
    // Near the zoomed pixels' edges too: each is one flat square.
    expect(near(loupe.at(c + 1.5, c - 1.5), coded(20, 10))).toBe(true);
    expect(near(loupe.at(c - 1.5, c + 1.5), coded(20, 10))).toBe(true);
    expect(near(loupe.at(c + 2 * LOUPE_ZOOM + 1.5, c - LOUPE_ZOOM - 1.5), coded(22, 9))).toBe(true);
    // The cross-hair's white line through the point.
    expect(near(loupe.at(c, c + 3 * LOUPE_ZOOM + 1), [255, 255, 255], 40)).toBe(true);
  });

  it('is black beyond the picture’s edge', () => {
    const loupe = paintToCanvas(new LoupePainter(codedPhoto(), { x: 0.5, y: 0.5 }, PALETTE), LOUPE);
    expect(near(loupe.at(10, 10), [0, 0, 0])).toBe(true);
    const c = LOUPE.width / 2;
    expect(
      near(
        loupe.at(c + LOUPE_ZOOM / 4 + LOUPE_ZOOM, c + LOUPE_ZOOM / 4 + LOUPE_ZOOM),
        [37, 53, 99],
      ),
    ).toBe(true);
  });

  it('follows the point to the pixel', () => {
    const photo = codedPhoto();
    const a = new LoupePainter(photo, { x: 20.5, y: 10.5 }, PALETTE);
    expect(a.shouldRepaint(new LoupePainter(photo, { x: 20.5, y: 10.5 }, PALETTE))).toBe(false);
    expect(a.shouldRepaint(new LoupePainter(photo, { x: 21.5, y: 10.5 }, PALETTE))).toBe(true);
  });
});

describe('the marks over the photo', () => {
  // A photo 400 × 300 fitted whole in an area of the same size: image pixels are logical ones.
  const photo: Photo = { ...codedPhoto(), width: 400, height: 300 };
  const scene = addLine(initialScene(photo), photo);
  const size = { width: 400, height: 300 };
  const [a, b] = scene.corners;
  const [lineStart, lineEnd] = scene.lines[0] ?? [];
  if (!a || !b || !lineStart || !lineEnd) throw new Error('no scene');
  const topMiddle = { x: (a.x + b.x) / 2, y: a.y };
  const lineMiddle = { x: (lineStart.x + lineEnd.x) / 2 + 40, y: lineStart.y };

  it('draws the reference in green and the lines in blue', () => {
    const marks = paintToCanvas(
      new MarksPainter(photo, scene, { lines: [], area: null, refused: false }, PALETTE),
      size,
    );
    expect(near(marks.at(topMiddle.x, topMiddle.y), rgb(PALETTE.green), 10)).toBe(true);
    expect(near(marks.at(lineMiddle.x, lineMiddle.y), rgb(PALETTE.blue), 10)).toBe(true);
  });

  it('draws a reference that gives no plane in red', () => {
    const marks = paintToCanvas(
      new MarksPainter(photo, scene, { lines: [], area: null, refused: true }, PALETTE),
      size,
    );
    expect(near(marks.at(topMiddle.x, topMiddle.y), rgb(PALETTE.red), 10)).toBe(true);
  });
});
