/*
 * Keeps theme.css and the theme data in step: the custom properties read from the stylesheet's
 * text must equal those `themeProperties` builds for each brightness. It also pins what the two
 * themes share and where they differ.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DorvaneTheme, isDarkTheme, themeProperties } from './theme';

/** The custom properties each rule of theme.css declares, by its selector. */
function declaredTokens(): Map<string, Record<string, string>> {
  const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8').replace(
    /\/\*[\s\S]*?\*\//g,
    '',
  );
  const rules = new Map<string, Record<string, string>>();
  // Matches innermost blocks only, keyed by selector text; a later block with the same selector
  // and tokens of its own replaces the earlier one.
  for (const [, selector = '', body = ''] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const tokens: Record<string, string> = {};
    // A declaration counts only with its closing semicolon, the last one in a rule included.
    for (const [, name = '', value = ''] of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
      tokens[name] = value.trim();
    }
    if (Object.keys(tokens).length > 0) rules.set(selector.trim(), tokens);
  }
  return rules;
}

describe('the themes', () => {
  it.each([
    ['dark', ":root:not([data-theme='light'])"],
    ['light', ":root[data-theme='light']"],
  ] as const)('%s: the stylesheet holds exactly the theme data’s properties', (b, selector) => {
    // Compares both ways, so a token missing from either side fails; the selector must match the
    // stylesheet's text exactly, quotes included.
    expect(declaredTokens().get(selector)).toEqual(themeProperties(DorvaneTheme[b]));
  });

  it('share the primary and error colours and the button shapes; each getter builds anew', () => {
    const [light, dark] = [DorvaneTheme.light, DorvaneTheme.dark];
    expect(DorvaneTheme.light).not.toBe(light);
    expect([light.colorScheme.primary, light.colorScheme.error]).toEqual([
      dark.colorScheme.primary,
      dark.colorScheme.error,
    ]);
    expect(light.elevatedButton.cornerRadius).toBe(dark.elevatedButton.cornerRadius);
    // The dark theme's filled buttons take the default label style; the light one's its own.
    expect([light.elevatedButton.label, dark.elevatedButton.label]).toEqual([
      { size: 16, weight: 600 },
      undefined,
    ]);
    expect(light.snackBar.background).toBe(dark.pageBackground);
    expect([isDarkTheme(light), isDarkTheme(dark)]).toEqual([false, true]);
  });
});
