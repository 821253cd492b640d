/*
 * Checks the map from picture to plane by a round trip: a synthetic view turns millimetres into
 * pixels, `planeOf` builds a plane from the reference's corners alone, and `applyHomography` must
 * bring other points back to where they started. The views are exact formulas, so the tolerance of
 * 1e-6 mm measures only rounding in the solution. Further cases cover which corner layouts are
 * refused and with what reason, the two-point reference, and how the linear solver behaves on a
 * zero pivot or a singular system.
 */
import { describe, expect, it } from 'vitest';
import {
  applyHomography,
  fourPointHomography,
  solveLinear,
  type Point,
  type Quad,
} from './homography';
import { CARD, orientedReference, planeOf, quadRefusal, rectangleCorners } from './plane';

/**
 * A pinhole camera of focal length `FOCAL` pixels over a 3000 × 4000 picture, 400 mm from
 * the plane's point `TARGET`, turned about its own x axis by `tilt` and about its axis of
 * view by `roll` (degrees): plane millimetres (z = 0) to image pixels.
 */
const FOCAL = 3000;
const TARGET = { x: 60, y: 40 };
/**
 * The angles are fixed once and the returned function projects one point at a time, so the corners
 * and the probes of a test pass through the same view.
 */
function camera(tilt: number, roll: number): (p: Point) => Point {
  const t = (tilt * Math.PI) / 180;
  const r = (roll * Math.PI) / 180;
  return (p) => {
    const x0 = p.x - TARGET.x;
    const y0 = p.y - TARGET.y;
    // Tilt: the plane's y axis leans away from the camera.
    const y1 = y0 * Math.cos(t);
    // The depth must stay positive for a point to be in front of the camera. The closest case here
    // is the probe at y = -30 under a tilt of 50°: 400 - 70 × 0.766, about 346.
    const z1 = 400 + y0 * Math.sin(t);
    // Roll about the axis of view.
    const x2 = x0 * Math.cos(r) - y1 * Math.sin(r);
    const y2 = x0 * Math.sin(r) + y1 * Math.cos(r);
    // `TARGET` lands on the picture's centre (1500, 2000) at any tilt or roll. Square-on, the
    // scale is 3000 / 400 = 7.5 pixels a millimetre, so the plane's origin goes to (1050, 1700).
    return { x: 1500 + (FOCAL * x2) / z1, y: 2000 + (FOCAL * y2) / z1 };
  };
}

/**
 * With no tilt every point has depth 400 and parallel sides stay parallel; only the tilted views
 * make the divisor w vary across the picture.
 */
const VIEWS = [
  { name: 'square-on', tilt: 0, roll: 0 },
  { name: 'tilted 30°', tilt: 30, roll: 0 },
  { name: 'tilted 50°', tilt: 50, roll: 0 },
  { name: 'rolled 10°', tilt: 0, roll: 10 },
  { name: 'tilted 50° and rolled 10°', tilt: 50, roll: 10 },
];

/** Points of the plane off the card, millimetres: a segment's ends, a far corner, the origin. */
const PROBES: Point[] = [
  { x: -40, y: 90 },
  { x: 160, y: 90 },
  { x: 140, y: -30 },
  { x: 0, y: 0 },
  { x: 33.3, y: 12.7 },
];

describe('the plane from a card seen in perspective', () => {
  it.each(VIEWS)('$name: image points map back to the plane to 1e-6 mm', ({ tilt, roll }) => {
    const shot = camera(tilt, roll);
    const corners = rectangleCorners(CARD).map(shot) as unknown as Quad;
    const plane = planeOf(CARD, corners);
    // Narrows the result so that `toPlane` can be read, and puts the reason for a refusal into the
    // failure message.
    if (plane.kind !== 'plane') throw new Error(`refused: ${plane.reason}`);
    for (const probe of PROBES) {
      const back = applyHomography(plane.toPlane, shot(probe));
      expect(Math.abs(back.x - probe.x)).toBeLessThan(1e-6);
      expect(Math.abs(back.y - probe.y)).toBeLessThan(1e-6);
    }
  });

  it('a floor seen with its horizon along the top edge maps back to 1e-6 mm', () => {
    // The picture's origin lies on the plane's vanishing line, so the map to the plane has
    // h8 = 0 in raw pixels: a solution fixed at h8 = 1 there does not exist.
    const shot = (p: Point) => ({ x: (2000 * p.x + 40000) / (p.y + 40), y: 1e5 / (p.y + 40) });
    const plane = planeOf(CARD, rectangleCorners(CARD).map(shot));
    if (plane.kind !== 'plane') throw new Error(`refused: ${plane.reason}`);
    // The probe (140, -30) divides by only 10 and lands at (32000, 10000), far from the corners. A
    // probe at y = -40 would divide by zero.
    for (const probe of PROBES) {
      const back = applyHomography(plane.toPlane, shot(probe));
      expect(Math.hypot(back.x - probe.x, back.y - probe.y)).toBeLessThan(1e-6);
    }
  });

  it('a 4096-pixel photo far off its centre keeps the precision', () => {
    // A small card in the corner of a large picture: coordinates near 4000, sides near 80.
    const shot = (p: Point) => ({ x: 3900 + p.x * 1.1 + p.y * 0.05, y: 3950 + p.y * 0.9 });
    // `shot` alone is affine; dividing by w, 1.036 at y = 90, adds the perspective.
    const far = (p: Point) => {
      const q = shot(p);
      const w = 1 + 0.0004 * p.y;
      return { x: q.x / w, y: q.y / w };
    };
    const plane = planeOf(CARD, rectangleCorners(CARD).map(far));
    if (plane.kind !== 'plane') throw new Error('refused');
    for (const probe of PROBES) {
      const back = applyHomography(plane.toPlane, far(probe));
      expect(Math.hypot(back.x - probe.x, back.y - probe.y)).toBeLessThan(1e-6);
    }
  });

  it('the long side goes along the longer pair of sides in the picture', () => {
    const landscape = rectangleCorners(CARD).map(camera(30, 0)) as unknown as Quad;
    expect(orientedReference(CARD, landscape)).toMatchObject({ width: 85.6, height: 53.98 });
    // The same four points started one corner later: the first side is now the short one, so width
    // and height must change places.
    const turned = [landscape[1], landscape[2], landscape[3], landscape[0]] as const;
    expect(orientedReference(CARD, turned)).toMatchObject({ width: 53.98, height: 85.6 });
  });
});

describe('corners that cannot be a rectangle in perspective are refused', () => {
  // Sides of 200 pixels keep these corners well clear of the 40-pixel limit, so the crossing cases
  // below are refused for their shape and not their size.
  const square: Quad = [
    { x: 100, y: 100 },
    { x: 300, y: 100 },
    { x: 300, y: 300 },
    { x: 100, y: 300 },
  ];
  it.each([
    { name: 'a convex quadrilateral', corners: square, reason: null },
    {
      name: 'placed the other way round',
      corners: [square[0], square[3], square[2], square[1]] as const,
      reason: null,
    },
    {
      name: 'two corners swapped: the sides cross',
      corners: [square[0], square[2], square[1], square[3]] as const,
      reason: 'crossing',
    },
    {
      name: 'a corner pushed inside: not convex',
      corners: [square[0], square[1], { x: 150, y: 150 }, square[3]] as const,
      reason: 'crossing',
    },
    {
      name: 'three in a line',
      corners: [square[0], square[1], { x: 500, y: 101 }, square[3]] as const,
      reason: 'in-line',
    },
    {
      name: 'two corners on one point',
      corners: [square[0], square[0], square[2], square[3]] as const,
      reason: 'in-line',
    },
    {
      name: 'a side of 39 pixels',
      corners: [
        { x: 100, y: 100 },
        { x: 139, y: 100 },
        { x: 139, y: 300 },
        { x: 100, y: 300 },
      ] as const,
      reason: 'short-side',
    },
  ] satisfies { name: string; corners: Quad; reason: string | null }[])(
    '$name',
    ({ corners, reason }) => {
      // The order of the checks shows in the reasons: two corners on one point also make a side of
      // length 0, yet the answer is `in-line`, not `short-side`. The in-line row is a pixel off
      // straight, so the check needs a tolerance.
      expect(quadRefusal(corners)).toBe(reason);
      expect(planeOf(CARD, corners).kind).toBe(reason === null ? 'plane' : 'refused');
    },
  );

  it('a two-point reference shorter than 40 pixels, or of no length, is refused', () => {
    const length = { kind: 'length', length: 100 } as const;
    expect(
      planeOf(length, [
        { x: 0, y: 0 },
        { x: 39, y: 0 },
      ]),
    ).toEqual({
      kind: 'refused',
      reason: 'short-side',
    });
    // Only the refusal is fixed here; the reason for coinciding points is left open.
    expect(
      planeOf(length, [
        { x: 5, y: 5 },
        { x: 5, y: 5 },
      ]),
    ).toMatchObject({ kind: 'refused' });
    const plane = planeOf(length, [
      { x: 10, y: 10 },
      { x: 410, y: 10 },
    ]);
    if (plane.kind !== 'plane') throw new Error('refused');
    // 100 mm over 400 pixels is 0.25 mm a pixel, measured from the picture's origin and not from
    // the first point: 210 × 0.25 = 52.5 and 310 × 0.25 = 77.5.
    expect(applyHomography(plane.toPlane, { x: 210, y: 310 })).toEqual({ x: 52.5, y: 77.5 });
  });
});

describe('the linear solver', () => {
  it('pivots past a zero on the diagonal', () => {
    // The rows say y = 2 and x = 3. Without the row swap the first pivot would be 0 and the solver
    // would return null.
    expect(solveLinear([0, 1, 1, 0], [2, 3])).toEqual([3, 2]);
  });

  it('says when the system is singular', () => {
    // The second row is twice the first, so elimination leaves a pivot of 2 - 0.5 × 4 = 0. The
    // right-hand side fits, but infinitely many solutions also count as null.
    expect(solveLinear([1, 2, 2, 4], [1, 2])).toBeNull();
    // All `from` points have y = 0, which leaves the columns that multiply y empty, so the
    // solver's null must come through.
    expect(
      fourPointHomography(
        [
          { x: 0, y: 0 },
          { x: 1, y: 0 },
          { x: 2, y: 0 },
          { x: 3, y: 0 },
        ],
        rectangleCorners(CARD),
      ),
    ).toBeNull();
  });
});
