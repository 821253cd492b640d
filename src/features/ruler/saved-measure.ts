import straightenSvg from '@material-design-icons/svg/filled/straighten.svg?raw';
import { formatFixed } from '../../model/format';
import { CM_PER_INCH } from '../../model/screen-scale';
import {
  isLength,
  isLengths,
  isLengthUnit,
  type MeasureRow,
  type SavedMeasure,
} from '../../readings/model/saved-measure';

/** What the ruler saves, read in `unit`; lengths in centimetres. */
export type RulerMeasure =
  /** The span between its markers. */
  | { readonly kind: 'ruler-span'; readonly cm: number; readonly unit: 'cm' | 'in' }
  /**
   * The tape laid in steps: each step's length, first to last (the span between the markers
   * when it was saved is the last), and their total.
   */
  | {
      readonly kind: 'ruler-tape';
      readonly steps: readonly number[];
      readonly cm: number;
      readonly unit: 'cm' | 'in';
    };

/** A length on the ruler as its readout writes it: "8.6 cm", or "3.37 in". */
function rulerLength(cm: number, unit: 'cm' | 'in'): { value: string; unit: string } {
  return unit === 'cm'
    ? { value: formatFixed(cm, 1), unit: 'cm' }
    : { value: formatFixed(cm / CM_PER_INCH, 2), unit: 'in' };
}

const stepCount = (count: number) => `${count} ${count === 1 ? 'step' : 'steps'}`;

export const rulerSavedMeasure: SavedMeasure<RulerMeasure> = {
  kinds: ['ruler-span', 'ruler-tape'],
  name: 'Ruler',
  icon: straightenSvg,
  decode(raw) {
    if (raw.kind === 'ruler-span') {
      return isLength(raw.cm) && isLengthUnit(raw.unit)
        ? { kind: raw.kind, cm: raw.cm, unit: raw.unit }
        : null;
    }
    return raw.kind === 'ruler-tape' &&
      isLengths(raw.steps) &&
      isLength(raw.cm) &&
      isLengthUnit(raw.unit)
      ? { kind: raw.kind, steps: raw.steps, cm: raw.cm, unit: raw.unit }
      : null;
  },
  row(measure): MeasureRow {
    const total = rulerLength(measure.cm, measure.unit);
    if (measure.kind === 'ruler-span') return { ...total, details: [] };
    return {
      ...total,
      details: [
        `Tape of ${stepCount(measure.steps.length)}`,
        measure.steps
          .map((cm) => {
            const step = rulerLength(cm, measure.unit);
            return `${step.value} ${step.unit}`;
          })
          .join(' + '),
      ],
    };
  },
};
