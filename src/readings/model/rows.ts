import { formatFixed } from '../../model/format';
import { CM_PER_INCH } from '../../model/screen-scale';
import { INSTRUMENT, type Instrument, type LevelPose, type Measure } from './reading';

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

export function readingRow(measure: Measure): ReadingRow {
  const instrument = INSTRUMENT[measure.kind];
  switch (measure.kind) {
    case 'ruler-span':
      return measure.unit === 'cm'
        ? { instrument, value: formatFixed(measure.cm, 1), unit: 'cm', details: [] }
        : { instrument, value: formatFixed(measure.cm / CM_PER_INCH, 2), unit: 'in', details: [] };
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
