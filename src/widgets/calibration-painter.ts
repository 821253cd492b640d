import { cssColor } from 'dorvane-theme/theme';
import { canvasFont, drawTextAt, measureLine, type Painter, type Size } from './painter';

const BLUE = 0xff2196f3;
const GREEN = 0xff10b981;
/** x of the fixed left edge line. */
export const LEFT_EDGE = 20;
export const HINT = '← drag to match card width →';

/**
 * The calibration field: a placement panel, the span between the green left edge line
 * (x = 20) and the blue right one (x = 20 + dragDistance), labelled "85.6 mm", a dimension line,
 * the drag handle and a hint, all centred on the area's vertical middle and never clipped.
 */
export class CalibrationPainter implements Painter<CalibrationPainter> {
  constructor(
    readonly dragDistance: number,
    readonly isDark: boolean,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const dark = this.isDark;
    const cy = size.height / 2;
    const d = this.dragDistance;
    const xr = LEFT_EDGE + d;

    ctx.beginPath();
    ctx.roundRect(10, cy - 60, size.width - 20, 120, 12);
    ctx.fillStyle = cssColor(dark ? 0xff2a2a3c : 0xfff3f4f6);
    ctx.fill();
    ctx.lineWidth = 1;
    ctx.strokeStyle = cssColor(dark ? 0xff3a3a4c : 0xffd1d5db);
    ctx.stroke();

    ctx.beginPath();
    ctx.roundRect(LEFT_EDGE, cy - 27, d, 54, 6);
    ctx.fillStyle = cssColor(BLUE, 0.15);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = cssColor(BLUE);
    ctx.stroke();

    ctx.font = canvasFont(13, 600);
    ctx.fillStyle = cssColor(BLUE);
    const label = measureLine(ctx, '85.6 mm');
    drawTextAt(ctx, '85.6 mm', LEFT_EDGE + (d - label.width) / 2, cy - label.height / 2);

    ctx.lineCap = 'butt';
    const line = (x1: number, y1: number, x2: number, y2: number, color: number, width: number) => {
      ctx.beginPath();
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
      ctx.strokeStyle = cssColor(color);
      ctx.lineWidth = width;
      ctx.stroke();
    };
    line(LEFT_EDGE, cy - 50, LEFT_EDGE, cy + 50, GREEN, 2);
    line(xr, cy - 50, xr, cy + 50, BLUE, 2);

    ctx.beginPath();
    ctx.arc(xr, cy + 50, 10, 0, 2 * Math.PI);
    ctx.fillStyle = cssColor(BLUE);
    ctx.fill();

    line(LEFT_EDGE, cy + 40, xr, cy + 40, dark ? 0xffd1d5db : 0xff4b5563, 1);

    ctx.font = canvasFont(12);
    ctx.fillStyle = cssColor(dark ? 0xff6b7280 : 0xff9ca3af);
    drawTextAt(ctx, HINT, (size.width - measureLine(ctx, HINT).width) / 2, cy + 65);
  }

  shouldRepaint(old: CalibrationPainter): boolean {
    return old.dragDistance !== this.dragDistance || old.isDark !== this.isDark;
  }
}
