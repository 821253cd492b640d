import type { App } from '../shell/create-app';
import { levelCalibrationStore, type LevelCalibrationStore } from './level-calibration-store';
import { TiltStream } from './tilt-stream';

/**
 * The app's orientation, read by the level and the sight: one per app, made at the first use
 * by either (`app.state(orientation)`), so its code stays out of the first screen's download.
 */
export interface Orientation {
  /** The tilt stream: the latest reading, opened at its first read, never closed. */
  readonly levelDataProvider: TiltStream;
  /** The level's stored flip calibrations. */
  readonly levelCalibrationProvider: LevelCalibrationStore;
}

export const orientation = ({ platform }: App): Orientation => ({
  levelDataProvider: new TiltStream(platform.accelerometer),
  levelCalibrationProvider: levelCalibrationStore(platform.preferences),
});
