/*
 * Pins what `cleanNote` keeps: short notes lose only control characters and outer spaces, longer
 * ones end between two graphemes.
 */
import { describe, expect, it } from 'vitest';
import { cleanNote, NOTE_LIMIT } from './reading';

describe('notes', () => {
  it.each([
    ['plain text as it is', 'Kitchen window', 'Kitchen window'],
    ['line breaks and tabs as spaces', 'left\r\nframe\there', 'left frame here'],
    ['no spaces at the ends', '  top  ', 'top'],
    ['markup as the text it is', '<b>bold</b>', '<b>bold</b>'],
  ])('keep %s', (_what, text, kept) => {
    expect(cleanNote(text)).toBe(kept);
  });

  // Length counts UTF-16 units: the toned thumb takes 4, so 197 + 4 passes 200 and it goes whole,
  // as `e` with its accent does at 199 + 2.
  it.each([
    ['letters', 'a'.repeat(NOTE_LIMIT + 5), 'a'.repeat(NOTE_LIMIT)],
    ['emoji', `${'b'.repeat(NOTE_LIMIT - 2)}🪟🪟`, `${'b'.repeat(NOTE_LIMIT - 2)}🪟`],
    ['an emoji with a skin tone', `${'c'.repeat(NOTE_LIMIT - 3)}👍🏽`, 'c'.repeat(NOTE_LIMIT - 3)],
    ['an accented letter', `${'d'.repeat(NOTE_LIMIT - 1)}e\u0301`, 'd'.repeat(NOTE_LIMIT - 1)],
  ])('stop at the limit between %s', (_what, text, kept) => {
    expect(cleanNote(text)).toBe(kept);
  });
});
