import { gravityFromQuaternion, type Quaternion, type Vector3 } from '../orientation/model/gravity';

/**
 * The accelerometer as a stream of events: readings of (x, y, z) in m/s² in the device's frame
 * (x to the right edge, y to the top edge, z out of the screen), gravity included, about every
 * 50 ms, from the finest source the browser offers; and errors on the same stream. A missing
 * sensor, a refused permission, no sensor API at all and a motion event without values all
 * arrive as errors. Without any Generic Sensor class, `devicemotion` is the source.
 */
export type AccelerometerEvent =
  | {
      readonly kind: 'reading';
      readonly x: number;
      readonly y: number;
      readonly z: number;
      /**
       * Where the source is the fused orientation, that orientation: the quaternion
       * [x, y, z, w] turning device-frame vectors into a frame with z up (its turn about the
       * vertical drifts slowly, but a turn of the phone shows in it).
       */
      readonly orientation?: Quaternion;
    }
  | { readonly kind: 'error'; readonly error: unknown };

export interface AccelerometerSource {
  /** Starts the readings; returns the function that stops them. */
  subscribe(listener: (event: AccelerometerEvent) => void): () => void;
  /** True where motion access is granted only after a tap (`DeviceMotionEvent.requestPermission`). */
  readonly needsPermission: boolean;
  /** Asks for motion access from a tap; resolves true when granted. */
  requestPermission(): Promise<boolean>;
}

/** Sampling period in milliseconds: 20 readings a second. */
const SAMPLING_PERIOD_MS = 50;

type PermissionRequest = () => Promise<'granted' | 'denied' | 'default'>;

function motionPermissionRequest(): PermissionRequest | undefined {
  const motion = (window as { DeviceMotionEvent?: { requestPermission?: PermissionRequest } })
    .DeviceMotionEvent;
  return typeof motion?.requestPermission === 'function'
    ? motion.requestPermission.bind(motion)
    : undefined;
}

/** The Generic Sensor classes that can give the gravity direction, finest first. */
type GenericSensorName = 'RelativeOrientationSensor' | 'GravitySensor' | 'Accelerometer';

interface GenericSensor extends EventTarget {
  readonly x?: number | null;
  readonly y?: number | null;
  readonly z?: number | null;
  readonly quaternion?: readonly number[] | null;
  start(): void;
  stop(): void;
}

export type GenericSensorConstructor = new (options: {
  frequency: number;
  referenceFrame: 'device';
}) => GenericSensor;

/** Finds a Generic Sensor class by name where the browser has it. */
export type SensorLookup = (name: GenericSensorName) => GenericSensorConstructor | undefined;

export interface Timers {
  set(callback: () => void, ms: number): number;
  clear(id: number): void;
}

interface TiltSource {
  readonly name: GenericSensorName;
  /** The reading as an accelerometer at rest would give it, or null when it has no values. */
  read(sensor: GenericSensor): (Vector3 & { orientation?: Quaternion }) | null;
}

const xyz = ({ x, y, z }: GenericSensor): Vector3 | null =>
  x == null || y == null || z == null ? null : { x, y, z };

/**
 * The sources tried in turn. Browsers round accelerometer and gravity readings to 0.1 m/s²
 * (about 0.58° near level); the fused orientation (accelerometer and gyroscope, tilt without
 * drift) arrives rounded to about 0.1°, so its gravity direction comes first.
 */
const TILT_SOURCES: readonly TiltSource[] = [
  {
    name: 'RelativeOrientationSensor',
    read({ quaternion: q }) {
      if (q?.length !== 4) return null;
      const [x = 0, y = 0, z = 0, w = 0] = q;
      if (![x, y, z, w].every(Number.isFinite)) return null;
      const orientation: Quaternion = [x, y, z, w];
      const g = gravityFromQuaternion(orientation);
      // A zero quaternion (or one whose squares overflow or underflow) names no orientation.
      if (![g.x, g.y, g.z].every(Number.isFinite)) return null;
      return { ...g, orientation };
    },
  },
  { name: 'GravitySensor', read: xyz },
  { name: 'Accelerometer', read: xyz },
];

/** Waits before restarting the sensors after an error: 1 s, doubling up to 30 s. */
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30_000;

/**
 * Reads the first Generic Sensor source that starts: one that is missing, cannot be made or
 * fails before its first reading gives way to the next. Once readings have flowed, an error
 * goes onto the stream; so does the last source's failure to start. Either way every sensor
 * is stopped and the sources are tried again after a back-off, so that readings replace the
 * error once access returns or the sensor recovers.
 */
export function openGenericSensors(
  lookup: SensorLookup,
  emit: (event: AccelerometerEvent) => void,
  timers: Timers,
): () => void {
  let stopCurrent: (() => void) | null = null;
  let retry = 0;
  let delay = RETRY_FIRST_MS;
  let closed = false;

  const fail = (error: unknown) => {
    emit({ kind: 'error', error });
    if (closed) return;
    retry = timers.set(() => {
      retry = 0;
      startFrom(0, undefined);
    }, delay);
    delay = Math.min(delay * 2, RETRY_MAX_MS);
  };

  const startFrom = (first: number, lastError: unknown) => {
    for (let i = first; i < TILT_SOURCES.length; i++) {
      const source = TILT_SOURCES[i];
      const Sensor = source && lookup(source.name);
      if (!source || !Sensor) continue;
      let sensor: GenericSensor;
      try {
        sensor = new Sensor({ frequency: 1000 / SAMPLING_PERIOD_MS, referenceFrame: 'device' });
      } catch (error) {
        // A permissions policy or an insecure context forbids the sensor itself.
        lastError = error;
        continue;
      }
      let flowing = false;
      const onReading = () => {
        const value = source.read(sensor);
        if (!value) {
          emit({ kind: 'error', error: new Error(`The ${source.name} gave no values.`) });
          return;
        }
        flowing = true;
        delay = RETRY_FIRST_MS;
        emit({ kind: 'reading', ...value });
      };
      const onError = (event: Event) => {
        const error = (event as Event & { error?: unknown }).error ?? event;
        stop();
        if (flowing) fail(error);
        else startFrom(i + 1, error);
      };
      const stop = () => {
        sensor.removeEventListener('reading', onReading);
        sensor.removeEventListener('error', onError);
        sensor.stop();
        stopCurrent = null;
      };
      sensor.addEventListener('reading', onReading);
      sensor.addEventListener('error', onError);
      stopCurrent = stop;
      try {
        sensor.start();
        return;
      } catch (error) {
        stop();
        lastError = error;
      }
    }
    fail(lastError ?? new Error('No motion sensor could be started.'));
  };

  startFrom(0, undefined);
  return () => {
    closed = true;
    timers.clear(retry);
    stopCurrent?.();
  };
}

const browserSensors: SensorLookup = (name) =>
  (window as unknown as Partial<Record<GenericSensorName, GenericSensorConstructor>>)[name];

const browserTimers: Timers = {
  set: (callback, ms) => window.setTimeout(callback, ms),
  clear: (id) => window.clearTimeout(id),
};

const hasGenericSensors = () => TILT_SOURCES.some((source) => browserSensors(source.name));

/** `devicemotion` fires at the device's own rate; readings closer than the period are skipped. */
function fromDeviceMotion(emit: (event: AccelerometerEvent) => void): () => void {
  let last = Number.NEGATIVE_INFINITY;
  const onMotion = (event: DeviceMotionEvent) => {
    const a = event.accelerationIncludingGravity;
    if (a?.x == null || a.y == null || a.z == null) {
      emit({ kind: 'error', error: new Error('The motion event carried no acceleration.') });
      return;
    }
    if (event.timeStamp - last < SAMPLING_PERIOD_MS * 0.9) return;
    last = event.timeStamp;
    emit({ kind: 'reading', x: a.x, y: a.y, z: a.z });
  };
  window.addEventListener('devicemotion', onMotion);
  return () => window.removeEventListener('devicemotion', onMotion);
}

class BrowserAccelerometer implements AccelerometerSource {
  private granted = false;

  /** Only the `devicemotion` path asks for access from a tap; the Generic Sensors never do. */
  get needsPermission(): boolean {
    return !this.granted && !hasGenericSensors() && motionPermissionRequest() !== undefined;
  }

  async requestPermission(): Promise<boolean> {
    const request = motionPermissionRequest();
    if (!request) return true;
    try {
      this.granted = (await request()) === 'granted';
    } catch {
      this.granted = false;
    }
    return this.granted;
  }

  subscribe(listener: (event: AccelerometerEvent) => void): () => void {
    let active = true;
    const emit = (event: AccelerometerEvent) => {
      if (active) listener(event);
    };
    const fail = (error: unknown) => queueMicrotask(() => emit({ kind: 'error', error }));
    let stop: () => void = () => undefined;

    if (hasGenericSensors()) {
      stop = openGenericSensors(browserSensors, emit, browserTimers);
    } else if ('DeviceMotionEvent' in window) {
      if (this.needsPermission) fail(new Error('Motion access needs to be granted.'));
      else stop = fromDeviceMotion(emit);
    } else {
      fail(new Error('This browser has no motion sensor API.'));
    }
    return () => {
      active = false;
      stop();
    };
  }
}

/** A fake for tests: readings and errors are pushed by hand. */
export class FakeAccelerometer implements AccelerometerSource {
  private readonly listeners = new Set<(event: AccelerometerEvent) => void>();
  needsPermission = false;
  grantOnRequest = true;

  get subscribers(): number {
    return this.listeners.size;
  }

  subscribe(listener: (event: AccelerometerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  requestPermission(): Promise<boolean> {
    if (this.grantOnRequest) this.needsPermission = false;
    return Promise.resolve(this.grantOnRequest);
  }

  push(x: number, y: number, z: number, orientation?: Quaternion): void {
    for (const l of this.listeners) l({ kind: 'reading', x, y, z, orientation });
  }

  fail(error: unknown = new Error('no sensor')): void {
    for (const l of this.listeners) l({ kind: 'error', error });
  }
}

export const browserAccelerometer: AccelerometerSource = new BrowserAccelerometer();
