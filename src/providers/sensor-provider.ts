import { signal, type ReadonlySignal } from '@preact/signals';
import type { AccelerometerSource } from '../platform/accelerometer';
import { platform } from '../platform/services';
import { Provider } from './provider';

/** 180 / π as a double: radians to degrees. */
const DEGREES_PER_RADIAN = 57.29577951308232;

/**
 * One accelerometer reading as tilt angles in degrees, each in [−90, 90]. It has no equality
 * of its own: every reading is a new object, so watchers see each one as a change.
 */
export class LevelData {
  constructor(
    readonly pitch: number,
    readonly roll: number,
  ) {}

  /** Level within 1° on both axes, strictly; NaN is never level. */
  get isLevel(): boolean {
    return Math.abs(this.pitch) < 1 && Math.abs(this.roll) < 1;
  }

  /** Tilt from an acceleration (m/s², device frame, gravity included), unfiltered. */
  static fromAcceleration(x: number, y: number, z: number): LevelData {
    const pitch = Math.atan2(y, Math.sqrt(x * x + z * z)) * DEGREES_PER_RADIAN;
    const roll = Math.atan2(x, Math.sqrt(y * y + z * z)) * DEGREES_PER_RADIAN;
    return new LevelData(pitch, roll);
  }
}

export type LevelState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'value'; readonly data: LevelData }
  | { readonly kind: 'error'; readonly error: unknown };

/**
 * The app-wide holder of the latest tilt reading. Opened on first use and never closed: the
 * stream stays subscribed for the rest of the run, and an error is replaced by the next
 * reading.
 */
export class LevelDataNotifier {
  private readonly current = signal<LevelState>({ kind: 'waiting' });
  private unsubscribe: () => void;

  constructor(private readonly source: AccelerometerSource) {
    this.unsubscribe = this.open();
  }

  get state(): ReadonlySignal<LevelState> {
    return this.current;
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
      this.unsubscribe();
      this.current.value = { kind: 'waiting' };
      this.unsubscribe = this.open();
    }
  }

  private open(): () => void {
    return this.source.subscribe((event) => {
      this.current.value =
        event.kind === 'reading'
          ? { kind: 'value', data: LevelData.fromAcceleration(event.x, event.y, event.z) }
          : { kind: 'error', error: event.error };
    });
  }
}

export const levelDataProvider = new Provider(() => new LevelDataNotifier(platform.accelerometer));
