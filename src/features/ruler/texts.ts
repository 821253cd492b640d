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
  tapeActions: 'Tape',
  arTape: 'AR tape',
  measurePhoto: 'Measure a photo',
} as const;

/** The readout of a running tape: "Total 31.4 cm · step 3: 8.2 cm", on two lines. */
export const tapeReadout = (total: string, step: number, span: string) =>
  [`Total ${total}`, `step ${step}: ${span}`] as const;

/** The start marker's spoken value: its distance from the top of the ruler area. */
export const fromTheTop = (unit: MeasureUnit, y: number, pixelsPerCm: number): string =>
  `${formatMeasurement(unit, y, pixelsPerCm)} from the top`;
