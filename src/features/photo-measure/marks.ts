import { AMBER, BLUE, cssColor, GREEN, RED } from 'dorvane-theme';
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

/** Colours of the marks, the same over any picture: each is edged in black to show on light. */
export const REFERENCE_COLOR = GREEN;
export const REFUSED_COLOR = RED;
export const LINE_COLOR = BLUE;
export const AREA_COLOR = AMBER;

function path(ctx: CanvasRenderingContext2D, points: readonly Point[], closed: boolean): void {
  ctx.beginPath();
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  if (closed) ctx.closePath();
}

/** A stroke of `color` over a wider dark one, so that it shows on any picture. */
function edgedStroke(ctx: CanvasRenderingContext2D, color: number, width: number): void {
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.55)';
  ctx.lineWidth = width + 2 * Math.max(1, width / 2);
  ctx.stroke();
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = width;
  ctx.stroke();
}

/** A label in a dark rounded box, its left end at the point, clear of the picture's edge. */
function label(
  ctx: CanvasRenderingContext2D,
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
  ctx.fillStyle = 'rgba(0, 0, 0, 0.72)';
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, h / 4);
  ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x + pad, y + h / 2);
}

/**
 * Draws the reference's outline, the lines with their ends' ticks and labels, and the area, at
 * `at` in a drawing of `bounds` (its own units: logical pixels on screen, pixels in an image).
 * `unit` sizes strokes and text: a logical pixel on screen, more in a large image.
 */
export function drawMarks(
  ctx: CanvasRenderingContext2D,
  scene: Scene,
  labels: MarkLabels,
  at: Placement,
  bounds: { width: number; height: number },
  unit: number,
): void {
  const corners = scene.corners.map((p) => placed(at, p));
  path(ctx, corners, corners.length > 2);
  edgedStroke(ctx, labels.refused ? REFUSED_COLOR : REFERENCE_COLOR, 2 * unit);
  if (scene.area) {
    const area = scene.area.map((p) => placed(at, p));
    path(ctx, area, true);
    ctx.fillStyle = cssColor(AREA_COLOR, 0.18);
    ctx.fill();
    edgedStroke(ctx, AREA_COLOR, 2 * unit);
    const centre = area.reduce(
      (s, p) => ({ x: s.x + p.x / area.length, y: s.y + p.y / area.length }),
      { x: 0, y: 0 },
    );
    if (labels.area)
      label(ctx, labels.area, { x: centre.x, y: centre.y + 14 * unit }, 13 * unit, bounds);
  }
  scene.lines.forEach((ends, i) => {
    const [a, b] = [placed(at, ends[0]), placed(at, ends[1])];
    path(ctx, [a, b], false);
    edgedStroke(ctx, LINE_COLOR, 2.5 * unit);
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
      edgedStroke(ctx, LINE_COLOR, 2 * unit);
    }
    const text = labels.lines[i];
    if (text) label(ctx, text, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, 13 * unit, bounds);
  });
}
