import type { Painter, Size } from '../src/ui/painter';

/**
 * Test helper: paints on a real canvas at `ratio` and reads pixels at logical coordinates. A
 * painter of a layer that lies over a background of the page's is painted over `under`, an
 * opaque ARGB colour, where given.
 */
export function paintToCanvas<T extends Painter<T>>(
  painter: T,
  size: Size,
  ratio = 2,
  under?: number,
) {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(size.width * ratio);
  canvas.height = Math.round(size.height * ratio);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2-D context');
  if (under !== undefined) {
    ctx.fillStyle = `rgb(${blend(under, 1, 0).join(' ')})`;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  painter.paint(ctx, size);
  return {
    /** [r, g, b, a] of the device pixel under the logical point (x, y). */
    at(x: number, y: number): [number, number, number, number] {
      const d = ctx.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data;
      return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0, d[3] ?? 0];
    },
  };
}

/** [r, g, b] of an ARGB colour drawn at `opacity` over an opaque `under` colour. */
export function blend(color: number, opacity: number, under: number): [number, number, number] {
  const ch = (c: number, shift: number) => (c >>> shift) & 0xff;
  return [16, 8, 0].map((s) =>
    Math.round(ch(color, s) * opacity + ch(under, s) * (1 - opacity)),
  ) as [number, number, number];
}

/** True when the pixel is within `tolerance` per channel of the colour. */
export function near(pixel: readonly number[], rgb: readonly number[], tolerance = 3): boolean {
  return rgb.every((c, i) => Math.abs((pixel[i] ?? 0) - c) <= tolerance);
}

/** A live video stream from a small canvas, standing in for a camera's. */
export function canvasStream(): MediaStream {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  canvas.getContext('2d')?.fillRect(0, 0, 64, 48);
  return canvas.captureStream(10);
}
