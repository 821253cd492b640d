import { describe, expect, it } from 'vitest';
import {
  cleanNote,
  decodeReading,
  encodeReading,
  NOTE_LIMIT,
  type Measure,
  type SavedReading,
} from './reading';

const reading: SavedReading = {
  id: 'r1',
  savedAt: 1_752_478_205_000,
  utcOffset: 120,
  measure: { kind: 'protractor', angle: 42.5, behind: 'photo' },
  note: 'Roof',
  picture: { width: 320, height: 376 },
};
/** The record as the first format writes it. */
const stored = encodeReading(reading);

const tape: Measure = { kind: 'ruler-tape', steps: [5.08, 5.08, 0], cm: 10.16, unit: 'in' };
const sight: Measure = { kind: 'sight', angle: -10, axis: 'camera', held: false };
const sightHeight = { value: 7.5, distance: 10, unit: 'm', top: 30, base: -10 } as const;
const arTape: Measure = { kind: 'ar-tape', segments: [158.2, 42.31], cm: 200.51, unit: 'cm' };
const photo: Measure = {
  kind: 'photo',
  lines: [{ cm: 20, sigma: 0.04 }],
  unit: 'mm',
  reference: 'a4',
  size: [29.7, 21],
};

describe('stored records', () => {
  it.each<[string, Measure]>([
    ['the protractor', reading.measure],
    ['a ruler span', { kind: 'ruler-span', cm: 8.56, unit: 'cm' }],
    [
      'a level reading from before zeros and slopes',
      { kind: 'level', pose: 'left', angles: [0.5], level: true, calibrated: false, held: true },
    ],
    [
      'a level reading with a zero and slopes',
      {
        kind: 'level',
        pose: 'surface',
        angles: [1, -2],
        level: false,
        calibrated: true,
        held: false,
        zero: [3, 0],
        slopes: ['1.7%', '-3.5%'],
      },
    ],
    ['the ruler’s tape', tape],
    ['a sight without a height', sight],
    ['a sight with a height from two sightings', { ...sight, held: true, height: sightHeight }],
    [
      'a sight with a height from eye height',
      {
        ...sight,
        axis: 'top-edge',
        height: { value: 24.1, distance: 33, unit: 'ft', top: 30, eye: 5 },
      },
    ],
    ['the AR tape', arTape],
    ['a photo', photo],
    ['a photo with an area', { ...photo, area: { cm2: 40, perimeter: 26 } }],
    ['a photo from a known length', { ...photo, reference: 'length', size: [10] }],
  ])('of %s read back as the reading written, whatever the store did to them', (_what, measure) => {
    const written = { ...reading, measure };
    const record = encodeReading(written);
    expect(record.format).toBe(1);
    expect(decodeReading(structuredClone(record))).toEqual(written);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['text', 'r1'],
    ['a list', [stored]],
    ['no format', { ...stored, format: undefined }],
    ['a newer format', { ...stored, format: 2 }],
    ['no id', { ...stored, id: '' }],
    ['a time that is text', { ...stored, savedAt: '2025-07-14' }],
    ['a time that is not finite', { ...stored, savedAt: Number.NaN }],
    ['no offset', { ...stored, utcOffset: undefined }],
    ['an unknown instrument', { ...stored, measure: { kind: 'sextant', angle: 1 } }],
    ['an angle that is text', { ...stored, measure: { ...reading.measure, angle: '42' } }],
    ['a negative span', { ...stored, measure: { kind: 'ruler-span', cm: -1, unit: 'cm' } }],
    ['a span in feet', { ...stored, measure: { kind: 'ruler-span', cm: 1, unit: 'ft' } }],
    [
      'a flat level with one angle',
      {
        ...stored,
        measure: {
          kind: 'level',
          pose: 'surface',
          angles: [1],
          level: true,
          calibrated: false,
          held: false,
        },
      },
    ],
    [
      'a zero with the wrong count of angles',
      {
        ...stored,
        measure: {
          kind: 'level',
          pose: 'bottom',
          angles: [1],
          level: false,
          calibrated: false,
          held: false,
          zero: [1, 2],
        },
      },
    ],
    ['a tape without steps', { ...stored, measure: { ...tape, steps: [] } }],
    ['a tape with a negative step', { ...stored, measure: { ...tape, steps: [5, -1] } }],
    ['a tape without its total', { ...stored, measure: { ...tape, cm: undefined } }],
    ['a tape in feet', { ...stored, measure: { ...tape, unit: 'ft' } }],
    ['a sight along no known axis', { ...stored, measure: { ...sight, axis: 'compass' } }],
    ['a sight not said held or live', { ...stored, measure: { ...sight, held: 'no' } }],
    [
      'a sight’s height from both a base and an eye height',
      { ...stored, measure: { ...sight, height: { ...sightHeight, eye: 1.6 } } },
    ],
    [
      'a sight’s height without the top it came from',
      { ...stored, measure: { ...sight, height: { ...sightHeight, top: undefined } } },
    ],
    [
      'a sight’s height in yards',
      { ...stored, measure: { ...sight, height: { ...sightHeight, unit: 'yd' } } },
    ],
    ['a sight’s height that is a number', { ...stored, measure: { ...sight, height: 7.5 } }],
    ['an AR tape with a segment as text', { ...stored, measure: { ...arTape, segments: ['1'] } }],
    ['an AR tape with its segments as one', { ...stored, measure: { ...arTape, segments: 158 } }],
    ['an AR tape without a unit', { ...stored, measure: { ...arTape, unit: undefined } }],
    ['a photo without lines', { ...stored, measure: { ...photo, lines: [] } }],
    [
      'a photo’s line without its uncertainty',
      { ...stored, measure: { ...photo, lines: [{ cm: 20 }] } },
    ],
    ['a photo on an unknown reference', { ...stored, measure: { ...photo, reference: 'coin' } }],
    ['a rectangle with one side', { ...stored, measure: { ...photo, size: [29.7] } }],
    ['a photo’s area as a number', { ...stored, measure: { ...photo, area: 40 } }],
    ['a photo in feet', { ...stored, measure: { ...photo, unit: 'ft' } }],
    ['a picture without a size', { ...stored, picture: {} }],
    ['a note that is not text', { ...stored, note: 7 }],
  ])('are skipped when they hold %s', (_what, raw) => {
    expect(decodeReading(raw)).toBeNull();
  });
});

describe('notes', () => {
  it.each([
    ['plain text as it is', 'Kitchen window', 'Kitchen window'],
    ['line breaks and tabs as spaces', 'left\r\nframe\there', 'left frame here'],
    ['no spaces at the ends', '  top  ', 'top'],
    ['markup as the text it is', '<b>bold</b>', '<b>bold</b>'],
  ])('keep %s', (_what, text, kept) => {
    expect(cleanNote(text)).toBe(kept);
  });

  it.each([
    ['letters', 'a'.repeat(NOTE_LIMIT + 5), 'a'.repeat(NOTE_LIMIT)],
    ['emoji', `${'b'.repeat(NOTE_LIMIT - 2)}🪟🪟`, `${'b'.repeat(NOTE_LIMIT - 2)}🪟`],
    ['an emoji with a skin tone', `${'c'.repeat(NOTE_LIMIT - 3)}👍🏽`, 'c'.repeat(NOTE_LIMIT - 3)],
    ['an accented letter', `${'d'.repeat(NOTE_LIMIT - 1)}e\u0301`, 'd'.repeat(NOTE_LIMIT - 1)],
  ])('stop at the limit between %s', (_what, text, kept) => {
    expect(cleanNote(text)).toBe(kept);
  });
});
