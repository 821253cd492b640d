/*
 * Runs the browser accelerometer against sensor classes planted on the window, and holds the fake
 * accelerometer to the same subscription contract. Each planted class reports its constructor
 * options and its running instances to the test, which sends readings by hand. The window's own
 * sensor properties are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  browserAccelerometer,
  FakeAccelerometer,
  type AccelerometerEvent,
  type AccelerometerSource,
} from './accelerometer';

const NAMES = ['RelativeOrientationSensor', 'GravitySensor', 'Accelerometer'] as const;
type Name = (typeof NAMES)[number];

/** A Generic Sensor class the test drives: it records how it was opened and started. */
function recordingSensor(opened: unknown[], running: Set<EventTarget>) {
  return class extends EventTarget {
    x: number | null = null;
    y: number | null = null;
    z: number | null = null;
    constructor(options: unknown) {
      super();
      opened.push(options);
    }
    start() {
      running.add(this);
    }
    stop() {
      running.delete(this);
    }
  };
}

/**
 * Taken at module load, before a test replaces anything; a name the browser does not define maps
 * to undefined.
 */
const natives = new Map(NAMES.map((n) => [n, Object.getOwnPropertyDescriptor(window, n)]));

/** Puts recording sensors in place of the browser's, `present` of them; the others missing. */
function installSensors(present: readonly Name[]) {
  const opened: unknown[] = [];
  const running = new Set<EventTarget>();
  for (const name of NAMES) {
    // The property must stay configurable, or the next test could not redefine it and the clean-up
    // could not restore or delete it.
    Object.defineProperty(window, name, {
      configurable: true,
      writable: true,
      value: present.includes(name) ? recordingSensor(opened, running) : undefined,
    });
  }
  /** The running sensor gives a reading of (x, y, z) m/s². */
  const read = (x: number, y: number, z: number) => {
    // Only started sensors receive the reading, and the values are set before the event so that a
    // listener finds them on the sensor.
    for (const sensor of running) {
      Object.assign(sensor, { x, y, z });
      sensor.dispatchEvent(new Event('reading'));
    }
  };
  return { opened, running, read };
}

afterEach(() => {
  for (const [name, descriptor] of natives) {
    // A name that had no property before is deleted, not left as undefined, so an `in` check on
    // the window also answers as it did at first.
    if (descriptor) Object.defineProperty(window, name, descriptor);
    else Reflect.deleteProperty(window, name);
  }
});

/**
 * One instance serves the whole file, so a subscription left open would show in the next count of
 * subscribers.
 */
const fake = new FakeAccelerometer();

describe.each([
  [
    'the browser',
    () => {
      const { read, running } = installSensors(['Accelerometer']);
      return { source: browserAccelerometer, read, open: () => running.size };
    },
  ],
  [
    'the fake',
    () => ({
      source: fake,
      read: (x: number, y: number, z: number) => fake.push(x, y, z),
      open: () => fake.subscribers,
    }),
  ],
] as [
  string,
  () => {
    source: AccelerometerSource;
    read: (x: number, y: number, z: number) => void;
    open: () => number;
  },
][])('the accelerometer stream of %s', (_what, setUp) => {
  it('passes readings on in the device frame until stopped, then closes the sensor', () => {
    const { source, read, open } = setUp();
    const events: AccelerometerEvent[] = [];
    const stop = source.subscribe((e) => events.push(e));
    expect(open()).toBe(1);
    read(0.5, -1, 9.7);
    stop();
    // Sent after the stop: the single event expected below proves that this reading did not reach
    // the subscriber.
    read(0, 0, 9.81);
    expect(events).toEqual([{ kind: 'reading', x: 0.5, y: -1, z: 9.7 }]);
    expect(open()).toBe(0);
  });
});

describe('the browser accelerometer', () => {
  it.each([
    ['the fused orientation', ['RelativeOrientationSensor', 'GravitySensor', 'Accelerometer']],
    ['the gravity sensor', ['GravitySensor', 'Accelerometer']],
    ['the accelerometer', ['Accelerometer']],
  ] as [string, Name[]][])(
    'opens %s at the promised 20 readings a second, in the device frame',
    (_what, present) => {
      const { opened } = installSensors(present);
      // Subscribes and stops at once: the options are recorded in the constructor, so no reading
      // is needed. The single entry expected also shows that no further source was opened beside
      // the first present one.
      browserAccelerometer.subscribe(() => undefined)();
      expect(opened).toEqual([{ frequency: 20, referenceFrame: 'device' }]);
    },
  );
});
