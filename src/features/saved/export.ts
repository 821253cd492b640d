import { platform } from '../../platform/services';
import { readingsCsvParts } from '../../readings/model/csv';
import { INSTRUMENT_NAMES, readingRow, valueWithUnit } from '../../readings/model/rows';
import type { SavedReading } from '../../readings/model/reading';
import { pictureAsPng } from '../../readings/picture';
import { savedReadings } from '../../readings/saved-readings';
import { SAVED_TEXTS } from './texts';

/**
 * The byte order mark before the CSV text: it tells a spreadsheet the file is UTF-8 (without
 * it some read non-Latin notes in the system's legacy code page).
 */
const BOM = '\uFEFF';

/**
 * Readings written to the CSV text between two pauses: at a phone's speed a part takes a few
 * milliseconds, so the page answers taps and draws frames meanwhile.
 */
export const CSV_PART = 500;

/** Gives the page its turn: the rest runs in a task of its own after whatever is waiting. */
const pause = () => new Promise<void>((resolve) => platform.clock.after(0, resolve));

/**
 * The readings as a CSV file, newest first, to the share sheet where it takes files. The text
 * is written `CSV_PART` readings at a time, with a pause after each part.
 */
export async function exportCsv(readings: readonly SavedReading[]): Promise<void> {
  const parts = [BOM];
  for (const part of readingsCsvParts(readings, CSV_PART)) {
    parts.push(part);
    await pause();
  }
  const file = new File(parts, SAVED_TEXTS.csvFileName, { type: 'text/csv;charset=utf-8' });
  await platform.sharing.shareFile(file);
}

/** One reading as text: instrument, value, details, time and note, one to a line. */
export function readingText(reading: SavedReading, time: string): string {
  const row = readingRow(reading.measure);
  return [
    `${INSTRUMENT_NAMES[row.instrument]}: ${valueWithUnit(row)}`,
    ...(row.details.length ? [row.details.join(' · ')] : []),
    time,
    ...(reading.note ? [reading.note] : []),
    'Measured with Scalio',
  ].join('\n');
}

/**
 * Shares one reading as text, with its picture as a PNG where it has one. Returns false where
 * the picture could not be read (the text went alone).
 */
export async function shareOne(reading: SavedReading, time: string): Promise<boolean> {
  const text = readingText(reading, time);
  const stored = reading.picture ? await savedReadings.picture(reading.id) : null;
  const png = stored && (await pictureAsPng(stored, SAVED_TEXTS.pictureFileName));
  if (png) {
    await platform.sharing.shareImage(png, text);
    return true;
  }
  await platform.sharing.shareText(text, SAVED_TEXTS.textFileName);
  return !reading.picture;
}
