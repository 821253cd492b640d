/*
 * Paints a round level in layers from back to front, centred in whatever area it is given. The
 * inputs are fixed at construction, so a moved bubble means a new painter. A canvas host passes
 * the last drawn one to `shouldRepaint` to decide whether `paint` has to run.
 */
import { cssColor } from 'dorvane-theme/theme';
import type { Painter, Size } from './painter';

/** The round bubble level: dial, cross-hair, target ring and the bubble, unclipped. */
export class BubblePainter implements Painter<BubblePainter> {
  constructor(
    readonly bubbleX: number,
    readonly bubbleY: number,
    readonly bubbleColor: number,
    readonly isDark: boolean,
    readonly radius = 140,
    readonly bubbleRadius = 24,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    const r = this.radius;
    // Only builds the path, so one call can serve both a fill and a stroke.
    const circle = (x: number, y: number, radius: number) => {
      ctx.beginPath();
      ctx.arc(x, y, radius, 0, 2 * Math.PI);
    };
    circle(cx, cy, r);
    ctx.fillStyle = cssColor(this.isDark ? 0xff2a2a3c : 0xfff3f4f6);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = cssColor(this.isDark ? 0xff3a3a4c : 0xffd1d5db);
    ctx.stroke();

    const hair = cssColor(this.isDark ? 0xff4b5563 : 0xffd1d5db);
    ctx.beginPath();
    // Each arm stops 10 short of the dial's edge: with radius 140 the line spans cx - 130 to cx +
    // 130.
    ctx.moveTo(cx - r + 10, cy);
    ctx.lineTo(cx + r - 10, cy);
    ctx.moveTo(cx, cy - r + 10);
    ctx.lineTo(cx, cy + r - 10);
    ctx.lineWidth = 1;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = hair;
    ctx.stroke();

    // Still stroked in the cross-hair's colour. At the default sizes its radius is 28, leaving a
    // gap around a centred bubble of 24.
    circle(cx, cy, this.bubbleRadius + 4);
    ctx.lineWidth = 1.5;
    ctx.stroke();

    circle(cx + this.bubbleX, cy + this.bubbleY, this.bubbleRadius);
    ctx.fillStyle = cssColor(this.bubbleColor, 0.85);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = cssColor(this.bubbleColor);
    ctx.stroke();
  }

  shouldRepaint(old: BubblePainter): boolean {
    return (
      old.bubbleX !== this.bubbleX ||
      old.bubbleY !== this.bubbleY ||
      old.bubbleColor !== this.bubbleColor ||
      old.isDark !== this.isDark
    );
  }
}
