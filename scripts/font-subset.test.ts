/*
 * Tests the font subsetting from both ends: first the scanners on small inline snippets, then the
 * needs computed from the real source tree. The tree is scanned once, while the last suite is
 * collected, and that suite's tests share the result. They compare it with strings from the
 * imported text modules, so a character the scanner overlooks shows up as missing.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { subsetNeeds, textCharacters, weightsAskedFor } from './font-subset';

const root = join(import.meta.dirname, '..');

describe('the characters of a module’s texts', () => {
  it.each([
    ['a string literal, escapes read as the character', `const a = 'x\\u00b0';`, 'x°'],
    ['the literal parts of a template', 'const b = `“${n}” ×`;', '“” ×'],
    ['JSX text and attribute strings', 'const c = <p title="q·">Wait…</p>;', 'q·Wait…'],
    ['not comments or code', '// ‘ignored’\nconst ßeta = 1; /* — */', ''],
  ])('%s', (_case, source, expected) => {
    // Both sides are sorted because a Set yields characters in order of first appearance;
    // `expected` must name each character once, as the Set drops repeats.
    expect(Array.from(textCharacters('case.tsx', source)).sort().join('')).toBe(
      Array.from(expected).sort().join(''),
    );
  });
});

describe('the weights asked of the typeface', () => {
  // Weights come back in source order with repeats kept, so 700 stands before 500 here.
  it.each([
    ['CSS declarations', '.a { font-weight: 700; } .b{font-weight:500}', [700, 500]],
    ['a type scale in a module', "const s = { size: 14, weight: 600, line: '20px' };", [600]],
    [
      'not a face’s own range',
      "@font-face { font-weight: 100 900; src: url('x') }\n.t { font-weight: 800 }",
      [800],
    ],
    ['not a keyword or a variable', '.a { font-weight: bold; font-weight: var(--w); }', []],
  ])('%s', (_case, source, expected) => {
    expect(weightsAskedFor(source)).toEqual(expected);
  });
});

describe('what the app’s subset holds', () => {
  const needs = subsetNeeds(root);

  /** Every string in a module's exports, nested objects included. */
  const strings = (value: unknown): string[] =>
    typeof value === 'string'
      ? [value]
      : value && typeof value === 'object'
        ? Object.values(value).flatMap(strings)
        : [];

  it.each([
    'src/shell/texts.ts',
    'src/features/ruler/texts.ts',
    'src/features/level/texts.ts',
    'src/features/protractor/texts.ts',
    'src/features/calibration/texts.ts',
  ])('every character of %s', async (path) => {
    const texts = strings(await import(join(root, path)));
    // `strings` yields nothing for functions, so without this check a module exporting no strings
    // would pass with nothing compared.
    expect(texts.length).toBeGreaterThan(0);
    // Control characters such as line breaks are skipped, as `subsetNeeds` leaves them out too.
    const missing = new Set(
      Array.from(texts.join('')).filter((c) => c >= ' ' && !needs.text.includes(c)),
    );
    expect([...missing]).toEqual([]);
  });

  it('every reason the store gives for a refused write', async () => {
    const { storageReason } = await import('../src/settings/texts');
    // `storageReason` is a function, which `strings` passes over, so its texts are gathered by
    // calling it.
    const reasons = (['full', 'unavailable', 'invalid'] as const).map(storageReason).join('');
    expect(Array.from(reasons).filter((c) => !needs.text.includes(c))).toEqual([]);
  });

  it('what numbers are written with, and weights from the body text’s to the about title’s', () => {
    for (const char of '0123456789.-% ') expect(needs.text).toContain(char);
    // 400 for body text, 800 for the app's name in the about dialog.
    expect(needs.weights[0]).toBeLessThanOrEqual(400);
    expect(needs.weights[1]).toBeGreaterThanOrEqual(800);
  });
});
