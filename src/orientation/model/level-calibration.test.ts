/*
 * Checks the flip calibration from its parts up to the guided run: the arithmetic on two readings,
 * the turn between two poses, the judgement of stillness over a second, and then the two-step
 * measurement. Time is plain data: readings carry their own `t` in milliseconds, and `take` and
 * `tick` are told the present moment, so no timer runs. In the guided run `take` opens a step and
 * the readings fed after it close it, which moves the status from `measuring` to `ready` and
 * finally to `done` or `refused`.
 */
import { describe, expect, it } from 'vitest';
import {
  FlipCalibration,
  flipResult,
  isHalfTurn,
  isPlausibleOffset,
  settle,
  turnAboutVertical,
  type CalibrationSample,
} from './level-calibration';
import type { Quaternion } from './gravity';

/**
 * Lying flat at rest: the default for cases in which gravity should play no part.
 */
const g = { x: 0, y: 0, z: 9.80665 };
const half = (deg: number) => (deg * Math.PI) / 360;
/** Turned `yaw`° about the vertical after tilting `pitch`° about the phone's x axis. */
const pose = (yaw: number, pitch = 0): Quaternion => {
  // The yaw factor stands on the left of the product, so it applies after the tilt and about the
  // room's vertical, not about the phone's own z axis.
  const [sy, cy, sp, cp] = [
    Math.sin(half(yaw)),
    Math.cos(half(yaw)),
    Math.sin(half(pitch)),
    Math.cos(half(pitch)),
  ];
  // (0, 0, sy, cy) · (sp, 0, 0, cp)
  return [cy * sp, sy * sp, sy * cp, cy * cp];
};

describe('the flip’s arithmetic', () => {
  it.each([
    // Surface sloping 0.7° (roll), the phone's sensor 1.3° off: 2.0° and then 0.6°.
    [
      [0.1, 2.0],
      [-0.1, 0.6],
      [0, 1.3],
      [0.1, 0.7],
    ],
    [[-1.5], [-0.5], [-1], [-0.5]],
    [
      [0.4, -0.3],
      [0.4, -0.3],
      [0.4, -0.3],
      [0, 0],
    ],
  ])('%j then %j: offsets %j, slopes %j', (first, second, offsets, slopes) => {
    // Turning the phone round reverses the slope's sign but not the sensor's error. Half the sum
    // is therefore the offset, (2.0 + 0.6) / 2 = 1.3, and half the difference the slope, (2.0 −
    // 0.6) / 2 = 0.7.
    const result = flipResult(first, second);
    // A result with no expected partner is compared with NaN, which `toBeCloseTo` does not accept,
    // so a surplus value fails the case.
    result.offsets.forEach((o, i) => expect(o).toBeCloseTo(offsets[i] ?? Number.NaN, 10));
    result.slopes.forEach((s, i) => expect(s).toBeCloseTo(slopes[i] ?? Number.NaN, 10));
  });

  it.each([
    [0, true],
    [5, true],
    [-5, true],
    [5.01, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('offset %d plausible: %s', (value, plausible) => {
    // The bound is inclusive and the same for both signs.
    expect(isPlausibleOffset(value)).toBe(plausible);
  });

  it.each([
    ['a half-turn flat', pose(30), pose(210), 180, true],
    ['the other way round', pose(30), pose(-150), 180, true],
    ['a half-turn on an edge', pose(10, 90), pose(190, 90), 180, true],
    ['a half-turn face down', pose(0, 180), pose(180, 180), 180, true],
    ['a half-turn tilted 2°', pose(0, 2), pose(180, 2), 180, true],
    ['171°', pose(0), pose(171), 171, true],
    ['169°', pose(0), pose(169), 169, false],
    ['a quarter turn', pose(0), pose(90), 90, false],
    ['no turn', pose(40), pose(40), 0, false],
  ])('%s', (_what, from, to, turn, halfTurn) => {
    const measured = turnAboutVertical(from, to);
    // The magnitude is compared because a half-turn can come out as 180 or −180: from 30°, the
    // poses at 210° and −150° are the same one.
    expect(Math.abs(measured)).toBeCloseTo(turn, 6);
    // The rows place the limit between 169° and 171°, which leaves room for a turn made by hand.
    expect(isHalfTurn(measured)).toBe(halfTurn);
  });
});

/**
 * The stillness cases leave `orientation` out, as they turn on angles, gravity and time; the
 * guided flip needs it to see how far the phone was turned.
 */
const sample = (t: number, angles: number[], gravity = g, orientation?: Quaternion) => ({
  t,
  angles,
  gravity,
  orientation,
});

/** Readings of `angles` every 50 ms (the stream's period) from `from` to `to`, ms. */
const every50 = (from: number, to: number, angles: number[], gravity = g) =>
  Array.from({ length: Math.floor((to - from) / 50) + 1 }, (_, i) =>
    sample(from + i * 50, angles, gravity),
  );

describe('stillness', () => {
  it.each<[string, CalibrationSample[], number, string, number[]?]>([
    ['a steady stream for a second', every50(0, 1000, [0.4, -0.2]), 1000, 'still', [0.4, -0.2]],
    ['not yet a second', every50(0, 950, [0.4, -0.2]), 999, 'settling'],
    [
      'jitter within 0.2°, time-weighted',
      [...every50(0, 450, [1]), ...every50(500, 700, [1.2]), ...every50(750, 1000, [1])],
      1000,
      'still',
      [1.05],
    ],
    ['0.25° of drift', [...every50(0, 850, [1]), ...every50(900, 1000, [1.25])], 1000, 'moving'],
    [
      'movement before the window is forgotten',
      [sample(0, [5]), ...every50(100, 1100, [1])],
      1100,
      'still',
      [1],
    ],
    // One reading held for a second is no still second: the stream stopped after it.
    ['one reading and then none', [sample(0, [0.4, -0.2])], 1000, 'stalled'],
    ['a stream that stopped 0.35 s ago', every50(0, 650, [0.4]), 1000, 'stalled'],
    [
      'a 0.4 s gap inside the window',
      [...every50(0, 300, [0.4]), ...every50(700, 1000, [0.4])],
      1000,
      'stalled',
    ],
    ['shaken: 11 m/s²', every50(0, 1000, [0], { x: 0, y: 0, z: 11 }), 1000, 'gravity'],
    ['9.4 m/s² is within 5 %', every50(0, 1000, [0], { x: 0, y: 0, z: 9.4 }), 1000, 'still', [0]],
    ['NaN', every50(0, 1000, [Number.NaN], { x: Number.NaN, y: 0, z: 9.8 }), 1000, 'gravity'],
  ])('%s', (_what, samples, now, kind, angles) => {
    // In the jitter row 1.2 holds from 500 to 750 ms, a quarter of the window: 1 + 0.2 × 0.25 =
    // 1.05. A plain mean of the 21 readings would give about 1.048 and fail. The gravity check
    // here is narrower than `isGravity`, which accepts 11 m/s².
    const result = settle(samples, now);
    expect(result.kind).toBe(kind);
    if (result.kind === 'still') {
      result.angles.forEach((a, i) => expect(a).toBeCloseTo(angles?.[i] ?? Number.NaN, 10));
    }
  });
});

describe('the guided flip', () => {
  /** Feeds readings every 50 ms from `from` to `to`, ms, as the sensor streams them. */
  const stream = <P>(
    f: FlipCalibration<P>,
    pose_: P,
    from: number,
    to: number,
    angles: number[],
    orientation?: Quaternion,
  ) => {
    // Both ends are included, so a run to 1150 followed by one from 1200 keeps the 50 ms rhythm
    // without a gap.
    for (let t = from; t <= to; t += 50) f.feed(sample(t, angles, g, orientation), pose_);
  };
  // Runs a whole flip with a fixed first reading of [0.1, 2.0] and returns the last status; the
  // cases vary the second reading and its orientation.
  const flip = (second: number[], orientation2?: Quaternion) => {
    const f = new FlipCalibration('surface');
    f.feed(sample(0, [0.1, 2.0], g, pose(0)), 'surface');
    f.take(100);
    // The tap jolts the phone; then it lies still.
    f.feed(sample(150, [0.5, 2.6], g, pose(0)), 'surface');
    stream(f, 'surface', 200, 1150, [0.1, 2.0], pose(0));
    // At 1150 the last second still reaches back to the jolt at 150, whose roll is 0.6° off, so
    // the step stays open although more than a second has passed since the tap. From 1200 on, the
    // window holds steady readings alone.
    expect(f.status.kind).toBe('measuring');
    stream(f, 'surface', 1200, 1250, [0.1, 2.0], pose(0));
    expect(f.status).toEqual({ kind: 'ready', step: 2 });
    stream(f, 'surface', 2000, 2450, second, orientation2);
    f.take(2500);
    // The second step needs a still second of its own, from the tap at 2500 to the reading at
    // 3500.
    stream(f, 'surface', 2500, 3500, second, orientation2);
    return f.status;
  };

  it('takes both readings only when still, and gives the offsets and the slope', () => {
    const status = flip([-0.1, 0.6], pose(180));
    expect(status.kind).toBe('done');
    if (status.kind !== 'done') return;
    // On the first axis 0.1 and −0.1 cancel: the phone reads true there and the surface slopes by
    // 0.1°.
    expect(status.offsets[0]).toBeCloseTo(0, 10);
    expect(status.offsets[1]).toBeCloseTo(1.3, 10);
    expect(status.slopes[1]).toBeCloseTo(0.7, 10);
  });

  it.each([
    ['a quarter turn', [-0.1, 0.6], pose(90), { kind: 'refused', turn: 90 }],
    ['an offset beyond 5°', [0.1, 9], pose(180), { kind: 'refused' }],
    ['a turn that cannot be seen (no orientation) but plausible', [-0.1, 0.6], undefined, 'done'],
  ] as const)('%s', (_what, second, orientation, expected) => {
    // A second roll of 9 gives an offset of (2.0 + 9) / 2 = 5.5°, refused in spite of a proper
    // half-turn. The row is copied because `as const` makes it read-only, while `flip` takes a
    // mutable array.
    const status = flip([...second], orientation);
    if (typeof expected === 'string') expect(status.kind).toBe(expected);
    else if ('turn' in expected) {
      expect(status.kind).toBe('refused');
      // A refusal over the turn reports the angle measured, a floating-point result, so it is
      // compared closely instead of with `toEqual`.
      expect(status.kind === 'refused' && status.turn).toBeCloseTo(expected.turn, 6);
    } else expect(status).toEqual(expected);
  });

  it('measures only a whole still second after the tap, however long the phone lay before', () => {
    const f = new FlipCalibration('surface');
    stream(f, 'surface', 0, 5000, [0.3, 0.1]);
    // Five still seconds lie behind this tap and must not count, since the tap itself can move the
    // phone.
    f.take(5000);
    stream(f, 'surface', 5050, 5950, [0.3, 0.1]);
    // One millisecond short of a second after the tap. A tick moves time on without a reading and
    // must not close the step early.
    f.tick(5999);
    expect(f.status).toEqual({ kind: 'measuring', step: 1, wait: { kind: 'settling' } });
    stream(f, 'surface', 6000, 6000, [0.3, 0.1]);
    expect(f.status).toEqual({ kind: 'ready', step: 2 });
  });

  it('waits while the phone is in another pose, and measures afresh once it is back', () => {
    const f = new FlipCalibration<string>('bottom');
    f.feed(sample(0, [0.3]), 'bottom');
    f.take(0);
    // The angle is the same as before, so the changed pose alone is what holds the measurement up.
    f.feed(sample(500, [0.3]), 'surface');
    expect(f.status).toEqual({ kind: 'measuring', step: 1, wait: { kind: 'pose' } });
    f.tick(5000);
    expect(f.status.kind).toBe('measuring');
    // The second starts anew with the first reading back in the pose, at 5000: 5950 is too early,
    // 6000 is enough.
    stream(f, 'bottom', 5000, 5950, [0.3]);
    expect(f.status.kind).toBe('measuring');
    stream(f, 'bottom', 6000, 6000, [0.3]);
    expect(f.status).toEqual({ kind: 'ready', step: 2 });
  });

  it('takes no reading from a stream that stopped after a jolt: it waits for fresh ones', () => {
    // The probe's case: lying at 2.0°, a jolt of 3.5° 0.4 s into the step, then no reading.
    const f = new FlipCalibration('surface');
    stream(f, 'surface', 0, 1000, [0, 2.0]);
    f.take(1000);
    stream(f, 'surface', 1050, 1350, [0, 2.0]);
    f.feed(sample(1400, [0, 3.5]), 'surface');
    // The ticks run to 3850, almost two and a half seconds past the jolt. Were the last reading
    // simply held, 3.5° would look perfectly still by then and be taken for the first measurement.
    for (let t = 1450; t <= 4000; t += 200) f.tick(t);
    expect(f.status).toEqual({ kind: 'measuring', step: 1, wait: { kind: 'stalled' } });
    // Fresh readings again: a whole still second of them counts.
    stream(f, 'surface', 4000, 5000, [0, 2.0]);
    // The run from 4000 to 5000 fills the window by itself, so neither the jolt nor the silence
    // after it weighs on the result.
    expect(f.status).toEqual({ kind: 'ready', step: 2 });
  });
});
