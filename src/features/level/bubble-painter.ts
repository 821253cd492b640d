import { withAlpha, type Palette } from 'dorvane-theme';
import type { Painter, Size } from '../../ui/painter';

/** The dial's radius and the bubble's at full size, logical pixels. */
const RADIUS = 140;
const BUBBLE_RADIUS = 24;

/**
 * Side of the bubble's own layer at full size, logical pixels: the bubble and its 2-unit
 * outline (25 from its centre) with a unit to spare for the anti-aliased edge.
 */
export const BUBBLE_LAYER = 2 * (BUBBLE_RADIUS + 2);

const circle = (ctx: CanvasRenderingContext2D, radius: number) => {
  ctx.beginPath();
  ctx.arc(0, 0, radius, 0, 2 * Math.PI);
};

/**
 * The round level's dial: face, rim, cross-hair and target ring, centred on the area. It
 * depends only on the theme and the size, so it is painted once for them; the bubble moves
 * over it on a layer of its own. `scale` (at most 1) shrinks the dial for a smaller box.
 */
export class DialPainter implements Painter<DialPainter> {
  constructor(
    readonly palette: Palette,
    readonly scale = 1,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.save();
    ctx.translate(size.width / 2, size.height / 2);
    ctx.scale(this.scale, this.scale);
    const r = RADIUS;
    circle(ctx, r);
    ctx.fillStyle = this.palette.panel;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = this.palette.panelOutline;
    ctx.stroke();

    ctx.beginPath();
    ctx.moveTo(-r + 10, 0);
    ctx.lineTo(r - 10, 0);
    ctx.moveTo(0, -r + 10);
    ctx.lineTo(0, r - 10);
    ctx.lineWidth = 1;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = this.palette.hairline;
    ctx.stroke();

    circle(ctx, BUBBLE_RADIUS + 4);
    ctx.lineWidth = 1.5;
    ctx.stroke();
    ctx.restore();
  }

  shouldRepaint(old: DialPainter): boolean {
    return old.palette !== this.palette || old.scale !== this.scale;
  }
}

/**
 * The bubble alone, centred on its own small layer (`BUBBLE_LAYER` at full size, times
 * `scale`): its body at 0.85 opacity and its outline. The screen places the layer by a
 * transform, so a reading that moves the bubble repaints nothing.
 */
export class BubblePainter implements Painter<BubblePainter> {
  constructor(
    /** A palette colour. */
    readonly bubbleColor: string,
    readonly scale = 1,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.save();
    ctx.translate(size.width / 2, size.height / 2);
    ctx.scale(this.scale, this.scale);
    circle(ctx, BUBBLE_RADIUS);
    ctx.fillStyle = withAlpha(this.bubbleColor, 0.85);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = this.bubbleColor;
    ctx.stroke();
    ctx.restore();
  }

  shouldRepaint(old: BubblePainter): boolean {
    return old.bubbleColor !== this.bubbleColor || old.scale !== this.scale;
  }
}
