import type { App } from '../shell/create-app';
import { calibrationProfiles, type CalibrationProfiles } from './calibration-profiles';
import type { LevelCalibrationStore } from './level-calibration-store';
import { TiltStream } from './tilt-stream';

/**
 * The app's orientation, read by the level and the sight: one per app, made at the first use
 * by either (`app.state(orientation)`), so its code stays out of the first screen's download.
 */
export interface Orientation {
  /** The tilt stream: the latest reading, opened at its first read, never closed. */
  readonly levelDataProvider: TiltStream;
  /** The level's stored flip calibrations: the profile's in use. */
  readonly levelCalibrationProvider: LevelCalibrationStore;
  /** The named calibration profiles (bare, in a case …) and the one in use. */
  readonly calibrationProfiles: CalibrationProfiles;
}

export function orientation({ platform }: App): Orientation {
  const { profiles, calibration } = calibrationProfiles(platform.preferences);
  return {
    levelDataProvider: new TiltStream(platform.accelerometer),
    levelCalibrationProvider: calibration,
    calibrationProfiles: profiles,
  };
}
