/*
 * Checks how typed text becomes a number, and which marks each locale writes numbers with. The
 * marks are read once from `localeMarks` and shared by the tests below, so a wrong mark there also
 * shows up as wrong readings. The main table reads every text under three locales side by side,
 * which shows where the reading depends on the locale and where it must not.
 */
import { describe, expect, it } from 'vitest';
import { localeMarks, readNumber, type NumberInput } from './number-input';

const en = localeMarks('en');
const de = localeMarks('de');
/**
 * French groups with a narrow no-break space, so neither "." nor "," is its group separator: it is
 * the locale in which both "1,000" and "1.000" stay ambiguous.
 */
const fr = localeMarks('fr');

// The expected marks come from the runtime's own `Intl` locale data, so this table also pins what
// that data must say.
it.each([
  ['en', en, { decimal: '.', group: ',' }],
  ['de', de, { decimal: ',', group: '.' }],
  ['fr', fr, { decimal: ',', group: '\u202f' }],
  ['es (which groups only from five digits)', localeMarks('es'), { decimal: ',', group: '.' }],
])('the marks of %s', (_what, marks, expected) => {
  expect(marks).toEqual(expected);
});

const number = (value: number): NumberInput => ({ kind: 'number', value });
const invalid: NumberInput = { kind: 'invalid' };
/**
 * Builds the expected result from the two unambiguous spellings, so numbers and texts cannot
 * disagree. The decimal text keeps the mark as typed, and its comma becomes a point only for
 * `Number`. For "1,234" it is "1,2340": a fourth digit after the mark rules out digit groups, and
 * the value stays 1.234. For "1,000" the zeros are dropped, leaving "1".
 */
const ambiguous = (text: string, thousands: string, decimal: string): NumberInput => ({
  kind: 'ambiguous',
  text,
  thousands: Number(thousands),
  decimal: Number(decimal.replace(',', '.')),
  thousandsText: thousands,
  decimalText: decimal,
});

describe('a number as written', () => {
  // Each text, read with the marks of English, German and French.
  it.each<[string, NumberInput, NumberInput, NumberInput]>([
    ['10', number(10), number(10), number(10)],
    [' 12.5 ', number(12.5), number(12.5), number(12.5)],
    ['7,25', number(7.25), number(7.25), number(7.25)],
    ['.5', number(0.5), number(0.5), number(0.5)],
    ['1.', number(1), number(1), number(1)],
    ['-3', number(-3), number(-3), number(-3)],
    ['+4', number(4), number(4), number(4)],
    // One mark with three digits after it: the locale's group separator, else asked about.
    ['1,000', number(1000), ambiguous('1,000', '1000', '1'), ambiguous('1,000', '1000', '1')],
    ['1.000', ambiguous('1.000', '1000', '1'), number(1000), ambiguous('1.000', '1000', '1')],
    ['2.500', ambiguous('2.500', '2500', '2.5'), number(2500), ambiguous('2.500', '2500', '2.5')],
    [
      '1,234',
      number(1234),
      ambiguous('1,234', '1234', '1,2340'),
      ambiguous('1,234', '1234', '1,2340'),
    ],
    [
      '-1,000',
      number(-1000),
      ambiguous('-1,000', '-1000', '-1'),
      ambiguous('-1,000', '-1000', '-1'),
    ],
    // Forms that read one way in every locale.
    ['1 000', number(1000), number(1000), number(1000)],
    ['1\u202f000', number(1000), number(1000), number(1000)],
    ['1\u00a0000,5', number(1000.5), number(1000.5), number(1000.5)],
    ['1 000.5', number(1000.5), number(1000.5), number(1000.5)],
    ['1,000.5', number(1000.5), number(1000.5), number(1000.5)],
    ['1.000,5', number(1000.5), number(1000.5), number(1000.5)],
    ['1,234,567', number(1234567), number(1234567), number(1234567)],
    ['1.234.567', number(1234567), number(1234567), number(1234567)],
    ['1.234.567,89', number(1234567.89), number(1234567.89), number(1234567.89)],
    ['0.500', number(0.5), number(0.5), number(0.5)],
    ['1234.567', number(1234.567), number(1234.567), number(1234.567)],
    ['12.3456', number(12.3456), number(12.3456), number(12.3456)],
    // Not numbers.
    ['ten', invalid, invalid, invalid],
    ['1e3', invalid, invalid, invalid],
    ['Infinity', invalid, invalid, invalid],
    ['1.2.3', invalid, invalid, invalid],
    ['1,00,0', invalid, invalid, invalid],
    ['12 5', invalid, invalid, invalid],
    ['1 000 000.000.1', invalid, invalid, invalid],
    ['1,000.000,5', invalid, invalid, invalid],
    ['.', invalid, invalid, invalid],
    ['-', invalid, invalid, invalid],
    ['--1', invalid, invalid, invalid],
    [`1${'0'.repeat(309)}`, invalid, invalid, invalid],
    ['', { kind: 'empty' }, { kind: 'empty' }, { kind: 'empty' }],
    ['   ', { kind: 'empty' }, { kind: 'empty' }, { kind: 'empty' }],
  ])('%j', (text, inEnglish, inGerman, inFrench) => {
    // The second argument names the locale in a failure message, since one row makes three checks.
    expect(readNumber(text, en), 'en').toEqual(inEnglish);
    expect(readNumber(text, de), 'de').toEqual(inGerman);
    expect(readNumber(text, fr), 'fr').toEqual(inFrench);
  });

  it('takes a locale’s own group separator, whatever it is', () => {
    // A separator that is neither point, comma nor blank is turned into a space first, so "1’000"
    // is then checked as "1 000" and its groups must still be right.
    expect(readNumber('1’000', { decimal: '.', group: '’' })).toEqual(number(1000));
    // With English marks the same character is just a foreign one, so the text is invalid.
    expect(readNumber('1’000', en)).toEqual(invalid);
  });
});
