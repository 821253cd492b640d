import { describe, expect, it } from 'vitest';
import { parseCsv } from '../../../test/csv';
import { csvField, readingsCsv } from './csv';
import { isoWithOffset } from './iso-time';
import type { SavedReading } from './reading';

describe('a CSV field', () => {
  it.each([
    ['plain', 'window frame', 'window frame'],
    ['a comma', 'left, top', '"left, top"'],
    ['quotes', 'the "big" one', '"the ""big"" one"'],
    ['a line break', 'two\r\nlines', '"two\r\nlines"'],
    ['a lone LF', 'a\nb', '"a\nb"'],
    ['a leading =', '=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['a leading +', '+1 (555) 0100', "'+1 (555) 0100"],
    ['a leading -', '-cut here', "'-cut here"],
    ['a leading - made a formula', '-1+2', "'-1+2"],
    ['a leading @', '@home', "'@home"],
    ['a leading tab', '\tindented', "'\tindented"],
    ['a leading CR', '\rcarriage', '"\'\rcarriage"'],
    ['a formula with a comma', '=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
    ['a negative number', '-1.5', '-1.5'],
    ['a number', '12.30', '12.30'],
    ['non-Latin text', 'Кухня, окно 窓 🪟', '"Кухня, окно 窓 🪟"'],
    ['an = inside', 'a=b', 'a=b'],
    ['empty', '', ''],
  ])('with %s', (_what, text, written) => {
    expect(csvField(text)).toBe(written);
    // Read back, it is the text itself, or the text after the apostrophe that disarms it.
    const [[back = ''] = []] = parseCsv(`${written}\r\n`);
    expect(back === text || back === `'${text}`).toBe(true);
  });
});

describe('times', () => {
  it.each([
    [Date.UTC(2025, 6, 14, 7, 30, 5), 120, '2025-07-14T09:30:05+02:00'],
    [Date.UTC(2025, 0, 1, 2, 0, 0), -300, '2024-12-31T21:00:00-05:00'],
    [Date.UTC(2025, 2, 9, 23, 59, 59, 999), 0, '2025-03-09T23:59:59+00:00'],
    [Date.UTC(2025, 5, 30, 20, 15, 0), 345, '2025-07-01T02:00:00+05:45'],
    [Date.UTC(2025, 5, 30, 20, 15, 0), -570, '2025-06-30T10:45:00-09:30'],
  ])('%d at %d minutes from UTC is %s', (ms, offset, iso) => {
    expect(isoWithOffset(ms, offset)).toBe(iso);
    expect(Date.parse(iso)).toBe(Math.floor(ms / 1000) * 1000);
  });
});

it('writes the readings as the same table a spreadsheet reads back', () => {
  const at = Date.UTC(2025, 6, 14, 7, 30, 5);
  const readings: SavedReading[] = [
    {
      id: 'b',
      savedAt: at,
      utcOffset: 120,
      measure: { kind: 'ruler-span', cm: 12.34, unit: 'cm' },
      note: 'Fenster "links", oben',
      picture: null,
    },
    {
      id: 'a',
      savedAt: at - 60_000,
      utcOffset: 120,
      measure: {
        kind: 'level',
        pose: 'surface',
        angles: [-1.25, 0.04],
        level: false,
        calibrated: true,
        held: true,
      },
      note: '=cmd|calc',
      picture: null,
    },
    {
      id: 'c',
      savedAt: at - 120_000,
      utcOffset: 120,
      measure: {
        kind: 'sight',
        angle: -10,
        axis: 'camera',
        held: true,
        height: { value: 7.48, distance: 10, unit: 'm', top: 30, base: -10 },
      },
      note: 'Tree',
      picture: null,
    },
    {
      id: 'd',
      savedAt: at - 180_000,
      utcOffset: 120,
      measure: { kind: 'ar-tape', segments: [158.2, 42.31], cm: 200.51, unit: 'cm' },
      note: '',
      picture: null,
    },
    {
      id: 'e',
      savedAt: at - 240_000,
      utcOffset: 120,
      measure: {
        kind: 'photo',
        lines: [
          { cm: 20.004, sigma: 0.031 },
          { cm: 8.56, sigma: 0.0042 },
        ],
        unit: 'mm',
        reference: 'card',
        size: [8.56, 5.398],
      },
      note: 'Shelf',
      picture: { width: 480, height: 360 },
    },
  ];
  const text = readingsCsv(readings);
  expect(text.endsWith('\r\n')).toBe(true);
  expect(parseCsv(text)).toEqual([
    ['time', 'instrument', 'value', 'unit', 'details', 'note'],
    ['2025-07-14T09:30:05+02:00', 'Ruler', '12.3', 'cm', '', 'Fenster "links", oben'],
    [
      '2025-07-14T09:29:05+02:00',
      'Level',
      '-1.2',
      '°',
      'Pitch -1.2°; Roll 0.0°; Lying flat; NOT LEVEL; Calibrated; Held',
      "'=cmd|calc",
    ],
    [
      '2025-07-14T09:28:05+02:00',
      'Sight',
      '-10.0',
      '°',
      'Height 7.5 m; 10.0 m away; Top 30.0°, base -10.0°; Along the camera; Held',
      'Tree',
    ],
    ['2025-07-14T09:27:05+02:00', 'AR tape', '2.01', 'm', '2 segments; 1.58 m + 42.3 cm', ''],
    [
      '2025-07-14T09:26:05+02:00',
      'Photo measure',
      '200.0',
      'mm',
      'Line A ± 0.3 mm; On a bank card, 8.56 × 5.40 cm',
      'Shelf',
    ],
    [
      '2025-07-14T09:26:05+02:00',
      'Photo measure',
      '85.60',
      'mm',
      'Line B ± 0.04 mm; On a bank card, 8.56 × 5.40 cm',
      'Shelf',
    ],
  ]);
});
