// The home-screen shortcuts' icons: each tool's Material icon in white on the app's blue,
// full-bleed, the glyph inside the middle half so that a launcher's round or squircle mask
// never cuts it. The SVG is drawn here; the PNGs that Android asks for (it takes no SVG for a
// shortcut) are rasterised from it in Chromium by `node scripts/shortcut-icons.mjs` and
// committed, with the SVG beside them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The Material icon of each tool the app opens from a shortcut, as the app shows it. */
const GLYPHS = {
  ruler: 'filled/straighten',
  level: 'filled/bubble_chart',
  protractor: 'filled/architecture',
  sight: 'filled/center_focus_strong',
  saved: 'outlined/bookmarks',
};

/** The sizes Android asks for, pixels: 96 (its minimum) and 192 for dense screens. */
export const SHORTCUT_ICON_SIZES = [96, 192];

export const shortcutIconPath = (tool, size) => `icons/shortcut-${tool}-${size}.png`;

/** The icon's SVG: a 24-unit Material glyph scaled to half of a 192-unit square. */
export function shortcutIconSvg(root, tool) {
  const name = GLYPHS[tool];
  const icon = readFileSync(
    join(root, `node_modules/@material-design-icons/svg/${name}.svg`),
    'utf8',
  );
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(icon)?.[1];
  if (!inner) throw new Error(`${name} is not an SVG`);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192">',
    '<rect width="192" height="192" fill="#2196F3"/>',
    `<g transform="translate(48 48) scale(4)" fill="#fff">${inner}</g>`,
    '</svg>',
  ].join('');
}

async function rasterise(root) {
  const { chromium } = await import('playwright');
  const { findBrowser } = await import('./find-browser.mjs');
  const browser = await chromium.launch({ executablePath: await findBrowser() });
  try {
    const page = await browser.newPage();
    for (const tool of Object.keys(GLYPHS)) {
      const svg = shortcutIconSvg(root, tool);
      writeFileSync(join(root, `public/icons/shortcut-${tool}.svg`), `${svg}\n`);
      for (const size of SHORTCUT_ICON_SIZES) {
        await page.setViewportSize({ width: size, height: size });
        await page.setContent(
          `<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
        );
        await page.screenshot({ path: join(root, 'public', shortcutIconPath(tool, size)) });
      }
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await rasterise(process.cwd());
