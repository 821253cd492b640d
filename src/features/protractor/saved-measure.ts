/*
 * Describes the protractor's kind of saved reading: how stored data is checked and how a
 * measurement becomes a list row.
 */
import architectureSvg from '@material-design-icons/svg/filled/architecture.svg?raw';
import { formatFixed } from '../../model/format';
import { isAngle, type SavedMeasure } from '../../readings/model/saved-measure';

/** The protractor's angle, degrees, and what was behind the dial. */
export interface ProtractorMeasure {
  readonly kind: 'protractor';
  readonly angle: number;
  readonly behind: 'dial' | 'camera' | 'photo';
}

/**
 * The plain dial has no name, so its row gets an empty list of details.
 */
const BEHIND_NAMES = { dial: null, camera: 'Over the camera view', photo: 'Over a photo' };

export const protractorSavedMeasure: SavedMeasure<ProtractorMeasure> = {
  kinds: ['protractor'],
  name: 'Protractor',
  icon: architectureSvg,
  // Builds a new object from the three checked fields, dropping extra ones; a single wrong field
  // makes the whole result null.
  decode(raw) {
    const { kind, angle, behind } = raw;
    return kind === 'protractor' &&
      isAngle(angle) &&
      (behind === 'dial' || behind === 'camera' || behind === 'photo')
      ? { kind, angle, behind }
      : null;
  },
  row(measure) {
    const behind = BEHIND_NAMES[measure.behind];
    return { value: formatFixed(measure.angle, 1), unit: '°', details: behind ? [behind] : [] };
  },
};
