import { page } from 'vitest/browser';

/**
 * Test helper: what the screen shows over `element`'s box, read from a screenshot, so that
 * every layer, transform and blend is in it as composited. `at` takes logical coordinates
 * from the box's top-left corner and gives [r, g, b] of the pixel there.
 */
export async function screenPixels(element: HTMLElement) {
  const base64 = await page.screenshot({ element, save: false });
  const png = await (await fetch(`data:image/png;base64,${base64}`)).blob();
  const bitmap = await createImageBitmap(png);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2-D context');
  ctx.drawImage(bitmap, 0, 0);
  const ratio = bitmap.width / element.getBoundingClientRect().width;
  return {
    at(x: number, y: number): [number, number, number] {
      const d = ctx.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data;
      return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0];
    },
  };
}
