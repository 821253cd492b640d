import { withAlpha, type Palette } from 'dorvane-theme';
import { canvasFont, drawTextAt, measureLine, type Painter, type Size } from '../../ui/painter';

/** y of the fixed top edge line. */
export const TOP_EDGE = 20;
/** Radius of the drag handle, centred on the right end of the moving edge line. */
export const HANDLE_RADIUS = 10;
/**
 * Height the drawing takes below the moving edge line: the rest of the panel (30) and the
 * hint under it. In a shorter field the panel ends at the field's bottom (the handle always
 * shows whole, `HANDLE_RADIUS` below the line) and the hint is left out.
 */
export const BELOW_SPAN = 56;
/** How far the panel reaches below the moving edge line where the field has room for it. */
const PANEL_BELOW = 30;
/** Gap between the span label and the moving edge line. */
const LABEL_GAP = 10;
/** Height of the span label's line box (13 px type), logical pixels. */
const LABEL_LINE = 16;

/**
 * Height free in the span for what the screen lays over it from the top edge line down: all
 * but the label and its gaps above the moving line.
 */
export function instructionRoom(dragDistance: number): number {
  return dragDistance - LABEL_GAP - LABEL_LINE - LABEL_GAP;
}
const SPAN_LABEL = '53.98 mm';
const HINT = '↑ drag to match card short side ↓';

/**
 * The calibration field, laid along the screen's long axis: a placement panel, the span
 * between the green top edge line (y = 20) and the blue bottom one (y = 20 + dragDistance),
 * labelled "53.98 mm" just above the blue line (the span's upper part holds the screen's
 * instruction), a dimension line down the span, the drag handle at the blue line's right end
 * and a hint below the panel. The card's short side is matched to the span; its long side
 * lies across the screen, so both edge lines run the field's width.
 */
export class CalibrationPainter implements Painter<CalibrationPainter> {
  constructor(
    readonly dragDistance: number,
    readonly palette: Palette,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const p = this.palette;
    const w = size.width;
    const d = this.dragDistance;
    const yb = TOP_EDGE + d;
    const bottom = Math.max(yb + HANDLE_RADIUS + 1, Math.min(yb + PANEL_BELOW, size.height - 0.5));

    // Panel: 10 beyond the top edge line, 30 beyond the bottom one where the field has room.
    ctx.beginPath();
    ctx.roundRect(10, TOP_EDGE - 10, w - 20, bottom - TOP_EDGE + 10, 12);
    ctx.fillStyle = p.panel;
    ctx.fill();
    ctx.lineWidth = 1;
    ctx.strokeStyle = p.panelOutline;
    ctx.stroke();

    ctx.beginPath();
    ctx.roundRect(40, TOP_EDGE, w - 80, d, 6);
    ctx.fillStyle = withAlpha(p.blue, 0.15);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = p.blue;
    ctx.stroke();

    ctx.font = canvasFont(13, 600);
    ctx.fillStyle = p.blue;
    const label = measureLine(ctx, SPAN_LABEL);
    drawTextAt(ctx, SPAN_LABEL, (w - label.width) / 2, yb - LABEL_GAP - label.height);

    ctx.lineCap = 'butt';
    const line = (x1: number, y1: number, x2: number, y2: number, color: string, width: number) => {
      ctx.beginPath();
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
      ctx.strokeStyle = color;
      ctx.lineWidth = width;
      ctx.stroke();
    };
    line(20, TOP_EDGE, w - 20, TOP_EDGE, p.green, 2);
    line(20, yb, w - 20, yb, p.blue, 2);

    ctx.beginPath();
    ctx.arc(w - 20, yb, HANDLE_RADIUS, 0, 2 * Math.PI);
    ctx.fillStyle = p.blue;
    ctx.fill();

    line(w - 30, TOP_EDGE, w - 30, yb, p.secondaryText, 1);

    if (yb + BELOW_SPAN > size.height) return;
    ctx.font = canvasFont(12);
    ctx.fillStyle = p.faceMark;
    drawTextAt(ctx, HINT, (w - measureLine(ctx, HINT).width) / 2, yb + 36);
  }

  shouldRepaint(old: CalibrationPainter): boolean {
    return old.dragDistance !== this.dragDistance || old.palette !== this.palette;
  }
}
