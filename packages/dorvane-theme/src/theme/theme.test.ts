/*
 * Compares the two themes as theme.css declares them, reading the file as text, with no page or
 * computed style. A small parser turns each rule into a map from token to value, and the tests
 * hold the dark and light maps against each other and against PALETTE_TOKENS.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PALETTE_TOKENS } from './colours';

/** The custom properties each theme's rule of theme.css declares. */
function tokens(): { dark: Record<string, string>; light: Record<string, string> } {
  // Comments go first: one standing before a rule would otherwise become part of its selector, and
  // the lookup below needs the exact text.
  const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8').replace(
    /\/\*[\s\S]*?\*\//g,
    '',
  );
  const rules = new Map<string, Record<string, string>>();
  for (const [, selector = '', body = ''] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const found: Record<string, string> = {};
    for (const [, name = '', value = ''] of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
      found[name] = value.trim();
    }
    // Keyed by selector, so a later rule with the same selector and tokens of its own replaces the
    // earlier one.
    if (Object.keys(found).length > 0) rules.set(selector.trim(), found);
  }
  return {
    dark: rules.get(":root:not([data-theme='light'])") ?? {},
    light: rules.get(":root[data-theme='light']") ?? {},
  };
}

describe('the themes', () => {
  it('declare the same tokens, every colour of the painters’ palette among them', () => {
    const { dark, light } = tokens();
    // Sorted, since the order of declaration may differ between the themes.
    expect(Object.keys(light).sort()).toEqual(Object.keys(dark).sort());
    for (const token of Object.values(PALETTE_TOKENS)) {
      // A token missing from the dark rule is undefined and fails here too, so two empty maps
      // cannot pass.
      expect(dark[token], token).toMatch(/^rgba\(\d+, \d+, \d+, [\d.]+\)$/);
    }
  });

  it('share the primary and error colours, the button shapes and the focused outline', () => {
    const { dark, light } = tokens();
    for (const token of [
      '--dv-color-primary',
      '--dv-color-error',
      '--dv-blue',
      '--dv-button-radius',
      '--dv-button-padding',
      '--dv-outlined-border',
    ]) {
      expect(light[token], token).toBe(dark[token]);
    }
    expect(light['--dv-color-primary']).toBe('33, 150, 243');
    // The dark theme's filled buttons take the default label style; the light one's its own.
    expect([light['--dv-filled-label-size'], light['--dv-filled-label-weight']]).toEqual([
      '16px',
      '600',
    ]);
    expect([dark['--dv-filled-label-size'], dark['--dv-filled-label-weight']]).toEqual([
      '14px',
      '500',
    ]);
    // The light theme's snack bar lies on the dark theme's page colour.
    expect(light['--dv-snackbar-bg']).toBe(dark['--dv-page']);
  });
});
