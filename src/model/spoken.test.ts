/*
 * Feeds readout strings to `numberWords` and compares the exact phrase, from signs and dropped
 * zeros to thousands.
 */
import { describe, expect, it } from 'vitest';
import { numberWords } from './spoken';

describe('a readout number in words', () => {
  it.each([
    ['0.4', 'zero point four'],
    ['2.0', 'two'],
    ['0.0', 'zero'],
    ['-12.5', 'minus twelve point five'],
    ['0.25', 'zero point two five'],
    ['45', 'forty five'],
    ['90.0', 'ninety'],
    ['112', 'one hundred and twelve'],
    ['1145.9', 'one thousand one hundred and forty five point nine'],
    ['20', 'twenty'],
    ['17', 'seventeen'],
    ['NaN', 'NaN'],
  ])('%s: %s', (text, words) => {
    // "2.0" has no fraction left once its zero is dropped, so "point" goes too; "NaN" fails the
    // pattern and returns unchanged.
    expect(numberWords(text)).toBe(words);
  });
});
