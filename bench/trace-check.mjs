// node bench/trace-check.mjs: checks the benchmark's "ruler on screen" figure against the
// screen itself. For a few warm starts of the app and of the floor (built by `npm run bench`
// into dist/ and bench/floor-dist/) it records a trace with screenshots, finds the first
// screenshot that shows the ruler's 1 cm tick, and prints it beside the figure the page's
// own marks give for the same start. BENCH_PORT as for the benchmark (it takes + 0 and + 2);
// TRACE_RUNS starts of each (default 5).
import { join } from 'node:path';
import { chromium } from 'playwright';
import { preview } from 'vite';
import { CHROMIUM_FLAGS } from '../scripts/chromium-flags.mjs';
import { findBrowser, NO_BROWSER_MESSAGE } from '../scripts/find-browser.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4191);
const RUNS = Number(process.env.TRACE_RUNS ?? 5);
const VIEWPORT = { width: 412, height: 839 };
const root = new URL('..', import.meta.url).pathname;
const executablePath = await findBrowser();
if (!executablePath) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}

const app = await preview({ root, logLevel: 'warn', preview: { port: PORT, strictPort: true } });
const floor = await preview({
  root: join(root, 'bench', 'floor'),
  configFile: false,
  logLevel: 'warn',
  build: { outDir: join(root, 'bench', 'floor-dist') },
  preview: { host: '127.0.0.1', port: PORT + 2, strictPort: true },
});
const SITES = [
  { name: 'app', origin: `http://127.0.0.1:${PORT}` },
  { name: 'floor', origin: `http://127.0.0.1:${PORT + 2}` },
];
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
const decoder = await browser.newPage();

/**
 * For each JPEG: does it show the dark face at `face` and the tick's bright colour at `tick`
 * (points of the viewport in CSS px)?
 */
const tickShown = (images, tick, face) =>
  decoder.evaluate(
    async ([list, t, f, width]) => {
      const canvas = document.createElement('canvas');
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      const shown = [];
      for (const data of list) {
        const image = new Image();
        image.src = `data:image/jpeg;base64,${data}`;
        await image.decode();
        canvas.width = image.width;
        canvas.height = image.height;
        ctx.drawImage(image, 0, 0);
        const scale = image.width / width;
        const brightness = ([x, y]) => {
          const [r, g, b] = ctx.getImageData(
            Math.round(x * scale),
            Math.round(y * scale),
            1,
            1,
          ).data;
          return (r + g + b) / 3;
        };
        // The dark face is about 35 in brightness, the tick's colour about 215.
        shown.push(brightness(t) > 100 && brightness(f) < 60);
      }
      return shown;
    },
    [images, tick, face, VIEWPORT.width],
  );

const rows = [];
for (const site of SITES) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    storageState: {
      cookies: [],
      origins: [
        { origin: site.origin, localStorage: [{ name: 'dorvane_has_rated', value: 'true' }] },
      ],
    },
  });
  const first = await context.newPage();
  await first.goto(site.origin);
  await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await first.close();
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, {
      screenshots: true,
      categories: [
        'devtools.timeline',
        'blink.user_timing',
        'disabled-by-default-devtools.screenshot',
      ],
    });
    await page.goto(site.origin, { waitUntil: 'commit' });
    await page.waitForTimeout(3000);
    const trace = JSON.parse((await browser.stopTracing()).toString());
    const figures = await page.evaluate(() => {
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const fcp = at('first-contentful-paint');
      const top = document.querySelector('.ruler-area')?.getBoundingClientRect().top ?? 0;
      return {
        marks: fcp >= at('ruler-drawn') ? fcp : at('ruler-on-screen'),
        top,
      };
    });
    // Trace times are microseconds on the same clock as the page's time origin.
    const navigation = trace.traceEvents.find(
      (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'),
    );
    const shots = trace.traceEvents
      .filter((e) => e.name === 'Screenshot' && e.ts >= navigation.ts)
      .sort((a, b) => a.ts - b.ts);
    const shown = await tickShown(
      shots.map((e) => e.args.snapshot),
      [10, figures.top + 160 / 2.54],
      [70, figures.top + 30],
    );
    const index = shown.indexOf(true);
    const screenshot = index < 0 ? NaN : (shots[index].ts - navigation.ts) / 1000;
    rows.push({ site: site.name, marks: figures.marks, screenshot });
    await page.close();
  }
  await context.close();
}
await browser.close();
await new Promise((r) => app.httpServer.close(r));
await new Promise((r) => floor.httpServer.close(r));

console.log('site   marks (ms)  first screenshot with the tick (ms)  difference');
for (const r of rows) {
  console.log(
    `${r.site.padEnd(6)} ${r.marks.toFixed(0).padStart(10)}  ${r.screenshot.toFixed(0).padStart(35)}  ${(r.screenshot - r.marks).toFixed(0).padStart(10)}`,
  );
}
