import { formatMeasurement } from '../../model/screen-scale';
import type { MeasureUnit } from '../../model/measure-unit';

/** Every text the ruler tab shows, in one place. */
export const RULER_TEXTS = {
  unit: 'Unit',
  cm: 'cm',
  inches: 'in',
  fullscreen: 'Fullscreen',
  leaveFullscreen: 'Exit fullscreen',
  switchUnit: 'Switch unit',
  resetMarkers: 'Reset markers',
  start: 'START',
  startMarker: 'Start marker',
  endMarker: 'End marker',
  addStep: 'Add step',
  undoStep: 'Undo step',
  clearTape: 'Clear',
  undo: 'Undo',
  total: 'Total',
  tapeActions: 'Tape',
  arTape: 'AR tape',
  turnUpright:
    'Turn the phone upright to measure: the ruler runs along the screen’s long side. Or tap Fullscreen for a ruler across the whole window.',
  measurePhoto: 'Measure a photo',
  measurePhotoShort: 'Photo',
} as const;

/** The step of a running tape being measured now: "Step 3: 8.2 cm". */
export const tapeStep = (step: number, span: string): string => `Step ${step}: ${span}`;

/** What a running tape asks of the user while its next step reads nothing. */
export const TAPE_HINTS = {
  /** Right after "Add step": the dashed line shows where the step ended. */
  mark: 'Mark the object at the dashed line, then slide the phone until the start marker is on the mark.',
  /** The ruler made anew with a tape running (full screen, its tab chosen again). */
  slide: 'Slide the phone until the start marker is on your last mark, then measure on.',
} as const;

/** The start marker's spoken value: its distance from the top of the ruler area. */
export const fromTheTop = (unit: MeasureUnit, y: number, pixelsPerCm: number): string =>
  `${formatMeasurement(unit, y, pixelsPerCm)} from the top`;
