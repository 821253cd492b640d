import type { StoredPicture } from '../platform/readings-db';

/** The longest side of a saved picture, pixels: a row's picture, sharp on a phone's screen. */
export const PICTURE_SIDE = 480;
/** The most bytes a saved picture takes. */
export const PICTURE_BYTES = 120_000;
/** JPEG qualities tried in turn until the picture fits in `PICTURE_BYTES`. */
const QUALITIES = [0.82, 0.66, 0.5, 0.35];

/** Makes an image of a picture at a scale (pixels per logical pixel) in a type and quality. */
export type PictureRender = (
  scale: number,
  type: string,
  quality: number,
) => Promise<{ blob: Blob; width: number; height: number } | null>;

/**
 * A picture to save, of a scene `width` × `height` logical pixels: a JPEG no larger than
 * `PICTURE_SIDE` on its longest side and `PICTURE_BYTES` in size, at the best quality that
 * fits; null where none fits or none can be made.
 */
export async function boundedPicture(
  render: PictureRender,
  width: number,
  height: number,
): Promise<StoredPicture | null> {
  const scale = Math.min(1, PICTURE_SIDE / Math.max(width, height, 1));
  for (const quality of QUALITIES) {
    const made = await render(scale, 'image/jpeg', quality);
    if (!made) return null;
    if (made.blob.size <= PICTURE_BYTES) return made;
  }
  return null;
}

/** A stored picture as a PNG file (what a share sheet takes most widely), or null. */
export async function pictureAsPng(picture: StoredPicture, name: string): Promise<File | null> {
  const canvas = await pictureCanvas(picture);
  if (!canvas) return null;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  canvas.width = 0;
  return blob && new File([blob], name, { type: 'image/png' });
}

/**
 * A stored picture drawn on a canvas of its size: the page's policy lets no `blob:` address
 * be an image's source, so the bytes are decoded and drawn instead. Null where they cannot
 * be decoded.
 */
export async function pictureCanvas(picture: StoredPicture): Promise<HTMLCanvasElement | null> {
  const bitmap = await createImageBitmap(picture.blob).catch(() => null);
  if (!bitmap) return null;
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas;
}
