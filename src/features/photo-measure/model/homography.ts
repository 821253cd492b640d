/** A point in the picture (image pixels, x right, y down) or on the plane (millimetres). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A plane projective map as a 3 × 3 matrix, row by row: a point (x, y) goes to
 * ((h0 x + h1 y + h2) / w, (h3 x + h4 y + h5) / w) with w = h6 x + h7 y + h8.
 */
export type Homography = readonly [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

export type Quad = readonly [Point, Point, Point, Point];

const at = (values: readonly number[], i: number): number => values[i] ?? 0;

export function applyHomography(h: Homography, p: Point): Point {
  const w = h[6] * p.x + h[7] * p.y + h[8];
  return { x: (h[0] * p.x + h[1] * p.y + h[2]) / w, y: (h[3] * p.x + h[4] * p.y + h[5]) / w };
}

function asHomography(m: readonly number[]): Homography {
  return [at(m, 0), at(m, 1), at(m, 2), at(m, 3), at(m, 4), at(m, 5), at(m, 6), at(m, 7), at(m, 8)];
}

export function multiply(a: Homography, b: Homography): Homography {
  const m = (r: number, c: number) =>
    at(a, r * 3) * at(b, c) + at(a, r * 3 + 1) * at(b, 3 + c) + at(a, r * 3 + 2) * at(b, 6 + c);
  return [m(0, 0), m(0, 1), m(0, 2), m(1, 0), m(1, 1), m(1, 2), m(2, 0), m(2, 1), m(2, 2)];
}

/**
 * The similarity that moves the points' centroid to the origin and scales them so that their
 * mean distance from it is the square root of 2 (Hartley's normalisation), and its inverse. Pixel coordinates in
 * the thousands otherwise make the linear system's columns differ by a factor of a million.
 */
export function normalising(points: readonly Point[]): { t: Homography; inverse: Homography } {
  const n = points.length;
  const cx = points.reduce((s, p) => s + p.x, 0) / n;
  const cy = points.reduce((s, p) => s + p.y, 0) / n;
  const mean = points.reduce((s, p) => s + Math.hypot(p.x - cx, p.y - cy), 0) / n;
  const s = Math.SQRT2 / mean;
  return {
    t: [s, 0, -s * cx, 0, s, -s * cy, 0, 0, 1],
    inverse: [1 / s, 0, cx, 0, 1 / s, cy, 0, 0, 1],
  };
}

/**
 * Solves a × x = b for a square system (`a` row by row, n × n) by Gaussian elimination with
 * partial pivoting; null when the matrix is singular (a pivot below 1e-12 of the largest entry).
 */
export function solveLinear(a: readonly number[], b: readonly number[]): number[] | null {
  const n = b.length;
  const w = n + 1;
  // The augmented matrix, row by row.
  const m: number[] = [];
  for (let r = 0; r < n; r++) m.push(...a.slice(r * n, r * n + n), at(b, r));
  const largest = Math.max(...a.map(Math.abs));
  if (!(largest > 0)) return null;
  const swap = (r1: number, r2: number) => {
    for (let c = 0; c < w; c++) {
      const t = at(m, r1 * w + c);
      m[r1 * w + c] = at(m, r2 * w + c);
      m[r2 * w + c] = t;
    }
  };
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let r = col + 1; r < n; r++) {
      if (Math.abs(at(m, r * w + col)) > Math.abs(at(m, pivot * w + col))) pivot = r;
    }
    if (Math.abs(at(m, pivot * w + col)) < 1e-12 * largest) return null;
    swap(col, pivot);
    const p = at(m, col * w + col);
    for (let r = col + 1; r < n; r++) {
      const f = at(m, r * w + col) / p;
      if (f === 0) continue;
      for (let c = col; c < w; c++) m[r * w + c] = at(m, r * w + c) - f * at(m, col * w + c);
    }
  }
  const x = new Array<number>(n).fill(0);
  for (let r = n - 1; r >= 0; r--) {
    let sum = at(m, r * w + n);
    for (let c = r + 1; c < n; c++) sum -= at(m, r * w + c) * at(x, c);
    x[r] = sum / at(m, r * w + r);
  }
  return x;
}

/**
 * The homography that takes each of four `from` points to the `to` point of the same index:
 * the direct linear transform on both sets normalised, with h8 fixed at 1 (the normalised
 * centroid, inside a convex quadrilateral, maps to a finite point, so h8 is never 0 there),
 * then denormalised. Null where no single map does it (three points in a line).
 */
export function fourPointHomography(from: Quad, to: Quad): Homography | null {
  const nf = normalising(from);
  const nt = normalising(to);
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < 4; i++) {
    const p = applyHomography(nf.t, from[i] ?? from[0]);
    const q = applyHomography(nt.t, to[i] ?? to[0]);
    a.push(p.x, p.y, 1, 0, 0, 0, -q.x * p.x, -q.x * p.y);
    b.push(q.x);
    a.push(0, 0, 0, p.x, p.y, 1, -q.y * p.x, -q.y * p.y);
    b.push(q.y);
  }
  const h = solveLinear(a, b);
  if (!h) return null;
  const full = multiply(nt.inverse, multiply(asHomography([...h, 1]), nf.t));
  // Scaled to unit size: h8 itself may be 0 in pixels (the picture's origin on the plane's
  // vanishing line, a floor seen with its horizon along the top edge).
  const norm = Math.hypot(...full);
  if (!Number.isFinite(norm) || norm === 0) return null;
  return asHomography(full.map((v) => v / norm));
}
