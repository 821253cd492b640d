/** Size of a drawn area in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * An immutable drawing: plain inputs in, calls on the context out, in logical pixels with the
 * origin at the area's top-left corner. `shouldRepaint` compares against the previous painter.
 */
export interface Painter<T> {
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  shouldRepaint(old: T): boolean;
}

/**
 * Draws a painter on a canvas whose box is `size` (logical pixels) at a device pixel ratio:
 * where `resize` is set the backing store becomes the size times the ratio (rounded, at least
 * one pixel), then it is cleared and the painter draws in logical pixels.
 */
export function paintCanvas<T>(
  canvas: HTMLCanvasElement,
  ctx: CanvasRenderingContext2D,
  painter: Painter<T>,
  size: Size,
  ratio: number,
  resize: boolean,
): void {
  if (resize) {
    canvas.width = Math.max(1, Math.round(size.width * ratio));
    canvas.height = Math.max(1, Math.round(size.height * ratio));
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  painter.paint(ctx, size);
}

/** The platform's default sans-serif typeface, for numbers drawn on canvases. */
export function canvasFont(size: number, weight = 400): string {
  return `${weight} ${size}px sans-serif`;
}

/**
 * Draws one line of text with the top-left corner of its line box at (x, top): the baseline
 * sits the font's ascent below the top, as a paragraph lays it out.
 */
export function drawTextAt(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  top: number,
): void {
  const metrics = ctx.measureText(text);
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  ctx.fillText(text, x, top + metrics.fontBoundingBoxAscent);
}

/** Width and line height of one line of text in the context's current font. */
export function measureLine(ctx: CanvasRenderingContext2D, text: string): Size {
  const m = ctx.measureText(text);
  return { width: m.width, height: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent };
}
