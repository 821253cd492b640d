import type { Palette } from 'dorvane-theme';
import { drawMarks, type MarkLabels } from './marks';
import type { Scene } from './model/scene';
import type { Photo } from './photo-controller';

/** The longest side of a shared picture, pixels: sharp on any screen, a few MB at most. */
export const SHARE_SIDE = 2048;

/**
 * The photo with its marks drawn on, at `scale` image pixels to one of the result's, as
 * `type` (a PNG to share, a small JPEG to save); null where the canvas cannot make one.
 * Strokes and labels grow with the picture, so that they read alike at any size.
 */
export function renderMeasureImage(
  photo: Photo,
  scene: Scene,
  labels: MarkLabels,
  palette: Palette,
  scale: number,
  type = 'image/png',
  quality?: number,
): Promise<{ blob: Blob; width: number; height: number } | null> {
  const width = Math.max(1, Math.round(photo.width * scale));
  const height = Math.max(1, Math.round(photo.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(photo.canvas, 0, 0, width, height);
  const unit = Math.max(1, Math.max(width, height) / 400);
  drawMarks(
    ctx,
    scene,
    labels,
    { x: 0, y: 0, scale: width / photo.width },
    { width, height },
    unit,
    palette,
  );
  return new Promise((resolve) => {
    canvas.toBlob(
      (blob) => {
        canvas.width = 0;
        canvas.height = 0;
        resolve(blob && { blob, width, height });
      },
      type,
      quality,
    );
  });
}
