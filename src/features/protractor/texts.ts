import { formatFixed } from '../../model/format';

/** Every text the protractor tab shows, in one place. */

/** An angle as the protractor reads it out: one decimal and the degree sign. */
export const degrees = (angle: number): string => `${formatFixed(angle, 1)}°`;

export const PROTRACTOR_TEXTS = {
  hint: 'Drag the arms to measure an angle',
  pictureHint:
    'Drag the picture to put the centre on the vertex · hold a handle for a fine drag · tap the reading for its supplement',
  decoding: 'Opening the picture',
  downloaded: 'The picture was saved to your downloads',
  cameraView: 'Camera view',
  openPhoto: 'Open photo',
  closePhoto: 'Close photo',
  freeze: 'Freeze',
  unfreeze: 'Unfreeze',
  share: 'Share',
  noShareImage: 'The picture to share could not be made',
  shareFileName: 'scalio-protractor.png',
} as const;

/**
 * Leaves the number as it is, so a chip says 120° where the reading says 120.0°.
 */
export const presetLabel = (preset: number): string => `${preset}°`;
export const armName = (label: string): string => `Arm ${label}`;
/**
 * The leading spaces separate it from the reading, to which it is appended directly.
 */
export const supplementText = (supplement: number): string =>
  `  (supplement ${degrees(supplement)})`;
/**
 * Expects a reading already formatted, including the supplement when that is shown.
 */
export const shareText = (reading: string): string => `Angle measured with Scalio: ${reading}`;
