import squareFootSvg from '@material-design-icons/svg/filled/square_foot.svg?raw';
import { formatFixed } from '../../model/format';
import { CM_PER_INCH } from '../../model/screen-scale';
import {
  isFields,
  isIn,
  isLength,
  LENGTH_CM,
  PARTS_LIMIT,
  type Fields,
  type MeasureRow,
  type Range,
  type SavedMeasure,
} from '../../readings/model/saved-measure';
import { plusMinus } from './model/readout';

/** A line measured on a photo: its length and standard uncertainty, centimetres. */
export interface PhotoLine {
  readonly cm: number;
  readonly sigma: number;
}

export type PhotoReference = 'card' | 'a4' | 'letter' | 'custom' | 'length';

/**
 * Lengths measured on a photo, on the plane of a reference lying in it: each line's length
 * and its standard uncertainty, A first, read in `unit` (millimetres or inches); the
 * reference and its size as used, centimetres (a rectangle's two sides, or the known length);
 * and where one was drawn, a polygon's area (square centimetres) and perimeter (centimetres).
 */
export interface PhotoMeasure {
  readonly kind: 'photo';
  readonly lines: readonly PhotoLine[];
  readonly unit: 'mm' | 'in';
  readonly reference: PhotoReference;
  readonly size: readonly number[];
  readonly area?: { readonly cm2: number; readonly perimeter: number };
}

const REFERENCES: readonly unknown[] = ['card', 'a4', 'letter', 'custom', 'length'];

/** Areas, square centimetres: none to a square of the longest length's side. */
const AREA_CM2: Range = [0, LENGTH_CM[1] ** 2];

const REFERENCE_NAMES: Record<PhotoReference, string> = {
  card: 'a bank card',
  a4: 'an A4 sheet',
  letter: 'a US Letter sheet',
  custom: 'a rectangle',
  length: 'a known length, square-on',
};

const isLine = (value: unknown): value is PhotoLine =>
  isFields(value) && isLength(value.cm) && isLength(value.sigma);

function decode(raw: Fields): PhotoMeasure | null {
  const { kind, lines, unit, reference, size, area } = raw;
  if (kind !== 'photo' || !Array.isArray(lines) || lines.length === 0) return null;
  if (lines.length > PARTS_LIMIT || !lines.every(isLine)) return null;
  if ((unit !== 'mm' && unit !== 'in') || !REFERENCES.includes(reference)) return null;
  const sides = reference === 'length' ? 1 : 2;
  if (!Array.isArray(size) || size.length !== sides || !size.every(isLength)) return null;
  const measure: PhotoMeasure = {
    kind,
    lines: lines.map(({ cm, sigma }) => ({ cm, sigma })),
    unit,
    reference: reference as PhotoReference,
    size,
  };
  if (area === undefined) return measure;
  if (!isFields(area) || !isIn(area.cm2, AREA_CM2) || !isLength(area.perimeter)) return null;
  return { ...measure, area: { cm2: area.cm2, perimeter: area.perimeter } };
}

/** A line as the page writes it: its length no finer than its uncertainty. */
function lineLength(line: PhotoLine, unit: 'mm' | 'in') {
  const per = unit === 'mm' ? 10 : 1 / CM_PER_INCH;
  const t = plusMinus(line.cm * per, line.sigma * per);
  return { value: t.value, unit, sigma: t.sigma === null ? '' : `± ${t.sigma} ${unit}` };
}

/** What the reference was: "On a bank card, 8.56 by 5.40 cm". */
function referenceText(measure: PhotoMeasure): string {
  const sizes = measure.size.map((cm) => formatFixed(cm, 2)).join(' by ');
  return `On ${REFERENCE_NAMES[measure.reference]}, ${sizes} cm`;
}

const lineName = (index: number) => String.fromCharCode(65 + (index % 26));

function areaText(measure: PhotoMeasure): string[] {
  if (!measure.area) return [];
  const { cm2, perimeter } = measure.area;
  return [`Area ${formatFixed(cm2, 1)} cm², perimeter ${formatFixed(perimeter, 1)} cm`];
}

export const photoSavedMeasure: SavedMeasure<PhotoMeasure> = {
  kinds: ['photo'],
  name: 'Photo measure',
  // The icon of the ways to it: the ruler's action and the app bar's menu entry.
  icon: squareFootSvg,
  decode,
  /** The first line first, then the others, the area and the reference. */
  row(measure): MeasureRow {
    const [first, ...others] = measure.lines.map((line) => lineLength(line, measure.unit));
    return {
      value: first?.value ?? '',
      unit: measure.unit,
      details: [
        ...(first ? [`A ${first.sigma}`] : []),
        ...others.map((l, i) => `${lineName(i + 1)} ${l.value} ${l.sigma}`),
        ...areaText(measure),
        referenceText(measure),
      ],
    };
  },
  /** One row a line, each with its name and uncertainty, and the reference. */
  csvRows(measure) {
    return measure.lines.map((line, i) => {
      const l = lineLength(line, measure.unit);
      return {
        value: l.value,
        unit: l.unit,
        details: [
          `Line ${lineName(i)} ${l.sigma}`,
          ...(i === 0 ? areaText(measure) : []),
          referenceText(measure),
        ],
      };
    });
  },
};
