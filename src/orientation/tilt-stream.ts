import { signal, type ReadonlySignal } from '@preact/signals';
import type { AccelerometerSource } from '../platform/accelerometer';
import { isGravity, type Quaternion, type Vector3 } from './model/gravity';
import { LevelData } from './model/tilt';

export type LevelState =
  /**
   * No reading yet, or none that is a tilt: `noGravity` where the latest reading's magnitude is
   * far from gravity's (falling, shaken, or a sensor's nonsense), which says no way is down.
   */
  | { readonly kind: 'waiting'; readonly noGravity?: true }
  | {
      readonly kind: 'value';
      readonly data: LevelData;
      /** The reading behind `data`: m/s², device frame, gravity included. */
      readonly gravity: Vector3;
      /** The fused orientation where that is the source (see `AccelerometerEvent`). */
      readonly orientation?: Quaternion;
    }
  | { readonly kind: 'error'; readonly error: unknown };

/**
 * The orientation stream, read by the level and the sight: the latest tilt reading. Opened on first use and never closed: the
 * stream stays subscribed for the rest of the run, and an error is replaced by the next
 * reading.
 */
export class TiltStream {
  private readonly current = signal<LevelState>({ kind: 'waiting' });
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly source: AccelerometerSource) {}

  /** The latest state; the first read opens the stream. */
  get state(): ReadonlySignal<LevelState> {
    this.unsubscribe ??= this.open();
    return this.current;
  }

  /**
   * True when the latest error is the browser's refusal of the motion sensors for this site
   * (the user, or a policy, blocked them in its site settings): a tap cannot ask again.
   */
  get isBlocked(): boolean {
    const state = this.current.value;
    return (
      state.kind === 'error' &&
      state.error instanceof DOMException &&
      state.error.name === 'NotAllowedError'
    );
  }

  /** True while motion access waits for a tap (the error view then offers a button). */
  get needsPermission(): boolean {
    return this.source.needsPermission;
  }

  /**
   * Asks for motion access and, once granted, starts the readings again, waiting for the first
   * of them: the error view and its permission button go at once.
   */
  async requestPermission(): Promise<void> {
    if (await this.source.requestPermission()) {
      this.unsubscribe?.();
      this.current.value = { kind: 'waiting' };
      this.unsubscribe = this.open();
    }
  }

  private open(): () => void {
    return this.source.subscribe((event) => {
      if (event.kind === 'error') {
        this.current.value = { kind: 'error', error: event.error };
      } else if (![event.x, event.y, event.z].every(Number.isFinite)) {
        // No angle can be read from it: the level says the sensor gives nothing usable,
        // rather than show a number that is not one.
        this.current.value = { kind: 'error', error: new RangeError('not a finite reading') };
      } else if (!isGravity(event)) {
        // atan2 would read a falling phone's (0, 0, 0) as level: no angle is shown until a
        // reading is gravity again, the next one that is.
        this.current.value = { kind: 'waiting', noGravity: true };
      } else {
        this.current.value = {
          kind: 'value',
          data: LevelData.fromAcceleration(event.x, event.y, event.z),
          gravity: { x: event.x, y: event.y, z: event.z },
          orientation: event.orientation,
        };
      }
    });
  }
}
