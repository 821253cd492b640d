/**
 * Protractor geometry. Angles are degrees on screen: 0° points right and angles grow
 * clockwise, since y points down. Points are logical pixels in the protractor square.
 */
import { clamp } from '../../../model/math';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const PRESETS = [0, 30, 45, 60, 90, 120, 180] as const;

export function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The clockwise turn from arm A to arm B, in [0, 360). */
export function sweep(angleA: number, angleB: number): number {
  const r = (angleB - angleA) % 360;
  return r < 0 ? r + 360 : r;
}

/** A preset chip is selected while the angle is within 2° of it (strictly). */
export function isPresetSelected(measured: number, preset: number): boolean {
  return Math.abs(measured - preset) < 2;
}

/** The tip of an arm of length `length` at `angle` around `center`. */
export function armTip(center: Point, length: number, angle: number): Point {
  const t = toRadians(angle);
  return { x: center.x + length * Math.cos(t), y: center.y + length * Math.sin(t) };
}

/**
 * The arm's new direction after its tip is moved by (dx, dy): the angle, in (−180, 180], of
 * the moved tip seen from the centre. Movement along the arm changes nothing.
 */
export function dragArm(
  center: Point,
  length: number,
  angle: number,
  dx: number,
  dy: number,
): number {
  const tip = armTip(center, length, angle);
  return (Math.atan2(tip.y + dy - center.y, tip.x + dx - center.x) * 180) / Math.PI;
}

/** An angle brought into (−180, 180], the range a drag leaves an arm in. */
export function normalizeAngle(angle: number): number {
  const r = sweep(0, angle);
  return r > 180 ? r - 360 : r;
}

/**
 * The angle that makes `measured` up to a straight angle, |180 − measured|: the pitch of a
 * roof whose inner angle was measured, or the inner angle of a reflex sweep's outside.
 */
export function supplement(measured: number): number {
  return Math.abs(180 - measured);
}

/**
 * The dial's centre moved by (dx, dy) from `offset` (its distance from the area's centre,
 * logical pixels), kept inside an area of `width` × `height` so the hub never leaves it.
 */
export function moveCentre(
  offset: Point,
  dx: number,
  dy: number,
  width: number,
  height: number,
): Point {
  return {
    x: clamp(offset.x + dx, -width / 2, width / 2),
    y: clamp(offset.y + dy, -height / 2, height / 2),
  };
}
