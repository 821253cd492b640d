import { describe, expect, it } from 'vitest';
import { parseCsv } from '../../../test/csv';
import { csvField } from './csv';
import { isoWithOffset } from './iso-time';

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
    ['a leading tab', '\tindented', "'\tindented"],
    ['a leading CR', '\rcarriage', '"\'\rcarriage"'],
    ['a formula with a comma', '=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
    ['a negative number', '-1.5', '-1.5'],
    ['a number', '12.30', '12.30'],
    ['non-Latin text', 'Кухня, окно 窓 🪟', '"Кухня, окно 窓 🪟"'],
    ['an = inside', 'a=b', 'a=b'],
    ['empty', '', ''],
  ])('with %s', (_what, text, written) => {
    expect(csvField(text)).toBe(written);
    // Read back, it is the text itself, or the text after the apostrophe that disarms it.
    const [[back = ''] = []] = parseCsv(`${written}\r\n`);
    expect(back === text || back === `'${text}`).toBe(true);
  });
});

describe('times', () => {
  it.each([
    [Date.UTC(2025, 6, 14, 7, 30, 5), 120, '2025-07-14T09:30:05+02:00'],
    [Date.UTC(2025, 0, 1, 2, 0, 0), -300, '2024-12-31T21:00:00-05:00'],
    [Date.UTC(2025, 2, 9, 23, 59, 59, 999), 0, '2025-03-09T23:59:59+00:00'],
    [Date.UTC(2025, 5, 30, 20, 15, 0), 345, '2025-07-01T02:00:00+05:45'],
    [Date.UTC(2025, 5, 30, 20, 15, 0), -570, '2025-06-30T10:45:00-09:30'],
  ])('%d at %d minutes from UTC is %s', (ms, offset, iso) => {
    expect(isoWithOffset(ms, offset)).toBe(iso);
    expect(Date.parse(iso)).toBe(Math.floor(ms / 1000) * 1000);
  });
});
