import { withAlpha, type Palette } from 'dorvane-theme';
import type { Painter, Size } from '../../ui/painter';

/** The dial's radius and the bubble's at full size, logical pixels. */
const RADIUS = 140;
const BUBBLE_RADIUS = 24;

/**
 * The round bubble level: dial, cross-hair, target ring and the bubble, unclipped, centred on
 * the area. `bubbleX` and `bubbleY` are the bubble's offset at full size (a 280-unit dial);
 * `scale` (at most 1) shrinks the whole drawing, travel included, for a smaller box.
 */
export class BubblePainter implements Painter<BubblePainter> {
  constructor(
    readonly bubbleX: number,
    readonly bubbleY: number,
    /** A palette colour. */
    readonly bubbleColor: string,
    readonly palette: Palette,
    readonly scale = 1,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    // Drawn at full size about the area's centre, through the scale.
    ctx.save();
    ctx.translate(size.width / 2, size.height / 2);
    ctx.scale(this.scale, this.scale);
    this.paintFullSize(ctx);
    ctx.restore();
  }

  private paintFullSize(ctx: CanvasRenderingContext2D): void {
    const cx = 0;
    const cy = 0;
    const r = RADIUS;
    const circle = (x: number, y: number, radius: number) => {
      ctx.beginPath();
      ctx.arc(x, y, radius, 0, 2 * Math.PI);
    };
    circle(cx, cy, r);
    ctx.fillStyle = this.palette.panel;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = this.palette.panelOutline;
    ctx.stroke();

    const hair = this.palette.hairline;
    ctx.beginPath();
    ctx.moveTo(cx - r + 10, cy);
    ctx.lineTo(cx + r - 10, cy);
    ctx.moveTo(cx, cy - r + 10);
    ctx.lineTo(cx, cy + r - 10);
    ctx.lineWidth = 1;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = hair;
    ctx.stroke();

    circle(cx, cy, BUBBLE_RADIUS + 4);
    ctx.lineWidth = 1.5;
    ctx.stroke();

    circle(cx + this.bubbleX, cy + this.bubbleY, BUBBLE_RADIUS);
    ctx.fillStyle = withAlpha(this.bubbleColor, 0.85);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = this.bubbleColor;
    ctx.stroke();
  }

  shouldRepaint(old: BubblePainter): boolean {
    return (
      old.bubbleX !== this.bubbleX ||
      old.bubbleY !== this.bubbleY ||
      old.bubbleColor !== this.bubbleColor ||
      old.palette !== this.palette ||
      old.scale !== this.scale
    );
  }
}
