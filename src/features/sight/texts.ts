import { formatFixed } from '../../model/format';
import { numberWords } from '../../model/spoken';
import {
  LENGTH_RANGES,
  type AmbiguousLength,
  type BadLength,
  type HeightResult,
  type LengthField,
  type Missing,
  type Refusal,
} from './model/sight';

/** Every text the sight page shows, in one place. */

/** An elevation as the sight reads it out: one decimal and the degree sign. */
export const degrees = (angle: number): string => `${formatFixed(angle, 1)}°`;

export const SIGHT_TEXTS = {
  title: 'Sight',
  holdView: 'Hold the reading',
  holdHint: 'Tap to hold',
  held: 'HELD',
  noReading: '—',
  waiting: 'Waiting for the motion sensors',
  noGravity: 'No steady reading: hold the phone still',
  sensorsMissing: 'Motion sensors not available: the sight needs them to read an angle.',
  lineCamera: 'Line of sight: the camera, at the cross-hair',
  lineTopEdge: 'Line of sight: the phone’s top edge. Point it at the object.',
  aimTopEdge:
    'Hold the phone with its screen towards you and look along its top edge, as along a rifle’s sights, until the edge points at the object. Tap the reading to hold it.',
  tryCamera: 'Try the camera again',
  heightFrom: 'Height from',
  two: 'Top and base',
  eye: 'Eye height',
  sightTop: 'Sight top',
  height: 'Height:',
  sightBase: 'Sight base',
  speak: 'Speak readings',
  noVoice:
    'This phone has no speech voice: install one in its text-to-speech settings to hear the readings.',
  cannotSpeak: 'This browser cannot speak the readings.',
} as const;

/** The elevation in words, as the phone says it aloud: "twelve point five degrees above the horizon". */
export function spokenElevation(angle: number): string {
  if (!Number.isFinite(angle)) return 'no reading';
  const where = relation(angle);
  const text = formatFixed(Math.abs(angle), 1);
  if (text === '0.0') return where;
  return `${numberWords(text)} ${text === '1.0' ? 'degree' : 'degrees'} ${where}`;
}

/** Where the line of sight points, by its elevation as shown. */
export function relation(angle: number): string {
  const shown = formatFixed(angle, 1);
  return shown === '0.0'
    ? 'on the horizon'
    : shown.startsWith('-')
      ? 'below the horizon'
      : 'above the horizon';
}

/** A length field's label, in the ruler's unit. */
export const distanceLabel = (unit: string): string => `Distance (${unit})`;
export const eyeLabel = (unit: string): string => `Eye height (${unit})`;

/** The sightings taken so far. */
export const takenText = (top: number | null, base: number | null, withBase: boolean): string => {
  const at = (angle: number | null) => (angle === null ? SIGHT_TEXTS.noReading : degrees(angle));
  return withBase ? `Top ${at(top)} · Base ${at(base)}` : `Top ${at(top)}`;
};

const MISSING: Record<Missing, string> = {
  distance: 'Enter the horizontal distance to the object.',
  eye: 'Enter the height of your eye above the ground.',
  top: 'Aim at the top and tap “Sight top”.',
  base: 'Aim at the base and tap “Sight base”.',
};

const REFUSED: Record<Refusal, string> = {
  steep:
    'A sighting within 5° of straight up or down gives no height: step further back and sight again.',
  order: 'The top must be sighted above the base: sight them again.',
  underground:
    'At this distance that top lies below the ground: check the eye height and sight the top again.',
};

const FIELD_NAMES: Record<LengthField, string> = {
  distance: 'The distance',
  eye: 'The eye height',
};
const EXAMPLES: Record<LengthField, string> = { distance: '12.5', eye: '1.6' };

/** Why a typed length is not taken: its real reason, with the range where it lies outside. */
function badLengthText(field: LengthField, why: BadLength, unit: string): string {
  const name = FIELD_NAMES[field];
  const range = LENGTH_RANGES[unit === 'ft' ? 'ft' : 'm'][field];
  switch (why) {
    case 'not-a-number':
      return `${name} must be a number, such as ${EXAMPLES[field]}.`;
    case 'not-above-zero':
      return `${name} must be above zero.`;
    case 'too-small':
      return `${name} is too small: at least ${range.min} ${unit}.`;
    case 'too-large':
      return `${name} is too large: at most ${range.max} ${unit}.`;
  }
}

/** A height's figure with the digits its sightings support, and its unit: "7.5 m". */
export const heightFigure = (
  result: Extract<HeightResult, { kind: 'height' }>,
  unit: string,
): string => `${formatFixed(result.height, result.decimals)} ${unit}`;

/** What a length that reads two ways could be, and how to type the one meant. */
export function ambiguousText({ field, input }: AmbiguousLength): string {
  return `${FIELD_NAMES[field]} “${input.text}” could be ${input.thousandsText} or ${input.decimalText}: type ${input.thousandsText} or ${input.decimalText} to say which.`;
}

/** What the height tool says: the height, what it still needs, or why it gives none. */
export function resultText(result: HeightResult, unit: string): string {
  switch (result.kind) {
    case 'height':
      return `${SIGHT_TEXTS.height} ${heightFigure(result, unit)}`;
    case 'missing':
      return MISSING[result.missing];
    case 'refused':
      return REFUSED[result.refusal];
    case 'bad-length':
      return badLengthText(result.field, result.why, unit);
    case 'ambiguous':
      return ambiguousText(result);
  }
}
