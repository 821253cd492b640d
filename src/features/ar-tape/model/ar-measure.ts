import { formatFixed } from '../../../model/format';
import { MeasureUnit } from '../../../model/measure-unit';

/** A position in the AR session's space, metres. */
export type Vec3 = readonly [number, number, number];

/**
 * A point placed in the room, with how far the surface under the reticle wandered while it was
 * placed (metres): what tracking itself says of how well the point is known.
 */
export interface PlacedPoint {
  readonly at: Vec3;
  readonly spread: number;
}

/** A length measured between placed points, and how far it may be off, metres. */
export interface Measured {
  readonly length: number;
  readonly uncertainty: number;
}

export function distance(a: Vec3, b: Vec3): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

/**
 * How far a run of reticle positions wanders: their root-mean-square distance from their
 * centroid, metres. Zero for a still reticle, or for fewer than two positions.
 */
export function spread(samples: readonly Vec3[]): number {
  if (samples.length < 2) return 0;
  const centre = [0, 1, 2].map(
    (axis) => samples.reduce((sum, p) => sum + (p[axis] ?? 0), 0) / samples.length,
  ) as unknown as Vec3;
  const squares = samples.reduce((sum, p) => sum + distance(p, centre) ** 2, 0);
  return Math.sqrt(squares / samples.length);
}

/**
 * The segments of the polyline through the points, first to last, and their total (null
 * below two points). A segment is as uncertain as its two ends together; the total as its
 * segments together, each taken as off on its own.
 */
export function polyline(points: readonly PlacedPoint[]): {
  readonly segments: readonly Measured[];
  readonly total: Measured | null;
} {
  const segments = points.slice(1).map((point, i) => {
    const from = points[i] ?? point;
    return {
      length: distance(from.at, point.at),
      uncertainty: Math.hypot(from.spread, point.spread),
    };
  });
  if (segments.length === 0) return { segments, total: null };
  return {
    segments,
    total: {
      length: segments.reduce((sum, s) => sum + s.length, 0),
      uncertainty: Math.hypot(...segments.map((s) => s.uncertainty)),
    },
  };
}

const INCHES_PER_METRE = 100 / 2.54;
const INCHES_PER_FOOT = 12;
/** The readout's steps, metres: millimetres, centimetres, decimetres, metres. */
const METRIC_STEPS = [0.001, 0.01, 0.1, 1];
/** The readout's steps, inches: tenths, inches, feet. */
const IMPERIAL_STEPS = [0.1, 1, INCHES_PER_FOOT];

/**
 * The readout's step for a length `uncertainty` may be off: the finest of `steps` at least
 * twice as large, so the last digit shown is never finer than tracking knows it (a step of
 * 1 cm claims ±5 mm). Never finer than `finest`, the unit's own.
 */
function stepFor(steps: readonly number[], finest: number, uncertainty: number): number {
  const wanted = Math.max(finest, 2 * uncertainty);
  return steps.find((step) => step >= wanted - 1e-12) ?? steps[steps.length - 1] ?? finest;
}

/** `value` rounded to a whole number of `step`, halves up: the count of steps. */
const stepsOf = (value: number, step: number) => Math.floor(value / step + 0.5 + 1e-9);

/**
 * A length in the room as the AR tape writes it, in the ruler's unit: centimetres with one
 * decimal below a metre, then metres with two ("42.3 cm", "1.42 m"); inches with one decimal
 * below a foot, then feet and whole inches ("7.5 in", "3 ft 4 in"). Where the uncertainty
 * (metres) is larger, the last digits go: "42 cm", "1.4 m", "8 in", "3 ft".
 */
export function formatArLength(unit: MeasureUnit, metres: number, uncertainty: number): string {
  if (unit === MeasureUnit.cm) {
    const underAMetre = stepsOf(metres, 0.001) < 1000;
    const step = stepFor(METRIC_STEPS, underAMetre ? 0.001 : 0.01, uncertainty);
    const rounded = stepsOf(metres, step) * step;
    if (rounded < 1 - 1e-9 && step < 1) {
      return `${formatFixed(rounded * 100, step === 0.001 ? 1 : 0)} cm`;
    }
    return `${formatFixed(rounded, step === 0.01 ? 2 : step === 0.1 ? 1 : 0)} m`;
  }
  const inches = metres * INCHES_PER_METRE;
  const underAFoot = stepsOf(inches, 0.1) < 120;
  const step = stepFor(IMPERIAL_STEPS, underAFoot ? 0.1 : 1, uncertainty * INCHES_PER_METRE);
  const count = stepsOf(inches, step);
  if (step === 0.1 && count < 120) return `${formatFixed(count / 10, 1)} in`;
  const whole = Math.round(count * step);
  const feet = Math.floor(whole / INCHES_PER_FOOT);
  const rest = whole - feet * INCHES_PER_FOOT;
  if (feet === 0) return `${rest} in`;
  return step === INCHES_PER_FOOT ? `${feet} ft` : `${feet} ft ${rest} in`;
}
