import { describe, expect, it } from 'vitest';
import { MeasureUnit } from '../../../model/measure-unit';
import {
  addStep,
  canAddStep,
  clearTape,
  measuredSteps,
  moveMarker,
  NO_TAPE,
  shownAnew,
  tapeFigures,
  undoStep,
  type TapeState,
} from './tape';

/** A scale of 10 logical pixels per centimetre: 25 px between the markers read 2.5 cm. */
const PX_PER_CM = 10;

type Step =
  /** Drags the end marker to `end` (logical pixels), or the start marker with `start`. */
  | { end: number }
  | { start: number }
  | 'add'
  | 'undo'
  | 'clear'
  /** Full screen entered or left, or the tab chosen again: the ruler made anew. */
  | 'anew';

function run(unit: MeasureUnit, steps: readonly Step[]): TapeState {
  return steps.reduce<TapeState>((state, step) => {
    if (step === 'add') return addStep(unit, state, PX_PER_CM);
    if (step === 'undo') return undoStep(state);
    if (step === 'clear') return clearTape(state);
    if (step === 'anew') return shownAnew(state);
    return 'end' in step
      ? moveMarker(state, 'end', step.end)
      : moveMarker(state, 'start', step.start);
  }, NO_TAPE);
}

describe('a tape laid in steps', () => {
  it.each<{
    why: string;
    unit?: MeasureUnit;
    steps: Step[];
    /** The readout: total, step number and the step being measured; null with no tape. */
    shown: { total: string; start: string; step: number; span: string } | null;
    markers: { start: number; end: number };
    /** Where the dashed line of the step just added stands. */
    mark?: number | null;
    /** What Save keeps of a running tape: its steps, centimetres (none without a tape). */
    saved: number[];
    canAdd: boolean;
  }>([
    {
      why: 'add: the span becomes the first step and the next reads nothing',
      steps: [{ end: 25 }, 'add'],
      shown: { total: '2.5 cm', start: '2.5 cm', step: 2, span: '0.0 cm' },
      markers: { start: 0, end: 0 },
      mark: 25,
      saved: [2.5],
      canAdd: false,
    },
    {
      why: 'add again at once: no step of nothing is added',
      steps: [{ end: 25 }, 'add', 'add', 'add'],
      shown: { total: '2.5 cm', start: '2.5 cm', step: 2, span: '0.0 cm' },
      markers: { start: 0, end: 0 },
      mark: 25,
      saved: [2.5],
      canAdd: false,
    },
    {
      why: 'the next step measured: the total counts it, and the mark goes',
      steps: [{ end: 25 }, 'add', { end: 30 }],
      shown: { total: '5.5 cm', start: '2.5 cm', step: 2, span: '3.0 cm' },
      markers: { start: 0, end: 30 },
      mark: null,
      saved: [2.5, 3],
      canAdd: true,
    },
    {
      why: 'add with the start marker below the top: the end marker comes back to it',
      steps: [{ start: 40 }, { end: 10 }, 'add'],
      shown: { total: '3.0 cm', start: '3.0 cm', step: 2, span: '0.0 cm' },
      markers: { start: 40, end: 40 },
      mark: 10,
      saved: [3],
      canAdd: false,
    },
    {
      why: 'undo: the last step goes, the step measured now stays',
      steps: [{ end: 25 }, 'add', { end: 30 }, 'add', { end: 12 }, 'undo'],
      shown: { total: '3.7 cm', start: '2.5 cm', step: 2, span: '1.2 cm' },
      markers: { start: 0, end: 12 },
      saved: [2.5, 1.2],
      canAdd: true,
    },
    {
      why: 'undo of the only step ends the tape',
      steps: [{ end: 25 }, 'add', 'undo'],
      shown: null,
      markers: { start: 0, end: 0 },
      mark: null,
      saved: [],
      canAdd: false,
    },
    {
      why: 'clear: the tape ends, the markers stay',
      steps: [{ end: 25 }, 'add', { end: 30 }, 'clear'],
      shown: null,
      markers: { start: 0, end: 30 },
      saved: [],
      canAdd: true,
    },
    {
      // 2.54 cm is exactly 1 in: the inch figures are the centimetres converted, not summed
      // from rounded inch readouts.
      why: 'unit switch: steps keep their lengths and read in inches',
      unit: MeasureUnit.inches,
      steps: [{ end: 25.4 }, 'add', { end: 254 }, 'add', { end: 12.7 }],
      shown: { total: '11.50 in', start: '11.00 in', step: 3, span: '0.50 in' },
      markers: { start: 0, end: 12.7 },
      saved: [2.54, 25.4, 1.27],
      canAdd: true,
    },
    {
      // 0.1 + 0.2 is 0.30000000000000004 as a double: the sum reads as the lengths add up.
      why: 'steps whose sum a double cannot hold exactly',
      steps: [{ end: 1 }, 'add', { end: 2 }, 'add'],
      shown: { total: '0.3 cm', start: '0.3 cm', step: 3, span: '0.0 cm' },
      markers: { start: 0, end: 0 },
      saved: [0.1, 0.2],
      canAdd: false,
    },
    {
      why: 'full screen with a tape running: the step in progress is kept, the mark goes',
      steps: [{ end: 25 }, 'add', { end: 11.3 }, 'anew', 'anew'],
      shown: { total: '3.6 cm', start: '2.5 cm', step: 2, span: '1.1 cm' },
      markers: { start: 0, end: 11.3 },
      mark: null,
      saved: [2.5, 1.13],
      canAdd: true,
    },
    {
      why: 'full screen right after add: no mark on the new layout',
      steps: [{ end: 25 }, 'add', 'anew'],
      shown: { total: '2.5 cm', start: '2.5 cm', step: 2, span: '0.0 cm' },
      markers: { start: 0, end: 0 },
      mark: null,
      saved: [2.5],
      canAdd: false,
    },
    {
      why: 'full screen with plain markers: they start afresh at the top',
      steps: [{ start: 10 }, { end: 50 }, 'anew'],
      shown: null,
      markers: { start: 0, end: 0 },
      saved: [],
      canAdd: false,
    },
    {
      why: 'save while the step reads nothing: the steps added only',
      steps: [{ end: 25 }, 'add', { end: 0.4 }],
      shown: { total: '2.5 cm', start: '2.5 cm', step: 2, span: '0.0 cm' },
      markers: { start: 0, end: 0.4 },
      saved: [2.5],
      canAdd: false,
    },
  ])('$why', ({ unit = MeasureUnit.cm, steps, shown, markers, mark, saved, canAdd }) => {
    const state = run(unit, steps);
    expect(state.steps.length > 0 ? tapeFigures(unit, state, PX_PER_CM) : null).toEqual(shown);
    expect(state.markers).toEqual(markers);
    if (mark !== undefined) expect(state.mark).toBe(mark);
    // Plain markers save as their span, no tape: only a running tape's steps are asked for.
    const kept = state.steps.length > 0 ? measuredSteps(unit, state, PX_PER_CM) : [];
    expect(kept.map((cm) => Number(cm.toFixed(6)))).toEqual(saved);
    expect(canAddStep(unit, state, PX_PER_CM)).toBe(canAdd);
  });
});
