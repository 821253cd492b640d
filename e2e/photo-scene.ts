import type { Page } from '@playwright/test';
import type { Point } from './helpers';

/**
 * A photo of a table top seen tilted, made pixel by pixel through a known homography: a bank
 * card (85.60 × 53.98 mm) and a 200 mm segment with ticks at its ends, on a tiled surface of
 * 20 mm squares. Plane millimetres map to image pixels through a pinhole camera of focal
 * length `FOCAL` pixels, `DISTANCE` mm from the plane point `TARGET`, turned `TILT`° about
 * its x axis and `ROLL`° about its axis of view.
 */
export const PHOTO = { width: 1500, height: 2000 } as const;
const FOCAL = 1700;
const DISTANCE = 380;
const TARGET = { x: 40, y: 60 };
const TILT = 38;
const ROLL = 6;

/** The card's corners on the plane, in the order the page places them; the segment's ends. */
export const CARD_CORNERS: readonly Point[] = [
  { x: 0, y: 0 },
  { x: 85.6, y: 0 },
  { x: 85.6, y: 53.98 },
  { x: 0, y: 53.98 },
];
export const SEGMENT: readonly [Point, Point] = [
  { x: -60, y: 110 },
  { x: 140, y: 110 },
];

/** Plane millimetres to image pixels. */
export function shot(p: Point): Point {
  const t = (TILT * Math.PI) / 180;
  const r = (ROLL * Math.PI) / 180;
  const x0 = p.x - TARGET.x;
  const y0 = p.y - TARGET.y;
  const y1 = y0 * Math.cos(t);
  const z1 = DISTANCE + y0 * Math.sin(t);
  const x2 = x0 * Math.cos(r) - y1 * Math.sin(r);
  const y2 = x0 * Math.sin(r) + y1 * Math.cos(r);
  return { x: PHOTO.width / 2 + (FOCAL * x2) / z1, y: PHOTO.height / 2 + (FOCAL * y2) / z1 };
}

/** Draws the photo in the page, each pixel's colour from the plane point under its centre. */
export async function scenePhoto(page: Page, type = 'image/png'): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ({ width, height, focal, distance, target, tilt, roll, card, segment, type }) => {
      // Image pixels back to the plane: the camera's map inverted in closed form.
      const t = (tilt * Math.PI) / 180;
      const r = (roll * Math.PI) / 180;
      const toPlane = (u: number, v: number) => {
        const a = (u - width / 2) / focal;
        const b = (v - height / 2) / focal;
        // Undo the roll: camera-frame ray (a, b, 1) in the tilted frame.
        const xa = a * Math.cos(r) + b * Math.sin(r);
        const yb = -a * Math.sin(r) + b * Math.cos(r);
        // x2 = x0, y1 = y0 cos t, z1 = distance + y0 sin t: y1 / z1 = yb, x0 / z1 = xa.
        const y0 = (yb * distance) / (Math.cos(t) - yb * Math.sin(t));
        const z1 = distance + y0 * Math.sin(t);
        return { x: xa * z1 + target.x, y: y0 + target.y };
      };
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2-D context');
      const image = ctx.createImageData(width, height);
      const [s0, s1] = segment;
      for (let v = 0; v < height; v++) {
        for (let u = 0; u < width; u++) {
          const p = toPlane(u + 0.5, v + 0.5);
          let rgb: [number, number, number];
          const inCard = p.x >= card.x0 && p.x <= card.x1 && p.y >= card.y0 && p.y <= card.y1;
          const onSegment = Math.abs(p.y - s0.y) <= 0.8 && p.x >= s0.x && p.x <= s1.x;
          const onTick =
            Math.abs(p.y - s0.y) <= 6 &&
            (Math.abs(p.x - s0.x) <= 0.6 || Math.abs(p.x - s1.x) <= 0.6);
          if (inCard) rgb = [29, 78, 216];
          else if (onSegment || onTick) rgb = [20, 20, 20];
          else {
            const tile = (Math.floor(p.x / 20) + Math.floor(p.y / 20)) % 2 === 0;
            rgb = tile ? [214, 206, 190] : [196, 186, 168];
          }
          const i = (v * width + u) * 4;
          image.data[i] = rgb[0];
          image.data[i + 1] = rgb[1];
          image.data[i + 2] = rgb[2];
          image.data[i + 3] = 255;
        }
      }
      ctx.putImageData(image, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.95));
      canvas.width = 0;
      return [...new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))];
    },
    {
      width: PHOTO.width,
      height: PHOTO.height,
      focal: FOCAL,
      distance: DISTANCE,
      target: TARGET,
      tilt: TILT,
      roll: ROLL,
      card: { x0: 0, x1: 85.6, y0: 0, y1: 53.98 },
      segment: SEGMENT,
      type,
    },
  );
  return Buffer.from(bytes);
}
