/**
 * The accelerometer as a stream of events: readings of (x, y, z) in m/s² in the device's frame
 * (x to the right edge, y to the top edge, z out of the screen), gravity included, about every
 * 50 ms; and errors on the same stream. A missing sensor, a refused permission, no sensor API
 * at all and a motion event without values all arrive as errors.
 */
export type AccelerometerEvent =
  | { readonly kind: 'reading'; readonly x: number; readonly y: number; readonly z: number }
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
export const SAMPLING_PERIOD_MS = 50;

interface GenericAccelerometer extends EventTarget {
  readonly x?: number | null;
  readonly y?: number | null;
  readonly z?: number | null;
  start(): void;
  stop(): void;
}

type AccelerometerConstructor = new (options: {
  frequency: number;
  referenceFrame: 'device';
}) => GenericAccelerometer;

type PermissionRequest = () => Promise<'granted' | 'denied' | 'default'>;

function motionPermissionRequest(): PermissionRequest | undefined {
  const motion = (window as { DeviceMotionEvent?: { requestPermission?: PermissionRequest } })
    .DeviceMotionEvent;
  return typeof motion?.requestPermission === 'function'
    ? motion.requestPermission.bind(motion)
    : undefined;
}

function genericSensor(): AccelerometerConstructor | undefined {
  return (window as { Accelerometer?: AccelerometerConstructor }).Accelerometer;
}

function fromGenericSensor(
  Sensor: AccelerometerConstructor,
  emit: (event: AccelerometerEvent) => void,
): () => void {
  const sensor = new Sensor({ frequency: 1000 / SAMPLING_PERIOD_MS, referenceFrame: 'device' });
  const onReading = () => {
    const { x, y, z } = sensor;
    if (x == null || y == null || z == null) {
      emit({ kind: 'error', error: new Error('The accelerometer gave no values.') });
    } else {
      emit({ kind: 'reading', x, y, z });
    }
  };
  const onError = (event: Event) => {
    emit({ kind: 'error', error: (event as Event & { error?: unknown }).error ?? event });
  };
  sensor.addEventListener('reading', onReading);
  sensor.addEventListener('error', onError);
  sensor.start();
  return () => {
    sensor.removeEventListener('reading', onReading);
    sensor.removeEventListener('error', onError);
    sensor.stop();
  };
}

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

  /** Only the `devicemotion` path asks for access from a tap; the Generic Sensor never does. */
  get needsPermission(): boolean {
    return !this.granted && !genericSensor() && motionPermissionRequest() !== undefined;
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

    const Sensor = genericSensor();
    if (Sensor) {
      try {
        stop = fromGenericSensor(Sensor, emit);
      } catch (error) {
        // A permissions policy or an insecure context forbids the sensor itself.
        fail(error);
      }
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

  push(x: number, y: number, z: number): void {
    for (const l of this.listeners) l({ kind: 'reading', x, y, z });
  }

  fail(error: unknown = new Error('no sensor')): void {
    for (const l of this.listeners) l({ kind: 'error', error });
  }
}

export const browserAccelerometer: AccelerometerSource = new BrowserAccelerometer();
