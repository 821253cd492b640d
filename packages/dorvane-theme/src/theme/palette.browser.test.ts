/*
 * Reads the palette from the stylesheet of a live page, where computed styles and a canvas are at
 * hand. applyTheme marks the root and refills a signal; the tests then look through readPalette or
 * themePalette. Root and signal outlive a test, so the theme goes back to dark after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { effect } from '@preact/signals';
import { readPalette, withAlpha } from './colours';
import { applyTheme, themePalette } from './palette';

const root = document.documentElement;

afterEach(() => applyTheme('dark', root));

describe('the painters’ palette', () => {
  it.each([
    ['dark', 'rgba(30, 30, 46, 1)', 'rgba(209, 213, 219, 1)', 'rgba(42, 42, 60, 1)'],
    ['light', 'rgba(255, 255, 255, 1)', 'rgba(31, 41, 55, 1)', 'rgba(243, 244, 246, 1)'],
  ] as const)('reads the %s theme’s colours from its tokens', (theme, face, major, panel) => {
    applyTheme(theme, root);
    const palette = readPalette(root);
    expect(palette.theme).toBe(theme);
    expect([palette.scaleFace, palette.scaleMajor, palette.panel]).toEqual([face, major, panel]);
    expect(palette.blue).toBe('rgba(33, 150, 243, 1)');
    // A token the stylesheet lacks reads as an empty string, so this names the colour left without
    // one.
    for (const [colour, value] of Object.entries(palette)) expect(value, colour).not.toBe('');
  });

  it('is read anew when the theme changes, and what reads it hears of it', () => {
    applyTheme('dark', root);
    const seen: string[] = [];
    const stop = effect(() => {
      seen.push(themePalette().scaleFace);
    });
    applyTheme('light', root);
    // Returns early, light being in force already; a newly read palette would be another object,
    // run the effect again and add a fourth entry.
    applyTheme('light', root);
    applyTheme('dark', root);
    stop();
    expect(seen).toEqual(['rgba(30, 30, 46, 1)', 'rgba(255, 255, 255, 1)', 'rgba(30, 30, 46, 1)']);
    expect(themePalette().theme).toBe('dark');
  });

  it('keeps its colours in one form, whatever form the stylesheet gives them', () => {
    // A build's minifier writes the tokens as it likes: short hex, names, other functions.
    root.style.setProperty('--dv-blue', '#2196f3');
    root.style.setProperty('--dv-green', 'rgb(16 185 129 / 50%)');
    root.style.setProperty('--dv-white', 'white');
    try {
      const palette = readPalette(root);
      // The canvas gives opaque colours back as hex (21, 96, f3 become 33, 150, 243) and the
      // half-transparent green as rgba.
      expect([palette.blue, palette.green, palette.white]).toEqual([
        'rgba(33, 150, 243, 1)',
        'rgba(16, 185, 129, 0.5)',
        'rgba(255, 255, 255, 1)',
      ]);
      expect(withAlpha(palette.blue, 0.5)).toBe('rgba(33, 150, 243, 0.5)');
    } finally {
      // Inline values outrank theme.css and applyTheme leaves them alone, so they would carry into
      // later tests.
      for (const token of ['--dv-blue', '--dv-green', '--dv-white'])
        root.style.removeProperty(token);
    }
  });

  it('gives a colour at an opacity on top of its own', () => {
    expect(withAlpha('rgba(33, 150, 243, 1)', 0.15)).toBe('rgba(33, 150, 243, 0.15)');
    expect(withAlpha('rgba(0, 0, 0, 0.5)', 0.5)).toBe('rgba(0, 0, 0, 0.25)');
  });
});
