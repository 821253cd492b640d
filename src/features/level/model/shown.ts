import type { Vector3 } from '../../../model/gravity';
import type { Measure } from '../../../readings/model/reading';
import type { LevelCalibration } from './level-calibration';
import { edgeAngle, type Edge, type LevelMode } from './level-mode';
import { isWithinLevel, LevelData } from './tilt';

/** A reading as the sensor gave it: the tilt angles and the acceleration behind them. */
export interface Reading {
  readonly data: LevelData;
  /** m/s², device frame, gravity included. */
  readonly gravity: Vector3;
}

/** The reading that the level shows: the surface level's two angles, or an edge's one. */
export type Shown =
  | { readonly mode: 'surface'; readonly data: LevelData; readonly calibrated: boolean }
  | {
      readonly mode: Edge;
      readonly angle: number;
      readonly isLevel: boolean;
      readonly calibrated: boolean;
    };

/** The angles as read, before any calibration: pitch and roll lying flat, else the edge's. */
export function rawAngles(mode: LevelMode, reading: Reading): number[] {
  return mode === 'surface'
    ? [reading.data.pitch, reading.data.roll]
    : [edgeAngle(mode, reading.gravity)];
}

/** What the level shows for a reading in `mode`, with that mode's calibration taken off. */
export function shownFor(mode: LevelMode, reading: Reading, calibration: LevelCalibration): Shown {
  if (mode === 'surface') {
    const offset = calibration.surface;
    // Without a calibration the reading is shown exactly as read.
    const data = offset
      ? new LevelData(reading.data.pitch - offset.pitch, reading.data.roll - offset.roll)
      : reading.data;
    return { mode, data, calibrated: offset !== undefined };
  }
  const raw = edgeAngle(mode, reading.gravity);
  const offset = calibration.edges[mode];
  const angle = offset === undefined ? raw : raw - offset;
  return { mode, angle, isLevel: isWithinLevel(angle), calibrated: offset !== undefined };
}

export const isShownLevel = (shown: Shown): boolean =>
  shown.mode === 'surface' ? shown.data.isLevel : shown.isLevel;

/** The largest angle off level, degrees. */
export const shownTilt = (shown: Shown): number =>
  shown.mode === 'surface'
    ? Math.max(Math.abs(shown.data.pitch), Math.abs(shown.data.roll))
    : Math.abs(shown.angle);

/**
 * What a saved reading keeps of what the level shows: its pose, its angles (pitch and roll
 * lying flat, the edge's angle standing), the verdict, the calibration, and whether held.
 */
export function savedDraft(shown: Shown, held: boolean): { readonly measure: Measure } {
  const measure = {
    kind: 'level',
    pose: shown.mode,
    angles: shown.mode === 'surface' ? [shown.data.pitch, shown.data.roll] : [shown.angle],
    level: isShownLevel(shown),
    calibrated: shown.calibrated,
    held,
  } as const;
  return { measure };
}
