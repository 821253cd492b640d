import { describe, expect, it } from 'vitest';
import { cleanNote, decodeReading, encodeReading, NOTE_LIMIT, type SavedReading } from './reading';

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

describe('stored records', () => {
  it('read back as the reading they were written from, whatever the store did to them', () => {
    expect(decodeReading(structuredClone(stored))).toEqual(reading);
    expect(stored.format).toBe(1);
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
