import {
  BLUE,
  cssColor,
  GREEN,
  PANEL,
  PANEL_OUTLINE,
  pick,
  SECONDARY_TEXT,
} from 'dorvane-theme/palette';
import { canvasFont, drawTextAt, measureLine, type Painter, type Size } from './painter';

/** y of the fixed top edge line. */
export const TOP_EDGE = 20;
/**
 * Height the drawing takes below the moving edge line: the rest of the panel (30) and the
 * hint under it. A field at least `TOP_EDGE + dragDistance + BELOW_SPAN` tall shows it whole.
 */
export const BELOW_SPAN = 56;
const SPAN_LABEL = '53.98 mm';
const HINT = '↑ drag to match card short side ↓';

/**
 * The calibration field, laid along the screen's long axis: a placement panel, the span
 * between the green top edge line (y = 20) and the blue bottom one (y = 20 + dragDistance),
 * labelled "53.98 mm", a dimension line down the span, the drag handle at the blue line's
 * right end and a hint below the panel. The card's short side is matched to the span; its
 * long side lies across the screen, so both edge lines run the field's width.
 */
export class CalibrationPainter implements Painter<CalibrationPainter> {
  constructor(
    readonly dragDistance: number,
    readonly isDark: boolean,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const dark = this.isDark;
    const w = size.width;
    const d = this.dragDistance;
    const yb = TOP_EDGE + d;

    // Panel: 10 beyond the top edge line, 30 beyond the bottom one (room for the handle).
    ctx.beginPath();
    ctx.roundRect(10, TOP_EDGE - 10, w - 20, d + 40, 12);
    ctx.fillStyle = cssColor(pick(PANEL, dark));
    ctx.fill();
    ctx.lineWidth = 1;
    ctx.strokeStyle = cssColor(pick(PANEL_OUTLINE, dark));
    ctx.stroke();

    ctx.beginPath();
    ctx.roundRect(40, TOP_EDGE, w - 80, d, 6);
    ctx.fillStyle = cssColor(BLUE, 0.15);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = cssColor(BLUE);
    ctx.stroke();

    ctx.font = canvasFont(13, 600);
    ctx.fillStyle = cssColor(BLUE);
    const label = measureLine(ctx, SPAN_LABEL);
    drawTextAt(ctx, SPAN_LABEL, (w - label.width) / 2, TOP_EDGE + (d - label.height) / 2);

    ctx.lineCap = 'butt';
    const line = (x1: number, y1: number, x2: number, y2: number, color: number, width: number) => {
      ctx.beginPath();
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
      ctx.strokeStyle = cssColor(color);
      ctx.lineWidth = width;
      ctx.stroke();
    };
    line(20, TOP_EDGE, w - 20, TOP_EDGE, GREEN, 2);
    line(20, yb, w - 20, yb, BLUE, 2);

    ctx.beginPath();
    ctx.arc(w - 20, yb, 10, 0, 2 * Math.PI);
    ctx.fillStyle = cssColor(BLUE);
    ctx.fill();

    line(w - 30, TOP_EDGE, w - 30, yb, pick(SECONDARY_TEXT, dark), 1);

    ctx.font = canvasFont(12);
    ctx.fillStyle = cssColor(dark ? 0xff6b7280 : 0xff9ca3af);
    drawTextAt(ctx, HINT, (w - measureLine(ctx, HINT).width) / 2, yb + 36);
  }

  shouldRepaint(old: CalibrationPainter): boolean {
    return old.dragDistance !== this.dragDistance || old.isDark !== this.isDark;
  }
}
