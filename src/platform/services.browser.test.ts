/*
 * Checks an accelerometer source whose real sensor arrives through a promise. Each test holds that
 * promise open and settles it by hand with `finish`, which lets it act before or after the sensor
 * is there. What reaches the sensor is read from the fake's count of subscribers.
 */
import { describe, expect, it } from 'vitest';
import { FakeAccelerometer, type AccelerometerEvent } from './accelerometer';
import { deferredAccelerometer } from './services';

/** A sensor module whose loading the test finishes by hand. */
function slowLoad() {
  // The promise's executor runs at once, so `finish` is already the real resolver when it is
  // returned. Every `load` call gives the same promise.
  const sensor = new FakeAccelerometer();
  let finish: () => void = () => undefined;
  const loaded = new Promise<FakeAccelerometer>((resolve) => (finish = () => resolve(sensor)));
  return { sensor, finish, load: () => loaded };
}

describe('the accelerometer loaded with its first subscription', () => {
  it('passes readings on once its code has come, and stops them when asked', async () => {
    const { sensor, finish, load } = slowLoad();
    const source = deferredAccelerometer(load);
    const events: AccelerometerEvent[] = [];
    const stop = source.subscribe((e) => events.push(e));
    expect(source.needsPermission).toBe(false);
    finish();
    // The subscription is passed on only after the load's promise has settled, hence the polling.
    await expect.poll(() => sensor.subscribers).toBe(1);
    sensor.push(0, 0, 9.81);
    expect(events).toEqual([{ kind: 'reading', x: 0, y: 0, z: 9.81 }]);
    stop();
    expect(sensor.subscribers).toBe(0);
  });

  it('never starts a sensor for a subscription stopped before the code came', async () => {
    const { sensor, finish, load } = slowLoad();
    const source = deferredAccelerometer(load);
    // Subscribes and stops in one statement, while the load is still pending.
    source.subscribe(() => undefined)();
    finish();
    // A task later every promise of the load has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sensor.subscribers).toBe(0);
  });

  it('asks the loaded source for permission and reports what it needs', async () => {
    const { sensor, finish, load } = slowLoad();
    sensor.needsPermission = true;
    sensor.grantOnRequest = false;
    const source = deferredAccelerometer(load);
    finish();
    await expect(source.requestPermission()).resolves.toBe(false);
    // Before loading, the source answers false, as the first test shows; now it gives the sensor's
    // own answer.
    expect(source.needsPermission).toBe(true);
  });
});
