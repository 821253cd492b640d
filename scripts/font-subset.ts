import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import ts from 'typescript';
import type { Plugin } from 'vite';

/** What the app's stylesheet names as the typeface's file (src/fonts.css); see `fontSubset`. */
export const SUBSET_FONT = 'scalio-inter-subset.woff2';

/** The full Inter file the subset is cut from: its Latin part, every weight of its axis. */
const SOURCE_FONT = 'node_modules/@fontsource-variable/inter/files/inter-latin-wght-normal.woff2';

/** Where each build leaves the subset, for the stylesheet (and the benchmark's floor) to use. */
export const SUBSET_FILE = 'node_modules/.cache/scalio-font/inter-subset.woff2';

/** The folders whose modules hold every text the app shows: the app's and its kit's. */
const SOURCE_DIRS = ['src', 'packages/dorvane-theme/src'];

/**
 * The layout features the browser applies by itself to left-to-right Latin text (HarfBuzz's
 * defaults): kept, with every glyph they reach from the subset's characters, so that the
 * subset shapes each text as the full font does. The others (tabular figures, fractions,
 * stylistic sets...) are never asked for and go, with the glyphs only they reach.
 */
const DEFAULT_FEATURES = [
  'abvm',
  'blwm',
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'rlig',
  'calt',
  'clig',
  'curs',
  'dist',
  'kern',
  'liga',
  'rclt',
  'rvrn',
  'ltra',
  'ltrm',
];

/** The printable ASCII characters: numbers, units and anything built from them at run time. */
const ASCII = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => String.fromCharCode(0x20 + i));

/** The app's modules: TypeScript and CSS under the source folders, tests left out. */
export function sourceFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name))
        files.push(path);
    }
  };
  for (const dir of SOURCE_DIRS) walk(join(root, dir));
  return files.sort();
}

/**
 * Every character of a module's texts: its string literals, the literal parts of its
 * templates and its JSX text. Comments and code are left out; whatever a text is built from at
 * run time (numbers, units) is in printable ASCII, which the subset always holds.
 */
export function textCharacters(fileName: string, source: string): Set<string> {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, kind);
  const found = new Set<string>();
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteralLike(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      for (const char of node.text) found.add(char);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * The weights a stylesheet or a module asks of the typeface: `font-weight` declarations and
 * `weight` properties (the kit's type scale), outside `@font-face` rules, which describe a
 * face rather than ask for one.
 */
export function weightsAskedFor(source: string): number[] {
  const asked = source.replace(/@font-face\s*\{[^}]*\}/g, '');
  return [...asked.matchAll(/\b(?:font-weight|weight)\s*:\s*(\d{3})\b/g)].map((m) => Number(m[1]));
}

/** What the subset must hold: the characters of every text and the span of weights asked for. */
export function subsetNeeds(root: string): { text: string; weights: [number, number] } {
  const chars = new Set(ASCII);
  const weights: number[] = [];
  for (const file of sourceFiles(root)) {
    const source = readFileSync(file, 'utf8');
    if (file.endsWith('.css')) {
      weights.push(...weightsAskedFor(source));
      continue;
    }
    for (const char of textCharacters(file, source)) if (char >= ' ') chars.add(char);
    weights.push(...weightsAskedFor(source));
  }
  if (weights.length === 0) throw new Error('no font weight found in the sources');
  return {
    text: [...chars].sort().join(''),
    weights: [Math.min(...weights), Math.max(...weights)],
  };
}

/**
 * The typeface cut to what the app can show, at build time: the characters of every text in
 * the app's and the kit's modules (read from their sources, so a new text cannot fall outside
 * it) and the part of the weight axis they use. Anything else (a licence's accented name) is
 * drawn in the next face of the font stack, the platform's sans-serif. The stylesheet names the
 * file as `SUBSET_FONT`, which this plugin points at the subset written at `SUBSET_FILE`.
 */
export function fontSubset(root: string): Plugin {
  const output = join(root, SUBSET_FILE);
  return {
    name: 'scalio-font-subset',
    config: () => ({ resolve: { alias: { [SUBSET_FONT]: output } } }),
    async buildStart() {
      const { text, weights } = subsetNeeds(root);
      const subset = await subsetFont(readFileSync(join(root, SOURCE_FONT)), text, {
        targetFormat: 'woff2',
        keepFeatures: DEFAULT_FEATURES,
        variationAxes: { wght: { min: weights[0], max: weights[1] } },
      });
      mkdirSync(join(output, '..'), { recursive: true });
      // Written only when it changes, so that a running server sees no new file.
      const hash = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
      let old = '';
      try {
        old = hash(readFileSync(output));
      } catch {
        // Not written yet.
      }
      if (old !== hash(subset)) writeFileSync(output, subset);
    },
  };
}
