/*
 * Drives a TiltStream with a fake sensor and checks which state each pushed event leaves behind.
 * Pushes reach the stream synchronously, so assertions can follow them directly; only the
 * permission request is awaited. Every case reads `state` before its first push, because that read
 * is what subscribes.
 */
import { describe, expect, it } from 'vitest';
import { FakeAccelerometer } from '../platform/accelerometer';
import { TiltStream } from './tilt-stream';

describe('the level data stream', () => {
  it('waits, then takes every reading as a new value, and recovers from errors', () => {
    const sensor = new FakeAccelerometer();
    const stream = new TiltStream(sensor);
    expect(stream.state.value.kind).toBe('waiting');
    sensor.push(0, 0, 9.81);
    const first = stream.state.value;
    sensor.push(0, 0, 9.81);
    const second = stream.state.value;
    expect(first.kind === 'value' && second.kind === 'value').toBe(true);
    // Compared by identity: equal readings must still yield distinct objects, or the signal would
    // not notify its watchers.
    expect(second).not.toBe(first);
    sensor.fail(new Error('gone'));
    expect(stream.state.value).toMatchObject({ kind: 'error' });
    sensor.push(9.81, 0, 0);
    const state = stream.state.value;
    // With y and z zero, roll is atan2(9.81, 0), a quarter turn.
    expect(state.kind === 'value' && state.data.roll).toBe(90);
    expect(sensor.subscribers).toBe(1);
  });

  it.each([
    ['NaN', [Number.NaN, 0, 9.8]],
    ['an infinity', [0, Number.POSITIVE_INFINITY, 9.8]],
  ])(
    'takes a reading with %s for an error, never a number to show',
    (_what, [x = 0, y = 0, z = 0]) => {
      const sensor = new FakeAccelerometer();
      const stream = new TiltStream(sensor);
      expect(stream.state.value.kind).toBe('waiting');
      sensor.push(0, 0, 9.81);
      sensor.push(x, y, z);
      expect(stream.state.value.kind).toBe('error');
      sensor.push(0, 0, 9.81);
      expect(stream.state.value.kind).toBe('value');
    },
  );

  // All these readings are finite, so they pass the stream's finite check and are turned away by
  // `isGravity` instead. The shaken one has magnitude √421, about 20.5 m/s².
  it.each([
    ['falling (zero)', [0, 0, 0]],
    ['nearly falling', [0, 0, 4.8]],
    ['shaken', [12, 9, 14]],
    ['1e308 on every axis', [1e308, 1e308, 1e308]],
    ['1e-300 on every axis', [1e-300, 1e-300, 1e-300]],
  ])('shows no tilt for a reading that is not gravity: %s', (_what, [x = 0, y = 0, z = 0]) => {
    const sensor = new FakeAccelerometer();
    const stream = new TiltStream(sensor);
    expect(stream.state.value.kind).toBe('waiting');
    sensor.push(0.2, 0, 9.8);
    expect(stream.state.value.kind).toBe('value');
    sensor.push(x, y, z);
    expect(stream.state.value).toEqual({ kind: 'waiting', noGravity: true });
    // Back with the first reading that is gravity again.
    sensor.push(0, 1, 9.7);
    const state = stream.state.value;
    // atan2(1, 9.7) is about 0.10273 rad, times 57.2958 gives 5.886°.
    expect(state.kind === 'value' && state.data.pitch).toBeCloseTo(5.886, 3);
  });

  it('starts the readings once motion access is granted from a tap', async () => {
    const sensor = new FakeAccelerometer();
    sensor.needsPermission = true;
    const stream = new TiltStream(sensor);
    expect(stream.state.value.kind).toBe('waiting');
    sensor.fail();
    expect(stream.state.value.kind).toBe('error');
    expect(stream.needsPermission).toBe(true);
    await stream.requestPermission();
    expect(stream.needsPermission).toBe(false);
    expect(stream.state.value.kind).toBe('waiting');
    // The old subscription is dropped before the new one opens; otherwise two listeners would
    // remain and each reading would be handled twice.
    expect(sensor.subscribers).toBe(1);
    sensor.push(0, 0, 9.81);
    expect(stream.state.value.kind).toBe('value');
  });
});
