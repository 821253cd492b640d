import { withAlpha, type Palette } from 'dorvane-theme';
import type { Painter, Size } from '../../ui/painter';
import { fitPicture } from '../../model/picture-fit';
import type { Point } from './model/homography';
import type { Scene } from './model/scene';
import { drawMarks, type MarkLabels, type Placement } from './marks';
import type { Photo } from './photo-controller';

/** Where a photo lies fitted whole in an area, logical pixels. */
export function photoPlacement(photo: { width: number; height: number }, area: Size): Placement {
  const fit = fitPicture(photo.width, photo.height, area.width, area.height, 'contain');
  return { x: fit.x, y: fit.y, scale: fit.width / photo.width };
}

/** The photo, fitted whole: painted again only for another photo or another size. */
export class PhotoPainter implements Painter<PhotoPainter> {
  constructor(readonly photo: Photo) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const at = photoPlacement(this.photo, size);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(
      this.photo.canvas,
      at.x,
      at.y,
      this.photo.width * at.scale,
      this.photo.height * at.scale,
    );
  }

  shouldRepaint(old: PhotoPainter): boolean {
    return old.photo !== this.photo;
  }
}

/** The reference, lines and area over the photo, in the area's logical pixels. */
export class MarksPainter implements Painter<MarksPainter> {
  constructor(
    readonly photo: Photo,
    readonly scene: Scene,
    readonly labels: MarkLabels,
    readonly palette: Palette,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const at = photoPlacement(this.photo, size);
    drawMarks(ctx, this.scene, this.labels, at, size, 1, this.palette);
  }

  shouldRepaint(old: MarksPainter): boolean {
    return (
      old.palette !== this.palette ||
      old.photo !== this.photo ||
      old.scene !== this.scene ||
      old.labels.refused !== this.labels.refused ||
      old.labels.area !== this.labels.area ||
      old.labels.lines.join('\n') !== this.labels.lines.join('\n')
    );
  }
}

/** Logical pixels an image pixel takes in the loupe. */
export const LOUPE_ZOOM = 4;

/**
 * The loupe: the photo's pixels around `point` (image pixels), each a square of `LOUPE_ZOOM`
 * logical pixels, unsmoothed, with a cross-hair on the point itself.
 */
export class LoupePainter implements Painter<LoupePainter> {
  constructor(
    readonly photo: Photo,
    readonly point: Point,
    readonly palette: Palette,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.fillStyle = this.palette.black;
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.imageSmoothingEnabled = false;
    // The image pixel holding the point lies with its centre on the loupe's centre.
    const px = Math.floor(this.point.x);
    const py = Math.floor(this.point.y);
    const cols = Math.ceil(size.width / LOUPE_ZOOM / 2) + 1;
    const rows = Math.ceil(size.height / LOUPE_ZOOM / 2) + 1;
    const left = size.width / 2 - (cols + 0.5) * LOUPE_ZOOM;
    const top = size.height / 2 - (rows + 0.5) * LOUPE_ZOOM;
    const sx = px - cols;
    const sy = py - rows;
    const sw = 2 * cols + 1;
    const sh = 2 * rows + 1;
    // Only the part inside the picture is drawn: outside it stays black.
    const x0 = Math.max(0, sx);
    const y0 = Math.max(0, sy);
    const x1 = Math.min(this.photo.width, sx + sw);
    const y1 = Math.min(this.photo.height, sy + sh);
    if (x1 > x0 && y1 > y0) {
      ctx.drawImage(
        this.photo.canvas,
        x0,
        y0,
        x1 - x0,
        y1 - y0,
        left + (x0 - sx) * LOUPE_ZOOM,
        top + (y0 - sy) * LOUPE_ZOOM,
        (x1 - x0) * LOUPE_ZOOM,
        (y1 - y0) * LOUPE_ZOOM,
      );
    }
    // The cross-hair: through the point's own place inside its pixel, white over black, with
    // a gap around the point so that the pixels there stay in sight.
    const cx = size.width / 2 + (this.point.x - px - 0.5) * LOUPE_ZOOM;
    const cy = size.height / 2 + (this.point.y - py - 0.5) * LOUPE_ZOOM;
    const gap = 2 * LOUPE_ZOOM;
    ctx.beginPath();
    ctx.moveTo(cx, 0);
    ctx.lineTo(cx, cy - gap);
    ctx.moveTo(cx, cy + gap);
    ctx.lineTo(cx, size.height);
    ctx.moveTo(0, cy);
    ctx.lineTo(cx - gap, cy);
    ctx.moveTo(cx + gap, cy);
    ctx.lineTo(size.width, cy);
    ctx.strokeStyle = withAlpha(this.palette.black, 0.7);
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.strokeStyle = this.palette.white;
    ctx.lineWidth = 1;
    ctx.stroke();
  }

  shouldRepaint(old: LoupePainter): boolean {
    return (
      old.palette !== this.palette ||
      old.photo !== this.photo ||
      old.point.x !== this.point.x ||
      old.point.y !== this.point.y
    );
  }
}
