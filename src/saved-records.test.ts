import { describe, expect, it } from 'vitest';
import { parseCsv } from '../test/csv';
import { INSTRUMENTS } from './instruments';
import { readingText } from './readings/export';
import { readingsCsvParts } from './readings/model/csv';
import { decodeReading, RECORD_FORMAT, SAVED_AT } from './readings/model/reading';
import { rowTime } from './readings/model/row-time';
import { csvRows, readingRow, type StoredMeasure } from './readings/model/saved-measure';

/**
 * Records as the app writes them, and as damage, a newer app or a hand in the browser's tools
 * leaves them: generated from a seeded generator (Park and Miller's), so a failure names the
 * record it failed on and comes back the same.
 */
let seed = 20_270_103;
const random = () => (seed = (seed * 16_807) % 2_147_483_647) / 2_147_483_647;
const pick = <T>(choices: readonly T[]): T => choices[Math.floor(random() * choices.length)] as T;
const between = (least: number, most: number) => least + random() * (most - least);
const whole = (least: number, most: number) => Math.floor(between(least, most + 1));
const some = <T>(make: () => T, most: number): T[] => Array.from({ length: whole(1, most) }, make);

/** Values no field of a record the app writes holds, and edges of those it may hold. */
const WILD: readonly unknown[] = [
  Number.NaN,
  Infinity,
  -Infinity,
  1e308,
  -1e308,
  1e300,
  1e-300,
  -0,
  8.64e15,
  8.64e15 + 1,
  -8.64e15,
  2 ** 53,
  1e21,
  -1,
  -1e-9,
  0.5,
  90.000001,
  360,
  361,
  -361,
  840,
  841,
  -841,
  12.25,
  100_000,
  100_001,
  SAVED_AT[1],
  SAVED_AT[1] + 1,
  'NaN',
  '12',
  '',
  null,
  undefined,
  true,
  [],
  {},
  [Number.NaN],
  { value: 1 },
];

/** A span on the ruler or in the room, centimetres, and a step or segment of a tape. */
const length = () => pick([between(0, 200), between(0, 100_000), 0, 0.05, 99.95, 100_000]);
const step = () => pick([between(0, 200), 0, 0.05, 1.25, 99.95]);
const angle = () => pick([between(-90, 90), between(-360, 360), 0, -0.05, 360, -360]);
const unit = () => pick(['cm', 'in']);
const lengths = (most: number) => {
  const parts = some(step, most);
  return { parts, total: parts.reduce((a, b) => a + b, 0) };
};

/** A measure any instrument may save. */
function measure(): Record<string, unknown> {
  switch (pick(['ruler-span', 'ruler-tape', 'ar-tape', 'level', 'protractor', 'sight', 'photo'])) {
    case 'ruler-span':
      return { kind: 'ruler-span', cm: length(), unit: unit() };
    case 'ruler-tape': {
      const { parts, total } = lengths(30);
      return { kind: 'ruler-tape', steps: parts, cm: total, unit: unit() };
    }
    case 'ar-tape': {
      const { parts, total } = lengths(8);
      return { kind: 'ar-tape', segments: parts, cm: total, unit: unit() };
    }
    case 'level': {
      const pose = pick(['surface', 'bottom', 'right', 'top', 'left']);
      const count = pose === 'surface' ? 2 : 1;
      return {
        kind: 'level',
        pose,
        angles: Array.from({ length: count }, angle),
        level: random() < 0.5,
        calibrated: random() < 0.5,
        held: random() < 0.5,
        ...(random() < 0.5 ? { zero: Array.from({ length: count }, angle) } : {}),
        ...(random() < 0.5 ? { slopes: Array.from({ length: count }, () => '3.5%') } : {}),
      };
    }
    case 'photo': {
      const reference = pick(['card', 'a4', 'letter', 'custom', 'length']);
      return {
        kind: 'photo',
        lines: some(() => ({ cm: length(), sigma: pick([between(0, 1), 0, 0.004, 100]) }), 5),
        unit: pick(['mm', 'in']),
        reference,
        size: reference === 'length' ? [length()] : [length(), length()],
        ...(random() < 0.5
          ? { area: { cm2: pick([between(0, 1e4), 0, 1e10]), perimeter: length() } }
          : {}),
      };
    }
    case 'protractor':
      return {
        kind: 'protractor',
        angle: between(0, 180),
        behind: pick(['dial', 'camera', 'photo']),
      };
    default: {
      const height = {
        value: pick([between(0, 100), 10_000_000]),
        distance: pick([between(0, 1000), 0]),
        unit: pick(['m', 'ft']),
        top: angle(),
        ...(random() < 0.5 ? { base: angle() } : { eye: between(0, 2) }),
      };
      return {
        kind: 'sight',
        angle: angle(),
        axis: pick(['camera', 'top-edge']),
        held: random() < 0.5,
        ...(random() < 0.5 ? { height } : {}),
      };
    }
  }
}

/** A record as the app writes it, from any device's clock and time zone. */
function record(): Record<string, unknown> {
  return {
    format: RECORD_FORMAT,
    id: `id-${whole(0, 1e9)}`,
    savedAt: pick([whole(0, Date.UTC(2100, 0)), 0, SAVED_AT[1]]),
    utcOffset: pick([whole(-840, 840), -840, 840, 0, 330, 345]),
    measure: measure(),
    note: pick([
      '',
      'Door frame',
      '=1+1',
      'a\nb\u0000c',
      '“quoted”, with a comma',
      '🧱'.repeat(150),
    ]),
    picture: random() < 0.5 ? null : { width: whole(1, 480), height: whole(1, 480) },
  };
}

/** The record with one of its values, at any depth, replaced by a wild one. */
function damaged(raw: Record<string, unknown>): Record<string, unknown> {
  const copy = structuredClone(raw);
  const holders: [Record<string, unknown> | unknown[], string | number][] = [];
  const walk = (value: unknown) => {
    if (Array.isArray(value)) {
      value.forEach((item, i) => {
        holders.push([value, i]);
        walk(item);
      });
    } else if (typeof value === 'object' && value !== null) {
      const fields = value as Record<string, unknown>;
      for (const key of Object.keys(fields)) {
        holders.push([fields, key]);
        walk(fields[key]);
      }
    }
  };
  walk(copy);
  const [holder, key] = pick(holders);
  (holder as Record<string | number, unknown>)[key] = pick(WILD);
  return copy;
}

/** A plain decimal, as a readout and a spreadsheet write one: no exponent, no "NaN". */
const DECIMAL = /^-?\d+(\.\d+)?$/;
const NOT_A_DECIMAL = /NaN|Infinity|\de[+-]?\d/;
const ISO_LOCAL = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/;

describe('a saved record, as the list, the CSV and the share show it', () => {
  it('is read back whenever the app could have written it', () => {
    for (let i = 0; i < 2000; i++) {
      const raw = record();
      expect(decodeReading(raw, INSTRUMENTS), JSON.stringify(raw)).not.toBeNull();
    }
  });

  it('is shown and exported, with plain numbers and a valid time, whenever it is read', () => {
    let read = 0;
    for (let i = 0; i < 20_000; i++) {
      const raw = i % 4 === 0 ? record() : damaged(record());
      const described = JSON.stringify(raw, (_key, value: unknown) =>
        typeof value === 'number' && !Number.isFinite(value) ? String(value) : value,
      );
      const reading = decodeReading(raw, INSTRUMENTS);
      if (!reading) continue;
      read++;
      // The row, as the list builds it.
      const row = readingRow(INSTRUMENTS, reading.measure);
      const time = rowTime(reading.savedAt);
      expect(row.value, described).toMatch(DECIMAL);
      // The level's slopes are texts, written as stored; every other detail is numbers.
      const numbers: StoredMeasure = { ...reading.measure, ...{ slopes: undefined } };
      const numeric = readingRow(INSTRUMENTS, numbers);
      expect(numeric.details.join(' '), described).not.toMatch(NOT_A_DECIMAL);
      // The share's text and the CSV's line, which a spreadsheet reads back whole.
      expect(readingText(INSTRUMENTS, reading, time.text), described).toContain(row.value);
      // A line each row its instrument gives (a photo's: one each line), six fields each.
      const [header, line, ...rest] = parseCsv(
        [...readingsCsvParts([reading], INSTRUMENTS, 1)].join(''),
      );
      const rows = csvRows(INSTRUMENTS, reading.measure).length;
      expect([header?.length, line?.length, rest.length], described).toEqual([6, 6, rows - 1]);
      for (const more of rest) {
        expect(more.length, described).toBe(6);
        expect(more[2], described).toMatch(DECIMAL);
      }
      const [iso = '', , value] = line ?? [];
      expect(iso, described).toMatch(ISO_LOCAL);
      // To the second (and +0 for a stored -0).
      expect(Date.parse(iso), described).toBe(Math.floor(reading.savedAt / 1000) * 1000 + 0);
      expect(value, described).toBe(row.value);
    }
    // Enough of the damaged ones are read for the property to say something.
    expect(read).toBeGreaterThan(5000);
    // Twenty thousand records: a couple of seconds alone, several when every core is busy.
  }, 30_000);
});
