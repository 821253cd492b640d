import type { Palette } from 'dorvane-theme';
import { MeasureUnit } from '../../model/measure-unit';
import { RulerSide } from '../../model/ruler-side';
import { CM_PER_INCH } from '../../model/screen-scale';
import { canvasFont, type Painter, type Size } from '../../ui/painter';

/**
 * Width of the drawn scale in logical pixels: the longest ticks end at 50, and the numbers,
 * at most three digits at any real scale, end before 74. The rest of the ruler's width shows
 * the face under DOM markers and band, so the canvas is no wider.
 */
export const SCALE_WIDTH = 80;

/** Ticks start just right of the 3-unit edge strip. */
const TICK_X = 3;
/** Numbers stand with their top-left at (54, y − 7), moved inward where that cuts them. */
const NUMBER_X = 54;
const NUMBER_RISE = 7;

interface TickClass {
  /** x where the tick ends; it starts at x = 3. */
  readonly endX: number;
  readonly major: boolean;
  readonly width: number;
  /** The number drawn beside the tick, if any. */
  readonly label?: string;
}

// The unlabelled classes are shared, so that a paint allocates an object only per number.
const CM_HALF: TickClass = { endX: 35, major: true, width: 1.0 };
const CM_MM: TickClass = { endX: 20, major: false, width: 0.75 };
const IN_HALF: TickClass = { endX: 40, major: true, width: 1.0 };
const IN_QUARTER: TickClass = { endX: 30, major: false, width: 1.0 };
const IN_SIXTEENTH: TickClass = { endX: 15, major: false, width: 0.5 };
const IN_EIGHTH: TickClass = { endX: 22, major: false, width: 0.75 };

export function cmTick(i: number): TickClass {
  if (i % 10 === 0) return { endX: 50, major: true, width: 1.5, label: String(i / 10) };
  return i % 5 === 0 ? CM_HALF : CM_MM;
}

export function inchTick(i: number): TickClass {
  if (i % 16 === 0) return { endX: 50, major: true, width: 1.5, label: `${i / 16}"` };
  if (i % 8 === 0) return IN_HALF;
  if (i % 4 === 0) return IN_QUARTER;
  return i % 2 === 1 ? IN_SIXTEENTH : IN_EIGHTH;
}

/** Distance between neighbouring ticks in logical pixels: a millimetre or a sixteenth inch. */
export function tickStep(unit: MeasureUnit, pixelsPerCm: number): number {
  return unit === MeasureUnit.cm ? pixelsPerCm / 10 : (pixelsPerCm * CM_PER_INCH) / 16;
}

/** y of every tick drawn on an area `height` high, the bottom edge included. */
export function tickPositions(step: number, height: number): number[] {
  const n = Math.ceil(height / step);
  const ys: number[] = [];
  for (let i = 0; i <= n; i++) {
    const y = i * step;
    if (y > height) break;
    ys.push(y);
  }
  return ys;
}

interface ScaleGeometry {
  readonly key: string;
  /** One path per tick class (major or not, and width), in the order the classes appear. */
  readonly groups: readonly { path: Path2D; major: boolean; width: number }[];
  readonly labels: readonly { text: string; y: number }[];
}

let lastScale: ScaleGeometry | undefined;

/**
 * The scale's paths and numbers for a unit, a scale and a height, in logical pixels. They
 * depend on nothing a drag changes, so the last one is kept and every repaint of a drag
 * strokes the same paths again instead of building them anew.
 */
function scaleGeometry(
  unit: MeasureUnit,
  pixelsPerCm: number,
  height: number,
  classify: (i: number) => TickClass,
): ScaleGeometry {
  const key = `${unit}/${pixelsPerCm}/${height}`;
  if (lastScale?.key === key) return lastScale;
  const groups: { path: Path2D; major: boolean; width: number }[] = [];
  const labels: { text: string; y: number }[] = [];
  tickPositions(tickStep(unit, pixelsPerCm), height).forEach((y, i) => {
    const tick = classify(i);
    let group = groups.find((g) => g.major === tick.major && g.width === tick.width);
    if (!group) {
      group = { path: new Path2D(), major: tick.major, width: tick.width };
      groups.push(group);
    }
    group.path.moveTo(TICK_X, y);
    group.path.lineTo(tick.endX, y);
    if (tick.label !== undefined) labels.push({ text: tick.label, y });
  });
  lastScale = { key, groups, labels };
  return lastScale;
}

/**
 * The ruler's scale: the cm or inch ticks with their numbers and the edge strip, on a
 * transparent layer. The face (the theme's `--dv-scale-face`) and the band between the
 * markers (`--dv-blue` at 0.08 opacity) lie under it as the ruler area's own background and
 * element, so a marker's move repaints nothing here: the layer depends only on the scale,
 * the unit, the theme, the side and its size. On the right side the scale is the left one
 * mirrored about the area's middle (the strip on the right edge, the ticks growing leftwards
 * from x = width − 3), with its numbers upright, their right ends 54 from the right edge.
 */
export class RulerPainter implements Painter<RulerPainter> {
  constructor(
    readonly pixelsPerCm: number,
    readonly unit: MeasureUnit,
    readonly palette: Palette,
    readonly side: RulerSide = RulerSide.left,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const colors = this.palette;
    if (this.unit === MeasureUnit.cm) this.drawScale(ctx, size, colors, cmTick);
    else this.drawScale(ctx, size, colors, inchTick);

    ctx.fillStyle = colors.blue;
    ctx.fillRect(this.side === RulerSide.right ? size.width - TICK_X : 0, 0, TICK_X, size.height);
  }

  /**
   * Ticks of one colour and width never overlap, so each such class is stroked as one path;
   * the numbers, beside the longest ticks, follow.
   */
  private drawScale(
    ctx: CanvasRenderingContext2D,
    size: Size,
    colors: Palette,
    classify: (i: number) => TickClass,
  ): void {
    const scale = scaleGeometry(this.unit, this.pixelsPerCm, size.height, classify);
    const right = this.side === RulerSide.right;
    ctx.lineCap = 'butt';
    if (right) {
      ctx.save();
      ctx.translate(size.width, 0);
      ctx.scale(-1, 1);
    }
    for (const group of scale.groups) {
      ctx.strokeStyle = group.major ? colors.scaleMajor : colors.scaleMinor;
      ctx.lineWidth = group.width;
      ctx.stroke(group.path);
    }
    if (right) ctx.restore();
    ctx.fillStyle = colors.scaleNumbers;
    ctx.font = canvasFont(11, 500);
    // As drawTextAt places each line, with the font's box measured once for all of them. A
    // number near the top or bottom edge (the 0 above all) moves inward to stay whole.
    if (scale.labels[0]) {
      const metrics = ctx.measureText(scale.labels[0].text);
      const ascent = metrics.fontBoundingBoxAscent;
      const lowest = size.height - ascent - metrics.fontBoundingBoxDescent;
      ctx.textBaseline = 'alphabetic';
      ctx.textAlign = right ? 'right' : 'left';
      const x = right ? size.width - NUMBER_X : NUMBER_X;
      for (const label of scale.labels) {
        const top = Math.max(Math.min(label.y - NUMBER_RISE, lowest), 0);
        ctx.fillText(label.text, x, top + ascent);
      }
    }
  }

  shouldRepaint(old: RulerPainter): boolean {
    return (
      old.pixelsPerCm !== this.pixelsPerCm ||
      old.unit !== this.unit ||
      old.palette !== this.palette ||
      old.side !== this.side
    );
  }
}
