/*
 * Checks the list of instruments as a whole against plain data: how a measure turns into a row,
 * how a reading is encoded and decoded, and how readings become CSV text. The first tests call the
 * model functions directly with hand-written measures. The last one sends a stored fixture through
 * the in-memory database and the saved-readings list, then compares the result with a second
 * fixture. The constants between the tests are shared bases: cases spread them into new objects
 * and change a field or two, so a change to a base reaches accepted and rejected cases alike.
 */
import { describe, expect, it } from 'vitest';
import { INSTRUMENTS } from './instruments';
import type { ArTapeMeasure } from './features/ar-tape/saved-measure';
import type { LevelMeasure } from './features/level/saved-measure';
import type { PhotoMeasure } from './features/photo-measure/saved-measure';
import type { ProtractorMeasure } from './features/protractor/saved-measure';
import type { RulerMeasure } from './features/ruler/saved-measure';
import type { SightMeasure } from './features/sight/saved-measure';
import { parseCsv } from '../test/csv';
import records from '../test/fixtures/saved-readings-format-1.json';
import today from '../test/fixtures/saved-readings-format-1.expected.json';
import { fakePlatform } from './platform/fake-platform';
import { MemoryReadingsDatabase } from './platform/readings-db';
import { SavedReadings } from './readings/saved-readings';
import { readingsCsvParts } from './readings/model/csv';
import { decodeReading, encodeReading, type SavedReading } from './readings/model/reading';
import { readingRow, type MeasureRow } from './readings/model/saved-measure';

/** Every instrument's measure. */
type Measure =
  RulerMeasure | LevelMeasure | ProtractorMeasure | SightMeasure | ArTapeMeasure | PhotoMeasure;

/** A row as the list shows it: the instrument's name with the instrument's row. */
type NamedRow = MeasureRow & { readonly name: string };

// Lengths are stored in centimetres whatever unit is shown, and the row converts them: 8.56 cm is
// 8.56 / 2.54 = 3.3701 in, so "3.37". Halfway values go to the larger number, as in `formatFixed`:
// an angle of 37.25 reads "37.3" and a roll of -0.25 reads "-0.2". A readout saved as text wins
// over the stored length: 142.3 cm with a total of "1.4 m" gives the value "1.4" and the unit "m",
// while "5 ft 2 in" stays whole and leaves the unit empty.
describe('each instrument’s row', () => {
  // Steps and segments get enough digits for their written sum to round to the written total. A
  // thousand steps of 0.0636 cm would add up to 60 at two digits and 64 at three, so four are
  // needed to reach 63.6. For the segments past a metre, three digits would give 1.582 + 1.000 +
  // 0.423 = 3.005, which rounds to 3.01 and not to the 3.00 shown. A photo's digits follow its
  // uncertainty: 0.031 cm is 0.3 mm, so one decimal, and 0.0042 cm is 0.04 mm, so two.
  it.each<[string, Measure, NamedRow]>([
    [
      'a ruler span in centimetres',
      { kind: 'ruler-span', cm: 8.56, unit: 'cm' },
      { name: 'Ruler', value: '8.6', unit: 'cm', details: [] },
    ],
    [
      'a ruler span in inches',
      { kind: 'ruler-span', cm: 8.56, unit: 'in' },
      { name: 'Ruler', value: '3.37', unit: 'in', details: [] },
    ],
    [
      'the ruler’s tape in centimetres, its span now the last step',
      { kind: 'ruler-tape', steps: [5.08, 5.08, 3.01625], cm: 13.17625, unit: 'cm' },
      {
        name: 'Ruler',
        value: '13.2',
        unit: 'cm',
        details: ['Tape of 3 steps', '5.08 cm + 5.08 cm + 3.02 cm'],
      },
    ],
    [
      'the ruler’s tape in inches, one step and no span',
      { kind: 'ruler-tape', steps: [10.16, 0], cm: 10.16, unit: 'in' },
      {
        name: 'Ruler',
        value: '4.00',
        unit: 'in',
        details: ['Tape of 2 steps', '4.000 in + 0.000 in'],
      },
    ],
    [
      'the ruler’s tape of ten steps of 1.25 cm, which add up to its 12.5 cm as written',
      { kind: 'ruler-tape', steps: Array<number>(10).fill(1.25), cm: 12.5, unit: 'cm' },
      {
        name: 'Ruler',
        value: '12.5',
        unit: 'cm',
        details: ['Tape of 10 steps', Array<string>(10).fill('1.25 cm').join(' + ')],
      },
    ],
    [
      'the ruler’s tape of a thousand small steps, with the digits they need to add up',
      { kind: 'ruler-tape', steps: Array<number>(1000).fill(0.0636), cm: 63.6, unit: 'cm' },
      {
        name: 'Ruler',
        value: '63.6',
        unit: 'cm',
        details: ['Tape of 1000 steps', Array<string>(1000).fill('0.0636 cm').join(' + ')],
      },
    ],
    [
      'the AR tape, one distance under a metre',
      { kind: 'ar-tape', segments: [57.34], cm: 57.34, unit: 'cm' },
      { name: 'AR tape', value: '57.3', unit: 'cm', details: [] },
    ],
    [
      'the AR tape, segments past a metre in metres',
      { kind: 'ar-tape', segments: [158.2, 99.96, 42.31], cm: 300.47, unit: 'cm' },
      {
        name: 'AR tape',
        value: '3.00',
        unit: 'm',
        details: ['3 segments', '1.5820 m + 0.9996 m + 0.4231 m'],
      },
    ],
    [
      'the AR tape in inches, past a foot too',
      { kind: 'ar-tape', segments: [19.05, 101.6], cm: 120.65, unit: 'in' },
      {
        name: 'AR tape',
        value: '47.5',
        unit: 'in',
        details: ['2 segments', '7.50 in + 40.00 in'],
      },
    ],
    [
      'the sight along the camera, live, without a height',
      { kind: 'sight', angle: 29.96, axis: 'camera', held: false },
      { name: 'Sight', value: '30.0', unit: '°', details: ['Along the camera', 'Live'] },
    ],
    [
      'the sight with a height from two sightings, held',
      {
        kind: 'sight',
        angle: -10,
        axis: 'camera',
        held: true,
        height: { value: 7.4782, distance: 10, unit: 'm', top: 30, base: -10 },
      },
      {
        name: 'Sight',
        value: '-10.0',
        unit: '°',
        details: [
          'Height 7.5 m',
          '10.0 m away',
          'Top 30.0°, base -10.0°',
          'Along the camera',
          'Held',
        ],
      },
    ],
    [
      'the sight along its top edge with a height from eye height, in feet',
      {
        kind: 'sight',
        angle: 12.25,
        axis: 'top-edge',
        held: false,
        height: { value: 24.05, distance: 33, unit: 'ft', top: 30, eye: 5.5 },
      },
      {
        name: 'Sight',
        value: '12.3',
        unit: '°',
        details: [
          'Height 24.1 ft',
          '33.0 ft away',
          'Top 30.0° from an eye height of 5.5 ft',
          'Along the top edge',
          'Live',
        ],
      },
    ],
    [
      // Saved since the height leads: the height is the value, what it came from the details.
      'the sight with a height it leads with',
      {
        kind: 'sight',
        angle: -10,
        axis: 'camera',
        held: true,
        height: { value: 7.4782, distance: 10, unit: 'm', top: 30, base: -10 },
        leads: 'height',
      },
      {
        name: 'Sight',
        value: '7.5',
        unit: 'm',
        details: ['10.0 m away', 'Top 30.0°, base -10.0°', 'Along the camera'],
      },
    ],
    [
      'the sight with a height its sightings supported in whole metres',
      {
        kind: 'sight',
        angle: 30,
        axis: 'top-edge',
        held: false,
        height: { value: 122.454, decimals: 0, distance: 200, unit: 'm', top: 30, eye: 1.6 },
        leads: 'height',
      },
      {
        name: 'Sight',
        value: '122',
        unit: 'm',
        details: ['200.0 m away', 'Top 30.0° from an eye height of 1.6 m', 'Along the top edge'],
      },
    ],
    [
      'the AR tape as its readout wrote it, in feet and inches',
      {
        kind: 'ar-tape',
        segments: [158, 0.1],
        cm: 158.1,
        unit: 'in',
        shown: { total: '5 ft 2 in', segments: ['5 ft 2 in', '0.0 in'] },
      },
      {
        name: 'AR tape',
        value: '5 ft 2 in',
        unit: '',
        details: ['2 segments', '5 ft 2 in + 0.0 in'],
      },
    ],
    [
      'the AR tape as its readout wrote it, coarser where tracking wandered',
      {
        kind: 'ar-tape',
        segments: [142.3],
        cm: 142.3,
        unit: 'cm',
        shown: { total: '1.4 m', segments: ['1.4 m'] },
      },
      { name: 'AR tape', value: '1.4', unit: 'm', details: [] },
    ],
    [
      'the level lying flat, live',
      {
        kind: 'level',
        pose: 'surface',
        angles: [3, -0.25],
        level: false,
        calibrated: false,
        held: false,
      },
      {
        name: 'Level',
        value: '3.0',
        unit: '°',
        details: ['Pitch 3.0°', 'Roll -0.2°', 'Lying flat', 'NOT LEVEL', 'Not calibrated', 'Live'],
      },
    ],
    [
      'the level on an edge, held',
      {
        kind: 'level',
        pose: 'left',
        angles: [0.04],
        level: true,
        calibrated: true,
        held: true,
      },
      {
        name: 'Level',
        value: '0.0',
        unit: '°',
        details: ['On the left edge', 'LEVEL', 'Calibrated', 'Held'],
      },
    ],
    [
      'the level lying flat, relative to a zero, in per cent',
      {
        kind: 'level',
        pose: 'surface',
        angles: [2, -0.5],
        level: false,
        calibrated: false,
        held: false,
        zero: [5, 0.25],
        slopes: ['3.5%', '-0.9%'],
      },
      {
        name: 'Level',
        value: '2.0',
        unit: '°',
        details: [
          'Pitch 2.0° (3.5%)',
          'Roll -0.5° (-0.9%)',
          'Lying flat',
          'NOT LEVEL',
          'Not calibrated',
          'Relative to a zero of pitch 5.0°, roll 0.3°',
          'Live',
        ],
      },
    ],
    [
      'the level on an edge, in a ratio',
      {
        kind: 'level',
        pose: 'bottom',
        angles: [4.76],
        level: false,
        calibrated: true,
        held: true,
        slopes: ['1 : 12.0'],
      },
      {
        name: 'Level',
        value: '4.8',
        unit: '°',
        details: ['Slope 1 : 12.0', 'On the bottom edge', 'NOT LEVEL', 'Calibrated', 'Held'],
      },
    ],
    [
      'the level with the calibration profile it read by',
      {
        kind: 'level',
        pose: 'left',
        angles: [0.04],
        level: true,
        calibrated: true,
        held: false,
        profile: 'In case',
      },
      {
        name: 'Level',
        value: '0.0',
        unit: '°',
        details: ['On the left edge', 'LEVEL', 'Calibrated', 'Calibration: In case', 'Live'],
      },
    ],
    [
      'the protractor over its plain dial',
      { kind: 'protractor', angle: 90, behind: 'dial' },
      { name: 'Protractor', value: '90.0', unit: '°', details: [] },
    ],
    [
      'the protractor over a photo',
      { kind: 'protractor', angle: 37.25, behind: 'photo' },
      { name: 'Protractor', value: '37.3', unit: '°', details: ['Over a photo'] },
    ],
    [
      'the protractor over the camera',
      { kind: 'protractor', angle: 180, behind: 'camera' },
      { name: 'Protractor', value: '180.0', unit: '°', details: ['Over the camera view'] },
    ],
    [
      'a photo with two lines and an area, in millimetres',
      {
        kind: 'photo',
        lines: [
          { cm: 20.004, sigma: 0.031 },
          { cm: 8.56, sigma: 0.0042 },
        ],
        unit: 'mm',
        reference: 'card',
        size: [8.56, 5.398],
        area: { cm2: 120.44, perimeter: 44.1 },
      },
      {
        name: 'Photo measure',
        value: '200.0',
        unit: 'mm',
        details: [
          'A ± 0.3 mm',
          'B 85.60 ± 0.04 mm',
          'Area 120.4 cm², perimeter 44.1 cm',
          'On a bank card, 8.56 by 5.40 cm',
        ],
      },
    ],
    [
      'a photo in inches, from a known length',
      {
        kind: 'photo',
        lines: [{ cm: 50.8, sigma: 2.54 }],
        unit: 'in',
        reference: 'length',
        size: [30],
      },
      {
        name: 'Photo measure',
        value: '20',
        unit: 'in',
        details: ['A ± 1 in', 'On a known length, square-on, 30.00 cm'],
      },
    ],
  ])('%s', (_what, measure, row) => {
    // The measure's `kind` is the one thing here that tells the instruments apart, so the whole
    // list goes in and the right descriptor has to be found from it. Picking four fields by name
    // means that a row carrying anything more would still pass.
    const { name, value, unit, details } = readingRow(INSTRUMENTS, measure);
    // The details are compared as an ordered list, so the same texts in another order fail. For
    // the level that fixes the sequence from angles through pose, verdict, calibration and zero to
    // held or live.
    expect({ name, value, unit, details }).toEqual(row);
  });
});

/**
 * Base for the shared reading and for the case of an angle given as text. It has no optional
 * parts, so what a case changes is the one thing that can make the record fail.
 */
const protractor: ProtractorMeasure = { kind: 'protractor', angle: 42.5, behind: 'photo' };
/**
 * `savedAt` is in milliseconds and `utcOffset` in minutes east of UTC, so 120 stands for +02:00.
 * The round trips replace only `measure` and keep the id, note and picture, which are therefore
 * checked along with every kind of measure.
 */
const reading: SavedReading = {
  id: 'r1',
  savedAt: 1_752_478_205_000,
  utcOffset: 120,
  measure: protractor,
  note: 'Roof',
  picture: { width: 320, height: 376 },
};
/** The record as the first format writes it. */
const stored = encodeReading(reading);

/**
 * The total has to stay the sum of the steps, 5.08 + 5.08 + 0 = 10.16, if this is to remain a
 * plausible tape. The last step of zero is valid, while the rejected cases show that a negative
 * step or an empty list is not. The unit is inches although the numbers are centimetres.
 */
const tape: Measure = { kind: 'ruler-tape', steps: [5.08, 5.08, 0], cm: 10.16, unit: 'in' };
/**
 * Has no height on purpose: the cases add one where they need it, and the case that leads with a
 * height it lacks depends on its absence here.
 */
const sight: SightMeasure = { kind: 'sight', angle: -10, axis: 'camera', held: false };
/**
 * `as const` keeps `unit` as the literal "m"; widened to string it would no longer fit the
 * measure's type when spread into a case. The height carries a `base` and no `eye`, so adding an
 * eye height gives the forbidden pair of both.
 */
const sightHeight = { value: 7.5, distance: 10, unit: 'm', top: 30, base: -10 } as const;
/**
 * Two segments, 158.2 + 42.31 = 200.51. The count matters to the cases that add a `shown` readout:
 * two segment texts are accepted and a single one is refused, so a third segment here would break
 * the accepted case.
 */
const arTape: Measure = { kind: 'ar-tape', segments: [158.2, 42.31], cm: 200.51, unit: 'cm' };
/**
 * A sheet is a rectangle, so `size` holds two sides. The number of sides depends on the reference:
 * `[10]` is accepted once the reference is a known length, and `[29.7]` is refused while it is
 * still the sheet.
 */
const photo: PhotoMeasure = {
  kind: 'photo',
  lines: [{ cm: 20, sigma: 0.04 }],
  unit: 'mm',
  reference: 'a4',
  size: [29.7, 21],
};

// Two sides of one contract: what `encodeReading` writes comes back equal, and a raw value that
// breaks a rule comes back as null as a whole, with no partial reading and no exception.
describe('stored records', () => {
  // Optional fields appear both absent and present, for example a level with and without `zero`
  // and `slopes`. Records of either shape have to stay readable, so a new field in a measure must
  // remain optional when decoding. The explicit tuple type checks each literal against the union
  // of measures.
  it.each<[string, Measure]>([
    ['the protractor', protractor],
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
    [
      'a level reading with its calibration profile',
      {
        kind: 'level',
        pose: 'right',
        angles: [0.3],
        level: true,
        calibrated: true,
        held: false,
        profile: 'In case',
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
    ['a sight that leads with its height', { ...sight, height: sightHeight, leads: 'height' }],
    [
      'the AR tape with its readout',
      { ...arTape, shown: { total: '2.01 m', segments: ['1.58 m', '42.3 cm'] } },
    ],
    ['a photo', photo],
    ['a photo with an area', { ...photo, area: { cm2: 40, perimeter: 26 } }],
    ['a photo from a known length', { ...photo, reference: 'length', size: [10] }],
  ])('of %s read back as the reading written, whatever the store did to them', (_what, measure) => {
    // A new object for each case, so the shared reading keeps its protractor measure for the
    // others.
    const written = { ...reading, measure };
    const record = encodeReading(written);
    // Measures with the optional fields are still written as format 1. The number cannot simply be
    // raised for a new field, since the decoder refuses a record marked 2, as a case further down
    // shows.
    expect(record.format).toBe(1);
    // The clone has equal contents but shares no object with the record, much as a store hands
    // back a copy, so decoding cannot lean on object identity. `toEqual` treats a key set to
    // undefined like a missing one, so a decoder may leave an absent optional field either way.
    expect(decodeReading(structuredClone(record), INSTRUMENTS)).toEqual(written);
  });

  // The raw value is typed `unknown` because these shapes would not compile as readings. The
  // record cases start from a valid record and break one rule, so a null can be traced to that
  // rule. Some rules span two fields: a level lying flat needs two angles, and its zero needs as
  // many entries as there are angles, so `[1, 2]` fails for the one angle of the bottom edge. When
  // adding a case, keep the rest valid or it may pass for the wrong reason.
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
    ['an angle that is text', { ...stored, measure: { ...protractor, angle: '42' } }],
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
    [
      'a level reading whose profile is no text',
      {
        ...stored,
        measure: {
          kind: 'level',
          pose: 'left',
          angles: [0.04],
          level: true,
          calibrated: true,
          held: false,
          profile: 2,
        },
      },
    ],
    ['an AR tape with a segment as text', { ...stored, measure: { ...arTape, segments: ['1'] } }],
    ['an AR tape with its segments as one', { ...stored, measure: { ...arTape, segments: 158 } }],
    ['an AR tape without a unit', { ...stored, measure: { ...arTape, unit: undefined } }],
    [
      'a sight’s height with three decimals',
      {
        ...stored,
        measure: { ...sight, height: { ...sightHeight, decimals: 3 }, leads: 'height' },
      },
    ],
    [
      'a sight that leads with a height it lacks',
      { ...stored, measure: { ...sight, leads: 'height' } },
    ],
    [
      'a sight that leads with something else',
      { ...stored, measure: { ...sight, height: sightHeight, leads: 'angle' } },
    ],
    [
      'an AR tape whose readout is no length',
      { ...stored, measure: { ...arTape, shown: { total: '=1+1', segments: ['1 m', '1 m'] } } },
    ],
    [
      'an AR tape whose readout lacks a segment',
      { ...stored, measure: { ...arTape, shown: { total: '2.01 m', segments: ['1.58 m'] } } },
    ],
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
    // Strictly null: undefined would fail here, and so would an exception, which matters because
    // one bad record must not stop the others from being listed.
    expect(decodeReading(raw, INSTRUMENTS)).toBeNull();
  });
});

// The notes are chosen for what is hard to carry in CSV: one holds quotes and a comma, and one
// starts with "=", which a spreadsheet would take for a formula and which is therefore expected
// back with an apostrophe in front. Values such as "-1.2" start with a minus sign and still get no
// apostrophe, so they stay numbers.
it('writes every instrument’s readings as the same table a spreadsheet reads back', () => {
  // Months count from 0 in `Date.UTC`, so 6 is July. The instant is 07:30:05 in UTC, and the
  // offset of 120 minutes turns it into the expected 09:30:05+02:00.
  const at = Date.UTC(2025, 6, 14, 7, 30, 5);
  // Each reading is a minute older than the one before, and the ids are not in alphabetical order.
  // The table has to keep the order of this array.
  const readings: SavedReading<Measure>[] = [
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
  // Written two readings a part: the header with the first part, every part whole lines.
  const parts = [...readingsCsvParts(readings, INSTRUMENTS, 2)];
  // Five readings at two a part make 2 + 2 + 1, so three parts. The batch counts readings and not
  // lines: the photo at the end gives two lines but is one reading, and the header takes no place
  // in the count.
  expect(parts).toHaveLength(3);
  // Since a part ends with its own line break, the parts can be joined with nothing between them
  // and no line is split across two.
  for (const part of parts) expect(part.endsWith('\r\n')).toBe(true);
  // The second part opens with the third reading, which also shows that the header is not
  // repeated. If there were no second part, `?.` would give undefined and the check would fail
  // rather than throw.
  expect(parts[1]?.startsWith('2025-07-14T09:28:05+02:00,Sight,')).toBe(true);
  const text = parts.join('');
  // With a batch larger than the number of readings there is a single part, and it must equal the
  // joined text. The batch size may move the cuts but not change a character.
  expect([...readingsCsvParts(readings, INSTRUMENTS, 1000)]).toEqual([text]);
  // Comparing parsed cells leaves the quoting style open while fixing the contents. The details of
  // a row are joined with "; " into one cell. The AR tape shows the digits at work: 200.51 cm is
  // 2.0051 m, written "2.01", and 1.582 + 0.423 = 2.005 rounds to the same, where two digits would
  // give 1.58 + 0.42 = 2.00.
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
    ['2025-07-14T09:27:05+02:00', 'AR tape', '2.01', 'm', '2 segments; 1.582 m + 0.423 m', ''],
    // A photo's reading gives a row each line.
    [
      '2025-07-14T09:26:05+02:00',
      'Photo measure',
      '200.0',
      'mm',
      'Line A ± 0.3 mm; On a bank card, 8.56 by 5.40 cm',
      'Shelf',
    ],
    [
      '2025-07-14T09:26:05+02:00',
      'Photo measure',
      '85.60',
      'mm',
      'Line B ± 0.04 mm; On a bank card, 8.56 by 5.40 cm',
      'Shelf',
    ],
  ]);
});

describe('records saved by the first format', () => {
  // The fixture holds a record of every kind each instrument saves, with and without the fields
  // later versions added (the level's zero and slopes, the sight's height), a picture, and two
  // records no instrument reads. What the build before each instrument described its own
  // readings made of them (`…expected.json`) is what this build must make of them, but for
  // the steps of a tape, now written with the digits that make them add up to its total.
  it('are listed and exported exactly as before', async () => {
    // The fixture goes in as it is, without `encodeReading`, so the test depends on reading old
    // records and not on how this code would write them today. Records are keyed by id: two with
    // the same id would leave one, and the comparison with the whole fixture at the end would
    // fail.
    const database = new MemoryReadingsDatabase();
    for (const record of records) database.records.set(record.id, record);
    // The instruments are handed over as a function returning a promise, so the list has to wait
    // for them before it can decode anything.
    const saved = new SavedReadings(fakePlatform({ readingsDatabase: database }), () =>
      Promise.resolve(INSTRUMENTS),
    );
    // Has to be awaited before `list.value` is read, because both the database and the instruments
    // are reached asynchronously.
    await saved.reload();
    const list = saved.list.value;
    // Narrows the type so that `skipped` and `readings` can be used below, and if loading ended in
    // another state, names that state in the failure.
    if (list.kind !== 'ready') throw new Error(list.kind);
    // Checked apart from the readings, so that a record which stops decoding shows up as a changed
    // count as well as a gap in the list.
    expect(list.skipped).toBe(today.skipped);
    // Array order counts in `toEqual`, so this fixes the order of the list along with the decoded
    // contents.
    expect(list.readings).toEqual(today.readings);
    expect(
      list.readings.map((reading) => {
        // The row holds only what the instrument knows. The id, note and picture come from the
        // reading around it and are added to match the shape of the expected rows.
        const { name, value, unit, details } = readingRow(INSTRUMENTS, reading.measure);
        return {
          id: reading.id,
          name,
          value,
          unit,
          details,
          note: reading.note,
          picture: reading.picture,
        };
      }),
    ).toEqual(today.rows);
    // Compares the raw text, unlike the table test, which parses it first: here quoting, line
    // breaks and digits must match to the character. Joining the parts keeps the batch size of 2
    // out of the result.
    expect([...readingsCsvParts(list.readings, INSTRUMENTS, 2)].join('')).toBe(today.csv);
    // Nothing was written back: a record is read as it is stored.
    expect([...database.records.values()]).toEqual(records);
  });
});
