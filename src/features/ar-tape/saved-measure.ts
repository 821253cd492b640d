import viewInArSvg from '@material-design-icons/svg/filled/view_in_ar.svg?raw';
import { formatFixed, partDigits } from '../../model/format';
import { CM_PER_INCH } from '../../model/screen-scale';
import {
  isLength,
  isLengths,
  isLengthUnit,
  type SavedMeasure,
} from '../../readings/model/saved-measure';

/**
 * The AR tape's measurement in the room, read in `unit`: each segment's length between the
 * placed points, first to last, and their total; centimetres.
 */
export interface ArTapeMeasure {
  readonly kind: 'ar-tape';
  readonly segments: readonly number[];
  readonly cm: number;
  readonly unit: 'cm' | 'in';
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
    return raw.kind === 'ar-tape' &&
      isLengths(raw.segments) &&
      isLength(raw.cm) &&
      isLengthUnit(raw.unit)
      ? { kind: raw.kind, segments: raw.segments, cm: raw.cm, unit: raw.unit }
      : null;
  },
  row(measure) {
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
