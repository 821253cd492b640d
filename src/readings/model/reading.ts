/**
 * A saved reading: what an instrument measured, when, the user's note, and whether a picture
 * goes with it. Records are stored as plain objects in this shape, with a `format` number so
 * that a later app can read what an earlier one wrote; a record that is not one of the shapes
 * below (damaged, or written by a newer app) is not a reading, and is reported, not shown.
 */

export type Instrument = 'ruler' | 'level' | 'protractor' | 'sight' | 'ar-tape' | 'photo';

/** The edge a phone stands on for the level's line level, or lying flat. */
export type LevelPose = 'surface' | 'bottom' | 'right' | 'top' | 'left';

/** What was measured, by the instrument's kind of reading; lengths in centimetres, angles in degrees. */
export type Measure =
  /** The ruler's span between its markers, read in `unit`. */
  | { readonly kind: 'ruler-span'; readonly cm: number; readonly unit: 'cm' | 'in' }
  /**
   * The ruler's tape laid in steps, read in `unit`: each step's length, first to last (the
   * span between the markers when it was saved is the last), and their total.
   */
  | {
      readonly kind: 'ruler-tape';
      readonly steps: readonly number[];
      readonly cm: number;
      readonly unit: 'cm' | 'in';
    }
  /**
   * The level's reading: lying flat, pitch and roll; on an edge, that edge's angle. As shown,
   * with the calibration in force taken off; `held` when the user had held it. Where the
   * level read relative to a zero, `zero` is that zero's angles (the angles are relative to
   * it); where a slope unit was chosen, `slopes` are the angles as that unit wrote them.
   */
  | {
      readonly kind: 'level';
      readonly pose: LevelPose;
      readonly angles: readonly number[];
      readonly level: boolean;
      readonly calibrated: boolean;
      readonly held: boolean;
      readonly zero?: readonly number[];
      readonly slopes?: readonly string[];
    }
  /** The protractor's angle, and what was behind the dial. */
  | {
      readonly kind: 'protractor';
      readonly angle: number;
      readonly behind: 'dial' | 'camera' | 'photo';
    }
  /**
   * The sight's elevation of its line of sight as shown (degrees above the horizon, negative
   * below), along the camera's axis or the phone's top edge; `held` when the user had held it.
   * Where the height tool gave a height, `height` is that height with what it came from: the
   * horizontal distance, the top's elevation, and the base's elevation or the eye's height
   * above the ground; lengths in `unit`, as typed.
   */
  | {
      readonly kind: 'sight';
      readonly angle: number;
      readonly axis: 'camera' | 'top-edge';
      readonly held: boolean;
      readonly height?: SightHeight;
    }
  /**
   * The AR tape's measurement in the room, read in `unit`: each segment's length between the
   * placed points, first to last, and their total.
   */
  | {
      readonly kind: 'ar-tape';
      readonly segments: readonly number[];
      readonly cm: number;
      readonly unit: 'cm' | 'in';
    }
  /**
   * Lengths measured on a photo, on the plane of a reference lying in it: each line's length
   * and its standard uncertainty, A first, read in `unit` (millimetres or inches); the
   * reference and its size as used (a rectangle's two sides, or the known length); and where
   * one was drawn, a polygon's area (square centimetres) and perimeter.
   */
  | {
      readonly kind: 'photo';
      readonly lines: readonly PhotoLine[];
      readonly unit: 'mm' | 'in';
      readonly reference: PhotoReference;
      readonly size: readonly number[];
      readonly area?: { readonly cm2: number; readonly perimeter: number };
    };

/** A line measured on a photo: its length and standard uncertainty, centimetres. */
export interface PhotoLine {
  readonly cm: number;
  readonly sigma: number;
}

export type PhotoReference = 'card' | 'a4' | 'letter' | 'custom' | 'length';
const PHOTO_REFERENCES: readonly unknown[] = ['card', 'a4', 'letter', 'custom', 'length'];

/** A height the sight measured; see the sight's measure. */
export type SightHeight = {
  readonly value: number;
  readonly distance: number;
  readonly unit: 'm' | 'ft';
  readonly top: number;
} & ({ readonly base: number } | { readonly eye: number });

export const INSTRUMENT: Record<Measure['kind'], Instrument> = {
  'ruler-span': 'ruler',
  'ruler-tape': 'ruler',
  level: 'level',
  protractor: 'protractor',
  sight: 'sight',
  'ar-tape': 'ar-tape',
  photo: 'photo',
};

/** A picture's size in pixels; its bytes are stored apart from the record. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface SavedReading {
  readonly id: string;
  /** Milliseconds since 1970 (UTC). */
  readonly savedAt: number;
  /** The device's offset from UTC when it was saved, minutes (east positive). */
  readonly utcOffset: number;
  readonly measure: Measure;
  readonly note: string;
  readonly picture: PictureSize | null;
}

/** The record format this app writes. */
export const RECORD_FORMAT = 1;

/**
 * The longest note, in UTF-16 code units as a text field's `maxlength` counts them: a couple
 * of lines on a phone, enough to say where and what was measured.
 */
export const NOTE_LIMIT = 200;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * A note as stored: plain text on one line (line breaks and other control characters become
 * spaces), trimmed, at most `NOTE_LIMIT` long, cut only between characters as the user sees
 * them (never inside an emoji or an accented letter).
 */
export function cleanNote(text: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what it removes
  const flat = text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g, ' ').trim();
  if (flat.length <= NOTE_LIMIT) return flat;
  let kept = '';
  for (const { segment } of graphemes.segment(flat)) {
    if (kept.length + segment.length > NOTE_LIMIT) break;
    kept += segment;
  }
  return kept.trim();
}

type Fields = Readonly<Record<string, unknown>>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const POSES: readonly unknown[] = ['surface', 'bottom', 'right', 'top', 'left'];
const isLength = (value: unknown): value is number => isNumber(value) && value >= 0;
const isLengthUnit = (value: unknown): value is 'cm' | 'in' => value === 'cm' || value === 'in';
/** A non-empty list of lengths (centimetres), each one none or more. */
const isLengths = (value: unknown): value is readonly number[] =>
  Array.isArray(value) && value.length > 0 && value.every(isLength);

function decodeHeight(raw: unknown): SightHeight | null {
  if (!isFields(raw)) return null;
  const { value, distance, unit, top, base, eye } = raw;
  if (!isLength(value) || !isLength(distance) || !isNumber(top)) return null;
  if (unit !== 'm' && unit !== 'ft') return null;
  // From a base's sighting or from the eye's height: one of them, never both.
  if (isNumber(base) && eye === undefined) return { value, distance, unit, top, base };
  if (isLength(eye) && base === undefined) return { value, distance, unit, top, eye };
  return null;
}

const isPhotoLine = (value: unknown): value is PhotoLine =>
  isFields(value) && isLength(value.cm) && isLength(value.sigma);

function decodePhoto(raw: Fields): Measure | null {
  const { lines, unit, reference, size, area } = raw;
  if (!Array.isArray(lines) || lines.length === 0 || !lines.every(isPhotoLine)) return null;
  if ((unit !== 'mm' && unit !== 'in') || !PHOTO_REFERENCES.includes(reference)) return null;
  const sides = reference === 'length' ? 1 : 2;
  if (!Array.isArray(size) || size.length !== sides || !size.every(isLength)) return null;
  const measure = {
    kind: 'photo' as const,
    lines: lines.map(({ cm, sigma }) => ({ cm, sigma })),
    unit: unit === 'mm' ? ('mm' as const) : ('in' as const),
    reference: reference as PhotoReference,
    size,
  };
  if (area === undefined) return measure;
  if (!isFields(area) || !isLength(area.cm2) || !isLength(area.perimeter)) return null;
  return { ...measure, area: { cm2: area.cm2, perimeter: area.perimeter } };
}

function decodeMeasure(raw: unknown): Measure | null {
  if (!isFields(raw)) return null;
  switch (raw.kind) {
    case 'ruler-span':
      return isNumber(raw.cm) && raw.cm >= 0 && (raw.unit === 'cm' || raw.unit === 'in')
        ? { kind: raw.kind, cm: raw.cm, unit: raw.unit }
        : null;
    case 'ruler-tape':
      return isLengths(raw.steps) && isLength(raw.cm) && isLengthUnit(raw.unit)
        ? { kind: raw.kind, steps: raw.steps, cm: raw.cm, unit: raw.unit }
        : null;
    case 'ar-tape':
      return isLengths(raw.segments) && isLength(raw.cm) && isLengthUnit(raw.unit)
        ? { kind: raw.kind, segments: raw.segments, cm: raw.cm, unit: raw.unit }
        : null;
    case 'photo':
      return decodePhoto(raw);
    case 'sight': {
      const { angle, axis, held } = raw;
      if (!isNumber(angle) || (axis !== 'camera' && axis !== 'top-edge') || !isBool(held)) {
        return null;
      }
      if (raw.height === undefined) return { kind: raw.kind, angle, axis, held };
      const height = decodeHeight(raw.height);
      return height ? { kind: raw.kind, angle, axis, held, height } : null;
    }
    case 'level': {
      const { pose, angles, level, calibrated, held, zero, slopes } = raw;
      const count = pose === 'surface' ? 2 : 1;
      if (!POSES.includes(pose) || !Array.isArray(angles) || angles.length !== count) return null;
      if (!angles.every(isNumber) || !isBool(level) || !isBool(calibrated) || !isBool(held)) {
        return null;
      }
      // Written by this format's later versions only: absent in earlier records.
      const zeroOk =
        zero === undefined ||
        (Array.isArray(zero) && zero.length === count && zero.every(isNumber));
      const slopesOk =
        slopes === undefined ||
        (Array.isArray(slopes) &&
          slopes.length === count &&
          slopes.every((t) => typeof t === 'string'));
      if (!zeroOk || !slopesOk) return null;
      return {
        kind: raw.kind,
        pose: pose as LevelPose,
        angles,
        level,
        calibrated,
        held,
        ...(zero === undefined ? {} : { zero: zero }),
        ...(slopes === undefined ? {} : { slopes: slopes }),
      };
    }
    case 'protractor':
      return isNumber(raw.angle) &&
        (raw.behind === 'dial' || raw.behind === 'camera' || raw.behind === 'photo')
        ? { kind: raw.kind, angle: raw.angle, behind: raw.behind }
        : null;
    default:
      return null;
  }
}

function decodePicture(raw: unknown): PictureSize | null | undefined {
  if (raw === null) return null;
  if (!isFields(raw) || !isNumber(raw.width) || !isNumber(raw.height)) return undefined;
  return { width: raw.width, height: raw.height };
}

/** A stored record as a reading, or null where it is not one this app can read. */
export function decodeReading(raw: unknown): SavedReading | null {
  if (!isFields(raw) || raw.format !== RECORD_FORMAT) return null;
  const { id, savedAt, utcOffset, note } = raw;
  if (typeof id !== 'string' || id === '' || !isNumber(savedAt) || !isNumber(utcOffset)) {
    return null;
  }
  const measure = decodeMeasure(raw.measure);
  const picture = decodePicture(raw.picture);
  if (!measure || picture === undefined || typeof note !== 'string') return null;
  return { id, savedAt, utcOffset, measure, note: cleanNote(note), picture };
}

/** The record stored for a reading. */
export function encodeReading(reading: SavedReading): { id: string; savedAt: number } & Fields {
  return { format: RECORD_FORMAT, ...reading };
}

/** Readings newest first; two saved in the same millisecond keep their ids' order. */
export function newestFirst(readings: readonly SavedReading[]): SavedReading[] {
  return [...readings].sort((a, b) => b.savedAt - a.savedAt || (a.id < b.id ? 1 : -1));
}
