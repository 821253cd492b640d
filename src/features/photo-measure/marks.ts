import { withAlpha, type Palette } from 'dorvane-theme';
import type { Point } from './model/homography';
import type { Scene } from './model/scene';

/** Where the picture lies in the drawing: image pixels times `scale`, then moved by x, y. */
export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

export const placed = (at: Placement, p: Point): Point => ({
  x: at.x + p.x * at.scale,
  y: at.y + p.y * at.scale,
});

/** What the marks show beside the scene: each line's label, whether the reference holds. */
export interface MarkLabels {
  readonly lines: readonly string[];
  readonly area: string | null;
  readonly refused: boolean;
}

function path(ctx: CanvasRenderingContext2D, points: readonly Point[], closed: boolean): void {
  ctx.beginPath();
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  if (closed) ctx.closePath();
}

/** A stroke of `color` over a wider one of `edge`, so that it shows on any picture. */
function edgedStroke(
  ctx: CanvasRenderingContext2D,
  color: string,
  edge: string,
  width: number,
): void {
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = withAlpha(edge, 0.55);
  ctx.lineWidth = width + 2 * Math.max(1, width / 2);
  ctx.stroke();
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** A label in a dark rounded box, its left end at the point, clear of the picture's edge. */
function label(
  ctx: CanvasRenderingContext2D,
  palette: Palette,
  text: string,
  at: Point,
  size: number,
  bounds: { width: number; height: number },
): void {
  ctx.font = `600 ${size}px sans-serif`;
  const pad = size * 0.35;
  const w = ctx.measureText(text).width + 2 * pad;
  const h = size * 1.4;
  const x = Math.min(Math.max(at.x - w / 2, 0), Math.max(0, bounds.width - w));
  const y = Math.min(Math.max(at.y - h - size * 0.6, 0), Math.max(0, bounds.height - h));
  ctx.fillStyle = withAlpha(palette.black, 0.72);
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, h / 4);
  ctx.fill();
  ctx.fillStyle = palette.white;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x + pad, y + h / 2);
}

/**
 * Draws the reference's outline (green, red where it gives no plane), the lines (blue) with
 * their ends' ticks and labels, and the area (amber), at `at` in a drawing of `bounds` (its own
 * units: logical pixels on screen, pixels in an image), each edged in the palette's black to
 * show on any picture. `unit` sizes strokes and text: a logical pixel on screen, more in a
 * large image.
 */
export function drawMarks(
  ctx: CanvasRenderingContext2D,
  scene: Scene,
  labels: MarkLabels,
  at: Placement,
  bounds: { width: number; height: number },
  unit: number,
  palette: Palette,
): void {
  const edge = palette.black;
  const corners = scene.corners.map((p) => placed(at, p));
  path(ctx, corners, corners.length > 2);
  edgedStroke(ctx, labels.refused ? palette.red : palette.green, edge, 2 * unit);
  if (scene.area) {
    const area = scene.area.map((p) => placed(at, p));
    path(ctx, area, true);
    ctx.fillStyle = withAlpha(palette.amber, 0.18);
    ctx.fill();
    edgedStroke(ctx, palette.amber, edge, 2 * unit);
    const centre = area.reduce(
      (s, p) => ({ x: s.x + p.x / area.length, y: s.y + p.y / area.length }),
      { x: 0, y: 0 },
    );
    if (labels.area)
      label(ctx, palette, labels.area, { x: centre.x, y: centre.y + 14 * unit }, 13 * unit, bounds);
  }
  scene.lines.forEach((ends, i) => {
    const [a, b] = [placed(at, ends[0]), placed(at, ends[1])];
    path(ctx, [a, b], false);
    edgedStroke(ctx, palette.blue, edge, 2.5 * unit);
    // Ticks across each end, as a dimension line has them.
    const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    const nx = (-(b.y - a.y) / len) * 7 * unit;
    const ny = ((b.x - a.x) / len) * 7 * unit;
    for (const p of [a, b]) {
      path(
        ctx,
        [
          { x: p.x - nx, y: p.y - ny },
          { x: p.x + nx, y: p.y + ny },
        ],
        false,
      );
      edgedStroke(ctx, palette.blue, edge, 2 * unit);
    }
    const text = labels.lines[i];
    if (text)
      label(ctx, palette, text, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, 13 * unit, bounds);
  });
}
