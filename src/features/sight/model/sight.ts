import type { Vector3 } from '../../../orientation/model/gravity';
import type { LevelCalibration } from '../../../orientation/model/level-calibration';
import { DEGREES_PER_RADIAN } from '../../../orientation/model/tilt';
import { readNumber, type NumberInput, type NumberMarks } from '../../../model/number-input';

/**
 * The line of sight: the rear camera's axis (out of the phone's back, device −z), or, where
 * there is no camera picture to aim with, the phone's top edge (device +y) pointed at the
 * object.
 */
export type SightAxis = 'camera' | 'top-edge';

const NO_CALIBRATION: LevelCalibration = { edges: {} };

/**
 * The elevation of the line of sight, degrees above the horizon (negative below), from a
 * reading (m/s², device frame, gravity included: the up direction as read) with the level's
 * calibration taken off where it applies.
 *
 * A calibration offset is the sensor's small turn against the phone's body about one axis.
 * A turn about the line of sight itself leaves its elevation alone; a turn about an axis across
 * it, horizontal, moves it by the whole angle. So the offsets apply by how the phone is turned
 * about the line of sight, as the level measured them:
 * - the camera's axis (−z): the surface's pitch offset (a turn about x) while the phone is held
 *   upright, its roll offset (about y) while held on its side, in proportion between; the edge
 *   offsets are turns about z, the camera's axis itself, and do not apply;
 * - the top edge (+y): the surface's pitch offset while the screen faces up, the offset of the
 *   side edge that is down while the screen stands upright (a turn about z, measured along that
 *   edge, which runs with the line of sight); the roll offset is a turn about y and does not
 *   apply.
 */
export function elevation(
  g: Vector3,
  axis: SightAxis,
  calibration: LevelCalibration = NO_CALIBRATION,
): number {
  const pitch = calibration.surface?.pitch ?? 0;
  if (axis === 'camera') {
    const raw = Math.atan2(-g.z, Math.hypot(g.x, g.y)) * DEGREES_PER_RADIAN;
    // How far the phone is turned about the camera's axis: 0 upright, 90° with its left edge
    // down (up is +x).
    const turn = Math.atan2(g.x, g.y);
    const roll = calibration.surface?.roll ?? 0;
    return raw - pitch * Math.cos(turn) - roll * Math.sin(turn);
  }
  const raw = Math.atan2(g.y, Math.hypot(g.x, g.z)) * DEGREES_PER_RADIAN;
  // How far the phone is turned about its long axis: 0 with the screen up, 90° with its left
  // edge down.
  const turn = Math.atan2(g.x, g.z);
  // Standing on its left edge the level reads that edge's tilt as −elevation, on its right edge
  // as +elevation: each offset taken off its own reading.
  const side = Math.sin(turn) > 0 ? -(calibration.edges.left ?? 0) : (calibration.edges.right ?? 0);
  return raw - pitch * Math.cos(turn) - side * Math.abs(Math.sin(turn));
}

/** How the sight's reading turns on the screen (degrees clockwise) to read upright. */
export type Facing = 0 | 90 | 180 | -90;

/**
 * Past this angle (degrees) from the side it reads upright for, the reading turns to the next
 * side: more than 45°, so that a phone held near a diagonal does not make it flip to and fro.
 */
const FACING_KEEP = 55;
/**
 * The screen must stand at least this far from flat (the in-plane part of gravity, as a share
 * of its whole) for its up to mean anything; flatter, the reading keeps its turn.
 */
const FACING_MIN_SHARE = 0.35;

const FACINGS: readonly Facing[] = [0, 90, 180, -90];

/** The difference of two angles in degrees, wrapped to −180 … 180. */
const angleBetween = (a: number, b: number) => ((((a - b) % 360) + 540) % 360) - 180;

/**
 * The turn that puts the reading upright for the user after a reading (m/s², device frame)
 * with the turn `previous` in force: the side of the screen that is up, 0 for the top edge, 90
 * for the right edge (the phone on its left edge), with the hysteresis above.
 */
export function facing(previous: Facing, g: Vector3): Facing {
  const inPlane = Math.hypot(g.x, g.y);
  const whole = Math.hypot(g.x, g.y, g.z);
  if (!(inPlane >= FACING_MIN_SHARE * whole)) return previous;
  const up = Math.atan2(g.x, g.y) * DEGREES_PER_RADIAN;
  if (Math.abs(angleBetween(up, previous)) <= FACING_KEEP) return previous;
  return FACINGS.reduce((best, side) =>
    Math.abs(angleBetween(up, side)) < Math.abs(angleBetween(up, best)) ? side : best,
  );
}

/**
 * A length as typed, read by `readNumber` with the locale's `marks`: null for nothing typed,
 * NaN for anything that is not a number or reads two ways.
 */
export function parseLength(text: string, marks: NumberMarks): number | null {
  const input = readNumber(text, marks);
  return input.kind === 'empty' ? null : input.kind === 'number' ? input.value : Number.NaN;
}

/**
 * A sighting this close to straight up or down (degrees from the horizon) gives no height: at
 * 85° a sighting that is off by 0.5° (a hand-held phone's wobble) puts the height off by more
 * than 10 %, and by ever more beyond.
 */
const STEEPEST = 85;

/** What the height tool waits for before it can give a height. */
export type Missing = 'distance' | 'eye' | 'top' | 'base';

/** Why the height tool gives no height for what it has. */
export type Refusal = 'distance' | 'eye' | 'steep' | 'order' | 'underground';

/** A typed length that reads two ways, and which field it is in. */
export interface AmbiguousLength {
  readonly kind: 'ambiguous';
  readonly field: 'distance' | 'eye';
  readonly input: Extract<NumberInput, { kind: 'ambiguous' }>;
}

export type HeightResult =
  | { readonly kind: 'height'; readonly height: number }
  | AmbiguousLength
  | { readonly kind: 'missing'; readonly missing: Missing }
  | { readonly kind: 'refused'; readonly refusal: Refusal };

const isPositive = (value: number) => Number.isFinite(value) && value > 0;
const tan = (degrees: number) => Math.tan(degrees / DEGREES_PER_RADIAN);
const steep = (...angles: number[]) => angles.some((a) => !(Math.abs(a) < STEEPEST));

/**
 * The height between two sightings of an object `distance` away horizontally (any length
 * unit; the height comes in the same), the top's and the base's elevations in degrees:
 * distance × (tan top − tan base). The base may lie above the horizon (an object on higher
 * ground) as long as the top lies above it.
 */
export function heightBetween(
  distance: number | null,
  top: number | null,
  base: number | null,
): HeightResult {
  if (distance === null) return { kind: 'missing', missing: 'distance' };
  if (!isPositive(distance)) return { kind: 'refused', refusal: 'distance' };
  if (top === null) return { kind: 'missing', missing: 'top' };
  if (base === null) return { kind: 'missing', missing: 'base' };
  if (steep(top, base)) return { kind: 'refused', refusal: 'steep' };
  if (!(top > base)) return { kind: 'refused', refusal: 'order' };
  return { kind: 'height', height: distance * (tan(top) - tan(base)) };
}

/**
 * The height of an object's top above the ground from one sighting of it, `distance` away
 * horizontally, with the eye `eye` above that ground (level ground between): eye +
 * distance × tan top.
 */
export function heightAboveEye(
  distance: number | null,
  eye: number | null,
  top: number | null,
): HeightResult {
  if (distance === null) return { kind: 'missing', missing: 'distance' };
  if (!isPositive(distance)) return { kind: 'refused', refusal: 'distance' };
  if (eye === null) return { kind: 'missing', missing: 'eye' };
  if (!isPositive(eye)) return { kind: 'refused', refusal: 'eye' };
  if (top === null) return { kind: 'missing', missing: 'top' };
  if (steep(top)) return { kind: 'refused', refusal: 'steep' };
  const height = eye + distance * tan(top);
  return height > 0 ? { kind: 'height', height } : { kind: 'refused', refusal: 'underground' };
}
