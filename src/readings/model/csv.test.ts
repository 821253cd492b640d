import { describe, expect, it } from 'vitest';
import { parseCsv } from '../../../test/csv';
import { csvField, csvText } from './csv';
import { isoWithOffset } from './iso-time';

/**
 * What a spreadsheet may run as a formula: a cell that starts with a sign, ASCII or full-width
 * or small, after any blanks (some spreadsheets trim them).
 */
const RUNS = /^[ \t\r\n]*[=+\-@＝＋－＠﹦﹢﹣﹫]/;
const NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * A field's text as it should read back: after an apostrophe where it would start a formula
 * or starts with a tab or a carriage return, and with one after each semicolon, tab or line
 * end inside it that a formula (or a quote) follows, where a spreadsheet splitting there would
 * start a cell.
 */
function disarmed(text: string): string {
  const inner = text.replace(/([;\t\r\n])(?="|[ \t]*[=+\-@＝＋－＠﹦﹢﹣﹫])/g, "$1'");
  return (RUNS.test(inner) || /^[\t\r]/.test(inner)) && !NUMBER.test(inner) ? `'${inner}` : inner;
}

/**
 * The cells a spreadsheet makes of CSV text, splitting at `separator` as a lenient reader
 * does: a cell that starts with a quote runs to its closing quote (a doubled quote is one)
 * and on to the separator; any other runs to the separator or the line end, its quotes kept.
 */
function spreadsheetCells(text: string, separator: string): string[] {
  const cells: string[] = [];
  let at = 0;
  while (at < text.length) {
    let cell = '';
    if (text[at] === '"') {
      at++;
      while (at < text.length) {
        if (text[at] === '"' && text[at + 1] === '"') {
          cell += '"';
          at += 2;
        } else if (text[at] === '"') {
          at++;
          break;
        } else {
          cell += text.charAt(at++);
        }
      }
    }
    while (at < text.length && text[at] !== separator && text[at] !== '\r' && text[at] !== '\n') {
      cell += text.charAt(at++);
    }
    cells.push(cell);
    if (text[at] === separator) at++;
    else while (text[at] === '\r' || text[at] === '\n') at++;
  }
  return cells;
}

describe('a CSV field', () => {
  it.each([
    ['plain', 'window frame', 'window frame'],
    ['a comma', 'left, top', '"left, top"'],
    ['quotes', 'the "big" one', '"the ""big"" one"'],
    ['a line break', 'two\r\nlines', '"two\r\nlines"'],
    ['a lone LF', 'a\nb', '"a\nb"'],
    ['a leading =', '=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['a leading +', '+1 (555) 0100', "'+1 (555) 0100"],
    ['a leading -', '-cut here', "'-cut here"],
    ['a leading - made a formula', '-1+2', "'-1+2"],
    ['a leading @', '@home', "'@home"],
    ['a leading tab', '\tindented', '"\'\tindented"'],
    ['a formula after blanks', '  =1+1', "'  =1+1"],
    ['a leading CR', '\rcarriage', '"\'\rcarriage"'],
    ['a formula with a comma', '=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
    ['a negative number', '-1.5', '-1.5'],
    ['a number', '12.30', '12.30'],
    ['non-Latin text', 'Кухня, окно 窓 🪟', '"Кухня, окно 窓 🪟"'],
    ['an = inside', 'a=b', 'a=b'],
    ['a semicolon', 'ok;fine', '"ok;fine"'],
    ['a formula after a semicolon', 'ok;=1+1', '"ok;\'=1+1"'],
    ['a quote after a semicolon', 'ok;"=1+1', '"ok;\'""=1+1"'],
    ['a formula after a tab', 'a\t=1', '"a\t\'=1"'],
    ['a formula after a line end', 'a\r\n@x', '"a\r\n\'@x"'],
    ['a full-width formula after a semicolon', 'a;－1', '"a;\'－1"'],
    ['a full-width =', '＝1+1', "'＝1+1"],
    ['a full-width +', '＋1', "'＋1"],
    ['a full-width -', '－1', "'－1"],
    ['a full-width @', '＠SUM(A1)', "'＠SUM(A1)"],
    ['a small-form =', '﹦1+1', "'﹦1+1"],
    ['empty', '', ''],
  ])('with %s', (_what, text, written) => {
    expect(csvField(text)).toBe(written);
    // Read back, it is the text itself, with the apostrophes that disarm it.
    const [[back = ''] = []] = parseCsv(`${written}\r\n`);
    expect(back).toBe(disarmed(text));
  });
});

describe('times', () => {
  it.each([
    [Date.UTC(2025, 6, 14, 7, 30, 5), 120, '2025-07-14T09:30:05+02:00'],
    [Date.UTC(2025, 0, 1, 2, 0, 0), -300, '2024-12-31T21:00:00-05:00'],
    [Date.UTC(2025, 2, 9, 23, 59, 59, 999), 0, '2025-03-09T23:59:59+00:00'],
    [Date.UTC(2025, 5, 30, 20, 15, 0), 345, '2025-07-01T02:00:00+05:45'],
    [Date.UTC(2025, 5, 30, 20, 15, 0), -570, '2025-06-30T10:45:00-09:30'],
    [Date.UTC(2025, 5, 30, 20, 15, 0), 840, '2025-07-01T10:15:00+14:00'],
    [Date.UTC(2025, 5, 30, 20, 15, 0), -720, '2025-06-30T08:15:00-12:00'],
    // Offsets no clock stands at: the moment in UTC.
    [Date.UTC(2025, 5, 30, 20, 15, 0), 90.25, '2025-06-30T20:15:00Z'],
    [Date.UTC(2025, 5, 30, 20, 15, 0), 1_000_000_000, '2025-06-30T20:15:00Z'],
    [Date.UTC(2025, 5, 30, 20, 15, 0), 841, '2025-06-30T20:15:00Z'],
    [Date.UTC(2025, 5, 30, 20, 15, 0), Number.NaN, '2025-06-30T20:15:00Z'],
    // Years past four digits, and the last moment a Date holds, whose local time would not be.
    [Date.UTC(12025, 0, 1), 60, '+012025-01-01T01:00:00+01:00'],
    [Date.UTC(-5, 0, 1), 0, '-000005-01-01T00:00:00+00:00'],
    [8.64e15, 60, '+275760-09-13T00:00:00Z'],
  ])('%d at %d minutes from UTC is %s', (ms, offset, iso) => {
    expect(isoWithOffset(ms, offset)).toBe(iso);
    expect(Date.parse(iso)).toBe(Math.floor(ms / 1000) * 1000);
  });

  it.each([8.64e15 + 1, 1e300, Number.NaN, Number.POSITIVE_INFINITY])(
    'a moment no Date holds, %d, is no time at all',
    (ms) => {
      expect(isoWithOffset(ms, 0)).toBe('');
    },
  );
});

/** A small seeded generator (mulberry32), so that a failing case can be run again. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Pieces a note may be made of: separators of every common locale, quotes, line ends, signs. */
const PIECES = [
  ...Array.from(',;\t"\r\n\' =+-@.0123456789aZ é窓'),
  '＝',
  '＋',
  '－',
  '＠',
  '﹦',
  '﹢',
  '﹣',
  '﹫',
  '🪟',
  '\r\n',
  'SUM(A1)',
  'cmd|calc',
];
describe('any field, in a spreadsheet of any locale', () => {
  const next = random(20250714);
  const cells = Array.from({ length: 3000 }, () =>
    Array.from(
      { length: Math.floor(next() * 8) },
      () => PIECES[Math.floor(next() * PIECES.length)],
    ).join(''),
  );

  it('reads back as written, with the apostrophes that disarm a formula', () => {
    for (const cell of cells) {
      const [[back = ''] = []] = parseCsv(`${csvField(cell)}\r\n`);
      expect(back, JSON.stringify(cell)).toBe(disarmed(cell));
    }
  });

  it('reads back as the same table', () => {
    const rows = Array.from({ length: 500 }, (_, i) => cells.slice(i * 6, i * 6 + 6));
    expect(parseCsv(csvText(rows))).toEqual(
      rows.map((row) => (row.length === 0 ? [''] : row.map(disarmed))),
    );
  });

  it.each([',', ';', '\t'])(
    'never starts a formula in a spreadsheet that splits at %j',
    (separator) => {
      const rows = Array.from({ length: 500 }, (_, i) => cells.slice(i * 6, i * 6 + 6));
      for (const cell of spreadsheetCells(csvText(rows), separator)) {
        expect(RUNS.test(cell) && !NUMBER.test(cell), JSON.stringify(cell)).toBe(false);
      }
    },
  );
});
