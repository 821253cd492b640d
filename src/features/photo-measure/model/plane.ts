import { fourPointHomography, type Homography, type Point, type Quad } from './homography';

/** A rectangle of known size lying on the plane, millimetres; `width` along its first side. */
export interface RectangleReference {
  readonly kind: 'card' | 'a4' | 'letter' | 'custom';
  readonly width: number;
  readonly height: number;
}

/** A known length between two points, for a photo taken square-on to the plane, millimetres. */
export interface LengthReference {
  readonly kind: 'length';
  readonly length: number;
}

export type Reference = RectangleReference | LengthReference;

/** An ID-1 card (bank cards, ISO/IEC 7810), A4 (ISO 216) and US Letter (8.5 × 11 in). */
export const CARD: RectangleReference = { kind: 'card', width: 85.6, height: 53.98 };
export const A4: RectangleReference = { kind: 'a4', width: 297, height: 210 };
export const LETTER: RectangleReference = { kind: 'letter', width: 279.4, height: 215.9 };

/** Why corners placed on a picture cannot be a rectangle seen in perspective. */
export type Refusal = 'crossing' | 'in-line' | 'short-side' | 'zero-length';

/** The shortest side a reference may have in the picture, image pixels. */
export const MIN_SIDE_PX = 40;
/** A corner nearer than this to the line through its neighbours is in line with them, pixels. */
const IN_LINE_PX = 2;

const cross = (o: Point, a: Point, b: Point) =>
  (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);

/**
 * Whether four corners, in their order around the reference, make a convex quadrilateral
 * that a rectangle seen in perspective can be: null where they do, else why not. Any three
 * of four corners are one corner and its two neighbours, so the four turns cover them all.
 */
export function quadRefusal(corners: Quad): Refusal | null {
  const turns: number[] = [];
  for (let i = 0; i < 4; i++) {
    const prev = corners[(i + 3) % 4] ?? corners[0];
    const here = corners[i] ?? corners[0];
    const next = corners[(i + 1) % 4] ?? corners[0];
    const base = Math.hypot(next.x - prev.x, next.y - prev.y);
    const turn = cross(prev, here, next);
    if (base === 0 || Math.abs(turn) / base < IN_LINE_PX) return 'in-line';
    turns.push(Math.sign(turn));
  }
  if (!turns.every((t) => t === turns[0])) return 'crossing';
  for (let i = 0; i < 4; i++) {
    const a = corners[i] ?? corners[0];
    const b = corners[(i + 1) % 4] ?? corners[0];
    if (Math.hypot(b.x - a.x, b.y - a.y) < MIN_SIDE_PX) return 'short-side';
  }
  return null;
}

/** Where the reference's corners lie on the plane, millimetres, in the order they are placed. */
export function rectangleCorners(reference: RectangleReference): Quad {
  const { width: w, height: h } = reference;
  return [
    { x: 0, y: 0 },
    { x: w, y: 0 },
    { x: w, y: h },
    { x: 0, y: h },
  ];
}

/** The map from the picture to the plane (image pixels to millimetres), or why there is none. */
export type Plane =
  | { readonly kind: 'plane'; readonly toPlane: Homography }
  | { readonly kind: 'refused'; readonly reason: Refusal };

/**
 * The plane of a reference from its placed points: four corners for a rectangle (the
 * perspective taken out), two ends for a known length (a scale alone, true only square-on).
 */
export function planeOf(reference: Reference, points: readonly Point[]): Plane {
  if (reference.kind === 'length') {
    const [a, b] = points;
    if (!a || !b) return { kind: 'refused', reason: 'zero-length' };
    const px = Math.hypot(b.x - a.x, b.y - a.y);
    if (px < MIN_SIDE_PX)
      return { kind: 'refused', reason: px === 0 ? 'zero-length' : 'short-side' };
    const s = reference.length / px;
    return { kind: 'plane', toPlane: [s, 0, 0, 0, s, 0, 0, 0, 1] };
  }
  const [p0, p1, p2, p3] = points;
  if (!p0 || !p1 || !p2 || !p3) return { kind: 'refused', reason: 'in-line' };
  const corners: Quad = [p0, p1, p2, p3];
  const refusal = quadRefusal(corners);
  if (refusal) return { kind: 'refused', reason: refusal };
  const toPlane = fourPointHomography(corners, rectangleCorners(reference));
  return toPlane ? { kind: 'plane', toPlane } : { kind: 'refused', reason: 'in-line' };
}

/**
 * Which way round a rectangle's long side lies in the picture: along the first and third
 * sides where those are the longer pair there (as a card's long side usually looks), else
 * along the second and fourth. Strong foreshortening can make this guess wrong; the page
 * lets the user turn it.
 */
export function orientedReference(
  reference: RectangleReference,
  corners: Quad,
): RectangleReference {
  const side = (i: number) => {
    const a = corners[i] ?? corners[0];
    const b = corners[(i + 1) % 4] ?? corners[0];
    return Math.hypot(b.x - a.x, b.y - a.y);
  };
  const firstPair = side(0) + side(2);
  const secondPair = side(1) + side(3);
  const long = Math.max(reference.width, reference.height);
  const short = Math.min(reference.width, reference.height);
  return firstPair >= secondPair
    ? { ...reference, width: long, height: short }
    : { ...reference, width: short, height: long };
}
