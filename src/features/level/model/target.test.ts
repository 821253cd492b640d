/*
 * Checks slope targets from their creation through the verdict on a reading to the words shown and
 * spoken. Helpers build gravity vectors for a known angle and pass them through `shownFor`, so
 * most verdicts are judged on a reading made the way the level makes it. Further groups cover the
 * surface level's second axis, a zero combined with a target, and the list of recent targets with
 * its stored form.
 */
import { describe, expect, it } from 'vitest';
import { STANDARD_GRAVITY as g } from '../../../orientation/model/gravity';
import { shownFor, type Reading } from '../../../orientation/model/shown';
import { LevelData } from '../../../orientation/model/tilt';
import { aimNote, spokenReading, targetOffWord, targetText } from '../texts';
import {
  COMMON_TARGETS,
  isOnMark,
  offMark,
  recentFromJson,
  recentJson,
  slopeTarget,
  targetVerdict,
  withRecent,
  type SlopeTarget,
} from './target';

const target = (value: number, unit: SlopeTarget['unit'], tolerance?: number) => {
  const t = slopeTarget(value, unit, tolerance);
  // `slopeTarget` answers null for a slope it refuses; throwing here stops a test at its set-up
  // instead of at a later, less clear check.
  if (!t) throw new Error('no target');
  return t;
};

/** Standing on the bottom edge, its right end raised `angle` degrees. */
const edge = (angle: number) =>
  shownFor(
    'bottom',
    reading(g * Math.sin((angle * Math.PI) / 180), g * Math.cos((angle * Math.PI) / 180), 0),
    {
      edges: {},
    },
  );

function reading(x: number, y: number, z: number): Reading {
  // Both parts come from the same vector, so the angles and the gravity cannot disagree.
  return { data: LevelData.fromAcceleration(x, y, z), gravity: { x, y, z } };
}

describe('a target in each unit', () => {
  // Each row: the target as entered, its angle and band in degrees, its text, then a reading
  // just below, on and just above it (degrees) with what the level says of each in the
  // target's own unit.
  it.each([
    // 2 % is 1.1458°; its 0.1 % step is 0.057°, under the 0.1° floor.
    [2, 'percent', 1.1458, 0.1, '2.0% ±0.1%', [1.0, '0.3% BELOW'], 1.15, [1.3, '0.3% ABOVE']],
    // 1/4 in per foot is 1.1935°.
    [
      0.25,
      'in-per-ft',
      1.1935,
      0.1,
      '0.25 in/ft ±0.01 in/ft',
      [1.0, '0.04 in/ft BELOW'],
      1.25,
      [1.5, '0.06 in/ft ABOVE'],
    ],
    // 20 mm/m with a tolerance of 5 mm/m: a band of 0.286° (the narrower, steeper side).
    [
      20,
      'mm-per-m',
      1.1458,
      0.2862,
      '20 mm/m ±5 mm/m',
      [0.8, '6 mm/m BELOW'],
      1.4,
      [1.5, '6 mm/m ABOVE'],
    ],
    // A 1 : 12 ramp is 4.7636°.
    [
      12,
      'ratio',
      4.7636,
      0.1,
      '1 : 12.0 ±0.1',
      [4.5, 'BELOW: 1 : 12.7'],
      4.8,
      [5.2, 'ABOVE: 1 : 11.0'],
    ],
    [45, 'degrees', 45, 0.1, '45.0° ±0.1°', [44.8, '0.2° BELOW'], 45.1, [45.2, '0.2° ABOVE']],
  ] as const)(
    '%d %s',
    (value, unit, angle, band, text, [below, belowText], on, [above, aboveText]) => {
      // Undefined makes `slopeTarget` fall back on the unit's displayed step, so only the mm/m row
      // tests a tolerance of its own.
      const tolerance = unit === 'mm-per-m' ? 5 : undefined;
      const t = target(value, unit, tolerance);
      expect(t.angle).toBeCloseTo(angle, 3);
      expect(t.band).toBeCloseTo(band, 3);
      expect(targetText(t)).toBe(text);
      // In the mm/m row the target is 1.1458° and the band 0.286°: 0.8° is 0.346° short and so
      // below, 1.4° is 0.254° over and still on, and 1.5° is 0.354° over and so above.
      expect(targetVerdict(edge(below), t)).toBe('below');
      expect(targetVerdict(edge(on), t)).toBe('on');
      expect(targetVerdict(edge(above), t)).toBe('above');
      // Either way: the left end high by as much is as much on or off target.
      expect(targetVerdict(edge(-on), t)).toBe('on');
      expect(targetVerdict(edge(-above), t)).toBe('above');
      // The difference is taken in the unit, not in degrees: 1.0° is 1.75 %, which is 0.25 short
      // of 2 % and written as 0.3. A ratio gives the reading's own run instead: 4.5° is 1 : 12.7.
      expect(targetOffWord(below, t, unit)).toBe(belowText);
      expect(targetOffWord(-above, t, unit)).toBe(aboveText);
    },
  );

  it('gives how far off in the chosen unit, whatever the target was set in', () => {
    const t = target(2, 'percent');
    expect(targetOffWord(0, t, 'degrees')).toBe('1.1° BELOW');
    expect(targetOffWord(0, t, 'mm-per-m')).toBe('20 mm/m BELOW');
  });

  it('takes no slope it cannot aim at', () => {
    expect(slopeTarget(-1, 'percent')).toBeNull();
    // A run of zero would be vertical, whereas zero per cent, accepted below, is a flat target.
    expect(slopeTarget(0, 'ratio')).toBeNull();
    // The limit is 87°.
    expect(slopeTarget(88, 'degrees')).toBeNull();
    expect(slopeTarget(Number.NaN, 'degrees')).toBeNull();
    // The tolerance itself must be above zero, even though the band in degrees has a floor of 0.1°
    // anyway.
    expect(slopeTarget(2, 'percent', 0)).toBeNull();
    expect(slopeTarget(2, 'percent', Number.NaN)).toBeNull();
    expect(slopeTarget(0, 'percent')?.angle).toBe(0);
  });

  it('offers the common targets', () => {
    // The list drops any target that `slopeTarget` refuses, so this also shows that none of the
    // four was lost.
    expect(COMMON_TARGETS.map(targetText)).toEqual([
      '2.0% ±0.1%',
      '0.25 in/ft ±0.01 in/ft',
      '1 : 12.0 ±0.1',
      '45.0° ±0.1°',
    ]);
  });
});

describe('the surface level aims along its length, level across', () => {
  const lying = (pitch: number, roll: number) => {
    const r = (d: number) => (d * Math.PI) / 180;
    // Gravity for the top edge raised `pitch` and the right edge `roll`, as `LevelData` reads it.
    const x = Math.sin(r(roll));
    const y = Math.sin(r(pitch));
    // The z part is what remains of a vector of length g. The angles must be small enough that x²
    // + y² stays at most 1, or the root is not a number.
    return reading(g * x, g * y, g * Math.sqrt(1 - x * x - y * y));
  };
  const t = target(2, 'percent');

  // The cross slope matters only once the length is on target: 1.15° with a roll of 1.2° is
  // 'across', while a length off target reads 'below' or 'above'.
  it.each([
    [1.15, 0, 'on'],
    [-1.15, 0.5, 'on'],
    [1.15, 1.2, 'across'],
    [0, 0, 'below'],
    [3, 0, 'above'],
  ] as const)('pitch %d°, roll %d°: %s', (pitch, roll, verdict) => {
    const shown = shownFor('surface', lying(pitch, roll), { edges: {} });
    expect(targetVerdict(shown, t)).toBe(verdict);
    // 'across' does not count as on the mark, although the length is right.
    expect(isOnMark(shown, t)).toBe(verdict === 'on');
  });

  it('without a target judges level, as the level does', () => {
    const shown = shownFor('surface', lying(0.5, 0.5), { edges: {} });
    expect(isOnMark(shown, undefined)).toBe(true);
    expect(offMark(shown, undefined)).toBeCloseTo(0.5, 6);
    // The pitch is 0.646° short of the target, which outweighs the roll of 0.5°; the larger of the
    // two is returned.
    expect(offMark(shown, t)).toBeCloseTo(1.1458 - 0.5, 3);
  });

  it('says that it aims, and which target', () => {
    expect(aimNote('surface', t)).toBe('Aiming at 2.0% ±0.1% along the length');
    expect(aimNote('left', t)).toBe('Aiming at 2.0% ±0.1%');
  });
});

describe('the zero first, then the target', () => {
  // A zero taken on a surface at 3°, then a target of 2 % (1.1458°) from that surface.
  const zeros = { bottom: [3] };
  const t = target(2, 'percent');
  it.each([
    [3, 'below'],
    [4.15, 'on'],
    [1.85, 'on'],
    [5, 'above'],
  ] as const)('standing at %d° reads %s', (angle, verdict) => {
    const r = (d: number) => (d * Math.PI) / 180;
    // The angle judged is the reading less the zero of 3°: 4.15° becomes 1.15°, which is on, and
    // 1.85° becomes -1.15°, on as well from the other side. The calibration of 0.5° must not come
    // off on top of that, or 4.15° would read 0.65° and be below.
    const shown = shownFor(
      'bottom',
      reading(g * Math.sin(r(angle)), g * Math.cos(r(angle)), 0),
      { edges: { bottom: 0.5 } },
      zeros,
    );
    expect(targetVerdict(shown, t)).toBe(verdict);
  });
});

describe('the targets last used', () => {
  it('keeps each once, the latest first, at most four', () => {
    // The cast tells the compiler that four entries exist; the test of the common targets checks
    // that they do.
    const [a, b, c, d] = COMMON_TARGETS as [SlopeTarget, SlopeTarget, SlopeTarget, SlopeTarget];
    const e = target(1, 'degrees');
    let recent: readonly SlopeTarget[] = [];
    // After a, b, c the list is c, b, a. Using a again moves it to the front without a second
    // copy, and d and e then push b out as the fifth.
    for (const used of [a, b, c, a, d, e]) recent = withRecent(recent, used);
    expect(recent.map(targetText)).toEqual([e, d, a, c].map(targetText));
    // Goes through real JSON text. Only the unit's index, the value and the tolerance are stored,
    // so equality shows that angle and band are worked out again to the same numbers.
    expect(recentFromJson(JSON.parse(JSON.stringify(recentJson(recent))))).toEqual(recent);
  });

  it.each([
    ['not a list', { unit: 1 }],
    ['a number', 3],
    ['null', null],
  ])('counts %s as none', (_, json) => {
    expect(recentFromJson(json)).toEqual([]);
  });

  it('drops an entry it cannot use and keeps the rest', () => {
    // Unit 1 is per cent, and 9 lies past the end of the unit list. The text value fails the type
    // check, and the negative tolerance is refused by `slopeTarget`.
    expect(
      recentFromJson([
        { unit: 9, value: 2, tolerance: 0.1 },
        { unit: 1, value: 'two', tolerance: 0.1 },
        { unit: 1, value: 2, tolerance: -1 },
        null,
        { unit: 1, value: 2, tolerance: 0.1 },
      ]).map(targetText),
    ).toEqual(['2.0% ±0.1%']);
  });
});

describe('a reading in words', () => {
  // Sets the angles directly instead of deriving them from an acceleration, so the words are
  // tested on exact numbers.
  const lying = (pitch: number, roll: number) =>
    shownFor(
      'surface',
      { data: new LevelData(pitch, roll), gravity: { x: 0, y: 0, z: g } },
      {
        edges: {},
      },
    );
  it.each([
    [edge(0.02), undefined, 'degrees', 'level'],
    [edge(-0.4), undefined, 'degrees', 'left side high, zero point four degrees'],
    [edge(1), undefined, 'percent', 'right side high, one degree'],
    [lying(0, 0), undefined, 'degrees', 'level'],
    [
      lying(-2.3, 0.4),
      undefined,
      'degrees',
      'right side high, zero point four degrees, bottom end high, two point three degrees',
    ],
    [edge(1.1458), target(2, 'percent'), 'percent', 'two percent, on target'],
    [edge(-0.5), target(2, 'percent'), 'degrees', 'zero point five degrees, below target'],
    [edge(5.2), target(12, 'ratio'), 'ratio', 'one in eleven, above target'],
    [
      lying(1.15, 2),
      target(2, 'percent'),
      'mm-per-m',
      'twenty millimetres per metre, not level across',
    ],
    [edge(Number.NaN), undefined, 'degrees', 'no reading'],
  ] as const)('%#: %s', (shown, aim, unit, words) => {
    // Roll is spoken before pitch. Without a target the 1° row is spoken in degrees although per
    // cent is chosen; with one the chosen unit is used, as 5.2° is 1 : 10.99 and spoken as one in
    // eleven.
    expect(spokenReading(shown, aim, unit)).toBe(words);
  });
});
