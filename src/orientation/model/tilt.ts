/** 180 / π as a double: radians to degrees. */
export const DEGREES_PER_RADIAN = 57.29577951308232;

/**
 * An angle is level when it is strictly within this many degrees of zero: the verdict asks it
 * of both angles, each bar level of its own.
 */
export const LEVEL_TOLERANCE = 1;

/** Strictly within the level tolerance; NaN never is. */
export function isWithinLevel(angle: number): boolean {
  return Math.abs(angle) < LEVEL_TOLERANCE;
}

/**
 * One accelerometer reading as tilt angles in degrees, each in [−90, 90]. It has no equality
 * of its own: every reading is a new object, so watchers see each one as a change.
 */
export class LevelData {
  constructor(
    readonly pitch: number,
    readonly roll: number,
  ) {}

  /** Level on both axes; NaN is never level. */
  get isLevel(): boolean {
    return isWithinLevel(this.pitch) && isWithinLevel(this.roll);
  }

  /**
   * Tilt from an acceleration (m/s², device frame, gravity included), unfiltered: pitch is the
   * y reading's angle against the x–z plane, roll the x reading's against the y–z plane.
   */
  static fromAcceleration(x: number, y: number, z: number): LevelData {
    const pitch = Math.atan2(y, Math.sqrt(x * x + z * z)) * DEGREES_PER_RADIAN;
    const roll = Math.atan2(x, Math.sqrt(y * y + z * z)) * DEGREES_PER_RADIAN;
    return new LevelData(pitch, roll);
  }
}
