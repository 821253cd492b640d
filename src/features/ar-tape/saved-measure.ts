import viewInArSvg from '@material-design-icons/svg/filled/view_in_ar.svg?raw';
import { formatFixed } from '../../model/format';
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
    const { segments, unit } = measure;
    return {
      ...roomLength(measure.cm, unit),
      details:
        segments.length > 1
          ? [
              `${segments.length} segments`,
              segments
                .map((cm) => {
                  const segment = roomLength(cm, unit);
                  return `${segment.value} ${segment.unit}`;
                })
                .join(' + '),
            ]
          : [],
    };
  },
};
