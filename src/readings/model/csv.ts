import type { SavedReading } from './reading';
import { csvRows, type SavedMeasures } from './saved-measure';
import { isoWithOffset } from './iso-time';

/** A plain decimal number: a spreadsheet reads it as that number, never as a formula. */
const DECIMAL = /^-?\d+(\.\d+)?$/;
/** What a spreadsheet takes as the start of a formula (or of a command, in older ones). */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One field as RFC 4180 writes it, and safe to open in a spreadsheet: a field that starts as
 * a formula would is written after an apostrophe, so it shows as the text it is; one that
 * holds a quote, a comma or a line break is quoted, its quotes doubled. A negative number
 * ("-1.5") is a number and is written as it is.
 */
export function csvField(text: string): string {
  const safe = FORMULA_START.test(text) && !DECIMAL.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Rows of fields as CSV text: each line ends with CRLF, as RFC 4180 has it. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => `${row.map(csvField).join(',')}\r\n`).join('');
}

export const CSV_HEADER = ['time', 'instrument', 'value', 'unit', 'details', 'note'] as const;

/**
 * The readings as CSV text, a header row first, then each reading's rows in the order given
 * (one a reading, unless its instrument gives several): the value, unit and details as its
 * instrument (in `measures`) writes them.
 */
export function readingsCsv(readings: readonly SavedReading[], measures: SavedMeasures): string {
  return csvText([
    CSV_HEADER,
    ...readings.flatMap((reading) =>
      csvRows(measures, reading.measure).map((row) => [
        isoWithOffset(reading.savedAt, reading.utcOffset),
        row.name,
        row.value,
        row.unit,
        row.details.join('; '),
        reading.note,
      ]),
    ),
  ]);
}
