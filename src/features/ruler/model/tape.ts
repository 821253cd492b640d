import type { MeasureUnit } from '../../../model/measure-unit';
import { formatLength } from '../../../model/screen-scale';

/**
 * A tape laid in steps along the ruler: the length of each step added so far, centimetres,
 * first step first. Lengths are kept in centimetres, so a change of unit or of calibration
 * after a step leaves that step as it was measured.
 */
export type TapeSteps = readonly number[];

/** The markers' lines, logical pixels down from the top of the ruler area. */
export interface Markers {
  readonly start: number;
  readonly end: number;
}

/**
 * The ruler's work: the steps added, the markers, and where the last step ended on the screen
 * (`mark`, logical pixels like the markers) while the step after it still reads nothing, so
 * that the user can mark the object there before sliding the phone on.
 */
export interface TapeState {
  readonly steps: TapeSteps;
  readonly markers: Markers;
  readonly mark: number | null;
}

export const NO_TAPE: TapeState = { steps: [], markers: { start: 0, end: 0 }, mark: null };

/** What the readout and the markers' labels show of a running tape, in the chosen unit. */
interface TapeFigures {
  /** The measurement: every step added and the step measured now. */
  readonly total: string;
  /** Where the last step ended: the tape's reading at the start marker. */
  readonly start: string;
  /** The number of the step being measured: one past the steps added. */
  readonly step: number;
  /** The step measured now, between the markers. */
  readonly span: string;
}

/** The span between the markers, centimetres. */
export const spanCm = (state: TapeState, pixelsPerCm: number): number =>
  Math.abs(state.markers.end - state.markers.start) / pixelsPerCm;

/** A length reads as more than nothing when the readout in `unit` does not show zero. */
const readsAsLength = (unit: MeasureUnit, cm: number): boolean =>
  Number.isFinite(cm) && formatLength(unit, cm) !== formatLength(unit, 0);

/** Whether "Add step" has a step to add: the span shown is more than nothing. */
export const canAddStep = (unit: MeasureUnit, state: TapeState, pixelsPerCm: number): boolean =>
  readsAsLength(unit, spanCm(state, pixelsPerCm));

export const tapeRunning = (state: TapeState): boolean => state.steps.length > 0;

/** The length of the steps added so far, centimetres. */
export function tapeStart(steps: TapeSteps): number {
  return steps.reduce((sum, step) => sum + step, 0);
}

/**
 * The steps a measurement holds: those added, then the step measured now where it reads as
 * more than nothing (right after "Add step" it reads nothing, and is no step).
 */
export function measuredSteps(unit: MeasureUnit, state: TapeState, pixelsPerCm: number): TapeSteps {
  const live = spanCm(state, pixelsPerCm);
  return readsAsLength(unit, live) ? [...state.steps, live] : state.steps;
}

/** The tape's figures as shown in `unit`. */
export function tapeFigures(unit: MeasureUnit, state: TapeState, pixelsPerCm: number): TapeFigures {
  const start = tapeStart(state.steps);
  const live = spanCm(state, pixelsPerCm);
  return {
    total: formatLength(unit, tapeStart(measuredSteps(unit, state, pixelsPerCm))),
    start: formatLength(unit, start),
    step: state.steps.length + 1,
    span: formatLength(unit, live),
  };
}

/**
 * "Add step": the span shown becomes a step, and the next step starts at nothing, the end
 * marker brought back to the start marker; `mark` keeps where the added step ended. A span
 * that reads as nothing adds no step.
 */
export function addStep(unit: MeasureUnit, state: TapeState, pixelsPerCm: number): TapeState {
  if (!canAddStep(unit, state, pixelsPerCm)) return state;
  const { start, end } = state.markers;
  return {
    steps: [...state.steps, spanCm(state, pixelsPerCm)],
    markers: { start, end: start },
    mark: end,
  };
}

/** Removes the last step added; the markers stay where they are. */
export function undoStep(state: TapeState): TapeState {
  return tapeRunning(state) ? { ...state, steps: state.steps.slice(0, -1), mark: null } : state;
}

/** Ends the tape; the markers stay, and read the span between them as before the tape. */
export function clearTape(state: TapeState): TapeState {
  return tapeRunning(state) ? { ...state, steps: [], mark: null } : state;
}

/**
 * A marker moved to `y` (already kept inside the ruler area): the mark goes once the step
 * after it is being measured.
 */
export function moveMarker(state: TapeState, which: keyof Markers, y: number): TapeState {
  const markers = { ...state.markers, [which]: y };
  return { ...state, markers, mark: markers.start === markers.end ? state.mark : null };
}

/**
 * The ruler made anew (entering or leaving full screen, its tab chosen again). The plain
 * markers start afresh at the top; a running tape keeps its step in progress, the markers
 * keeping their span, while the mark (a place on the old layout) goes.
 */
export function shownAnew(state: TapeState): TapeState {
  return tapeRunning(state) ? { ...state, mark: null } : NO_TAPE;
}
