/*
 * Drives the level's controller with synthetic gravity vectors on a fake clock, so that mode
 * changes, settling times and a whole flip run without a sensor or real waiting. A test writes a
 * reading into the `state` signal, which the opened controller follows at once, and moves the
 * clock by hand for whatever depends on time. Zeros, targets, page visibility and stored offsets
 * are plain objects that the tests write or read directly. A verdict needs its 300 ms and a flip
 * step its still second, so how far the clock is advanced matters as much as the readings.
 */
import { describe, expect, it } from 'vitest';
import { signal } from '@preact/signals';
import { FakeClock } from 'dorvane-theme/testing';
import { FakePageVisibility } from '../../platform/page-visibility';
import { STANDARD_GRAVITY as g } from '../../orientation/model/gravity';
import { LevelController } from './level-controller';
import { fakePlatform } from '../../platform/fake-platform';
import { createApp } from '../../shell/create-app';
import type { LevelState } from '../../orientation/tilt-stream';
import type { LevelCalibration } from '../../orientation/model/level-calibration';
import type { LevelMode } from '../../orientation/model/level-mode';
import type { LevelZeros } from '../../orientation/model/shown';
import { LevelData } from '../../orientation/model/tilt';
import { slopeTarget, type LevelTargets } from './model/target';

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Lying flat with the right edge raised `roll` degrees. */
const lying = (roll: number): LevelState => {
  // The vector keeps the length of gravity at any angle, only its direction turns: 0° gives (0, 0,
  // g), and a positive roll moves part of it onto x.
  const [x, y, z] = [g * Math.sin(rad(roll)), 0, g * Math.cos(rad(roll))];
  return { kind: 'value', data: LevelData.fromAcceleration(x, y, z), gravity: { x, y, z } };
};

/** Standing upright on the bottom edge, its right end raised `angle` degrees. */
const standing = (angle: number): LevelState => {
  const [x, y, z] = [g * Math.sin(rad(angle)), g * Math.cos(rad(angle)), 0];
  return { kind: 'value', data: LevelData.fromAcceleration(x, y, z), gravity: { x, y, z } };
};

/** On the bottom edge, leaning back until the screen is `fromVertical` degrees off vertical. */
const leaning = (fromVertical: number): LevelState => {
  // At 45° the y and z parts are equal, which puts the phone midway between standing and lying.
  const [x, y, z] = [0, g * Math.cos(rad(fromVertical)), g * Math.sin(rad(fromVertical))];
  return { kind: 'value', data: LevelData.fromAcceleration(x, y, z), gravity: { x, y, z } };
};

function setUp(calibration: LevelCalibration = { edges: {} }) {
  const clock = new FakeClock();
  const state = signal<LevelState>({ kind: 'waiting' });
  const stored: [LevelMode, readonly number[]][] = [];
  const visibility = new FakePageVisibility();
  const zeros = signal<LevelZeros>({});
  const targets = signal<LevelTargets>({});
  // The app shares the test's clock and visibility, so `visibility.set(true)` reaches the
  // controller through `app.pageHidden`.
  const app = createApp(fakePlatform({ clock, pageVisibility: visibility }));
  const level = new LevelController({
    state,
    calibration: signal(calibration),
    zeros,
    targets,
    clock,
    pageHidden: app.pageHidden,
    storeOffsets: (pose, offsets) => {
      stored.push([pose, offsets]);
      return 'stored';
    },
  });
  // Opened while the state still waits, so the effects are already subscribed when a test writes
  // its first reading.
  const close = level.open();
  /** Sends `reading` every 50 ms for `ms` milliseconds, as the sensor does. */
  const hold = (reading: () => LevelState, ms: number) => {
    // The reading is written before the clock moves, so 900 ms gives 18 readings, the last at 850
    // ms. `reading` builds a new object each time, so the signal notifies even when the angle has
    // not changed.
    for (let t = 0; t < ms; t += 50) {
      state.value = reading();
      clock.advance(50);
    }
  };
  return { clock, state, stored, level, close, hold, visibility, zeros, targets };
}

describe('the level tab’s flow', () => {
  it('follows the phone from lying flat to an edge and back, with the calibration taken off', () => {
    const { state, level } = setUp({ edges: { bottom: 0.5 } });
    state.value = lying(2);
    expect(level.mode.value).toBe('surface');
    // Only the bottom edge has an offset here, so the surface reading counts as uncalibrated.
    expect(level.live.value).toMatchObject({ mode: 'surface', calibrated: false });
    state.value = standing(1.5);
    expect(level.mode.value).toBe('bottom');
    const shown = level.live.value;
    // 1.5° read less the 0.5° offset is 1°. The mode check narrows the type and also fails the
    // test if the mode is another one.
    expect(shown?.mode === 'bottom' && shown.angle).toBeCloseTo(1, 9);
    expect(shown?.calibrated).toBe(true);
    // Between the two bounds each reading keeps the mode the one before left.
    state.value = leaning(45);
    expect(level.mode.value).toBe('bottom');
    state.value = lying(0);
    expect(level.mode.value).toBe('surface');
    state.value = leaning(45);
    expect(level.mode.value).toBe('surface');
  });

  it('holds a reading until the next tap, whatever the phone does meanwhile', () => {
    const { state, level } = setUp();
    state.value = lying(3);
    level.toggleHold();
    state.value = lying(0.2);
    const held = level.held.value;
    expect(held?.mode === 'surface' && held.data.roll).toBeCloseTo(3, 9);
    level.toggleHold();
    expect(level.held.value).toBeNull();
  });

  it('reads each mode relative to its own zero, kept while the phone is in another mode', () => {
    const { state, level, zeros } = setUp({ edges: { bottom: 0.5 } });
    const angle = () => {
      const shown = level.live.value;
      return shown?.mode === 'surface' ? shown.data.roll : shown?.angle;
    };
    state.value = standing(5);
    level.toggleHold();
    level.setZero();
    // The zero is the reading as read; it shows as the calibrated level reads it.
    expect(zeros.value.bottom?.[0]).toBeCloseTo(5, 9);
    // 5° raw less the 0.5° offset. Keeping the raw 5° in `zeros` lets the offset cancel out: at 7°
    // the level shows 6.5 − 4.5 = 2°.
    expect(level.live.value?.zero?.[0]).toBeCloseTo(4.5, 9);
    expect(level.held.value).toBeNull();
    expect(angle()).toBeCloseTo(0, 9);
    state.value = standing(7);
    expect(angle()).toBeCloseTo(2, 9);
    // Laid down, the surface level reads as before; stood up again, the edge keeps its zero.
    state.value = lying(3);
    expect(angle()).toBeCloseTo(3, 9);
    expect(level.live.value?.zero).toBeUndefined();
    level.setZero();
    state.value = lying(2);
    expect(angle()).toBeCloseTo(-1, 9);
    state.value = standing(6);
    expect(angle()).toBeCloseTo(1, 9);
    level.clearZero();
    // With the zero gone only the calibration is left: 6 − 0.5 = 5.5°. The surface keeps its own
    // zero, whose second number is the roll.
    expect(angle()).toBeCloseTo(5.5, 9);
    expect(zeros.value.surface?.[1]).toBeCloseTo(3, 9);
    // No number, no zero.
    state.value = { kind: 'value', data: new LevelData(NaN, NaN), gravity: { x: NaN, y: 0, z: 0 } };
    level.setZero();
    expect(zeros.value.bottom).toBeUndefined();
  });

  it('runs a flip on the clock, stores its offsets and leaves no timer behind', () => {
    const { clock, state, stored, level, hold } = setUp();
    // A surface sloping 0.6° under a phone whose sensor reads 1° too much.
    state.value = lying(1.6);
    level.startFlip();
    expect(level.flip.shown.value?.status).toEqual({ kind: 'ready', step: 1 });
    level.flip.take();
    hold(() => lying(1.6), 900);
    expect(level.flip.shown.value?.status.kind).toBe('measuring');
    // The clock's tick ends the step once a whole still second of readings has passed.
    clock.advance(400);
    expect(level.flip.shown.value?.status).toEqual({ kind: 'ready', step: 2 });
    level.flip.take();
    // Turned round, the slope counts the other way while the sensor's error stays: 1 − 0.6 = 0.4°.
    // Half the sum of 1.6 and 0.4 is the 1° offset, and the slope drops out.
    hold(() => lying(0.4), 1300);
    expect(level.flip.shown.value).toBeNull();
    expect(level.flip.outcome.value).toMatchObject({ pose: 'surface', status: { kind: 'done' } });
    expect(stored).toHaveLength(1);
    // The NaN defaults make the checks below fail, rather than pass, if no offsets were stored.
    const [pose, [pitch = NaN, roll = NaN] = []] = stored[0] ?? [];
    expect(pose).toBe('surface');
    expect(pitch).toBeCloseTo(0, 6);
    expect(roll).toBeCloseTo(1, 6);
    expect(clock.pending).toBe(0);
  });

  it('settles the verdict only once it has held for 300 ms: jitter across 1° never settles', () => {
    const { state, level, clock } = setUp();
    state.value = lying(3);
    clock.advance(300);
    expect(level.settled.value).toBe(false);
    // ±0.15° of hand jitter about 1.0°, a reading every 50 ms for 5 s.
    let settledLevel = 0;
    for (let t = 0; t < 5000; t += 50) {
      // The sine's period is about 232 ms, so the reading stays under 1° for only some 116 ms at a
      // time. Each return above 1° matches the settled false and cancels the timer.
      state.value = lying(1 + 0.15 * Math.sin(t / 37));
      clock.advance(50);
      if (level.settled.value) settledLevel++;
    }
    expect(settledLevel).toBe(0);
    state.value = lying(0.3);
    clock.advance(250);
    expect(level.settled.value).toBe(false);
    // A changed angle with the same verdict does not restart the timer: 250 + 50 ms since the
    // first level reading make up the 300.
    state.value = lying(0.2);
    clock.advance(50);
    expect(level.settled.value).toBe(true);
    state.value = { kind: 'error', error: new Error('gone') };
    expect(level.settled.value).toBeNull();
  });

  it('settles on the target of the mode the phone is in, after the zero', () => {
    const { state, level, clock, targets, zeros } = setUp();
    // Two percent is atan(0.02), about 1.15°, hence the angles used below.
    const twoPercent = slopeTarget(2, 'percent') ?? undefined;
    targets.value = { edge: twoPercent };
    state.value = standing(0);
    clock.advance(300);
    expect(level.settled.value).toBe(false);
    // The edge leans the other way here, and still counts as on target.
    state.value = standing(-1.15);
    clock.advance(300);
    expect(level.settled.value).toBe(true);
    // Laid flat the surface level has no target: level again is the mark.
    state.value = lying(0.2);
    clock.advance(300);
    expect(level.settled.value).toBe(true);
    // This angle would be on the edge's target, so a false verdict shows that the target does not
    // carry over to the surface.
    state.value = lying(1.15);
    clock.advance(300);
    expect(level.settled.value).toBe(false);
    // A zero on a 3° shelf: the target counts from it.
    state.value = standing(3);
    level.setZero();
    expect(zeros.value.bottom?.[0]).toBeCloseTo(3, 9);
    clock.advance(300);
    expect(level.settled.value).toBe(false);
    // 4.15 − 3 = 1.15°, the target's angle measured from the shelf.
    state.value = standing(4.15);
    clock.advance(300);
    expect(level.settled.value).toBe(true);
  });

  it.each([
    [
      'an error of the stream',
      (s: ReturnType<typeof setUp>) =>
        (s.state.value = { kind: 'error', error: new Error('gone') }),
      'no-readings',
    ],
    [
      'the page going out of sight',
      (s: ReturnType<typeof setUp>) => s.visibility.set(true),
      'hidden',
    ],
    ['leaving the tab', (s: ReturnType<typeof setUp>) => expect(s.close()).toBe(true), null],
  ] as const)('ends a running flip on %s, storing nothing', (_what, end, outcome) => {
    const s = setUp();
    s.state.value = lying(1);
    s.level.startFlip();
    s.level.flip.take();
    // Half a second is too short to complete the step, so the flip is still measuring when it is
    // ended.
    s.hold(() => lying(1), 500);
    end(s);
    // Long enough for ten ticks of the flip's 200 ms timer, so one left running would show up in
    // the checks below.
    s.clock.advance(2000);
    expect(s.level.flip.shown.value).toBeNull();
    // Leaving the tab stops the flip without a reason, so the outcome stays null; `close` reports
    // the interrupted flip by returning true instead.
    expect(s.level.flip.outcome.value).toBe(outcome);
    expect(s.stored).toEqual([]);
    expect(s.clock.pending).toBe(0);
  });
});
