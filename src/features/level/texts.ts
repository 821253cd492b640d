import { formatFixed } from '../../model/format';
import type { FlipStatus } from './model/level-calibration';
import type { LevelMode } from './model/level-mode';

/** Every text the level tab shows, in one place. */

/** An angle as the level reads it out: one decimal and the degree sign. */
export const degrees = (angle: number): string => `${formatFixed(angle, 1)}°`;

export const LEVEL_TEXTS = {
  level: 'LEVEL',
  notLevel: 'NOT LEVEL',
  waiting: 'Waiting for the accelerometer',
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
  vibrate: 'Vibrate at level',
  tone: 'Tone',
  vibrateRefused: 'The browser refused to vibrate: tap the screen once, then it can.',
  toneBlocked: 'The browser holds the tone back until you tap the screen.',
  toneUnsupported: 'This browser cannot play a tone.',
  streamStopped: 'Calibration stopped: the sensor gave no readings. Nothing was stored.',
} as const;

/** The surface level's readout line. */
export const surfaceReadout = (pitch: number, roll: number): string =>
  `Pitch: ${degrees(pitch)}  Roll: ${degrees(roll)}`;

/** The edge level's grade line, with the end that stands high. */
export function gradeText(grade: number, angle: number): string {
  const shown = formatFixed(angle, 1);
  const direction = shown.startsWith('-')
    ? ' · left end high'
    : shown === '0.0' || shown === 'NaN'
      ? ''
      : ' · right end high';
  return `Grade: ${formatFixed(grade, 1)}%${direction}`;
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
