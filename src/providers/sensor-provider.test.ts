/*
 * Checks the tilt arithmetic on fixed vectors, then drives the level's state holder through a fake
 * accelerometer. The stream cases follow one holder from waiting through readings and errors, and
 * through the restart after motion access is granted.
 */
import { describe, expect, it } from 'vitest';
import { FakeAccelerometer } from '../platform/accelerometer';
import { LevelData, LevelDataNotifier } from './sensor-provider';

describe('tilt from the accelerometer', () => {
  // Each angle is the arctangent of one axis over the length of the other two: for [1, 2, 9.5],
  // roll is atan2(1, √(4 + 90.25)) ≈ 5.881°. Free fall counts as level because atan2(0, 0) is 0.
  it.each([
    ['flat, face up', [0, 0, 9.81], 0, 0, true],
    ['flat, face down', [0, 0, -9.81], 0, 0, true],
    ['free fall', [0, 0, 0], 0, 0, true],
    ['upright, top edge up', [0, 9.81, 0], 90, 0, false],
    ['on its right edge', [9.81, 0, 0], 0, 90, false],
    ['tilted right', [1, 0, 9.7], 0, 5.886, false],
    ['tilted back', [0, -1, 9.7], -5.886, 0, false],
    ['both', [1, 2, 9.5], 11.825, 5.881, false],
    ['just level', [0.17, 0, 9.81], 0, 0.9928, true],
  ] as const)('%s', (_what, [x, y, z], pitch, roll, level) => {
    const data = LevelData.fromAcceleration(x, y, z);
    expect(data.pitch).toBeCloseTo(pitch, 3);
    expect(data.roll).toBeCloseTo(roll, 3);
    expect(data.isLevel).toBe(level);
  });

  it('is not level at exactly 1° or with NaN', () => {
    expect(new LevelData(0, 1).isLevel).toBe(false);
    expect(new LevelData(-1, 0).isLevel).toBe(false);
    expect(new LevelData(0.999, -0.999).isLevel).toBe(true);
    // A NaN on one axis reaches both angles through the square root, and any comparison with NaN
    // is false.
    const nan = LevelData.fromAcceleration(Number.NaN, 0, 9.8);
    expect(Number.isNaN(nan.roll)).toBe(true);
    expect(nan.isLevel).toBe(false);
  });
});

describe('the level data stream', () => {
  it('waits, then takes every reading as a new value, and recovers from errors', () => {
    const sensor = new FakeAccelerometer();
    const stream = new LevelDataNotifier(sensor);
    expect(stream.state.value.kind).toBe('waiting');
    sensor.push(0, 0, 9.81);
    const first = stream.state.value;
    sensor.push(0, 0, 9.81);
    const second = stream.state.value;
    expect(first.kind === 'value' && second.kind === 'value').toBe(true);
    // Equal readings must still be distinct objects, since a signal does not notify watchers when
    // it is given the identical value.
    expect(second).not.toBe(first);
    sensor.fail(new Error('gone'));
    expect(stream.state.value).toMatchObject({ kind: 'error' });
    sensor.push(9.81, 0, 0);
    const state = stream.state.value;
    expect(state.kind === 'value' && state.data.roll).toBe(90);
    // The error left the subscription open, so the next reading arrived without a second one.
    expect(sensor.subscribers).toBe(1);
  });

  it('starts the readings once motion access is granted from a tap', async () => {
    const sensor = new FakeAccelerometer();
    sensor.needsPermission = true;
    const stream = new LevelDataNotifier(sensor);
    // Puts the stream in the error state, so the later `waiting` shows that the grant cleared it.
    sensor.fail();
    expect(stream.needsPermission).toBe(true);
    await stream.requestPermission();
    expect(stream.needsPermission).toBe(false);
    expect(stream.state.value.kind).toBe('waiting');
    // The old subscription is dropped before the new one opens; otherwise this would be 2.
    expect(sensor.subscribers).toBe(1);
    sensor.push(0, 0, 9.81);
    expect(stream.state.value.kind).toBe('value');
  });
});
