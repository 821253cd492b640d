import type { SavedReading } from './reading';
import { csvRows, type SavedMeasures } from './saved-measure';
import { isoWithOffset } from './iso-time';

/** A plain decimal number: a spreadsheet reads it as that number, never as a formula. */
const DECIMAL = /^-?\d+(\.\d+)?$/;
/**
 * The signs a spreadsheet starts a formula with (or a command, in older ones): `= + - @`, in
 * their full-width and small forms too, which spreadsheets in East Asian locales read as them.
 */
const SIGNS = '=+\\-@\\uff1d\\uff0b\\uff0d\\uff20\\ufe66\\ufe62\\ufe63\\ufe6b';
/**
 * What a spreadsheet may take as the start of a formula: a sign, after any blanks (some trim
 * them), or a tab or a carriage return.
 */
const FORMULA_START = new RegExp(`^([ \\t\\r\\n]*[${SIGNS}]|[\\t\\r])`);
/**
 * What a spreadsheet may split a line at or end it on: the comma, the semicolon (the list
 * separator in German, French and many other locales), the tab, and the quote and line ends.
 */
const QUOTED = /[",;\t\r\n]/;
/**
 * A semicolon, tab or line end inside a field, before what would start a formula (or open a
 * quoted cell) in the cell that begins there. A spreadsheet that lists with semicolons (or
 * reads tabs) splits the comma-separated line at these whatever the quotes around the field,
 * so the quotes protect only a field that starts its line.
 */
const INNER_FORMULA = new RegExp(`([;\\t\\r\\n])(?="|[ \\t]*[${SIGNS}])`, 'g');

/**
 * One field as RFC 4180 writes it, and safe to open in a spreadsheet in any locale: a field
 * that starts as a formula would is written after an apostrophe, so it shows as the text it
 * is, and so is what follows a semicolon, tab or line end inside it that would start one in
 * a spreadsheet splitting there; a field that holds a separator of any common locale, a
 * quote or a line break is quoted, its quotes doubled. A negative number ("-1.5") is a number
 * and is written as it is.
 */
export function csvField(text: string): string {
  const inner = text.replace(INNER_FORMULA, "$1'");
  const safe = FORMULA_START.test(inner) && !DECIMAL.test(inner) ? `'${inner}` : inner;
  return QUOTED.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Rows of fields as CSV text: each line ends with CRLF, as RFC 4180 has it. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => `${row.map(csvField).join(',')}\r\n`).join('');
}

export const CSV_HEADER = ['time', 'instrument', 'value', 'unit', 'details', 'note'] as const;

/**
 * One reading's CSV lines (one, unless its instrument in `measures` gives several, as a photo
 * gives one a line), each with the fields in the header's order as the instrument writes them.
 */
function readingLines(measures: SavedMeasures, reading: SavedReading): string[][] {
  return csvRows(measures, reading.measure).map((row) => [
    isoWithOffset(reading.savedAt, reading.utcOffset),
    row.name,
    row.value,
    row.unit,
    row.details.join('; '),
    reading.note,
  ]);
}

/**
 * The readings as CSV text, a header row first, then each reading's lines in the order given:
 * its value, unit and details as its instrument (in `measures`) writes them. The text comes in
 * parts of at most `size` readings each (the header with the first), so that a long list is
 * written a part at a time, with a pause between, and the page keeps answering.
 */
export function* readingsCsvParts(
  readings: readonly SavedReading[],
  measures: SavedMeasures,
  size: number,
): Generator<string, void, undefined> {
  const lines = (reading: SavedReading) => readingLines(measures, reading);
  yield csvText([CSV_HEADER, ...readings.slice(0, size).flatMap(lines)]);
  for (let from = size; from < readings.length; from += size) {
    yield csvText(readings.slice(from, from + size).flatMap(lines));
  }
}
