import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, runnerImport, type InlineConfig, type Plugin, type Rolldown } from 'vite';
import { withDom } from './first-screen/dom.ts';
import { checkApart, patches, serialise, StyleRules, type Patch } from './first-screen/markup.ts';
import type * as Renderer from './first-screen/render.tsx';

/** The stylesheet of the first frame, imported by the app's entry into its own stylesheet. */
const CSS_ID = 'virtual:first-screen.css';
/** The early script's data: the patches of each stored state, the theme colours. */
const DATA_ID = 'virtual:first-screen';

/**
 * An empty element right after the app's host: once it has been parsed, the static screen is
 * complete. The page's rendering waits for it, and the early script's patches are put on then.
 */
const END_ID = 'first-screen-end';

export interface FirstScreenData {
  /** The id of the element that follows the static screen. */
  readonly endId: string;
  readonly patches: {
    readonly light: Patch[];
    readonly inches: Patch[];
    readonly calibrated: Patch[];
    /** The scale on the right: in centimetres, and in inches in place of `inches`. */
    readonly right: Patch[];
    readonly rightInches: Patch[];
  };
  /** The browser's toolbar colour (the app bar's) in each theme. */
  readonly themeColor: { readonly dark: string; readonly light: string };
}

interface FirstScreen {
  readonly html: string;
  readonly css: string;
  readonly data: FirstScreenData;
}

/** A token's value in one theme's rule of the kit's theme.css, the themes' one source. */
function themeToken(root: string, theme: 'dark' | 'light', token: string): string {
  const css = readFileSync(join(root, 'packages/dorvane-theme/src/theme/theme.css'), 'utf8');
  const selector =
    theme === 'dark' ? ":root:not([data-theme='light'])" : ":root[data-theme='light']";
  const body = css.slice(css.indexOf(`${selector} {`)).split('}')[0] ?? '';
  const value = new RegExp(`${token}:\\s*([^;]+);`).exec(body)?.[1];
  if (!value) throw new Error(`theme.css has no ${token} for the ${theme} theme`);
  return value.trim();
}

/** The app's modules, loaded in Node with their stylesheets left out. */
function moduleConfig(root: string): InlineConfig {
  return {
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [
      {
        name: 'first-screen-no-css',
        enforce: 'pre',
        resolveId: (source) => (source.endsWith('.css') ? '\0first-screen-no-css' : undefined),
        load: (id) => (id === '\0first-screen-no-css' ? 'export {}' : undefined),
      },
    ],
  };
}

async function renderFirstScreen(root: string): Promise<FirstScreen> {
  const states = await withDom(async (dom) => {
    const { module } = await runnerImport<typeof Renderer>(
      join(root, 'scripts/first-screen/render.tsx'),
      moduleConfig(root),
    );
    return { rendered: await module.renderStates(dom) };
  });
  const { rendered } = states;
  const styles = new StyleRules();
  const html = rendered.base.map((node) => serialise(node, styles)).join('');
  const data: FirstScreenData = {
    endId: END_ID,
    patches: {
      light: patches(rendered.base, rendered.light, styles),
      inches: patches(rendered.base, rendered.inches, styles),
      calibrated: patches(rendered.base, rendered.calibrated, styles),
      right: patches(rendered.base, rendered.right, styles),
      rightInches: patches(rendered.base, rendered.rightInches, styles),
    },
    themeColor: {
      dark: themeToken(root, 'dark', '--dv-app-bar-bg'),
      light: themeToken(root, 'light', '--dv-app-bar-bg'),
    },
  };
  // The sets that the early script puts on together: the ruler's unit and side as one choice.
  const { light, inches, calibrated, right, rightInches } = data.patches;
  for (const ruler of [inches, right, rightInches]) checkApart([light, ruler, calibrated]);
  // The themes themselves are the kit's stylesheet, switched by the root's `data-theme`.
  return { html, css: `${styles.css()}\n`, data };
}

/** The early script: one classic script, so that it runs before the first paint. */
async function buildEarlyScript(root: string, data: FirstScreenData): Promise<string> {
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    plugins: [
      {
        name: 'first-screen-data',
        resolveId: (source) => (source === DATA_ID ? `\0${DATA_ID}` : undefined),
        load: (id) =>
          id === `\0${DATA_ID}` ? `export default ${JSON.stringify(data)};` : undefined,
      },
    ],
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: join(root, 'src/first-frame.ts'), formats: ['iife'], name: 'scalioFirstFrame' },
    },
  })) as Rolldown.RolldownOutput[];
  const chunk = output[0]?.output.find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('the early script was not built');
  return chunk.code;
}

/**
 * The first screen as HTML: at build time the app's root is rendered in Node (see
 * ./first-screen/) and its markup put into the page's app host, with a stylesheet for its
 * inline styles and both themes; a small early script, loaded before the first paint, applies
 * the stored theme, unit and calibration to it and paints the ruler. The app's entry then
 * renders over the same nodes.
 */
export function firstScreen(root: string): Plugin {
  let screen: FirstScreen | undefined;
  let script: { fileName: string; code: string } | undefined;
  let base = '/';
  return {
    name: 'scalio-first-screen',
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      if (this.environment.config.command !== 'build') return;
      screen = await renderFirstScreen(root);
      const code = await buildEarlyScript(root, screen.data);
      const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
      script = { fileName: `assets/first-frame-${hash}.js`, code };
    },
    resolveId: (source) => (source === CSS_ID ? `\0${CSS_ID}` : undefined),
    // The development server renders the app itself and has no static screen to style.
    load: (id) => (id === `\0${CSS_ID}` ? (screen?.css ?? '') : undefined),
    generateBundle() {
      if (script) this.emitFile({ type: 'asset', fileName: script.fileName, source: script.code });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!screen || !script) return html;
        const host = '<div id="app"></div>';
        if (!html.includes(host)) throw new Error(`index.html has no ${host}`);
        // Each with the white space before it, which goes with it.
        const entry = /\s*<script type="module"[^>]*><\/script>/.exec(html)?.[0];
        const stylesheet = /\s*<link rel="stylesheet"[^>]*>/.exec(html)?.[0];
        if (!entry || !stylesheet) throw new Error('index.html has no entry script or stylesheet');
        // Right after the title, ahead of any other script of the head, so that the parser
        // finds all of them before it waits for one: the stylesheet (which the first frame
        // waits for anyway, so the early script may wait for it too), the early script, and
        // the larger entry last. A frame painted while the parser waits for more of the page
        // would show the screen without its patches and ruler, so rendering waits for all
        // of it.
        const start = [
          `<link rel="expect" href="#${END_ID}" blocking="render">`,
          stylesheet.trim(),
          `<script src="${base}${script.fileName}"></script>`,
          entry.trim(),
        ].join('\n    ');
        return html
          .replace(entry, '')
          .replace(stylesheet, '')
          .replace('</title>', `</title>\n    ${start}`)
          .replace(host, `<div id="app">${screen.html}</div><template id="${END_ID}"></template>`);
      },
    },
  };
}
