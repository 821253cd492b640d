/** The marks a locale writes numbers with: its decimal separator and its digit-group one. */
export interface NumberMarks {
  readonly decimal: string;
  readonly group: string;
}

/**
 * The marks of `locale` (the device's where not given), as `Intl.NumberFormat` writes them:
 * "." and "," in English, "," and "." in German, "," and a narrow no-break space in French.
 */
export function localeMarks(locale?: string): NumberMarks {
  // Large enough that every locale groups it (some group only from five digits).
  const parts = new Intl.NumberFormat(locale, { useGrouping: true }).formatToParts(1234567.5);
  return {
    decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
    group: parts.find((p) => p.type === 'group')?.value ?? ',',
  };
}

/**
 * A number as typed: nothing, a number, text that is no number, or one that reads two ways
 * ("1.000": one thousand, or one to three decimals), with both readings and a way to type
 * each that reads only one way.
 */
export type NumberInput =
  | { readonly kind: 'empty' }
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'invalid' }
  | {
      readonly kind: 'ambiguous';
      readonly text: string;
      /** The readings with the mark as a digit-group separator and as a decimal point. */
      readonly thousands: number;
      readonly decimal: number;
      /** The same readings written so that each reads one way only. */
      readonly thousandsText: string;
      readonly decimalText: string;
    };

/** Blanks that group digits: the space, the no-break space and the narrow no-break space. */
const BLANKS = /[ \u00a0\u202f]/g;
/** A whole part's digits in groups: one to three, then threes. */
const groupsOf = (mark: string) =>
  new RegExp(`^\\d{1,3}(${mark.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\d{3})+$`);

/**
 * Reads a number as written, with either "." or "," as its decimal point and digits grouped
 * by blanks, by the other mark, or by the locale's group separator: "1 000,5", "1,000.5" and
 * "1.000,5" each read as 1000.5 in any locale, "7,25" and "7.25" as 7.25. The one form that
 * reads two ways is one mark with exactly three digits after it and a whole part of one to
 * three digits that does not start with 0 ("1,000", "2.500"): it is read as digit groups where
 * the mark is the locale's group separator (`marks`) and is ambiguous otherwise, never read
 * as a decimal a reader might not mean. A sign may lead; spaces around are ignored.
 */
export function readNumber(text: string, marks: NumberMarks): NumberInput {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const signed = /^[+-]/.test(trimmed);
  const sign = trimmed.startsWith('-') ? '-' : '';
  const group = marks.group.replace(BLANKS, ' ');
  const body = (signed ? trimmed.slice(1) : trimmed).replace(BLANKS, ' ');
  if (!/^[\d., ]+$/.test(body.replaceAll(group, ' ')) || !/\d/.test(body)) {
    return { kind: 'invalid' };
  }
  const number = (whole: string, fraction: string): NumberInput => {
    const value = Number(`${sign}${whole || '0'}.${fraction || '0'}`);
    // Digits past a double's range (a 1 and 309 zeros) are no number to measure with.
    return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'invalid' };
  };
  // A group separator of the locale's that is neither mark nor blank ("’" in Swiss German).
  const plain =
    group === '.' || group === ',' || group === ' ' ? body : body.replaceAll(group, ' ');
  const marksUsed = [...new Set(plain.replace(/[\d ]/g, ''))];
  const blanks = plain.includes(' ');
  const grouped = (whole: string, mark: string) => groupsOf(mark).test(whole);

  if (marksUsed.length === 2) {
    // The one written last is the decimal point, once, with the other grouping the digits.
    const point = plain.lastIndexOf('.') > plain.lastIndexOf(',') ? '.' : ',';
    const other = point === '.' ? ',' : '.';
    const [whole = '', fraction = '', ...more] = plain.split(point);
    if (blanks || more.length > 0 || !grouped(whole, other) || !/^\d*$/.test(fraction)) {
      return { kind: 'invalid' };
    }
    return number(whole.replaceAll(other, ''), fraction);
  }
  const mark = marksUsed[0];
  if (mark === undefined) {
    if (blanks && !grouped(plain, ' ')) return { kind: 'invalid' };
    return number(plain.replaceAll(' ', ''), '');
  }
  const pieces = plain.split(mark);
  if (pieces.length > 2) {
    // A mark written more than once groups digits.
    return !blanks && grouped(plain, mark)
      ? number(plain.replaceAll(mark, ''), '')
      : { kind: 'invalid' };
  }
  const [whole = '', fraction = ''] = pieces;
  if (!/^\d*$/.test(fraction) || (whole.includes(' ') && !grouped(whole, ' '))) {
    return { kind: 'invalid' };
  }
  if (blanks || fraction.length !== 3 || !/^[1-9]\d{0,2}$/.test(whole)) {
    return number(whole.replaceAll(' ', ''), fraction);
  }
  if (mark === group) return number(`${whole}${fraction}`, '');
  const shortened = fraction.replace(/0+$/, '');
  return {
    kind: 'ambiguous',
    text: trimmed,
    thousands: Number(`${sign}${whole}${fraction}`),
    decimal: Number(`${sign}${whole}.${fraction}`),
    thousandsText: `${sign}${whole}${fraction}`,
    decimalText:
      shortened === ''
        ? `${sign}${whole}`
        : `${sign}${whole}${mark}${shortened.length === 3 ? `${shortened}0` : shortened}`,
  };
}
