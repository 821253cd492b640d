/** Standard gravity, m/s². */
export const STANDARD_GRAVITY = 9.80665;

/**
 * The magnitudes, m/s², between which an accelerometer reading is taken for gravity: half to
 * twice standard gravity. At rest a phone reads g within its sensor's error (a few per cent);
 * held in the hand, walked with or turned by hand, it stays within about ±0.3 g of it. Below
 * half, the phone is falling (dropped, thrown, or a sensor reporting zero as some do at start);
 * above twice, it is being shaken or struck (a hand's shake peaks at 2 to 4 g), and both read
 * nonsense far out of range (1e-300, 1e308). None of those says which way is down.
 */
export const GRAVITY_BAND: readonly [number, number] = [
  0.5 * STANDARD_GRAVITY,
  2 * STANDARD_GRAVITY,
];

/**
 * True where a reading (m/s², any frame) can be gravity, that is where a tilt can be read from
 * it: a magnitude within `GRAVITY_BAND` (NaN and infinities never are).
 */
export function isGravity({ x, y, z }: Vector3): boolean {
  const magnitude = Math.hypot(x, y, z);
  return magnitude >= GRAVITY_BAND[0] && magnitude <= GRAVITY_BAND[1];
}

/** An orientation as a quaternion [x, y, z, w] turning device-frame vectors into a frame with z up. */
export type Quaternion = readonly [number, number, number, number];

export interface Vector3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/**
 * What an accelerometer at rest reads, in m/s² in the device frame (x to the right edge, y to
 * the top edge, z out of the screen), for the orientation quaternion [x, y, z, w] that turns
 * device-frame vectors into the reference frame (z up): the reference frame's up direction
 * carried back into the device frame, scaled to standard gravity. Lying face up reads
 * (0, 0, +9.81), the top edge raised gives y > 0, the right edge raised x > 0. The quaternion
 * need not be of unit length.
 */
export function gravityFromQuaternion(q: Quaternion): Vector3 {
  const [x, y, z, w] = q;
  const n = x * x + y * y + z * z + w * w;
  // The third row of the rotation matrix: up (0, 0, 1) expressed in the device frame.
  const s = (2 * STANDARD_GRAVITY) / n;
  return {
    x: s * (x * z - y * w),
    y: s * (y * z + x * w),
    z: STANDARD_GRAVITY - s * (x * x + y * y),
  };
}
