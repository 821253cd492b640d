import './theme.css';
import {
  AMBER,
  BLUE,
  cssColor,
  FIGURES,
  FIGURES_OUTLINE,
  GREEN,
  PANEL,
  PANEL_OUTLINE,
  pick,
  QUIET_TEXT,
  RED,
  rgbTriple,
  SECONDARY_TEXT,
  WHITE,
} from './palette';
/**
 * The Dorvane apps' light and dark themes: Material 3, a blue primary colour, flat app bars,
 * rounded buttons, cards and fields, and Inter throughout the text theme.
 *
 * Colours are 32-bit ARGB numbers (0xAARRGGBB). theme.css holds each theme's CSS custom
 * properties (`themeProperties`, written out): mdui's own colour roles (`--mdui-color-*`, as
 * "r, g, b" triples) and the kit's (`--dv-*`) for what mdui does not style; `applyTheme`
 * switches between them.
 */

type Brightness = 'light' | 'dark';

interface TextStyle {
  /** Font size in logical (CSS) pixels. */
  readonly size: number;
  /** Line height in logical pixels. */
  readonly lineHeight: number;
  readonly weight: number;
  /** Letter spacing in logical pixels. */
  readonly letterSpacing: number;
}

/** The Material 3 type scale's style names. */
type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

interface TextTheme {
  readonly fontFamily: string;
  /** Base colour of every style, ARGB. */
  readonly color: number;
  readonly styles: Readonly<Record<TextStyleName, TextStyle>>;
}

interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly background: number;
  readonly onBackground: number;
}

interface ButtonTheme {
  readonly background?: number;
  readonly foreground: number;
  /** Padding in logical pixels: left and right, top and bottom. */
  readonly paddingX: number;
  readonly paddingY: number;
  readonly cornerRadius: number;
  readonly outline?: { readonly color: number; readonly width: number };
  /** Unset in the dark theme: the label then takes the toolkit's default label style. */
  readonly label?: { readonly size: number; readonly weight: number };
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly pageBackground: number;
  readonly cardColor: number;
  readonly dividerColor: number;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly appBar: {
    readonly background: number;
    readonly foreground: number;
    readonly title: { readonly size: number; readonly weight: number };
  };
  readonly elevatedButton: ButtonTheme;
  readonly outlinedButton: ButtonTheme;
  readonly card: {
    /** Unset in the light theme, where the theme-wide card colour applies. */
    readonly color?: number;
    readonly cornerRadius: number;
  };
  readonly snackBar: {
    readonly background: number;
    readonly textColor: number;
    readonly cornerRadius: number;
  };
}

/**
 * Inter from the app's own files, else the platform's sans-serif (Roboto on Android). No
 * locally installed family is named: each one the browser looks up and misses costs a font
 * match in the first layout, before the web font has arrived.
 */
const INTER = "'Inter Variable', sans-serif";

/** The Material 3 type scale (sizes, line heights, weights, letter spacing). */
function materialTypeScale(): Record<TextStyleName, TextStyle> {
  const s = (size: number, lineHeight: number, weight: number, letterSpacing: number) => ({
    size,
    lineHeight,
    weight,
    letterSpacing,
  });
  return {
    displayLarge: s(57, 64, 400, -0.25),
    displayMedium: s(45, 52, 400, 0),
    displaySmall: s(36, 44, 400, 0),
    headlineLarge: s(32, 40, 400, 0),
    headlineMedium: s(28, 36, 400, 0),
    headlineSmall: s(24, 32, 400, 0),
    titleLarge: s(22, 28, 400, 0),
    titleMedium: s(16, 24, 500, 0.15),
    titleSmall: s(14, 20, 500, 0.1),
    bodyLarge: s(16, 24, 400, 0.5),
    bodyMedium: s(14, 20, 400, 0.25),
    bodySmall: s(12, 16, 400, 0.4),
    labelLarge: s(14, 20, 500, 0.1),
    labelMedium: s(12, 16, 500, 0.5),
    labelSmall: s(11, 16, 500, 0.5),
  };
}

function shared(brightness: Brightness) {
  const dark = brightness === 'dark';
  return {
    elevatedButton: {
      background: BLUE,
      foreground: WHITE,
      paddingX: 24,
      paddingY: 14,
      cornerRadius: 12,
      ...(dark ? {} : { label: { size: 16, weight: 600 } }),
    },
    outlinedButton: {
      foreground: BLUE,
      paddingX: 24,
      paddingY: 14,
      cornerRadius: 12,
      outline: { color: BLUE, width: 1 },
    },
  } as const;
}

function build(brightness: Brightness): ThemeData {
  const dark = brightness === 'dark';
  const colorScheme: ColorScheme = {
    brightness,
    primary: BLUE,
    onPrimary: WHITE,
    secondary: dark ? 0xff3b82f6 : 0xff0d47a1,
    onSecondary: WHITE,
    error: RED,
    onError: WHITE,
    surface: dark ? 0xff1e1e2e : WHITE,
    onSurface: dark ? 0xfff3f4f6 : 0xff111827,
    background: dark ? 0xff121212 : WHITE,
    onBackground: dark ? WHITE : 0xff000000,
  };
  return {
    brightness,
    pageBackground: dark ? 0xff0f172a : 0xfff9fafb,
    cardColor: dark ? 0xff2a2a3c : WHITE,
    dividerColor: dark ? 0xff3a3a4c : 0xffe5e7eb,
    colorScheme,
    // The base text theme's colours are those of the toolkit's default theme of this
    // brightness, which takes them from the scheme's on-surface colour.
    textTheme: { fontFamily: INTER, color: colorScheme.onSurface, styles: materialTypeScale() },
    appBar: {
      background: dark ? 0xff1e1e2e : BLUE,
      foreground: WHITE,
      title: { size: 20, weight: 600 },
    },
    ...shared(brightness),
    card: {
      ...(dark ? { color: 0xff2a2a3c } : {}),
      cornerRadius: 16,
    },
    snackBar: {
      background: dark ? 0xff2a2a3c : 0xff0f172a,
      textColor: WHITE,
      cornerRadius: 8,
    },
  };
}

export const DorvaneTheme = {
  /** A new light theme on every call. */
  get light(): ThemeData {
    return build('light');
  },
  /** A new dark theme on every call. */
  get dark(): ThemeData {
    return build('dark');
  },
};

/** The styles that `theme.css` has a text class for; the others stay in the theme data only. */
const CSS_TEXT_STYLES: readonly TextStyleName[] = [
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
];

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The CSS custom properties of a theme. Colour roles the tables leave unset take the fallbacks
 * of the toolkit's colour scheme: containers and tints from the main role, the surface family
 * from the surface, outlines and inverse roles from the on-colours. Only what a stylesheet
 * reads is written: the mdui roles its components use and the kit's own properties.
 */
export function themeProperties(theme: ThemeData): Record<string, string> {
  const c = theme.colorScheme;
  const roles: Record<string, number> = {
    primary: c.primary,
    'on-primary': c.onPrimary,
    'primary-container': c.primary,
    'on-primary-container': c.onPrimary,
    secondary: c.secondary,
    'secondary-container': c.secondary,
    'on-secondary-container': c.onSecondary,
    'tertiary-container': c.secondary,
    'on-tertiary-container': c.onSecondary,
    error: c.error,
    'on-error': c.onError,
    'error-container': c.error,
    'on-error-container': c.onError,
    background: c.background,
    'on-background': c.onBackground,
    surface: c.surface,
    'on-surface': c.onSurface,
    'surface-variant': c.surface,
    'on-surface-variant': c.onSurface,
    'surface-container-low': c.surface,
    'surface-container': c.surface,
    'surface-container-high': c.surface,
    'surface-container-highest': c.surface,
    outline: c.onBackground,
    'inverse-surface': c.onSurface,
    'inverse-on-surface': c.surface,
    'inverse-primary': c.onPrimary,
    shadow: 0xff000000,
    scrim: 0xff000000,
  };
  const props: Record<string, string> = {};
  for (const [role, argb] of Object.entries(roles)) props[`--mdui-color-${role}`] = rgbTriple(argb);
  const t = theme.textTheme;
  props['--dv-font'] = t.fontFamily;
  props['--dv-text'] = cssColor(t.color);
  for (const name of CSS_TEXT_STYLES) {
    const s = t.styles[name];
    const k = kebab(name);
    props[`--dv-${k}-size`] = `${s.size}px`;
    props[`--dv-${k}-line`] = `${s.lineHeight}px`;
    props[`--dv-${k}-weight`] = String(s.weight);
    props[`--dv-${k}-spacing`] = `${s.letterSpacing}px`;
  }
  props['--dv-page'] = cssColor(theme.pageBackground);
  props['--dv-card'] = cssColor(theme.card.color ?? theme.cardColor);
  props['--dv-card-radius'] = `${theme.card.cornerRadius}px`;
  props['--dv-divider'] = cssColor(theme.dividerColor);
  props['--dv-app-bar-bg'] = cssColor(theme.appBar.background);
  props['--dv-app-bar-fg'] = cssColor(theme.appBar.foreground);
  props['--dv-app-bar-title-size'] = `${theme.appBar.title.size}px`;
  props['--dv-app-bar-title-weight'] = String(theme.appBar.title.weight);
  const eb = theme.elevatedButton;
  props['--dv-button-padding'] = `${eb.paddingY}px ${eb.paddingX}px`;
  props['--dv-button-radius'] = `${eb.cornerRadius}px`;
  const label = eb.label ?? {
    size: t.styles.labelLarge.size,
    weight: t.styles.labelLarge.weight,
  };
  props['--dv-filled-label-size'] = `${label.size}px`;
  props['--dv-filled-label-weight'] = String(label.weight);
  props['--dv-outlined-fg'] = cssColor(theme.outlinedButton.foreground);
  const outline = theme.outlinedButton.outline ?? { color: c.primary, width: 1 };
  props['--dv-outlined-border'] = `${outline.width}px solid ${cssColor(outline.color)}`;
  props['--dv-snackbar-bg'] = cssColor(theme.snackBar.background);
  props['--dv-snackbar-fg'] = cssColor(theme.snackBar.textColor);
  props['--dv-snackbar-radius'] = `${theme.snackBar.cornerRadius}px`;
  // The measuring screens' accents, the same in both themes.
  props['--dv-blue'] = cssColor(BLUE);
  props['--dv-blue-rgb'] = rgbTriple(BLUE);
  props['--dv-green'] = cssColor(GREEN);
  props['--dv-amber'] = cssColor(AMBER);
  props['--dv-blue-selected'] = cssColor(BLUE, 0.18);
  props['--dv-blue-overlay'] = cssColor(BLUE, 0.9);
  props['--dv-green-tint'] = cssColor(GREEN, 0.1);
  // The measuring screens' pairs, for the brightness of this theme.
  const dark = isDarkTheme(theme);
  props['--dv-secondary-text'] = cssColor(pick(SECONDARY_TEXT, dark));
  props['--dv-quiet-text'] = cssColor(pick(QUIET_TEXT, dark));
  props['--dv-panel'] = cssColor(pick(PANEL, dark));
  props['--dv-panel-outline'] = cssColor(pick(PANEL_OUTLINE, dark));
  props['--dv-figures'] = cssColor(pick(FIGURES, dark));
  props['--dv-figures-outline'] = cssColor(pick(FIGURES_OUTLINE, dark));
  return props;
}

/** Puts a theme on the document's root element: its `data-theme` picks the tokens of theme.css. */
export function applyTheme(theme: ThemeData, element: HTMLElement): void {
  element.dataset.theme = theme.brightness;
}

/** The dark flag that screens and painters pick their colour pairs by. */
export function isDarkTheme(theme: ThemeData): boolean {
  return theme.colorScheme.brightness === 'dark';
}
