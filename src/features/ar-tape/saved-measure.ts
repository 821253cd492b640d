import viewInArSvg from '@material-design-icons/svg/filled/view_in_ar.svg?raw';
import { formatFixed, partDigits } from '../../model/format';
import { CM_PER_INCH } from '../../model/screen-scale';
import {
  isFields,
  isLength,
  isLengths,
  isLengthUnit,
  type SavedMeasure,
} from '../../readings/model/saved-measure';

/**
 * The AR tape's measurement in the room, read in `unit`: each segment's length between the
 * placed points, first to last, and their total; centimetres. `shown` (written by later
 * versions) is the total and the segments as the tape wrote them, with the digits tracking
 * supported ("1.42 m", "5 ft 2 in"); earlier records are written from the lengths.
 */
export interface ArTapeMeasure {
  readonly kind: 'ar-tape';
  readonly segments: readonly number[];
  readonly cm: number;
  readonly unit: 'cm' | 'in';
  readonly shown?: RoomTexts;
}

/** Lengths as the AR tape writes them: the total, and each segment first to last. */
export interface RoomTexts {
  readonly total: string;
  readonly segments: readonly string[];
}

/** A length as the AR tape writes it: "42.3 cm", "1.42 m", "7.5 in", "3 ft", "3 ft 4 in". */
const ROOM_LENGTH = /^(\d+(\.\d+)? (cm|m|in)|\d+ ft( \d+ in)?)$/;
const isRoomLength = (value: unknown): value is string =>
  typeof value === 'string' && ROOM_LENGTH.test(value);

function decodeRoomTexts(raw: unknown, count: number): RoomTexts | null {
  if (!isFields(raw) || !isRoomLength(raw.total) || !Array.isArray(raw.segments)) return null;
  const segments: unknown[] = raw.segments;
  if (segments.length !== count || !segments.every(isRoomLength)) return null;
  return { total: raw.total, segments };
}

/**
 * A length as the AR tape wrote it, split into the number and its unit; feet and inches
 * ("5 ft 2 in") are one value with no unit of their own.
 */
function writtenLength(text: string): { value: string; unit: string } {
  const [value = text, unit = ''] = /^[\d.]+ (cm|m|in)$/.test(text) ? text.split(' ') : [text];
  return { value, unit };
}

/**
 * How the AR tape writes a length in the room at its finest (centimetres per unit, digits):
 * centimetres with one decimal below a metre, then metres with two. Inches with one decimal, a foot and more too (the tape
 * writes those in feet and inches, which is no number a spreadsheet reads).
 */
function roomUnit(cm: number, unit: 'cm' | 'in'): { per: number; digits: number; unit: string } {
  if (unit === 'in') return { per: CM_PER_INCH, digits: 1, unit: 'in' };
  // Below 99.95 cm the tape's one decimal still reads under a metre.
  return cm < 99.95 ? { per: 1, digits: 1, unit: 'cm' } : { per: 100, digits: 2, unit: 'm' };
}

/**
 * The segments as the list writes them beside their total: in the total's unit, with the
 * digits that make them add up to the total as written (see `partDigits`).
 */
function segmentsText(segments: readonly number[], cm: number, unit: 'cm' | 'in'): string {
  const written = roomUnit(cm, unit);
  const parts = segments.map((segment) => segment / written.per);
  const digits = partDigits(parts, cm / written.per, written.digits);
  return parts.map((part) => `${formatFixed(part, digits)} ${written.unit}`).join(' + ');
}

export const arTapeSavedMeasure: SavedMeasure<ArTapeMeasure> = {
  kinds: ['ar-tape'],
  name: 'AR tape',
  // The icon of the ruler's "AR tape" action, the way to it.
  icon: viewInArSvg,
  decode(raw) {
    if (raw.kind !== 'ar-tape' || !isLengths(raw.segments) || !isLength(raw.cm)) return null;
    if (!isLengthUnit(raw.unit)) return null;
    const plain: ArTapeMeasure = {
      kind: raw.kind,
      segments: raw.segments,
      cm: raw.cm,
      unit: raw.unit,
    };
    if (raw.shown === undefined) return plain;
    const shown = decodeRoomTexts(raw.shown, raw.segments.length);
    return shown ? { ...plain, shown } : null;
  },
  row(measure) {
    if (measure.shown) {
      const { total, segments } = measure.shown;
      return {
        ...writtenLength(total),
        details: segments.length > 1 ? [`${segments.length} segments`, segments.join(' + ')] : [],
      };
    }
    const { segments, cm, unit } = measure;
    const total = roomUnit(cm, unit);
    return {
      value: formatFixed(cm / total.per, total.digits),
      unit: total.unit,
      details:
        segments.length > 1
          ? [`${segments.length} segments`, segmentsText(segments, cm, unit)]
          : [],
    };
  },
};
