import { STANDARD_GRAVITY, type Quaternion, type Vector3 } from './gravity';
import type { Edge } from './level-mode';
import { DEGREES_PER_RADIAN } from './tilt';

/**
 * The level's flip calibrations, degrees to take off the angles read: the surface level's
 * pitch and roll, and each edge's line level on its own (an edge may not be parallel to the
 * sensor's axes, or to the opposite edge). None stored: nothing is taken off.
 */
export interface LevelCalibration {
  readonly surface?: { readonly pitch: number; readonly roll: number };
  readonly edges: Readonly<Partial<Record<Edge, number>>>;
}

/** Whether any calibration is in force. */
export const hasCalibration = (c: LevelCalibration): boolean =>
  c.surface !== undefined || Object.keys(c.edges).length > 0;

/**
 * Bounds of the flip calibration:
 * - an offset beyond 5° is no phone's sensor or case (typical offsets are 0.5–2°): such a
 *   value, stored or measured, counts as none;
 * - the turn between the two readings must be a half-turn within 10°: a turn off by ε spoils
 *   the offset by about the surface's slope × ε / 2 (0.09° on a 1° slope), and a hand turning
 *   a phone by eye is rarely further off;
 * - a reading is taken only after a second in which each angle stayed within 0.2° (two steps
 *   of the fused orientation's 0.1° resolution) and gravity read within 5 % of standard
 *   gravity (phone accelerometers are commonly 1–3 % off in scale; a phone being moved or
 *   shaken reads further off);
 * - and only from fresh readings through that whole second: no gap longer than 300 ms (six
 *   periods of the 20 Hz stream) between two of them or after the last, so that a stream that
 *   stops (a hidden page, a stalled sensor) never passes one old reading off as a still second.
 */
const PLAUSIBLE_OFFSET = 5;
const HALF_TURN_TOLERANCE = 10;
const STILL_WINDOW_MS = 1000;
const STILL_BOUND = 0.2;
const FRESH_GAP_MS = 300;
const GRAVITY_TOLERANCE = 0.05;

/** A calibration offset that may be applied: finite and within the plausible bound. */
export function isPlausibleOffset(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= PLAUSIBLE_OFFSET;
}

/**
 * The offsets and the surface's own slope from two readings on one spot, the second after a
 * half-turn about the vertical. A half-turn reverses the surface's slope under the phone and
 * leaves the phone's own error as it was, so each angle read is slope + offset, then
 * −slope + offset: the offset is their mean, the slope half their difference (in the frame of
 * the first reading).
 */
export function flipResult(
  first: readonly number[],
  second: readonly number[],
): { offsets: number[]; slopes: number[] } {
  return {
    offsets: first.map((a, i) => (a + (second[i] ?? Number.NaN)) / 2),
    slopes: first.map((a, i) => (a - (second[i] ?? Number.NaN)) / 2),
  };
}

function multiply(a: Quaternion, b: Quaternion): Quaternion {
  const [ax, ay, az, aw] = a;
  const [bx, by, bz, bw] = b;
  return [
    aw * bx + ax * bw + ay * bz - az * by,
    aw * by - ax * bz + ay * bw + az * bx,
    aw * bz + ax * by - ay * bx + az * bw,
    aw * bw - ax * bx - ay * by - az * bz,
  ];
}

/**
 * The turn about the vertical from orientation `from` to orientation `to`, degrees in
 * −180 … 180 (positive counter-clockwise seen from above): the vertical part of the rotation
 * between them, whatever the phone's pose, face down and on an edge included.
 */
export function turnAboutVertical(from: Quaternion, to: Quaternion): number {
  const [x, y, z, w] = from;
  const [, , tz, tw] = multiply(to, [-x, -y, -z, w]);
  const turn = 2 * Math.atan2(tz, tw) * DEGREES_PER_RADIAN;
  return ((((turn + 180) % 360) + 360) % 360) - 180;
}

/** True for a half-turn within the tolerance, either way round. */
export function isHalfTurn(turn: number): boolean {
  return Math.abs(180 - Math.abs(turn)) <= HALF_TURN_TOLERANCE;
}

/** Gravity's magnitude (m/s²) within the tolerance of standard gravity. */
function isPlausibleGravity({ x, y, z }: Vector3): boolean {
  return Math.abs(Math.hypot(x, y, z) / STANDARD_GRAVITY - 1) <= GRAVITY_TOLERANCE;
}

/** One reading as the calibration sees it: its time (ms), the mode's angles, the acceleration. */
export interface CalibrationSample {
  readonly t: number;
  readonly angles: readonly number[];
  readonly gravity: Vector3;
  readonly orientation?: Quaternion;
}

type Settling =
  /** Still for a whole window: the angles' mean over it, weighted by the time each held. */
  | { readonly kind: 'still'; readonly angles: readonly number[] }
  /** Less than a window of readings so far. */
  | { readonly kind: 'settling' }
  /** No fresh reading for longer than the stream's gap allows. */
  | { readonly kind: 'stalled' }
  | { readonly kind: 'moving' }
  /** The acceleration is not gravity alone (its magnitude, m/s²), or not a number. */
  | { readonly kind: 'gravity'; readonly magnitude: number };

/**
 * Whether the phone has been still over the window that ends at `now`, from the readings in
 * time order. A reading holds until the next one, so the window starts with the reading in
 * force at its start; a gap in the stream is no stillness.
 */
export function settle(samples: readonly CalibrationSample[], now: number): Settling {
  const start = now - STILL_WINDOW_MS;
  const last = samples[samples.length - 1];
  if (last && now - last.t > FRESH_GAP_MS) return { kind: 'stalled' };
  let first = -1;
  for (let i = 0; i < samples.length; i++) {
    if ((samples[i]?.t ?? Number.POSITIVE_INFINITY) <= start) first = i;
  }
  if (first < 0) return { kind: 'settling' };
  const window = samples.slice(first);
  for (let i = 1; i < window.length; i++) {
    const from = Math.max(window[i - 1]?.t ?? start, start);
    if ((window[i]?.t ?? now) - from > FRESH_GAP_MS) return { kind: 'stalled' };
  }
  for (const s of window) {
    if (!isPlausibleGravity(s.gravity) || !s.angles.every(Number.isFinite)) {
      const { x, y, z } = s.gravity;
      return { kind: 'gravity', magnitude: Math.hypot(x, y, z) };
    }
  }
  const count = window[0]?.angles.length ?? 0;
  const angles: number[] = [];
  for (let a = 0; a < count; a++) {
    const values = window.map((s) => s.angles[a] ?? Number.NaN);
    if (Math.max(...values) - Math.min(...values) > STILL_BOUND) return { kind: 'moving' };
    let sum = 0;
    window.forEach((s, i) => {
      const from = Math.max(s.t, start);
      const to = window[i + 1]?.t ?? now;
      sum += (values[i] ?? 0) * (to - from);
    });
    angles.push(sum / STILL_WINDOW_MS);
  }
  return { kind: 'still', angles };
}

export type FlipStatus =
  /** Waiting for the user's tap to take reading `step`. */
  | { readonly kind: 'ready'; readonly step: 1 | 2 }
  /** Taking reading `step` once the phone is still, and why it waits until then. */
  | {
      readonly kind: 'measuring';
      readonly step: 1 | 2;
      readonly wait: Settling | { readonly kind: 'pose' };
    }
  | { readonly kind: 'done'; readonly offsets: number[]; readonly slopes: number[] }
  /** Not stored: the turn was no half-turn (`turn`, degrees), or the offset is implausible. */
  | { readonly kind: 'refused'; readonly turn?: number };

/**
 * The guided flip in one pose (lying flat, or standing on one edge): reading 1 when still,
 * a half-turn on the same spot, reading 2 when still. A reading counts only once a whole
 * still window has passed after the user's tap, so the tap's own jolt is not measured. A
 * reading in another pose waits for the phone to come back.
 */
export class FlipCalibration<Pose> {
  private current: FlipStatus = { kind: 'ready', step: 1 };
  private samples: CalibrationSample[] = [];
  private latest: CalibrationSample | undefined;
  private first: { angles: readonly number[]; orientation?: Quaternion } | undefined;

  constructor(readonly pose: Pose) {}

  get status(): FlipStatus {
    return this.current;
  }

  /** The user's tap on the current step's button, at time `now` (ms). */
  take(now: number): void {
    if (this.current.kind !== 'ready') return;
    this.current = { kind: 'measuring', step: this.current.step, wait: { kind: 'settling' } };
    this.samples = this.latest ? [{ ...this.latest, t: now }] : [];
  }

  /** A reading in `pose`, at its time. */
  feed(sample: CalibrationSample, pose: Pose): void {
    if (pose !== this.pose) {
      this.latest = undefined;
      if (this.current.kind === 'measuring') {
        this.samples = [];
        this.current = { ...this.current, wait: { kind: 'pose' } };
      }
      return;
    }
    this.latest = sample;
    if (this.current.kind !== 'measuring') return;
    if (this.current.wait.kind === 'pose') {
      this.current = { ...this.current, wait: { kind: 'settling' } };
    }
    this.samples.push(sample);
    this.tick(sample.t);
  }

  /** Re-judges the stillness at `now`: a steady sensor may send no new reading for a while. */
  tick(now: number): void {
    const status = this.current;
    if (status.kind !== 'measuring' || status.wait.kind === 'pose') return;
    // Only the reading in force at the window's start and the later ones matter.
    while ((this.samples[1]?.t ?? Number.POSITIVE_INFINITY) <= now - STILL_WINDOW_MS) {
      this.samples.shift();
    }
    const wait = settle(this.samples, now);
    if (wait.kind !== 'still') {
      this.current = { ...status, wait };
      return;
    }
    const orientation = this.samples[this.samples.length - 1]?.orientation;
    if (status.step === 1) {
      this.first = { angles: wait.angles, orientation };
      this.current = { kind: 'ready', step: 2 };
      return;
    }
    const first = this.first;
    if (!first) return;
    if (first.orientation && orientation) {
      const turn = turnAboutVertical(first.orientation, orientation);
      if (!isHalfTurn(turn)) {
        this.current = { kind: 'refused', turn };
        return;
      }
    }
    const result = flipResult(first.angles, wait.angles);
    this.current = result.offsets.every(isPlausibleOffset)
      ? { kind: 'done', ...result }
      : { kind: 'refused' };
  }
}
