import type { MeasureUnit } from '../../../model/measure-unit';
import { formatLength } from '../../../model/screen-scale';

/**
 * A tape laid in steps along the ruler: the length of each step added so far, centimetres,
 * first step first. Lengths are kept in centimetres, so a change of unit or of calibration
 * after a step leaves that step as it was measured.
 */
export type TapeSteps = readonly number[];

/** What the readout and the markers' labels show of a running tape, in the chosen unit. */
interface TapeFigures {
  /** The tape's reading at the end marker: every step and the span measured now. */
  readonly total: string;
  /** Where the last step ended: the tape's reading at the start marker. */
  readonly start: string;
  /** The number of the step being measured: one past the steps added. */
  readonly step: number;
  /** The span measured now, between the markers. */
  readonly span: string;
}

/** The length of the steps added so far, centimetres. */
export function tapeStart(steps: TapeSteps): number {
  return steps.reduce((sum, step) => sum + step, 0);
}

/** The tape's figures with `spanCm` centimetres between the markers now. */
export function tapeFigures(unit: MeasureUnit, steps: TapeSteps, spanCm: number): TapeFigures {
  const start = tapeStart(steps);
  return {
    total: formatLength(unit, start + spanCm),
    start: formatLength(unit, start),
    step: steps.length + 1,
    span: formatLength(unit, spanCm),
  };
}
