/**
 * Where a picture of `width` × `height` goes in a box of `boxWidth` × `boxHeight` (all in the
 * box's units), centred: `cover` fills the box and crops the overflow, as a camera's view
 * does; `contain` shows the whole picture with bands beside or above it.
 */
interface Placement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export function fitPicture(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
  mode: 'cover' | 'contain',
): Placement {
  const scaleX = boxWidth / width;
  const scaleY = boxHeight / height;
  const scale = mode === 'cover' ? Math.max(scaleX, scaleY) : Math.min(scaleX, scaleY);
  const w = width * scale;
  const h = height * scale;
  return { x: (boxWidth - w) / 2, y: (boxHeight - h) / 2, width: w, height: h };
}

/**
 * The size to decode a picture at: its own, or scaled down so that neither side is longer
 * than `maxSide` pixels, keeping its shape (whole pixels, at least one).
 */
export function decodeSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
