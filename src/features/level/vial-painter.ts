import { withAlpha, type Palette } from 'dorvane-theme';
import { VIAL_FULL_SCALE } from '../../orientation/model/level-mode';
import { LEVEL_TOLERANCE } from '../../orientation/model/tilt';
import type { Painter, Size } from '../../ui/painter';

/** The tube's height and the bubble's half length and half height, logical pixels. */
const TUBE_HEIGHT = 40;
const BUBBLE_HALF_LENGTH = 24;
const BUBBLE_HALF_HEIGHT = 13;
/** The bubble stops this far inside either end of the tube. */
const END_GAP = 6;

/**
 * The vial bubble's own layer, logical pixels: the bubble and its 2-unit outline with a unit
 * to spare for the anti-aliased edge.
 */
export const VIAL_BUBBLE_LAYER: Size = {
  width: 2 * (BUBBLE_HALF_LENGTH + 2),
  height: 2 * (BUBBLE_HALF_HEIGHT + 2),
};

/** How far the bubble's centre travels from the tube's centre to either end, for a tube `width` long. */
export function vialTravel(width: number): number {
  return Math.max(0, width / 2 - BUBBLE_HALF_LENGTH - END_GAP);
}

/**
 * The tube vial of the line level, across the whole area, centred vertically: the tube and two
 * marks that the bubble lies between while the edge is level. It depends only on the theme and
 * the size; the bubble moves over it on a layer of its own (`VialBubblePainter`).
 */
export class VialPainter implements Painter<VialPainter> {
  constructor(readonly palette: Palette) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    const travel = vialTravel(size.width);
    const r = TUBE_HEIGHT / 2;
    ctx.beginPath();
    ctx.roundRect(1, cy - r, size.width - 2, TUBE_HEIGHT, r);
    ctx.fillStyle = this.palette.panel;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = this.palette.panelOutline;
    ctx.stroke();

    // The marks sit where the bubble's ends are at the level tolerance.
    const mark = BUBBLE_HALF_LENGTH + (travel * LEVEL_TOLERANCE) / VIAL_FULL_SCALE;
    ctx.beginPath();
    for (const x of [cx - mark, cx + mark]) {
      ctx.moveTo(x, cy - r + 4);
      ctx.lineTo(x, cy + r - 4);
    }
    ctx.lineWidth = 2;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = this.palette.faceMark;
    ctx.stroke();
  }

  shouldRepaint(old: VialPainter): boolean {
    return old.palette !== this.palette;
  }
}

/** The vial's bubble alone, centred on its layer: its body at 0.85 opacity and its outline. */
export class VialBubblePainter implements Painter<VialBubblePainter> {
  constructor(
    /** A palette colour. */
    readonly bubbleColor: string,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.beginPath();
    ctx.roundRect(
      size.width / 2 - BUBBLE_HALF_LENGTH,
      size.height / 2 - BUBBLE_HALF_HEIGHT,
      2 * BUBBLE_HALF_LENGTH,
      2 * BUBBLE_HALF_HEIGHT,
      BUBBLE_HALF_HEIGHT,
    );
    ctx.fillStyle = withAlpha(this.bubbleColor, 0.85);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = this.bubbleColor;
    ctx.stroke();
  }

  shouldRepaint(old: VialBubblePainter): boolean {
    return old.bubbleColor !== this.bubbleColor;
  }
}
