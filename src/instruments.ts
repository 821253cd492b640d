import { arTapeSavedMeasure } from './features/ar-tape/saved-measure';
import { levelSavedMeasure } from './features/level/saved-measure';
import { photoSavedMeasure } from './features/photo-measure/saved-measure';
import { protractorSavedMeasure } from './features/protractor/saved-measure';
import { rulerSavedMeasure } from './features/ruler/saved-measure';
import { sightSavedMeasure } from './features/sight/saved-measure';
import type { SavedMeasures } from './readings/model/saved-measure';

/**
 * The instruments whose readings can be saved, one line each: the saved readings read, list
 * and export a record through the descriptor of the instrument that wrote it.
 */
export const INSTRUMENTS: SavedMeasures = [
  rulerSavedMeasure,
  levelSavedMeasure,
  protractorSavedMeasure,
  sightSavedMeasure,
  arTapeSavedMeasure,
  photoSavedMeasure,
];
