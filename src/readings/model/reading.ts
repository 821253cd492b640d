/**
 * A saved reading: what an instrument measured, when, the user's note, and whether a picture
 * goes with it. Records are stored as plain objects in this shape, with a `format` number so
 * that a later app can read what an earlier one wrote; a record that is not one of the shapes
 * below, or whose measure no instrument reads (damaged, or written by a newer app), is not a
 * reading, and is reported, not shown. Each instrument reads its own measure (see
 * `SavedMeasure`).
 */

import {
  isFields,
  isIn,
  measureOf,
  type Range,
  type SavedMeasures,
  type StoredMeasure,
} from './saved-measure';

/** A picture's size in pixels; its bytes are stored apart from the record. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface SavedReading<M extends StoredMeasure = StoredMeasure> {
  readonly id: string;
  /** Milliseconds since 1970 (UTC). */
  readonly savedAt: number;
  /** The device's offset from UTC when it was saved, minutes (east positive). */
  readonly utcOffset: number;
  /** Lengths in centimetres, angles in degrees. */
  readonly measure: M;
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

/**
 * The times a record may carry, milliseconds since 1970 (UTC): from then to the last day of
 * the year 9999, so that the local time at any offset is a date with a four-digit year, as
 * the list, the CSV (ISO 8601) and the share write it. The app writes the device's clock,
 * which may be wrong but never before 1970.
 */
export const SAVED_AT: Range = [0, Date.UTC(9999, 11, 31)];
/** Offsets from UTC, minutes: within 14 hours either way (the world's clocks keep −12:00 to +14:00). */
export const UTC_OFFSET: Range = [-14 * 60, 14 * 60];
/** A picture's sides, pixels. */
const PICTURE_SIDE: Range = [1, 16_384];

const isWhole = (value: unknown, range: Range): value is number =>
  isIn(value, range) && Number.isInteger(value);

function decodePicture(raw: unknown): PictureSize | null | undefined {
  if (raw === null) return null;
  if (!isFields(raw) || !isWhole(raw.width, PICTURE_SIDE) || !isWhole(raw.height, PICTURE_SIDE)) {
    return undefined;
  }
  return { width: raw.width, height: raw.height };
}

/**
 * A stored record as a reading, or null where it is not one this app can read: its measure is
 * read by the instrument whose kind it names.
 */
export function decodeReading(raw: unknown, measures: SavedMeasures): SavedReading | null {
  if (!isFields(raw) || raw.format !== RECORD_FORMAT) return null;
  const { id, savedAt, utcOffset, note } = raw;
  if (typeof id !== 'string' || id === '' || !isIn(savedAt, SAVED_AT)) return null;
  // Whole minutes: an offset's seconds would make no ISO 8601 offset.
  if (!isWhole(utcOffset, UTC_OFFSET)) return null;
  const stored = raw.measure;
  const measure =
    isFields(stored) && typeof stored.kind === 'string'
      ? (measureOf(measures, stored.kind)?.decode(stored) ?? null)
      : null;
  const picture = decodePicture(raw.picture);
  if (!measure || picture === undefined || typeof note !== 'string') return null;
  return { id, savedAt, utcOffset, measure, note: cleanNote(note), picture };
}

/** The record stored for a reading. */
export function encodeReading(
  reading: SavedReading,
): { id: string; savedAt: number } & Readonly<Record<string, unknown>> {
  return { format: RECORD_FORMAT, ...reading };
}

/** Readings newest first; two saved in the same millisecond keep their ids' order. */
export function newestFirst(readings: readonly SavedReading[]): SavedReading[] {
  return [...readings].sort((a, b) => b.savedAt - a.savedAt || (a.id < b.id ? 1 : -1));
}
