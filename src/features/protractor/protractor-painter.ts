import { withAlpha, type Palette } from 'dorvane-theme';
import { sweep, toRadians } from './model/protractor-geometry';
import { canvasFont, type Painter, type Size } from '../../ui/painter';

interface Graduation {
  /** Length inward from the rim, logical pixels. */
  readonly length: number;
  readonly width: number;
  readonly numbered: boolean;
}

/** The tick of whole degree i, if it has one: every 5°, longer every 10° and 30°. */
function graduation(i: number): Graduation | undefined {
  if (i % 30 === 0) return { length: 24, width: 1.5, numbered: true };
  if (i % 10 === 0) return { length: 16, width: 1.0, numbered: false };
  if (i % 5 === 0) return { length: 10, width: 0.5, numbered: false };
  return undefined;
}

/** Face radius: the smaller half-side less 20. */
export function faceRadius(size: Size): number {
  return Math.min(size.width, size.height) / 2 - 20;
}

/** Below this face radius the dial has no room for its numbers: nothing is drawn. */
export const MIN_FACE_RADIUS = 40;

/**
 * Degrees between the dial's numbers: every 30° where they have room, else every 90°. The
 * numbers stand on the circle of radius R − 34; below 48 there (a face radius of 82, only
 * in short landscape windows) neighbours such as "240°" and "270°", about 22 wide each at
 * size 10, would run into one another.
 */
function numberStep(R: number): 30 | 90 {
  return R - 34 >= 48 ? 30 : 90;
}

/** Top-left of the 32-wide line box of the number at degree i. */
export function numberBox(size: Size, i: number): { left: number; top: number } {
  const r = faceRadius(size) - 34;
  const t = toRadians(i);
  return {
    left: size.width / 2 + r * Math.cos(t) - 16,
    top: size.height / 2 + r * Math.sin(t) - 6,
  };
}

let lastGraduation: { key: string; paths: Map<number, Path2D> } | undefined;

/**
 * The graduation's paths, one per tick width (ticks of one width never overlap), for a dial
 * centred at (cx, cy) with face radius R, in logical pixels. A drag of the arms changes none
 * of it, so the last one is kept and stroked again.
 */
function graduationPaths(cx: number, cy: number, R: number): Map<number, Path2D> {
  const key = `${cx}/${cy}/${R}`;
  if (lastGraduation?.key === key) return lastGraduation.paths;
  const paths = new Map<number, Path2D>();
  for (let i = 0; i < 360; i++) {
    const g = graduation(i);
    if (!g) continue;
    const t = toRadians(i);
    const path = paths.get(g.width) ?? new Path2D();
    paths.set(g.width, path);
    path.moveTo(cx + (R - g.length) * Math.cos(t), cy + (R - g.length) * Math.sin(t));
    path.lineTo(cx + R * Math.cos(t), cy + R * Math.sin(t));
  }
  lastGraduation = { key, paths };
  return paths;
}

/** Opacity of the face over a picture: enough to tint it, little enough to see through. */
const FACE_OVER_PICTURE = 0.25;
/** Width the halo adds to a line over a picture, logical pixels (half on each side). */
const HALO = 2;

/**
 * The dial: face, rim, graduation, the swept sector, both arms and the hub. Over a picture
 * (`overPicture`) the face lets the picture through and every line and number gets a thin
 * halo in the tone opposite to its own, so it reads over dark and bright pictures alike;
 * the geometry is the same.
 */
export class ProtractorPainter implements Painter<ProtractorPainter> {
  constructor(
    readonly angleA: number,
    readonly angleB: number,
    readonly palette: Palette,
    readonly overPicture = false,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const p = this.palette;
    const cx = size.width / 2;
    const cy = size.height / 2;
    const R = faceRadius(size);
    if (!(R >= MIN_FACE_RADIUS)) return;
    // Light lines of the dark theme get a dark halo, dark lines of the light theme a light one.
    const halo = this.overPicture ? p.dialHalo : '';
    const stroke = (width: number, color: string, path?: Path2D) => {
      if (halo) {
        ctx.lineWidth = width + HALO;
        ctx.strokeStyle = halo;
        if (path) ctx.stroke(path);
        else ctx.stroke();
      }
      ctx.lineWidth = width;
      ctx.strokeStyle = color;
      if (path) ctx.stroke(path);
      else ctx.stroke();
    };

    ctx.beginPath();
    ctx.arc(cx, cy, R, 0, 2 * Math.PI);
    ctx.fillStyle = withAlpha(p.panel, this.overPicture ? FACE_OVER_PICTURE : 1);
    ctx.fill();
    stroke(2, p.panelOutline);

    ctx.lineCap = 'butt';
    const ticks = graduationPaths(cx, cy, R);
    if (halo) {
      // Every halo first, so that none covers a neighbouring tick.
      ctx.strokeStyle = halo;
      for (const [width, path] of ticks) {
        ctx.lineWidth = width + HALO;
        ctx.stroke(path);
      }
    }
    ctx.strokeStyle = p.dialTick;
    for (const [width, path] of ticks) {
      ctx.lineWidth = width;
      ctx.stroke(path);
    }

    ctx.fillStyle = p.dialNumbers;
    ctx.font = canvasFont(10, 500);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    // The ascent is the font's, the same for every number: measured once.
    const ascent = ctx.measureText('0°').fontBoundingBoxAscent;
    for (let i = 0; i < 360; i += numberStep(R)) {
      const box = numberBox(size, i);
      if (halo) {
        ctx.lineWidth = 3;
        ctx.lineJoin = 'round';
        ctx.strokeStyle = halo;
        ctx.strokeText(`${i}°`, box.left + 16, box.top + ascent);
      }
      ctx.fillText(`${i}°`, box.left + 16, box.top + ascent);
    }

    const s = sweep(this.angleA, this.angleB);
    const start = toRadians(this.angleA);
    const end = start + toRadians(s);
    const r = 0.6 * R;
    if (s > 0) {
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, r, start, end);
      ctx.closePath();
      ctx.fillStyle = withAlpha(p.blue, 0.15);
      ctx.fill();
      ctx.beginPath();
      ctx.arc(cx, cy, r, start, end);
      ctx.lineWidth = 2;
      ctx.strokeStyle = withAlpha(p.blue, 0.5);
      ctx.stroke();
    }

    ctx.lineCap = 'round';
    for (const [angle, color] of [
      [this.angleA, p.green],
      [this.angleB, p.blue],
    ] as const) {
      const t = toRadians(angle);
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + R * Math.cos(t), cy + R * Math.sin(t));
      stroke(2.5, color);
    }

    ctx.beginPath();
    ctx.arc(cx, cy, 5, 0, 2 * Math.PI);
    ctx.fillStyle = p.dialPivot;
    ctx.fill();
  }

  shouldRepaint(old: ProtractorPainter): boolean {
    return (
      old.angleA !== this.angleA ||
      old.angleB !== this.angleB ||
      old.palette !== this.palette ||
      old.overPicture !== this.overPicture
    );
  }
}
