import { describe, expect, it } from 'vitest';
import { FakeAccelerometer } from '../platform/accelerometer';
import { barIndicatorLeft, bubbleOffset, isBarLevel } from '../screens/level-geometry';
import { LevelData, LevelDataNotifier } from './sensor-provider';

describe('tilt from the accelerometer', () => {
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
    expect(second).not.toBe(first);
    sensor.fail(new Error('gone'));
    expect(stream.state.value).toMatchObject({ kind: 'error' });
    sensor.push(9.81, 0, 0);
    const state = stream.state.value;
    expect(state.kind === 'value' && state.data.roll).toBe(90);
    expect(sensor.subscribers).toBe(1);
  });

  it('starts the readings once motion access is granted from a tap', async () => {
    const sensor = new FakeAccelerometer();
    sensor.needsPermission = true;
    const stream = new LevelDataNotifier(sensor);
    sensor.fail();
    expect(stream.needsPermission).toBe(true);
    await stream.requestPermission();
    expect(stream.needsPermission).toBe(false);
    expect(stream.state.value.kind).toBe('waiting');
    expect(sensor.subscribers).toBe(1);
    sensor.push(0, 0, 9.81);
    expect(stream.state.value.kind).toBe('value');
  });
});

describe('bubble and bar geometry', () => {
  it.each([
    [0, 0, 0, 0],
    [0, 10, 24, 0],
    [0, 1, 2.4, 0],
    // Top edge raised: the bubble rises towards it, up the screen.
    [30, 0, 0, -72],
    [-30, 0, 0, 72],
    [0, 50, 108, 0],
    [0, 90, 108, 0],
    [45, 45, 108, -108],
    [-60, -10, -24, 108],
  ])('pitch %d, roll %d: offset (%d, %d)', (pitch, roll, x, y) => {
    const offset = bubbleOffset(pitch, roll);
    expect(offset.x).toBeCloseTo(x, 10);
    expect(offset.y).toBeCloseTo(y, 10);
  });

  it('places a bar indicator by its deflection, full at 45° and beyond', () => {
    expect(barIndicatorLeft(300, 22.5)).toBe(209);
    expect(barIndicatorLeft(300, 0)).toBe(140);
    expect(barIndicatorLeft(300, 60)).toBe(barIndicatorLeft(300, 45));
    expect(barIndicatorLeft(300, -45) + 10).toBe(12);
    expect([isBarLevel(0.99), isBarLevel(1), isBarLevel(-1)]).toEqual([true, false, false]);
  });
});
