/*
 * Drives the Generic Sensor sources with hand-made sensor classes and hand-run timers, so that
 * fallback, error reporting and restarts happen step by step without waiting. The harness opens
 * the stream at once and collects its events; a test then makes a chosen sensor instance read or
 * fail and looks at the events, the running flags and the pending timers.
 */
import { describe, expect, it } from 'vitest';
import {
  openGenericSensors,
  type AccelerometerEvent,
  type GenericSensorConstructor,
  type SensorLookup,
  type Timers,
} from './accelerometer';

/** A Generic Sensor class of its own for each test: its instances are driven by hand. */
function sensorClass(onStart: 'ok' | 'throw' = 'ok') {
  const instances: FakeSensor[] = [];
  class FakeSensor extends EventTarget {
    x: number | null = null;
    y: number | null = null;
    z: number | null = null;
    quaternion: number[] | null = null;
    running = false;
    constructor() {
      super();
      // Kept in order of construction, so index 0 is the first opening and each restart of this
      // class adds one at the end.
      instances.push(this);
    }
    start() {
      // Stands for a sensor that is refused while starting, as opposed to one that reports an
      // error event later.
      if (onStart === 'throw') throw new Error('SecurityError');
      this.running = true;
    }
    stop() {
      this.running = false;
    }
    read(values: Partial<Pick<FakeSensor, 'x' | 'y' | 'z' | 'quaternion'>>) {
      Object.assign(this, values);
      this.dispatchEvent(new Event('reading'));
    }
    fail(name = 'NotReadableError') {
      // Leaves `running` as it is, so a test that finds it false afterwards knows that the stream
      // itself stopped the sensor.
      this.dispatchEvent(Object.assign(new Event('error'), { error: new Error(name) }));
    }
  }
  return { Class: FakeSensor as unknown as GenericSensorConstructor, instances };
}

function harness(classes: Partial<Record<string, GenericSensorConstructor>>) {
  const events: AccelerometerEvent[] = [];
  const pending: { callback: () => void; ms: number; id: number }[] = [];
  let next = 1;
  const timers: Timers = {
    set(callback, ms) {
      // Nothing fires by itself: the callback waits here until `elapse` runs it, and the delay is
      // kept for the test to compare.
      pending.push({ callback, ms, id: next });
      return next++;
    },
    clear(id) {
      const i = pending.findIndex((t) => t.id === id);
      if (i >= 0) pending.splice(i, 1);
    },
  };
  const lookup: SensorLookup = (name) => classes[name];
  const close = openGenericSensors(lookup, (e) => events.push(e), timers);
  /** Runs the one pending timer and returns its delay. */
  const elapse = () => {
    // Removed before its callback runs, so a timer set by that callback is the next one pending.
    const timer = pending.shift();
    if (!timer) throw new Error('no timer pending');
    timer.callback();
    return timer.ms;
  };
  return { events, pending, close, elapse, last: () => events.at(-1) };
}

describe('the Generic Sensor sources', () => {
  it('reads gravity, and the orientation itself, from the fused orientation when it starts', () => {
    const orientation = sensorClass();
    const accelerometer = sensorClass();
    const h = harness({
      RelativeOrientationSensor: orientation.Class,
      Accelerometer: accelerometer.Class,
    });
    // Sources are opened one at a time: with the fused orientation started, the accelerometer is
    // not even constructed.
    expect(accelerometer.instances).toHaveLength(0);
    orientation.instances[0]?.read({ quaternion: [0, 0, 0, 1] });
    expect(h.last()).toEqual({
      kind: 'reading',
      x: 0,
      y: 0,
      z: 9.80665,
      orientation: [0, 0, 0, 1],
    });
  });

  // All three spoil the squared length that gravity is divided by: 0 stays 0, 1e200² overflows to
  // Infinity and 1e-200² underflows to 0. The components then come out as NaN, so no reading may
  // be passed on.
  it.each([
    ['zero', [0, 0, 0, 0]],
    ['overflowing', [1e200, 0, 0, 1e200]],
    ['underflowing', [1e-200, 0, 0, 1e-200]],
  ])('takes a %s quaternion for a reading without values', (_what, quaternion) => {
    const orientation = sensorClass();
    const h = harness({ RelativeOrientationSensor: orientation.Class });
    orientation.instances[0]?.read({ quaternion: [0, 0, 0, 1] });
    orientation.instances[0]?.read({ quaternion });
    expect(h.last()?.kind).toBe('error');
  });

  it('falls through missing, forbidden and failing sources to the next', () => {
    const orientation = sensorClass();
    const gravity = sensorClass('throw');
    const accelerometer = sensorClass();
    const h = harness({
      RelativeOrientationSensor: orientation.Class,
      GravitySensor: gravity.Class,
      Accelerometer: accelerometer.Class,
    });
    // Refused before its first reading: not an error on the stream, the next source starts.
    orientation.instances[0]?.fail('NotAllowedError');
    expect(orientation.instances[0]?.running).toBe(false);
    // The whole fall-through happens inside the `fail` call: the orientation is stopped, the
    // gravity sensor throws on start, and the accelerometer is running with nothing put on the
    // stream.
    expect(h.events).toEqual([]);
    expect(accelerometer.instances[0]?.running).toBe(true);
    accelerometer.instances[0]?.read({ x: 0.2, y: 0, z: 9.8 });
    expect(h.last()).toEqual({ kind: 'reading', x: 0.2, y: 0, z: 9.8 });
  });

  it('reports the last failure when no source starts, and tries again with a back-off', () => {
    const accelerometer = sensorClass();
    const h = harness({ Accelerometer: accelerometer.Class });
    accelerometer.instances[0]?.fail('NotReadableError');
    expect(h.last()).toMatchObject({ kind: 'error', error: new Error('NotReadableError') });
    const delays = [];
    for (let i = 0; i < 7; i++) {
      // Each elapsed timer opens a new instance, and failing that one sets the next timer. The
      // delay doubles from 1000 ms; after 16000 it would be 32000 and is held at 30000.
      delays.push(h.elapse());
      accelerometer.instances.at(-1)?.fail();
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    // The sensor is back: its readings replace the error.
    h.elapse();
    accelerometer.instances.at(-1)?.read({ x: 0, y: 0, z: 9.8 });
    expect(h.last()?.kind).toBe('reading');
    // Nine instances exist by now, the first, seven from the loop and the last; a failed one left
    // running would be counted here.
    expect(accelerometer.instances.filter((s) => s.running)).toHaveLength(1);
  });

  it('puts an error after readings onto the stream and restarts, finest source first', () => {
    const orientation = sensorClass();
    const h = harness({ RelativeOrientationSensor: orientation.Class });
    orientation.instances[0]?.read({ quaternion: [0, 0, 0, 1] });
    orientation.instances[0]?.fail('NotReadableError');
    expect(h.last()?.kind).toBe('error');
    expect(orientation.instances[0]?.running).toBe(false);
    expect(h.elapse()).toBe(1000);
    // The restart makes a new object, so readings must come from index 1; the failed sensor at
    // index 0 is not started again.
    orientation.instances[1]?.read({ quaternion: [0, 0, 0, 1] });
    expect(h.last()?.kind).toBe('reading');
    // Readings reset the back-off.
    orientation.instances[1]?.fail();
    // Without the reset by the reading, this second failure would wait 2000 ms.
    expect(h.elapse()).toBe(1000);
  });

  it('stops the sensor and any pending restart when closed', () => {
    const accelerometer = sensorClass();
    const h = harness({ Accelerometer: accelerometer.Class });
    accelerometer.instances[0]?.fail();
    expect(h.pending).toHaveLength(1);
    // Runs the restart, so that the close below meets a second, running instance.
    h.elapse();
    h.close();
    expect(accelerometer.instances[1]?.running).toBe(false);
    // A failure arriving after the close must not schedule another restart, or the sensor would
    // come back with nobody listening.
    accelerometer.instances[1]?.fail();
    expect(h.pending).toHaveLength(0);
  });
});
