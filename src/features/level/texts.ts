import type { StorageWrite } from 'dorvane-theme';
import { formatFixed } from '../../model/format';
import { storageReason } from '../../settings/texts';
import type { FlipStatus } from '../../orientation/model/level-calibration';
import type { LevelMode } from '../../orientation/model/level-mode';
import { slopeOf, type Slope, type SlopeUnit } from './model/slope';

/** Every text the level tab shows, in one place. */

/** An angle as the level reads it out: one decimal and the degree sign. */
export const degrees = (angle: number): string => `${formatFixed(angle, 1)}°`;

export const LEVEL_TEXTS = {
  level: 'LEVEL',
  notLevel: 'NOT LEVEL',
  waiting: 'Waiting for the accelerometer',
  noGravity:
    'No steady reading: the phone senses no gravity, as when it falls or is shaken. Hold it still.',
  bubble: 'Bubble level',
  vial: 'Tube level',
  calibrated: 'Calibrated',
  held: 'HELD',
  holdHint: 'Tap to hold',
  pitch: 'Pitch',
  roll: 'Roll',
  errorTitle: 'Accelerometer not available',
  errorText: 'This device may not have the required sensors.',
  blocked:
    'Motion sensors are blocked for this site. You can allow them in the browser’s site settings.',
  enableSensors: 'Enable motion sensors',
  calibrate: 'Calibrate level',
  resetCalibration: 'Reset calibration',
  cancel: 'Cancel',
  measuring: 'Taking the reading',
  vibrate: 'Vibrate at level',
  tone: 'Tone',
  vibrateRefused: 'The browser refused to vibrate: tap the screen once, then it can.',
  toneBlocked: 'The browser holds the tone back until you tap the screen.',
  toneUnsupported: 'This browser cannot play a tone.',
  streamStopped: 'Calibration stopped: the sensor gave no readings. Nothing was stored.',
  hiddenStopped: 'Calibration stopped: the app was out of sight. Nothing was stored.',
  leftStopped: 'Level calibration stopped when you left the Level tab. Nothing was stored.',
  options: 'Level options',
  slopeUnit: 'Slope unit',
  setZero: 'Set zero',
  clearZero: 'Clear zero',
  sight: 'Sight',
} as const;

/** What the tab says while it reads relative to a zero: that it does, and the zero, as read. */
export function zeroNote(mode: LevelMode, zero: readonly number[]): string {
  const [first = Number.NaN, second = Number.NaN] = zero;
  return mode === 'surface'
    ? `Relative to zero: pitch ${degrees(first)}, roll ${degrees(second)}`
    : `Relative to zero: ${degrees(first)}`;
}

/** The surface level's readout line. */
export const surfaceReadout = (pitch: number, roll: number): string =>
  `Pitch: ${degrees(pitch)}  Roll: ${degrees(roll)}`;

/** Which end of the edge stands high, as the angle reads: none where it reads level or not at all. */
export function highEnd(angle: number): string | null {
  const shown = formatFixed(angle, 1);
  return shown.startsWith('-')
    ? '· left end high'
    : shown === '0.0' || shown === 'NaN'
      ? null
      : '· right end high';
}

/** The edge level's grade, per cent. */
export const gradeText = (grade: number): string => `Grade: ${formatFixed(grade, 1)}%`;

/** How each slope unit is named where it is chosen. */
export const SLOPE_UNIT_NAMES: Record<SlopeUnit, string> = {
  degrees: 'Degrees (°)',
  percent: 'Percent grade (%)',
  'mm-per-m': 'Millimetres per metre (mm/m)',
  'in-per-ft': 'Inches per foot (in/ft)',
  ratio: 'Ratio (1 : x)',
};

/** A slope as the level writes it: its number and unit, or the words for it. */
export function slopeText(slope: Slope): string {
  switch (slope.kind) {
    case 'rise':
      return slope.unit === 'percent'
        ? `${slope.value}%`
        : slope.unit === 'mm-per-m'
          ? `${slope.value} mm/m`
          : `${slope.value} in/ft${slope.sixteenths ? ` (${slope.sixteenths})` : ''}`;
    case 'ratio':
      return `1 : ${slope.run}`;
    case 'flat':
      return 'flat';
    case 'vertical':
      return 'vertical';
    case 'near-vertical':
      return 'near vertical';
    case 'none':
      return 'no reading';
  }
}

/** An angle in the chosen unit: in degrees as the level writes them, else as a slope. */
export const inUnit = (angle: number, unit: SlopeUnit): string =>
  unit === 'degrees' ? degrees(angle) : slopeText(slopeOf(angle, unit));

/** The edge level's slope in a rise unit: a grade in per cent (as in degrees), else a slope. */
export function slopeLine(angle: number, unit: Exclude<SlopeUnit, 'degrees'>): string {
  const label = unit === 'percent' ? 'Grade' : 'Slope';
  return `${label}: ${slopeText(slopeOf(angle, unit))}`;
}

export const stepTitle = (step: 1 | 2): string => `Calibrate level: step ${step} of 2`;
export const takeReading = (step: 1 | 2): string => `Take reading ${step}`;

/** What a calibration step says while it waits, or tells the user to do. */
export function stepText(status: FlipStatus, mode: LevelMode): string {
  const flat = mode === 'surface';
  switch (status.kind) {
    case 'ready':
      if (status.step === 1) {
        return flat
          ? 'Lay the phone on a firm surface, tap “Take reading 1” and let go.'
          : 'Stand the phone on this edge on a firm surface, tap “Take reading 1” and let go.';
      }
      return flat
        ? 'Turn the phone 180° on the same spot, lay it down, then tap “Take reading 2”.'
        : 'Turn the phone 180° on the same spot, on the same edge, then tap “Take reading 2”.';
    case 'measuring':
      switch (status.wait.kind) {
        case 'settling':
        case 'still':
          return 'Hold still…';
        case 'moving':
          return 'Waiting: the phone is moving.';
        case 'stalled':
          return 'Waiting: the sensor has sent no reading for a moment.';
        case 'gravity':
          return Number.isFinite(status.wait.magnitude)
            ? `Waiting: the phone is being moved (the sensor reads ${formatFixed(status.wait.magnitude, 1)} m/s², not gravity alone).`
            : 'Waiting: the sensor gives no valid reading.';
        case 'pose':
          return flat
            ? 'Waiting: lay the phone flat, as for the first reading.'
            : 'Waiting: stand the phone on the same edge.';
      }
      break;
    case 'done':
    case 'refused':
      break;
  }
  return '';
}

/** The outcome of a finished flip, as the level tab reports it; null while it runs. */
export function outcomeText(status: FlipStatus, mode: LevelMode): string | null {
  if (status.kind === 'refused') {
    return status.turn === undefined
      ? 'The two readings are too far apart for a half-turn on one spot. Nothing was stored; try again.'
      : `That was a turn of ${formatFixed(Math.abs(status.turn), 0)}°, not 180°. Nothing was stored; try again.`;
  }
  if (status.kind !== 'done') return null;
  const [first = 0, second = 0] = status.slopes;
  return mode === 'surface'
    ? `Calibrated. The surface slopes ${degrees(Math.hypot(first, second))} (pitch ${degrees(first)}, roll ${degrees(second)}).`
    : `Calibrated. The surface slopes ${degrees(Math.abs(first))} along the edge.`;
}

/** A finished flip whose offsets the store refused. */
export const notStored = (result: Exclude<StorageWrite, 'stored'>): string =>
  `Could not save the calibration: ${storageReason(result)}. Nothing was stored; the level reads as before.`;

/** A reset of the level's calibration that the store refused. */
export const notReset = (result: Exclude<StorageWrite, 'stored'>): string =>
  `Could not reset the level calibration: ${storageReason(result)}. It stays in force.`;
