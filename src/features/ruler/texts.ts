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
} as const;

/** The start marker's spoken value: its distance from the top of the ruler area. */
export const fromTheTop = (unit: MeasureUnit, y: number, pixelsPerCm: number): string =>
  `${formatMeasurement(unit, y, pixelsPerCm)} from the top`;
