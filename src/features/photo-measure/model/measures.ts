import { applyHomography, type Point } from './homography';
import { planeOf, type Reference } from './plane';

const distance = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);

/** The angle between two segments' directions on the plane, degrees, 0 to 180. */
export function angleBetween(a: readonly [Point, Point], b: readonly [Point, Point]): number {
  const ua = Math.atan2(a[1].y - a[0].y, a[1].x - a[0].x);
  const ub = Math.atan2(b[1].y - b[0].y, b[1].x - b[0].x);
  let d = Math.abs(ua - ub) * (180 / Math.PI);
  if (d > 180) d = 360 - d;
  return d;
}

/** A closed polygon's area (the shoelace formula, whatever its winding) and perimeter. */
export function polygonFigures(points: readonly Point[]): { area: number; perimeter: number } {
  let twice = 0;
  let perimeter = 0;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length] ?? p;
    twice += p.x * q.y - q.x * p.y;
    perimeter += distance(p, q);
  });
  return { area: Math.abs(twice) / 2, perimeter };
}

/** One image pixel: how far each placed point may be from where it should be, per axis. */
export const PLACEMENT_PX = 1;

/** A length on the plane and its standard uncertainty, millimetres. */
export interface Measured {
  readonly value: number;
  readonly sigma: number;
}

/**
 * A length's uncertainty from where its points could be: each coordinate of each placed
 * point (the reference's corners or ends, and the line's two ends) taken as off by an
 * independent error of standard deviation `PLACEMENT_PX`, carried through the homography to
 * first order: the variance is the sum over the coordinates of the squared derivative of the
 * length by that coordinate, times PLACEMENT_PX squared, each derivative a central difference.
 * Null where the reference gives no plane.
 */
export function measuredLength(
  reference: Reference,
  referencePoints: readonly Point[],
  ends: readonly [Point, Point],
): Measured | null {
  const length = (q: readonly number[]): number | null => {
    const refs: Point[] = [];
    for (let i = 0; i < referencePoints.length; i++) {
      refs.push({ x: q[2 * i] ?? 0, y: q[2 * i + 1] ?? 0 });
    }
    const plane = planeOf(reference, refs);
    if (plane.kind !== 'plane') return null;
    const k = 2 * referencePoints.length;
    const a = applyHomography(plane.toPlane, { x: q[k] ?? 0, y: q[k + 1] ?? 0 });
    const b = applyHomography(plane.toPlane, { x: q[k + 2] ?? 0, y: q[k + 3] ?? 0 });
    return distance(a, b);
  };
  const q = [...referencePoints, ...ends].flatMap((p) => [p.x, p.y]);
  const value = length(q);
  if (value === null) return null;
  // A step far below a pixel and far above the rounding of coordinates in the thousands.
  const step = 1e-3;
  let variance = 0;
  for (let i = 0; i < q.length; i++) {
    const up = [...q];
    const down = [...q];
    up[i] = (q[i] ?? 0) + step;
    down[i] = (q[i] ?? 0) - step;
    const lu = length(up);
    const ld = length(down);
    if (lu === null || ld === null) return { value, sigma: Number.POSITIVE_INFINITY };
    const derivative = (lu - ld) / (2 * step);
    variance += (derivative * PLACEMENT_PX) ** 2;
  }
  return { value, sigma: Math.sqrt(variance) };
}

/** Past this share of its length (5 %), a length's uncertainty is worth a warning. */
export const UNCERTAIN_SHARE = 0.05;

export const tooUncertain = (m: Measured): boolean => !(m.sigma <= UNCERTAIN_SHARE * m.value);
