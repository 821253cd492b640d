import type { Vector3 } from './gravity';
import type { LevelCalibration } from './level-calibration';
import { edgeAngle, type Edge, type LevelMode } from './level-mode';
import { isWithinLevel, LevelData } from './tilt';

/** A reading as the sensor gave it: the tilt angles and the acceleration behind them. */
export interface Reading {
  readonly data: LevelData;
  /** m/s², device frame, gravity included. */
  readonly gravity: Vector3;
}

/**
 * The user's zero in each mode: the angles of the reading taken as the reference, as read
 * (before any calibration), in `rawAngles`' order. Relative to them the calibration's offsets
 * fall out of the difference, so a zero stays where it was set whatever calibration is made or
 * reset since.
 */
export type LevelZeros = Readonly<Partial<Record<LevelMode, readonly number[]>>>;

/**
 * The reading that the level shows: the surface level's two angles, or an edge's one; where
 * the mode has a zero, relative to it, with `zero` the zero's own angles as the level reads them
 * (with the calibration in force).
 */
export type Shown =
  | {
      readonly mode: 'surface';
      readonly data: LevelData;
      readonly calibrated: boolean;
      readonly zero?: readonly number[];
    }
  | {
      readonly mode: Edge;
      readonly angle: number;
      readonly isLevel: boolean;
      readonly calibrated: boolean;
      readonly zero?: readonly number[];
    };

/** The angles as read, before any calibration: pitch and roll lying flat, else the edge's. */
export function rawAngles(mode: LevelMode, reading: Reading): number[] {
  return mode === 'surface'
    ? [reading.data.pitch, reading.data.roll]
    : [edgeAngle(mode, reading.gravity)];
}

/**
 * What the level shows for a reading in `mode`: with that mode's calibration taken off, or
 * relative to the mode's zero where it has one.
 */
export function shownFor(
  mode: LevelMode,
  reading: Reading,
  calibration: LevelCalibration,
  zeros: LevelZeros = {},
): Shown {
  const zero = zeros[mode];
  if (mode === 'surface') {
    const offset = calibration.surface;
    const calibrated = offset !== undefined;
    const { pitch, roll } = reading.data;
    if (zero) {
      const [zeroPitch = Number.NaN, zeroRoll = Number.NaN] = zero;
      return {
        mode,
        data: new LevelData(pitch - zeroPitch, roll - zeroRoll),
        calibrated,
        zero: [zeroPitch - (offset?.pitch ?? 0), zeroRoll - (offset?.roll ?? 0)],
      };
    }
    // Without a calibration the reading is shown exactly as read.
    const data = offset ? new LevelData(pitch - offset.pitch, roll - offset.roll) : reading.data;
    return { mode, data, calibrated };
  }
  const raw = edgeAngle(mode, reading.gravity);
  const offset = calibration.edges[mode];
  const calibrated = offset !== undefined;
  if (zero) {
    const [zeroAngle = Number.NaN] = zero;
    const angle = raw - zeroAngle;
    return {
      mode,
      angle,
      isLevel: isWithinLevel(angle),
      calibrated,
      zero: [zeroAngle - (offset ?? 0)],
    };
  }
  const angle = offset === undefined ? raw : raw - offset;
  return { mode, angle, isLevel: isWithinLevel(angle), calibrated };
}

export const isShownLevel = (shown: Shown): boolean =>
  shown.mode === 'surface' ? shown.data.isLevel : shown.isLevel;

/** The largest angle off level, degrees. */
export const shownTilt = (shown: Shown): number =>
  shown.mode === 'surface'
    ? Math.max(Math.abs(shown.data.pitch), Math.abs(shown.data.roll))
    : Math.abs(shown.angle);
