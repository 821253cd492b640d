/**
 * What an instrument says of its own saved measure, so that the saved readings (the envelope,
 * the database, the list, the export) never name one: each instrument exports one of these
 * (its `saved-measure.ts`), and `src/instruments.ts` lists them.
 */

/** A stored record's fields, read as nothing more than a plain object. */
export type Fields = Readonly<Record<string, unknown>>;

/** Any instrument's measure: a plain object whose `kind` says whose it is and how to read it. */
export interface StoredMeasure {
  readonly kind: string;
}

/** What a measure says in the list and in the CSV file. */
export interface MeasureRow {
  /** The value as the instrument read it out: fixed digits, "." as the point. */
  readonly value: string;
  readonly unit: string;
  /** The secondary values and facts, each a short phrase. */
  readonly details: readonly string[];
}

export interface SavedMeasure<M extends StoredMeasure = StoredMeasure> {
  /** The kinds of measure the instrument saves (the ruler saves a span or a tape). */
  readonly kinds: readonly M['kind'][];
  /** The instrument's name, as the list and the CSV file write it. */
  readonly name: string;
  /** The instrument's icon in the list: SVG markup. */
  readonly icon: string;
  /**
   * A stored measure of one of `kinds` as this instrument's, or null where it is not one
   * (damaged, or written by a newer app). Fields that later versions added are optional: a
   * record written before them reads as it did.
   */
  decode(raw: Fields): M | null;
  row(measure: M): MeasureRow;
  /**
   * The rows the measure gives in the CSV file, where it is more than its list row (a photo's
   * lines, one row each); its one list row where absent.
   */
  csvRows?(measure: M): readonly MeasureRow[];
}

/**
 * The instruments' descriptors, in the order the app lists its instruments. (Each one's `row`
 * is a method, so a descriptor of one instrument's measures is one of any measure's.)
 */
export type SavedMeasures = readonly SavedMeasure[];

/** The descriptor of `kind`'s instrument, if any instrument saves that kind. */
export const measureOf = (measures: SavedMeasures, kind: string): SavedMeasure | undefined =>
  measures.find((m) => m.kinds.includes(kind));

/** A row with its instrument's name, as the list and the CSV file show a reading. */
export interface ReadingRow extends MeasureRow {
  readonly name: string;
  readonly icon: string;
}

/** What a decoded measure says; only measures some instrument decoded reach here. */
export function readingRow(measures: SavedMeasures, measure: StoredMeasure): ReadingRow {
  const saved = measureOf(measures, measure.kind);
  if (!saved) throw new Error(`no instrument saves ${measure.kind}`);
  return { name: saved.name, icon: saved.icon, ...saved.row(measure) };
}

/** The rows a decoded measure gives in the CSV file, each with its instrument's name. */
export function csvRows(measures: SavedMeasures, measure: StoredMeasure): readonly ReadingRow[] {
  const saved = measureOf(measures, measure.kind);
  if (!saved) throw new Error(`no instrument saves ${measure.kind}`);
  const rows = saved.csvRows?.(measure) ?? [saved.row(measure)];
  return rows.map((row) => ({ name: saved.name, icon: saved.icon, ...row }));
}

/**
 * A row's value with its unit as the instruments write them: "12.3 cm", but "90.0°", and a
 * value that carries its own units ("5 ft 2 in") alone.
 */
export const valueWithUnit = (row: MeasureRow): string =>
  row.unit === '°' || row.unit === '' ? `${row.value}${row.unit}` : `${row.value} ${row.unit}`;

export const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * The numbers a field may hold, least and most, both included. A measure's decoder accepts
 * only finite numbers within its fields' ranges, which its row writes as plain decimals (no
 * exponent, no "NaN"), and Save refuses a measure its decoder would not read back.
 */
export type Range = readonly [least: number, most: number];

/** A finite number within `range`. */
export const isIn = (value: unknown, [least, most]: Range): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= least && value <= most;

/** Lengths in centimetres, on a screen or in a room: none to a kilometre. */
export const LENGTH_CM: Range = [0, 100_000];
/** Angles in degrees, of any instrument: within a turn either way of its zero. */
export const ANGLE: Range = [-360, 360];
/** The most parts (steps, segments) a measure lists. */
export const PARTS_LIMIT = 10_000;

/** A length, centimetres, in `LENGTH_CM`. */
export const isLength = (value: unknown): value is number => isIn(value, LENGTH_CM);
/** A non-empty list of lengths (centimetres), at most `PARTS_LIMIT` of them. */
export const isLengths = (value: unknown): value is readonly number[] =>
  Array.isArray(value) && value.length > 0 && value.length <= PARTS_LIMIT && value.every(isLength);
export const isLengthUnit = (value: unknown): value is 'cm' | 'in' =>
  value === 'cm' || value === 'in';
/** An angle, degrees, in `ANGLE`. */
export const isAngle = (value: unknown): value is number => isIn(value, ANGLE);

/** What is wrong with a measure's numbers, as Save says it. */
export type Unfit = 'not a number' | 'infinite' | 'out of range';

/**
 * Why a measure that its decoder refuses cannot be kept: the first of its numbers (its fields
 * and lists, in order) that is not a number or is infinite, else a number out of range.
 */
export function unfitNumber(measure: unknown): Unfit {
  const numbers: number[] = [];
  const collect = (value: unknown): void => {
    if (typeof value === 'number') numbers.push(value);
    else if (Array.isArray(value)) value.forEach(collect);
    else if (isFields(value)) Object.values(value).forEach(collect);
  };
  collect(measure);
  for (const value of numbers) {
    if (Number.isNaN(value)) return 'not a number';
    if (!Number.isFinite(value)) return 'infinite';
  }
  return 'out of range';
}
