import type { App } from '../shell/create-app';
import { readingsCsvParts } from './model/csv';
import type { SavedReading } from './model/reading';
import { readingRow, valueWithUnit, type SavedMeasures } from './model/saved-measure';
import { pictureAsPng } from './picture';
import { SAVED_TEXTS } from './list-texts';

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

/**
 * The readings as a CSV file, newest first, to the share sheet where it takes files. The text
 * is written `CSV_PART` readings at a time; after each part the page has its turn (the rest
 * runs in a task of its own, after whatever is waiting).
 */
export async function exportCsv(
  { platform }: App,
  readings: readonly SavedReading[],
  measures: SavedMeasures,
): Promise<void> {
  const pause = () => new Promise<void>((resolve) => platform.clock.after(0, resolve));
  const parts = [BOM];
  for (const part of readingsCsvParts(readings, measures, CSV_PART)) {
    parts.push(part);
    await pause();
  }
  const file = new File(parts, SAVED_TEXTS.csvFileName, { type: 'text/csv;charset=utf-8' });
  await platform.sharing.shareFile(file);
}

/** One reading as text: instrument, value, details, time and note, one to a line. */
export function readingText(measures: SavedMeasures, reading: SavedReading, time: string): string {
  const row = readingRow(measures, reading.measure);
  return [
    `${row.name}: ${valueWithUnit(row)}`,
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
export async function shareOne(
  { platform, savedReadings }: App,
  measures: SavedMeasures,
  reading: SavedReading,
  time: string,
): Promise<boolean> {
  const text = readingText(measures, reading, time);
  const stored = reading.picture ? await savedReadings.picture(reading.id) : null;
  const png = stored && (await pictureAsPng(stored, SAVED_TEXTS.pictureFileName));
  if (png) {
    await platform.sharing.shareImage(png, text);
    return true;
  }
  await platform.sharing.shareText(text, SAVED_TEXTS.textFileName);
  return !reading.picture;
}
