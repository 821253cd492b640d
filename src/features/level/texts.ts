import type { StorageWrite } from 'dorvane-theme';
import { formatFixed } from '../../model/format';
import { numberWords } from '../../model/spoken';
import type { Shown } from '../../orientation/model/shown';
import { storageReason } from '../../settings/texts';
import type { FlipStatus } from '../../orientation/model/level-calibration';
import type { LevelMode } from '../../orientation/model/level-mode';
import { slopeOf, type Slope, type SlopeUnit } from './model/slope';
import {
  judge,
  targetVerdict,
  valueIn,
  type SlopeTarget,
  type TargetVerdict,
} from './model/target';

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
  offTarget: 'OFF TARGET',
  setTarget: 'Set target',
  clearTarget: 'Clear target',
  targetTitle: 'Target slope',
  targetValue: 'Slope',
  targetTolerance: 'Tolerance ±',
  useReading: 'Use the current reading',
  commonTargets: 'Common targets',
  recentTargets: 'Last used',
  targetInvalid: 'Enter a slope from 0 up to 87° and a tolerance above 0.',
  set: 'Set',
  speak: 'Speak readings',
  calibrations: 'Calibrations…',
  calibrationsTitle: 'Calibrations',
  renameCalibration: 'Name of the one in use',
  addCalibration: 'Add a calibration',
  calibrationName: 'Name',
  save: 'Save',
  notSwitched: 'Could not switch the calibration: the storage refused. The level reads as before.',
  noVoice:
    'This phone has no speech voice: install one in its text-to-speech settings to hear the readings.',
  cannotSpeak: 'This browser cannot speak the readings.',
} as const;

/** The verdict word while a target is set. */
export const TARGET_WORDS: Record<TargetVerdict, string> = {
  on: 'ON TARGET',
  below: 'BELOW TARGET',
  above: 'ABOVE TARGET',
  across: 'NOT LEVEL ACROSS',
};

/** Fraction digits and suffix of each unit as a target is written. */
const UNIT_DIGITS: Record<SlopeUnit, number> = {
  degrees: 1,
  percent: 1,
  'mm-per-m': 0,
  'in-per-ft': 2,
  ratio: 1,
};
const UNIT_SUFFIX: Record<SlopeUnit, string> = {
  degrees: '°',
  percent: '%',
  'mm-per-m': ' mm/m',
  'in-per-ft': ' in/ft',
  ratio: '',
};

/** A steepness in `unit` as the level writes it: "2.0%", "0.25 in/ft", "1 : 12.0", "45.0°". */
export function steepnessText(value: number, unit: SlopeUnit): string {
  const number = formatFixed(value, UNIT_DIGITS[unit]);
  return unit === 'ratio' ? `1 : ${number}` : `${number}${UNIT_SUFFIX[unit]}`;
}

/** A target and its tolerance: "2.0% ±0.1%", "1 : 12.0 ±0.1". */
export const targetText = (target: SlopeTarget): string =>
  `${steepnessText(target.value, target.unit)} ±${formatFixed(target.tolerance, UNIT_DIGITS[target.unit])}${UNIT_SUFFIX[target.unit]}`;

/** What the tab says while it aims at a target: that it does, and which. */
export const aimNote = (mode: LevelMode, target: SlopeTarget): string =>
  mode === 'surface'
    ? `Aiming at ${targetText(target)} along the length`
    : `Aiming at ${targetText(target)}`;

/**
 * The verdict off target: how far a reading (degrees, signed) lies below or above it, in
 * `unit`: "0.3% BELOW", "1.2° ABOVE"; for a ratio, whose runs do not subtract into a slope,
 * the reading's own ratio: "BELOW: 1 : 12.7".
 */
export function targetOffWord(angle: number, target: SlopeTarget, unit: SlopeUnit): string {
  const { kind } = judge(angle, target);
  const way = kind === 'above' ? 'ABOVE' : 'BELOW';
  const steepness = Math.min(Math.abs(angle), 90);
  if (unit === 'ratio') return `${way}: ${slopeText(slopeOf(steepness, 'ratio'))}`;
  const off = Math.abs(valueIn(steepness, unit) - valueIn(target.angle, unit));
  return `${steepnessText(off, unit)} ${way}`;
}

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

/** Each slope unit as its chip in the level's options shows it. */
export const SLOPE_UNIT_SYMBOLS: Record<SlopeUnit, string> = {
  degrees: '°',
  percent: '%',
  'mm-per-m': 'mm/m',
  'in-per-ft': 'in/ft',
  ratio: '1 : x',
};

/** The option that puts another calibration profile in use. */
export const switchProfile = (name: string): string => `Use calibration: ${name}`;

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

/** Each unit's name as a voice says it after a number, plural and for one (a ratio's is said before its run). */
const SPOKEN_UNIT: Record<Exclude<SlopeUnit, 'ratio'>, readonly [string, string]> = {
  degrees: ['degrees', 'degree'],
  percent: ['percent', 'percent'],
  'mm-per-m': ['millimetres per metre', 'millimetre per metre'],
  'in-per-ft': ['inches per foot', 'inch per foot'],
};

/** A steepness in `unit` as a voice says it: "two percent", "one in twelve point seven". */
function spokenSteepness(angle: number, unit: SlopeUnit): string {
  const steepness = Math.min(Math.abs(angle), 90);
  const number = formatFixed(valueIn(steepness, unit), UNIT_DIGITS[unit]);
  if (unit === 'ratio') return steepness === 0 ? 'flat' : `one in ${numberWords(number)}`;
  const [many, one] = SPOKEN_UNIT[unit];
  return `${numberWords(number)} ${Number(number) === 1 ? one : many}`;
}

/** An angle off level as a voice says it: "left side high, zero point four degrees"; null at 0.0. */
function spokenSide(angle: number, [low, high]: readonly [string, string]): string | null {
  const text = formatFixed(Math.abs(angle), 1);
  if (text === '0.0') return null;
  return `${angle < 0 ? low : high} high, ${numberWords(text)} ${text === '1.0' ? 'degree' : 'degrees'}`;
}

const SPOKEN_VERDICT: Record<TargetVerdict, string> = {
  on: 'on target',
  below: 'below target',
  above: 'above target',
  across: 'not level across',
};

/**
 * A reading in words, as the phone says it aloud: "level" where it reads 0.0°, else each
 * angle's high side and size ("left side high, zero point four degrees"); where a target is
 * set, the aimed slope in the chosen unit and the verdict ("two percent, on target").
 */
export function spokenReading(
  shown: Shown,
  target: SlopeTarget | undefined,
  unit: SlopeUnit,
): string {
  const aimed = shown.mode === 'surface' ? shown.data.pitch : shown.angle;
  if (!Number.isFinite(aimed) || (shown.mode === 'surface' && !Number.isFinite(shown.data.roll))) {
    return 'no reading';
  }
  if (target) {
    return `${spokenSteepness(aimed, unit)}, ${SPOKEN_VERDICT[targetVerdict(shown, target)]}`;
  }
  const sides =
    shown.mode === 'surface'
      ? [
          spokenSide(shown.data.roll, ['left side', 'right side']),
          spokenSide(shown.data.pitch, ['bottom end', 'top end']),
        ]
      : [spokenSide(shown.angle, ['left side', 'right side'])];
  const said = sides.filter((s): s is string => s !== null);
  return said.length === 0 ? 'level' : said.join(', ');
}

/**
 * The calibrate action: as it always was while the first profile is in use, else naming the
 * profile it calibrates.
 */
export const calibrateLabel = (profile: number, name: string): string =>
  profile === 0 ? LEVEL_TEXTS.calibrate : `Calibrate: ${name}`;

/** A new profile's name until the user gives one. */
export const newProfileName = (count: number): string => `Calibration ${count + 1}`;
