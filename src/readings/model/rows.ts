import { formatFixed } from '../../model/format';
import { CM_PER_INCH } from '../../model/screen-scale';
import { plusMinus } from '../../features/photo-measure/model/readout';
import {
  INSTRUMENT,
  type Instrument,
  type LevelPose,
  type Measure,
  type PhotoLine,
  type PhotoReference,
  type SightHeight,
} from './reading';

/** What a reading says, as the list shows it and the CSV writes it. */
export interface ReadingRow {
  readonly instrument: Instrument;
  /** The value as the instrument read it out: fixed digits, "." as the point. */
  readonly value: string;
  readonly unit: string;
  /** The secondary values and facts, each a short phrase. */
  readonly details: readonly string[];
}

/** A row's value with its unit as the instruments write them: "12.3 cm", but "90.0°". */
export const valueWithUnit = (row: ReadingRow): string =>
  row.unit === '°' ? `${row.value}°` : `${row.value} ${row.unit}`;

export const INSTRUMENT_NAMES: Record<Instrument, string> = {
  ruler: 'Ruler',
  level: 'Level',
  protractor: 'Protractor',
  sight: 'Sight',
  'ar-tape': 'AR tape',
  photo: 'Photo measure',
};

const POSE_NAMES: Record<LevelPose, string> = {
  surface: 'Lying flat',
  bottom: 'On the bottom edge',
  right: 'On the right edge',
  top: 'On the top edge',
  left: 'On the left edge',
};

const BEHIND_NAMES = { dial: null, camera: 'Over the camera view', photo: 'Over a photo' };

/** An angle's value as the instruments read it out: one decimal. */
const angle = (degrees: number) => formatFixed(degrees, 1);

/** A length on the ruler as its readout writes it: "8.6 cm", or "3.37 in". */
function rulerLength(cm: number, unit: 'cm' | 'in'): { value: string; unit: string } {
  return unit === 'cm'
    ? { value: formatFixed(cm, 1), unit: 'cm' }
    : { value: formatFixed(cm / CM_PER_INCH, 2), unit: 'in' };
}

/**
 * A length in the room as the AR tape writes it at its finest: centimetres with one decimal
 * below a metre, then metres with two. Inches with one decimal, a foot and more too (the tape
 * writes those in feet and inches, which is no number a spreadsheet reads).
 */
function roomLength(cm: number, unit: 'cm' | 'in'): { value: string; unit: string } {
  if (unit === 'in') return { value: formatFixed(cm / CM_PER_INCH, 1), unit: 'in' };
  // Below 99.95 cm the tape's one decimal still reads under a metre.
  return cm < 99.95
    ? { value: formatFixed(cm, 1), unit: 'cm' }
    : { value: formatFixed(cm / 100, 2), unit: 'm' };
}

const joined = ({ value, unit }: { value: string; unit: string }) => `${value} ${unit}`;

const stepCount = (count: number, one: string, many: string) =>
  `${count} ${count === 1 ? one : many}`;

const AXIS_NAMES = { camera: 'Along the camera', 'top-edge': 'Along the top edge' };

/** What the sight's height came from: "Height 7.5 m", "10.0 m away", the sightings. */
function heightDetails(height: SightHeight): string[] {
  const length = (value: number) => `${formatFixed(value, 1)} ${height.unit}`;
  return [
    `Height ${length(height.value)}`,
    `${length(height.distance)} away`,
    'base' in height
      ? `Top ${angle(height.top)}°, base ${angle(height.base)}°`
      : `Top ${angle(height.top)}° from an eye height of ${length(height.eye)}`,
  ];
}

type PhotoMeasure = Extract<Measure, { kind: 'photo' }>;

const PHOTO_REFERENCE_NAMES: Record<PhotoReference, string> = {
  card: 'a bank card',
  a4: 'an A4 sheet',
  letter: 'a US Letter sheet',
  custom: 'a rectangle',
  length: 'a known length, square-on',
};

/** A line on a photo as the page writes it: its length no finer than its uncertainty. */
function photoLength(line: PhotoLine, unit: 'mm' | 'in') {
  const per = unit === 'mm' ? 10 : 1 / CM_PER_INCH;
  const t = plusMinus(line.cm * per, line.sigma * per);
  return { value: t.value, unit, sigma: `± ${t.sigma} ${unit}` };
}

/** What a photo's reference was: "On a bank card, 8.56 × 5.40 cm". */
function photoReference(measure: PhotoMeasure): string {
  const sizes = measure.size.map((cm) => formatFixed(cm, 2)).join(' × ');
  return `On ${PHOTO_REFERENCE_NAMES[measure.reference]}, ${sizes} cm`;
}

const lineName = (index: number) => String.fromCharCode(65 + (index % 26));

function photoArea(measure: PhotoMeasure): string[] {
  if (!measure.area) return [];
  const { cm2, perimeter } = measure.area;
  return [`Area ${formatFixed(cm2, 1)} cm², perimeter ${formatFixed(perimeter, 1)} cm`];
}

/** A photo's first line first, then the others, the area and the reference. */
function photoRow(measure: PhotoMeasure): ReadingRow {
  const [first, ...others] = measure.lines.map((line) => photoLength(line, measure.unit));
  return {
    instrument: 'photo',
    value: first?.value ?? '',
    unit: measure.unit,
    details: [
      ...(first ? [`A ${first.sigma}`] : []),
      ...others.map((l, i) => `${lineName(i + 1)} ${l.value} ${l.sigma}`),
      ...photoArea(measure),
      photoReference(measure),
    ],
  };
}

/**
 * The rows a reading gives in the CSV: one for most, one for each line of a photo's (each
 * with its line's name and uncertainty, and the reference).
 */
export function csvRows(measure: Measure): readonly ReadingRow[] {
  if (measure.kind !== 'photo') return [readingRow(measure)];
  return measure.lines.map((line, i) => {
    const l = photoLength(line, measure.unit);
    return {
      instrument: 'photo',
      value: l.value,
      unit: l.unit,
      details: [
        `Line ${lineName(i)} ${l.sigma}`,
        ...(i === 0 ? photoArea(measure) : []),
        photoReference(measure),
      ],
    };
  });
}

export function readingRow(measure: Measure): ReadingRow {
  const instrument = INSTRUMENT[measure.kind];
  switch (measure.kind) {
    case 'photo':
      return photoRow(measure);
    case 'ruler-span':
      return { instrument, ...rulerLength(measure.cm, measure.unit), details: [] };
    case 'ruler-tape':
      return {
        instrument,
        ...rulerLength(measure.cm, measure.unit),
        details: [
          `Tape of ${stepCount(measure.steps.length, 'step', 'steps')}`,
          measure.steps.map((cm) => joined(rulerLength(cm, measure.unit))).join(' + '),
        ],
      };
    case 'ar-tape':
      return {
        instrument,
        ...roomLength(measure.cm, measure.unit),
        details:
          measure.segments.length > 1
            ? [
                stepCount(measure.segments.length, 'segment', 'segments'),
                measure.segments.map((cm) => joined(roomLength(cm, measure.unit))).join(' + '),
              ]
            : [],
      };
    case 'sight':
      return {
        instrument,
        value: angle(measure.angle),
        unit: '°',
        details: [
          ...(measure.height ? heightDetails(measure.height) : []),
          AXIS_NAMES[measure.axis],
          measure.held ? 'Held' : 'Live',
        ],
      };
    case 'level': {
      const [first = 0, second = 0] = measure.angles;
      const [zeroFirst = 0, zeroSecond = 0] = measure.zero ?? [];
      const facts = [
        POSE_NAMES[measure.pose],
        measure.level ? 'LEVEL' : 'NOT LEVEL',
        measure.calibrated ? 'Calibrated' : 'Not calibrated',
        ...(measure.zero === undefined
          ? []
          : [
              measure.pose === 'surface'
                ? `Relative to a zero of pitch ${angle(zeroFirst)}°, roll ${angle(zeroSecond)}°`
                : `Relative to a zero of ${angle(zeroFirst)}°`,
            ]),
        measure.held ? 'Held' : 'Live',
      ];
      const [slopeFirst, slopeSecond] = measure.slopes ?? [];
      return measure.pose === 'surface'
        ? {
            instrument,
            value: angle(first),
            unit: '°',
            details: [
              `Pitch ${angle(first)}°${slopeFirst === undefined ? '' : ` (${slopeFirst})`}`,
              `Roll ${angle(second)}°${slopeSecond === undefined ? '' : ` (${slopeSecond})`}`,
              ...facts,
            ],
          }
        : {
            instrument,
            value: angle(first),
            unit: '°',
            details: [...(slopeFirst === undefined ? [] : [`Slope ${slopeFirst}`]), ...facts],
          };
    }
    case 'protractor': {
      const behind = BEHIND_NAMES[measure.behind];
      return {
        instrument,
        value: angle(measure.angle),
        unit: '°',
        details: behind ? [behind] : [],
      };
    }
  }
}
