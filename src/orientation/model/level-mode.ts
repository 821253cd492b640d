import { clamp } from '../../model/math';
import type { Vector3 } from './gravity';
import { DEGREES_PER_RADIAN } from './tilt';

/** The edge a phone stands on, named as the user sees the edges holding it upright. */
export type Edge = 'bottom' | 'right' | 'top' | 'left';

/** Lying flat (either face): the surface level; standing on an edge: that edge's line level. */
export type LevelMode = 'surface' | Edge;

/**
 * The screen's angle from vertical (degrees) below which the level becomes a line level, and
 * above which it becomes the surface level again; between them it keeps its mode, so that a
 * phone held near the boundary does not flicker between the two.
 */
const EDGE_ENTER = 40;
const EDGE_LEAVE = 50;

/**
 * Each edge's in-plane angle of the reading when the phone stands on it (degrees, 0 with the
 * top edge up, 90 with the right edge up); and how far
 * the in-plane angle may stray from an edge before the phone counts as standing on another
 * (more than 45°, so a phone tipped over a corner keeps its edge).
 */
const EDGE_AXIS: Record<Edge, number> = { bottom: 0, left: 90, top: 180, right: -90 };
const EDGE_KEEP = 50;

/**
 * How the tab's content turns (degrees, clockwise on the screen) so that it reads upright for
 * a user facing the screen of a phone standing on that edge.
 */
export const EDGE_ROTATION: Record<Edge, number> = { bottom: 0, right: -90, top: 180, left: 90 };

const hasDirection = ({ x, y, z }: Vector3) =>
  Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(z) && (x !== 0 || y !== 0 || z !== 0);

/** The screen's angle from vertical, degrees: 0 standing upright, 90 lying flat (either face). */
function screenFromVertical({ x, y, z }: Vector3): number {
  return Math.atan2(Math.abs(z), Math.hypot(x, y)) * DEGREES_PER_RADIAN;
}

/** The difference of two angles in degrees, wrapped to −180 … 180. */
function angleBetween(a: number, b: number): number {
  return ((((a - b) % 360) + 540) % 360) - 180;
}

/**
 * The mode after a reading (m/s², device frame, gravity included) in mode `previous`. A
 * reading without a direction (not finite, or all zero as in free fall) keeps the mode.
 */
export function nextMode(previous: LevelMode, g: Vector3): LevelMode {
  if (!hasDirection(g)) return previous;
  const fromVertical = screenFromVertical(g);
  if (previous === 'surface' ? fromVertical > EDGE_ENTER : fromVertical > EDGE_LEAVE) {
    return 'surface';
  }
  // The reading points up: +y with the top edge up (standing on the bottom edge), +x with the
  // right edge up (standing on the left edge).
  const inPlane = Math.atan2(g.x, g.y) * DEGREES_PER_RADIAN;
  if (previous !== 'surface' && Math.abs(angleBetween(inPlane, EDGE_AXIS[previous])) <= EDGE_KEEP) {
    return previous;
  }
  const edges: readonly Edge[] = ['bottom', 'left', 'top', 'right'];
  return edges.reduce((best, edge) =>
    Math.abs(angleBetween(inPlane, EDGE_AXIS[edge])) <
    Math.abs(angleBetween(inPlane, EDGE_AXIS[best]))
      ? edge
      : best,
  );
}

/**
 * The tilt of the edge a phone stands on from horizontal, degrees, positive when the end on
 * the user's right (reading the upright content) is the higher one. It is the slope of the
 * edge line itself, whatever the screen's lean back or forward.
 */
export function edgeAngle(edge: Edge, { x, y, z }: Vector3): number {
  switch (edge) {
    case 'bottom':
      return Math.atan2(x, Math.hypot(y, z)) * DEGREES_PER_RADIAN;
    case 'top':
      return Math.atan2(-x, Math.hypot(y, z)) * DEGREES_PER_RADIAN;
    case 'right':
      return Math.atan2(y, Math.hypot(x, z)) * DEGREES_PER_RADIAN;
    case 'left':
      return Math.atan2(-y, Math.hypot(x, z)) * DEGREES_PER_RADIAN;
  }
}

/** A slope as a grade, per cent: the rise per run, as builders give it. */
export function gradePercent(angle: number): number {
  return Math.tan(angle / DEGREES_PER_RADIAN) * 100;
}

/** The tube vial's bubble stops at either end from this tilt on, degrees. */
export const VIAL_FULL_SCALE = 5;

/** The vial's bubble offset from its centre towards the raised end, in units of `travel`. */
export function vialOffset(angle: number, travel: number): number {
  return clamp(angle / VIAL_FULL_SCALE, -1, 1) * travel;
}

/**
 * The level tone: steady while level; otherwise beeps that quicken as the largest angle off
 * level (degrees) nears the level band, from 1 a second at 10° or more to 8 a second at 1°.
 * No reading to judge (NaN) beeps slowest.
 */
export function tonePattern(tilt: number, isLevel: boolean): 'steady' | number {
  if (isLevel) return 'steady';
  const nearness = Number.isFinite(tilt) ? clamp((10 - Math.abs(tilt)) / 9, 0, 1) : 0;
  // Whole beeps a second: the rhythm changes in steps a listener hears, not at every reading.
  return Math.round(1 + 7 * nearness);
}
