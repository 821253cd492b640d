import straightenSvg from '@material-design-icons/svg/filled/straighten.svg?raw';
import { formatFixed, partDigits } from '../../model/format';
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

/** The digits the ruler's readout writes a length with, by its unit. */
const DIGITS = { cm: 1, in: 2 };
/** A length, centimetres, in `unit`. */
const inUnit = (cm: number, unit: 'cm' | 'in') => (unit === 'cm' ? cm : cm / CM_PER_INCH);

/** A length on the ruler as its readout writes it: "8.6 cm", or "3.37 in". */
function rulerLength(cm: number, unit: 'cm' | 'in'): { value: string; unit: string } {
  return { value: formatFixed(inUnit(cm, unit), DIGITS[unit]), unit };
}

/**
 * A tape's steps as the list writes them beside their total: in the total's unit, with the
 * digits that make them add up to the total as written ("1.25 cm" ten times beside 12.5 cm,
 * where one digit would give ten of "1.3 cm").
 */
function stepsText(steps: readonly number[], cm: number, unit: 'cm' | 'in'): string {
  const parts = steps.map((step) => inUnit(step, unit));
  const digits = partDigits(parts, inUnit(cm, unit), DIGITS[unit]);
  return parts.map((part) => `${formatFixed(part, digits)} ${unit}`).join(' + ');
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
        stepsText(measure.steps, measure.cm, measure.unit),
      ],
    };
  },
};
