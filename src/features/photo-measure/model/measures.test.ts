/*
 * Checks measured lengths with their uncertainty, angles, polygon figures and the text a length is
 * written as. The computed uncertainty is tested against a simulation that uses the same planeOf
 * and applyHomography: seeded noise shifts the reference points and the line's ends, and the
 * spread of the resulting lengths must match. The other tests compare with values that can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { applyHomography, type Point, type Quad } from './homography';
import { angleBetween, measuredLength, polygonFigures, tooUncertain } from './measures';
import { CARD, planeOf, rectangleCorners, type Reference } from './plane';
import { lengthText, plusMinus, sixteenths } from './readout';

/** A fixed sequence of pseudo-random numbers in [0, 1) (mulberry32), the same at every run. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Normal deviates of standard deviation 1 (Box–Muller). */
function gauss(next: () => number): () => number {
  // `1 - next()` lies in (0, 1], so the logarithm never sees 0, which would give an infinite
  // deviate. Each deviate uses up two numbers of the sequence.
  return () => Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
}

/** A card and a 200 mm segment on a plane seen tilted about 40° (plane mm to image px). */
const tilted = (p: Point): Point => {
  // The divisor grows with plane y, so farther rows shrink: at y = 100 it is 544.8, and the 200 mm
  // from x = -40 to x = 160 spans about 1028 px.
  const z = 500 + 0.64 * (p.y - 30);
  return { x: 1500 + (2800 * (p.x - 60)) / z, y: 2000 + (2800 * 0.77 * (p.y - 30)) / z };
};

const CASES: { name: string; reference: Reference; refs: Point[]; ends: [Point, Point] }[] = [
  {
    name: 'a card, tilted',
    reference: CARD,
    refs: rectangleCorners(CARD).map(tilted),
    ends: [tilted({ x: -40, y: 100 }), tilted({ x: 160, y: 100 })],
  },
  {
    name: 'a card placed small, beside a longer segment',
    reference: CARD,
    refs: rectangleCorners(CARD).map((p) => ({ x: 200 + p.x * 2, y: 300 + p.y * 2 })),
    ends: [
      { x: 100, y: 600 },
      { x: 700, y: 620 },
    ],
  },
  {
    name: 'a known length, square-on',
    reference: { kind: 'length', length: 100 },
    refs: [
      { x: 100, y: 100 },
      { x: 600, y: 100 },
    ],
    ends: [
      { x: 100, y: 400 },
      { x: 1100, y: 900 },
    ],
  },
];

describe('a length and its uncertainty from one pixel at every placed point', () => {
  it('gives the plane length of the tilted segment', () => {
    const m = measuredLength(CARD, rectangleCorners(CARD).map(tilted), [
      tilted({ x: -40, y: 100 }),
      tilted({ x: 160, y: 100 }),
    ]);
    expect(m?.value).toBeCloseTo(200, 9);
  });

  it.each(CASES)(
    '$name: the first-order σ agrees with a Monte Carlo run',
    ({ reference, refs, ends }) => {
      const m = measuredLength(reference, refs, ends);
      if (!m) throw new Error('no plane');
      const noise = gauss(random(7));
      // Deviation 1 on each axis equals PLACEMENT_PX; with another value there, this noise would
      // have to be scaled to match.
      const jitter = (p: Point) => ({ x: p.x + noise(), y: p.y + noise() });
      const runs = 6000;
      const lengths: number[] = [];
      for (let i = 0; i < runs; i++) {
        // The reference is shifted afresh in each run too, because the errors of its points are
        // part of sigma, not just those of the ends.
        const plane = planeOf(reference, refs.map(jitter));
        if (plane.kind !== 'plane') continue;
        const a = applyHomography(plane.toPlane, jitter(ends[0]));
        const b = applyHomography(plane.toPlane, jitter(ends[1]));
        lengths.push(Math.hypot(b.x - a.x, b.y - a.y));
      }
      const mean = lengths.reduce((s, l) => s + l, 0) / lengths.length;
      const sd = Math.sqrt(lengths.reduce((s, l) => s + (l - mean) ** 2, 0) / (lengths.length - 1));
      // No run may have been skipped above, or the spread would describe only the draws that still
      // gave a plane.
      expect(lengths.length).toBe(runs);
      // Sampling alone leaves about 1 % on a standard deviation from 6000 runs.
      expect(m.sigma / sd).toBeGreaterThan(0.95);
      expect(m.sigma / sd).toBeLessThan(1.05);
    },
  );

  it('warns past 5 % and not below', () => {
    expect(tooUncertain({ value: 100, sigma: 5 })).toBe(false);
    expect(tooUncertain({ value: 100, sigma: 5.01 })).toBe(true);
    expect(tooUncertain({ value: 0, sigma: 0.1 })).toBe(true);
  });

  it('a card of 41-pixel sides gives a warning for a line ten times its size', () => {
    // At 0.76 px per mm the 53.98 mm side is 41.02 px, just over MIN_SIDE_PX, so the plane is
    // accepted and the warning comes from sigma, not from a refusal.
    const small = rectangleCorners(CARD).map((p) => ({ x: 500 + p.x * 0.76, y: 500 + p.y * 0.76 }));
    const m = measuredLength(CARD, small, [
      { x: 100, y: 1500 },
      { x: 750, y: 1500 },
    ]);
    expect(m && tooUncertain(m)).toBe(true);
  });

  it('gives nothing for corners that make no plane', () => {
    const q = rectangleCorners(CARD).map(tilted) as unknown as Quad;
    // Swapping the second and third corners makes the outline cross itself, so planeOf refuses it
    // and the length is null.
    expect(measuredLength(CARD, [q[0], q[2], q[1], q[3]], [q[0], q[1]])).toBeNull();
  });
});

describe('angles and polygons on the plane', () => {
  const o = { x: 0, y: 0 };
  it.each([
    { a: [o, { x: 10, y: 0 }], b: [o, { x: 0, y: 10 }], angle: 90 },
    { a: [o, { x: 10, y: 0 }], b: [o, { x: -10, y: 0.0 }], angle: 180 },
    { a: [o, { x: 10, y: 0 }], b: [o, { x: 10, y: -10 }], angle: 45 },
    {
      a: [o, { x: -10, y: 1 }],
      b: [o, { x: -10, y: -1 }],
      angle: (2 * Math.atan(0.1) * 180) / Math.PI,
    },
  ] as { a: [Point, Point]; b: [Point, Point]; angle: number }[])(
    'the angle between two lines is $angle°',
    ({ a, b, angle }) => {
      // The last pair points at about 174.3° and -174.3°, so the raw difference of 348.6° has to
      // fold to 11.4°.
      expect(angleBetween(a, b)).toBeCloseTo(angle, 9);
    },
  );

  // The triangle's shoelace sum is -1200, so its area is right only if the sign is dropped. The L
  // is a 20 × 20 square less a 10 × 10 corner, which covers a concave outline.
  it.each([
    {
      name: 'a rectangle',
      points: rectangleCorners(CARD),
      area: 85.6 * 53.98,
      perimeter: 2 * (85.6 + 53.98),
    },
    {
      name: 'a triangle wound the other way',
      points: [o, { x: 0, y: 30 }, { x: 40, y: 0 }],
      area: 600,
      perimeter: 120,
    },
    {
      name: 'an L shape',
      points: [
        o,
        { x: 20, y: 0 },
        { x: 20, y: 10 },
        { x: 10, y: 10 },
        { x: 10, y: 20 },
        { x: 0, y: 20 },
      ],
      area: 300,
      perimeter: 80,
    },
  ])('$name: area and perimeter', ({ points, area, perimeter }) => {
    const f = polygonFigures(points);
    expect(f.area).toBeCloseTo(area, 9);
    expect(f.perimeter).toBeCloseTo(perimeter, 9);
  });
});

describe('the digits a length is written with', () => {
  // 0.96 rounds to 10 tenths, so the place moves up to units and 200.36 loses its decimals. With
  // 17 both numbers are rounded to tens, and 0.00001 stops at three decimals.
  it.each([
    { value: 200.34, sigma: 0.43, text: ['200.3', '0.4'] },
    { value: 200.34, sigma: 0.043, text: ['200.34', '0.04'] },
    { value: 200.36, sigma: 0.96, text: ['200', '1'] },
    { value: 200.6, sigma: 2.4, text: ['201', '2'] },
    { value: 1234, sigma: 17, text: ['1230', '20'] },
    { value: 85.6, sigma: 0.00001, text: ['85.600', '0.000'] },
  ])('$value ± $sigma', ({ value, sigma, text }) => {
    const t = plusMinus(value, sigma);
    expect([t.value, t.sigma]).toEqual(text);
  });

  // 7.874 × 16 rounds to 126, which is 7 whole and 14/16, reduced to 7/8; 0.01 rounds to no
  // sixteenths and leaves a bare 0.
  it.each([
    { inches: 7.874, text: '7 7/8' },
    { inches: 0.06, text: '1/16' },
    { inches: 12.01, text: '12' },
    { inches: 3.5, text: '3 1/2' },
    { inches: 0.01, text: '0' },
  ])('$inches in is $text to the nearest sixteenth', ({ inches, text }) => {
    expect(sixteenths(inches)).toBe(text);
  });

  it('writes millimetres, or inches with the nearest sixteenth', () => {
    expect(lengthText({ value: 200.04, sigma: 0.31 }, 'mm')).toBe('200.0 ± 0.3 mm');
    expect(lengthText({ value: 200.04, sigma: 0.31 }, 'in')).toBe('7.88 ± 0.01 in (7 7/8 in)');
    expect(lengthText({ value: 200.04, sigma: Number.POSITIVE_INFINITY }, 'mm')).toBe('200 mm');
  });
});
