import { DEGREES_PER_RADIAN, isWithinLevel } from '../../../orientation/model/tilt';
import type { LevelMode } from '../../../orientation/model/level-mode';
import { isShownLevel, shownTilt, type Shown } from '../../../orientation/model/shown';
import { SLOPE_UNITS, type SlopeUnit } from './slope';

/**
 * A slope the level aims at instead of level: a steepness in its unit (degrees, per cent, mm
 * per metre, inches per foot, or a ratio's run for a rise of 1) either way, since a drain
 * falls at 2 % whichever end of the phone faces downhill; and how far from it still counts as
 * on target, in the same unit. `angle` and `band` are the same two in degrees.
 */
export interface SlopeTarget {
  readonly unit: SlopeUnit;
  readonly value: number;
  readonly tolerance: number;
  /** Degrees from horizontal, 0 … 87. */
  readonly angle: number;
  /** Degrees either side of `angle` that count as on target; never under `MIN_BAND`. */
  readonly band: number;
}

/** The targets in force: one for the surface level, one shared by the edges. */
export type LevelTargets = Readonly<Partial<Record<'surface' | 'edge', SlopeTarget>>>;

/**
 * The finest tolerance, degrees: the fused orientation resolves about 0.1°, so a finer band
 * would let sensor noise alone decide the verdict.
 */
const MIN_BAND = 0.1;

/** Steeper than this (degrees) no target is taken: past it the slope units lose their digits. */
const STEEPEST = 87;

/** Each unit's displayed step, the default tolerance: one digit of the level's readout. */
export const UNIT_STEP: Record<SlopeUnit, number> = {
  degrees: 0.1,
  percent: 0.1,
  'mm-per-m': 1,
  'in-per-ft': 0.01,
  ratio: 0.1,
};

/** The run of each rise unit: a rise of `value` over this. */
const RUN: Record<Exclude<SlopeUnit, 'degrees' | 'ratio'>, number> = {
  percent: 100,
  'mm-per-m': 1000,
  'in-per-ft': 12,
};

/** A steepness in `unit` as degrees from horizontal; a ratio's run of 0 or less is vertical. */
export function angleIn(value: number, unit: SlopeUnit): number {
  switch (unit) {
    case 'degrees':
      return value;
    case 'ratio':
      return value > 0 ? Math.atan(1 / value) * DEGREES_PER_RADIAN : 90;
    default:
      return Math.atan(value / RUN[unit]) * DEGREES_PER_RADIAN;
  }
}

/** Degrees from horizontal (0 … 90) as a steepness in `unit`: the inverse of `angleIn`. */
export function valueIn(angle: number, unit: SlopeUnit): number {
  const rise = Math.tan(angle / DEGREES_PER_RADIAN);
  switch (unit) {
    case 'degrees':
      return angle;
    case 'ratio':
      return 1 / rise;
    default:
      return rise * RUN[unit];
  }
}

/**
 * The target of `value` in `unit` within `tolerance` (the unit's step where none is given):
 * null where the value is no steepness the level can aim at (not a number, below zero, a
 * ratio's run of zero, steeper than 87°) or the tolerance is not a number above zero. The band
 * in degrees is the narrower side of the tolerance about the value, and at least 0.1°.
 */
export function slopeTarget(
  value: number,
  unit: SlopeUnit,
  tolerance: number = UNIT_STEP[unit],
): SlopeTarget | null {
  if (!Number.isFinite(value) || value < 0 || (unit === 'ratio' && value === 0)) return null;
  if (!Number.isFinite(tolerance) || tolerance <= 0) return null;
  const angle = angleIn(value, unit);
  if (angle > STEEPEST) return null;
  const side = (v: number) => Math.abs(angleIn(Math.max(v, 0), unit) - angle);
  const band = Math.max(MIN_BAND, Math.min(side(value + tolerance), side(value - tolerance)));
  return { unit, value, tolerance, angle, band };
}

/** Which target a mode aims at: the surface level's, or the one the edges share. */
export const targetFor = (targets: LevelTargets, mode: LevelMode): SlopeTarget | undefined =>
  mode === 'surface' ? targets.surface : targets.edge;

/**
 * Where an angle (degrees, signed as the level reads it) stands against the target: on it,
 * less steep (below) or steeper (above); and the target's own angle on the reading's side,
 * where the instruments centre (a reading of 0 takes the positive side).
 */
export function judge(
  angle: number,
  target: SlopeTarget,
): { readonly kind: 'on' | 'below' | 'above'; readonly centre: number } {
  const centre = angle < 0 ? -target.angle : target.angle;
  const off = Math.abs(angle) - target.angle;
  const kind = Number.isNaN(off)
    ? 'below'
    : Math.abs(off) <= target.band
      ? 'on'
      : off < 0
        ? 'below'
        : 'above';
  return { kind, centre };
}

/**
 * The verdict of a reading against its target. The surface level aims along the phone's
 * length (pitch), the way a phone is laid down a fall line, and wants it level across (roll
 * within the level band): 'across' where the length is on target but the cross slope is not.
 */
export type TargetVerdict = 'on' | 'below' | 'above' | 'across';

export function targetVerdict(shown: Shown, target: SlopeTarget): TargetVerdict {
  if (shown.mode !== 'surface') return judge(shown.angle, target).kind;
  const along = judge(shown.data.pitch, target).kind;
  return along === 'on' && !isWithinLevel(shown.data.roll) ? 'across' : along;
}

/** Whether the reading is on its mark: on target where one is set, else level. */
export function isOnMark(shown: Shown, target: SlopeTarget | undefined): boolean {
  if (!target) return isShownLevel(shown);
  return targetVerdict(shown, target) === 'on';
}

/**
 * The largest angle off the mark, degrees: off level, or off the target along the aimed axis
 * (the cross slope off level). The tone quickens as it shrinks.
 */
export function offMark(shown: Shown, target: SlopeTarget | undefined): number {
  if (!target) return shownTilt(shown);
  if (shown.mode !== 'surface') return Math.abs(centredOn(shown.angle, target));
  const { pitch, roll } = shown.data;
  return Math.max(Math.abs(centredOn(pitch, target)), Math.abs(roll));
}

/**
 * The angles the instruments centre on the target: the surface's pitch and roll, or the
 * edge's angle, less the target's angle on the reading's side; as read without a target.
 */
export function centredOn(angle: number, target: SlopeTarget | undefined): number {
  return target ? angle - judge(angle, target).centre : angle;
}

/** The common targets offered first: a 2 % fall, 1/4 in per foot, a 1 : 12 ramp, 45°. */
export const COMMON_TARGETS: readonly SlopeTarget[] = [
  slopeTarget(2, 'percent'),
  slopeTarget(0.25, 'in-per-ft'),
  slopeTarget(12, 'ratio'),
  slopeTarget(45, 'degrees'),
].filter((t): t is SlopeTarget => t !== null);

/** How many of the targets last used are kept. */
const RECENT_COUNT = 4;

const sameTarget = (a: SlopeTarget, b: SlopeTarget) =>
  a.unit === b.unit && a.value === b.value && a.tolerance === b.tolerance;

/** The recent targets after `used`: it first, each once, the oldest dropped past the count. */
export const withRecent = (
  recent: readonly SlopeTarget[],
  used: SlopeTarget,
): readonly SlopeTarget[] =>
  [used, ...recent.filter((t) => !sameTarget(t, used))].slice(0, RECENT_COUNT);

/** The stored form of the recent targets: what is needed to make each again. */
export const recentJson = (recent: readonly SlopeTarget[]): unknown =>
  recent.map(({ unit, value, tolerance }) => ({
    unit: SLOPE_UNITS.indexOf(unit),
    value,
    tolerance,
  }));

/**
 * The recent targets from their stored form; anything that is not a list of targets the level
 * can aim at counts as none, and a bad entry is dropped.
 */
export function recentFromJson(json: unknown): readonly SlopeTarget[] {
  if (!Array.isArray(json)) return [];
  const targets: SlopeTarget[] = [];
  for (const entry of json as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { unit, value, tolerance } = entry as Record<string, unknown>;
    const slopeUnit = typeof unit === 'number' ? SLOPE_UNITS[unit] : undefined;
    if (!slopeUnit || typeof value !== 'number' || typeof tolerance !== 'number') continue;
    const target = slopeTarget(value, slopeUnit, tolerance);
    if (target) targets.push(target);
  }
  return targets.slice(0, RECENT_COUNT);
}
