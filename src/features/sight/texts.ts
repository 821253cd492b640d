import { formatFixed } from '../../model/format';
import { numberWords } from '../../model/spoken';
import type { AmbiguousLength, HeightResult, Missing, Refusal } from './model/sight';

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
  heightFrom: 'Height from',
  two: 'Top and base',
  eye: 'Eye height',
  sightTop: 'Sight top',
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
  distance: 'The distance must be a number above zero.',
  eye: 'The eye height must be a number above zero.',
  steep:
    'A sighting within 5° of straight up or down gives no height: step further back and sight again.',
  order: 'The top must be sighted above the base: sight them again.',
  underground:
    'At this distance that top lies below the ground: check the eye height and sight the top again.',
};

const FIELD_NAMES: Record<AmbiguousLength['field'], string> = {
  distance: 'The distance',
  eye: 'The eye height',
};

/** What a length that reads two ways could be, and how to type the one meant. */
export function ambiguousText({ field, input }: AmbiguousLength): string {
  return `${FIELD_NAMES[field]} “${input.text}” could be ${input.thousandsText} or ${input.decimalText}: type ${input.thousandsText} or ${input.decimalText} to say which.`;
}

/** What the height tool says: the height, what it still needs, or why it gives none. */
export function resultText(result: HeightResult, unit: string): string {
  switch (result.kind) {
    case 'height':
      return `Height: ${formatFixed(result.height, 1)} ${unit}`;
    case 'missing':
      return MISSING[result.missing];
    case 'refused':
      return REFUSED[result.refusal];
    case 'ambiguous':
      return ambiguousText(result);
  }
}
