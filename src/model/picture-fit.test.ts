/*
 * Pins the arithmetic of placing a picture in a box and of shrinking one before decoding: table
 * rows of worked numbers go through two pure functions.
 */
import { describe, expect, it } from 'vitest';
import { decodeSize, fitPicture } from './picture-fit';

describe('placing a picture in the protractor area', () => {
  // A 4:3 landscape picture in a 300 × 400 portrait box, and a portrait picture in a wide box.
  it.each([
    [1600, 1200, 300, 400, 'cover', { x: -116.667, y: 0, width: 533.333, height: 400 }],
    [1600, 1200, 300, 400, 'contain', { x: 0, y: 87.5, width: 300, height: 225 }],
    [1080, 1920, 640, 156, 'cover', { x: 0, y: -490.889, width: 640, height: 1137.778 }],
    [1080, 1920, 640, 156, 'contain', { x: 276.125, y: 0, width: 87.75, height: 156 }],
  ] as const)('%d × %d in %d × %d, %s', (w, h, bw, bh, mode, expected) => {
    // First row: the scales are 0.1875 and 0.3333; `cover` takes the larger, so the width is
    // 533.333 and x is (300 − 533.333) / 2.
    const p = fitPicture(w, h, bw, bh, mode);
    for (const k of ['x', 'y', 'width', 'height'] as const)
      expect(p[k]).toBeCloseTo(expected[k], 2);
  });
});

describe('the size a picture is decoded at', () => {
  it.each([
    [8000, 6000, 4096, { width: 4096, height: 3072 }],
    [6000, 8000, 4096, { width: 3072, height: 4096 }],
    [1200, 900, 4096, { width: 1200, height: 900 }],
    [100000, 3, 4096, { width: 4096, height: 1 }],
  ] as const)('%d × %d, at most %d', (w, h, max, expected) => {
    // 100000 × 3 scales by 0.04096, leaving a height of 0.12 that rounds to 0 and is raised to 1.
    expect(decodeSize(w, h, max)).toEqual(expected);
  });
});
