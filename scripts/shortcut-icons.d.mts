/**
 * Types the JavaScript icon module's exports for TypeScript callers.
 */
export const SHORTCUT_ICON_SIZES: readonly number[];
export function shortcutIconPath(tool: string, size: number): string;
/**
 * Throws for a `tool` missing from `GLYPHS`.
 */
export function shortcutIconSvg(root: string, tool: string): string;
