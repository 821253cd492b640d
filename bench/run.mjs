// npm run bench: builds the app and measures it in headless Chromium at the phone viewport,
// with the CPU slowed four times. Prints one table and writes it as JSON under bench/results/.
// Every figure is the median and the 95th percentile over BENCH_RUNS runs (default 5).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { build, createServer, preview } from 'vite';
import { FAKE_CAMERA_FLAGS } from '../scripts/chromium-flags.mjs';
import { findBrowser, NO_BROWSER_MESSAGE } from '../scripts/find-browser.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_ONLY=tilt,paint runs only the sections named (first-visit, start-up, paint, drag,
// level, rest, soak, tilt); all of them by default.
const ONLY = process.env.BENCH_ONLY?.split(',');
const want = (section) => !ONLY || ONLY.includes(section);
const LEVEL_RUNS = Number(process.env.BENCH_LEVEL_RUNS ?? 3);
// Each tab at rest, shown and hidden: BENCH_REST_RUNS rounds of 5 seconds each (default 3).
const REST_RUNS = Number(process.env.BENCH_REST_RUNS ?? 3);
// Start-ups are compared by medians and p95s: at least 9 interleaved rounds.
const START_RUNS = Number(process.env.BENCH_START_RUNS ?? Math.max(RUNS, 9));
// The app, the development server (painter page) and the floor listen on BENCH_PORT, + 1, + 2.
const PORT = Number(process.env.BENCH_PORT ?? 4191);
const DEV_PORT = PORT + 1;
const FLOOR_PORT = PORT + 2;
const VIEWPORT = { width: 412, height: 839 };
const RATIO = 2.625;
const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');

const executablePath = await findBrowser();
if (!executablePath) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

const results = [];
function record(group, name, unit, values, goal) {
  const row = {
    group,
    name,
    unit,
    median: quantile(values, 0.5),
    p95: quantile(values, 0.95),
    max: Math.max(...values),
    runs: values.length,
    values,
  };
  if (goal) {
    row.goal = goal.text;
    row.met = goal.test(row);
  }
  results.push(row);
}

console.log('Building…');
await build({ root, logLevel: 'warn' });
const server = await preview({
  root,
  logLevel: 'warn',
  preview: { host: '127.0.0.1', port: PORT, strictPort: true },
});
const dev = await createServer({
  root,
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: DEV_PORT, strictPort: true },
});
await dev.listen();
const origin = `http://127.0.0.1:${PORT}`;

// The floor: the same first screen as a static page with no framework (bench/floor), built
// beside the app and served on its own port, in the app's typeface: the subset that the app's
// build has just cut (scripts/font-subset.ts).
const floorRoot = join(root, 'bench', 'floor');
const floorDist = join(root, 'bench', 'floor-dist');
const ICONS = join(root, 'node_modules', '@material-design-icons', 'svg');
await build({
  root: floorRoot,
  configFile: false,
  base: './',
  logLevel: 'warn',
  build: { outDir: floorDist, emptyOutDir: true, target: 'es2022', assetsInlineLimit: 0 },
  resolve: {
    alias: {
      'scalio-inter-subset.woff2': join(root, 'node_modules/.cache/scalio-font/inter-subset.woff2'),
    },
  },
  plugins: [
    {
      name: 'floor-icons',
      transformIndexHtml: (html) =>
        html.replace(/<!--icon:([a-z_/]+)-->/g, (_, name) =>
          readFileSync(join(ICONS, `${name}.svg`), 'utf8'),
        ),
    },
    {
      // The build drops the attribute from the module script it writes: put back.
      name: 'floor-render-blocking',
      transformIndexHtml: {
        order: 'post',
        handler: (html) =>
          html.replace('<script type="module"', '<script type="module" blocking="render"'),
      },
    },
  ],
});
const floorServer = await preview({
  root: floorRoot,
  configFile: false,
  logLevel: 'warn',
  build: { outDir: floorDist },
  preview: { host: '127.0.0.1', port: FLOOR_PORT, strictPort: true },
});
const floorOrigin = `http://127.0.0.1:${FLOOR_PORT}`;
const SITES = [
  { name: 'app', origin, dist },
  { name: 'floor', origin: floorOrigin, dist: floorDist },
];

const browser = await chromium.launch({
  executablePath,
  // Chromium's fake camera, granted without asking, for the protractor's camera rounds.
  args: FAKE_CAMERA_FLAGS,
});

async function newPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

const contextOptions = {
  viewport: VIEWPORT,
  deviceScaleFactor: RATIO,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'allow',
};

function newContext() {
  return browser.newContext(contextOptions);
}

/** Counts repaints per canvas and records the frame times (drag and level runs only). */
const PROBE = () => {
  const w = window;
  w.__repaints = new Map();
  w.__frames = [];
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    const key = this.canvas.closest('.ruler-area') ? 'ruler' : 'other';
    w.__repaints.set(key, (w.__repaints.get(key) ?? 0) + 1);
    return clear.apply(this, args);
  };
  // Long tasks by start time: the observer reports a task some time after it ran, so one
  // that ran before a measurement began (the harness's own script) can be reported within it.
  w.__longTaskStarts = [];
  w.__longTasksSince = (t) => w.__longTaskStarts.filter((s) => s >= t).length;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTaskStarts.push(entry.startTime);
  }).observe({ type: 'longtask', buffered: true });
  let last = 0;
  const tick = (t) => {
    if (w.__recordFrames) {
      if (last) w.__frames.push(t - last);
      last = t;
    } else {
      last = 0;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  w.__moves = 0;
  document.addEventListener(
    'pointermove',
    (e) => (w.__moves += e.getCoalescedEvents?.().length || 1),
    true,
  );
};

/**
 * A longest frame of at most `frames` display frames at 60 Hz. Frame times are read from the
 * animation frames' timestamps, which fall on the display's frames (16.7 ms apart): anything
 * short of half a frame more is that many frames, anything over it a dropped one.
 */
const frameGoal = (frames) => ({
  text: `≤ ${(frames * 16.7).toFixed(1)} ms (${frames === 1 ? 'no frame dropped' : `${frames} frames`})`,
  test: (r) => r.p95 < (frames + 0.5) * (1000 / 60),
});

/** Per-run ratios of the app's figure to the floor's, run by run (they are interleaved). */
const ratios = (app, floor) => app.map((a, i) => a / (floor[i] ?? NaN));

// 1. First visit: what the page loads, and what the service worker downloads right after it
// (its precache), in KiB of gzip, for the app and the floor in turn.
if (want('first-visit')) {
  const sizes = Object.fromEntries(
    SITES.map((site) => [
      site.name,
      { js: [], css: [], font: [], page: [], precache: [], all: [], from: [], to: [] },
    ]),
  );
  for (let run = 0; run < RUNS; run++) {
    for (const site of SITES) {
      const context = await newContext();
      const { page } = await newPage(context);
      const paths = new Set();
      const swPaths = new Set();
      // When the worker's downloads start and end (wall time, ms), against the page's first
      // contentful paint.
      const precacheTimes = [];
      context.on('request', (r) => {
        const url = new URL(r.url());
        if (url.origin !== site.origin) return;
        if (r.serviceWorker()) {
          swPaths.add(url.pathname);
          precacheTimes.push(Date.now());
        } else paths.add(url.pathname);
      });
      context.on('requestfinished', (r) => {
        if (r.serviceWorker() && new URL(r.url()).origin === site.origin) {
          precacheTimes.push(Date.now());
        }
      });
      await page.goto(site.origin, { waitUntil: 'networkidle' });
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.waitForTimeout(500);
      const paintedAt = await page.evaluate(() => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0];
        return performance.timeOrigin + (fcp?.startTime ?? NaN);
      });
      const gz = (p) => {
        const file = join(site.dist, p === '/' ? 'index.html' : p.slice(1));
        try {
          return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
        } catch {
          return 0;
        }
      };
      let js = 0,
        css = 0,
        font = 0,
        total = 0;
      for (const p of paths) {
        const size = gz(p);
        total += size;
        if (p.endsWith('.js')) js += size;
        else if (p.endsWith('.css')) css += size;
        else if (p.endsWith('.woff2')) font += size;
      }
      let pre = 0;
      for (const p of swPaths) if (!paths.has(p)) pre += gz(p);
      const m = sizes[site.name];
      m.js.push(js);
      m.css.push(css);
      m.font.push(font);
      m.page.push(total);
      m.precache.push(pre);
      m.all.push(total + pre);
      m.from.push(Math.min(...precacheTimes) - paintedAt);
      m.to.push(Math.max(...precacheTimes) - paintedAt);
      await context.close();
    }
  }
  const { app, floor } = sizes;
  // The floor is only a floor while it shows the app's typeface (a stylesheet of the app's that
  // it stops getting, or one that it starts getting, can leave its text in a fallback font).
  if (floor.font.some((kib) => kib === 0))
    throw new Error('the floor page no longer loads the app’s typeface: check bench/floor');
  const group = 'first visit (gzip)';
  record(group, 'JavaScript: app', 'KiB', app.js, { text: '≤ 60 KiB', test: (r) => r.p95 <= 60 });
  record(group, 'JavaScript: floor', 'KiB', floor.js);
  record(group, 'CSS: app', 'KiB', app.css);
  record(group, 'fonts: app', 'KiB', app.font);
  record(group, 'fonts: floor', 'KiB', floor.font);
  record(group, 'page: app', 'KiB', app.page);
  record(group, 'then precached by the service worker: app', 'KiB', app.precache);
  record(group, 'everything (page and precache): app', 'KiB', app.all, {
    text: '≤ 120 KiB',
    test: (r) => r.p95 <= 120,
  });
  record(group, 'everything (page and precache): floor', 'KiB', floor.all);
  record(group, 'precache starts, after the first contentful paint: app', 'ms', app.from, {
    text: '> 0 (after the first screen)',
    test: (r) => Math.min(...r.values) > 0,
  });
  record(group, 'precache ends, after the first contentful paint: app', 'ms', app.to);
  record(group, 'everything: app ÷ floor', '×', ratios(app.all, floor.all));
}

// 2. Start-up, the app and the floor in turn: warm (from their service workers) and cold
// (slow 4G, nothing cached). No script of the harness runs in a page while it starts: each
// page marks when its ruler was drawn (`ruler-drawn`) and when the frame showing it had been
// painted (`ruler-on-screen`), and every figure is read from the page's own timeline once the
// start is long over; the ruler's tick pixels are checked then.
if (want('start-up')) {
  /** The rate prompt kept away (each run is a later start), without a script in the page. */
  const rated = (site) => ({
    cookies: [],
    origins: [
      { origin: site.origin, localStorage: [{ name: 'dorvane_has_rated', value: 'true' }] },
    ],
  });
  /**
   * Read in the page after the fact: the first contentful paint, the ruler's marks, the sum
   * of the layout shifts, and whether the canvas shows the default scale's ticks (a tick at
   * 1 cm is drawn in a colour other than the face's, the gap half a millimetre further is clear).
   */
  const readStart = async () => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
    const drawn = at('ruler-drawn');
    const shown = at('ruler-on-screen');
    if (drawn === undefined || shown === undefined) return null;
    const fcp = at('first-contentful-paint') ?? NaN;
    const cls = await new Promise((resolve) => {
      let sum = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (!entry.hadRecentInput) sum += entry.value;
      });
      observer.observe({ type: 'layout-shift', buffered: true });
      setTimeout(() => {
        observer.disconnect();
        resolve(sum);
      }, 100);
    });
    // The service worker's part: from the moment the page's request reached it (or it was
    // started for it) to the last byte of its answer, for the page and for all its files.
    const answered = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].filter((e) => e.workerStart > 0);
    const page = answered.find((e) => e.entryType === 'navigation');
    const worker = {
      page: page ? page.responseEnd - page.workerStart : NaN,
      files: answered.reduce((sum, e) => sum + (e.responseEnd - e.workerStart), 0),
    };
    const canvas = document.querySelector('.ruler-area canvas');
    const ctx = canvas?.getContext('2d');
    const ratio = devicePixelRatio;
    const pixel = (y) => [
      ...(ctx?.getImageData(Math.round(10 * ratio), Math.round(y * ratio), 1, 1).data ?? []),
    ];
    // The scale's layer is clear between its ticks (the face is the area's background): the
    // tick is drawn in its colour, and the gap is left clear.
    const perCm = 160 / 2.54;
    const gap = pixel(perCm + perCm / 20);
    const tick = pixel(perCm);
    const differs =
      (tick[3] ?? 0) > 128 && [30, 30, 46].some((v, i) => Math.abs(v - (tick[i] ?? 0)) > 60);
    const faceColour = gap[3] === 0;
    return {
      fcp,
      drawn,
      shown,
      onScreen: fcp >= drawn ? fcp : shown,
      cls,
      worker,
      tick: differs && faceColour,
    };
  };
  /** One start's figures, read once it has settled (timers outside the page meanwhile). */
  const startFigures = async (page, site) => {
    await page.waitForLoadState('load', { timeout: 60_000 });
    await page.waitForTimeout(1000);
    for (let wait = 0; wait < 30; wait++) {
      const figures = await page.evaluate(readStart);
      if (figures) {
        if (!figures.tick) throw new Error(`the ${site.name}'s canvas shows no ruler ticks`);
        return figures;
      }
      await page.waitForTimeout(500);
    }
    throw new Error(`the ${site.name} never marked its ruler as shown`);
  };
  const empty = () => ({ fcp: [], onScreen: [], cls: [], workerPage: [], workerFiles: [] });
  const add = (into, figures) => {
    into.fcp.push(figures.fcp);
    into.onScreen.push(figures.onScreen);
    into.cls.push(figures.cls);
    into.workerPage.push(figures.worker.page);
    into.workerFiles.push(figures.worker.files);
  };
  const report = (label, figures, goals) => {
    const { app, floor } = figures;
    record('start-up', `${label}: app, ruler on screen`, 'ms', app.onScreen, goals.absolute);
    record('start-up', `${label}: floor, ruler on screen`, 'ms', floor.onScreen);
    record(
      'start-up',
      `${label}: app ÷ floor, ruler on screen`,
      '×',
      ratios(app.onScreen, floor.onScreen),
      goals.ratio,
    );
    record('start-up', `${label}: app, first contentful paint`, 'ms', app.fcp);
    record('start-up', `${label}: floor, first contentful paint`, 'ms', floor.fcp);
    record(
      'start-up',
      `${label}: app ÷ floor, first contentful paint`,
      '×',
      ratios(app.fcp, floor.fcp),
      goals.ratio,
    );
    record('start-up', `${label}: app, layout shift`, 'CLS', app.cls, {
      text: '0',
      test: (r) => r.max === 0,
    });
    record('start-up', `${label}: floor, layout shift`, 'CLS', floor.cls);
  };

  const contexts = [];
  for (const site of SITES) {
    const context = await browser.newContext({ ...contextOptions, storageState: rated(site) });
    const page = await context.newPage();
    await page.goto(site.origin);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.close();
    contexts.push(context);
  }
  const warm = { app: empty(), floor: empty() };
  for (let run = 0; run < START_RUNS; run++) {
    for (const [i, site] of SITES.entries()) {
      const { page } = await newPage(contexts[i]);
      await page.goto(site.origin, { waitUntil: 'commit' });
      const figures = await startFigures(page, site);
      const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
      if (!controlled)
        throw new Error(`the ${site.name}'s warm start was not served by its worker`);
      add(warm[site.name], figures);
      await page.close();
    }
  }
  for (const context of contexts) await context.close();
  // At the floor: a median within a tenth of the floor's, a p95 within a quarter.
  const atTheFloor = {
    text: '≤ 1.1× (median), ≤ 1.25× (p95)',
    test: (r) => r.median <= 1.1 && r.p95 <= 1.25,
  };
  report('warm (service worker)', warm, {
    absolute: { text: '≤ 500 ms', test: (r) => r.p95 <= 500 },
    ratio: atTheFloor,
  });
  // The worker's own time in a warm start (its worker stays running between the starts, as
  // it does for a page opened again soon after).
  record('start-up', 'warm: app, the worker’s answer for the page', 'ms', warm.app.workerPage);
  record('start-up', 'warm: app, the worker’s answers, all files', 'ms', warm.app.workerFiles);
  record('start-up', 'warm: floor, the worker’s answers, all files', 'ms', warm.floor.workerFiles);

  const cold = { app: empty(), floor: empty() };
  for (let run = 0; run < START_RUNS; run++) {
    for (const site of SITES) {
      const context = await browser.newContext({ ...contextOptions, storageState: rated(site) });
      const { page, cdp } = await newPage(context);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
      await page.goto(site.origin, { waitUntil: 'commit' });
      add(cold[site.name], await startFigures(page, site));
      await context.close();
    }
  }
  report('cold (slow 4G: 150 ms, 1.6 Mbit/s)', cold, { ratio: atTheFloor });
}

// 3. One paint of each painter at its usual size.
if (want('paint')) {
  const context = await newContext();
  const { page } = await newPage(context);
  await page.goto(`http://127.0.0.1:${DEV_PORT}/bench/paint.html`);
  await page.waitForFunction(() => Array.isArray(window.benchCases));
  const names = await page.evaluate(() => window.benchCases);
  for (const name of names) {
    await page.evaluate((n) => window.benchPaint(n, 20), name);
    // Single paints pooled over the runs: the p95 and the worst are those of paints, not of
    // per-run medians.
    const pooled = [];
    for (let run = 0; run < RUNS; run++) {
      pooled.push(...(await page.evaluate((n) => window.benchPaint(n, 100), name)));
    }
    // The goal is the repaints' (a drag, a reading): a paint at a new scale happens once per
    // calibration or unit switch and is reported beside them.
    record(
      'paint (ms per single paint, pooled)',
      name,
      'ms',
      pooled,
      name.includes('new scale') ? undefined : { text: 'p95 ≤ 2 ms', test: (r) => r.p95 <= 2 },
    );
  }
  await context.close();
}

// 4. A ruler drag: 120 touch moves at 60 a second.
if (want('drag')) {
  const moves = [],
    repaints = [],
    frames = [],
    longest = [],
    longTasks = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newContext();
    await context.addInitScript(PROBE);
    await context.addInitScript(() => localStorage.setItem('dorvane_has_rated', 'true'));
    const { page, cdp } = await newPage(context);
    await page.goto(origin);
    await page.waitForFunction(() => performance.getEntriesByName('ruler-on-screen').length > 0);
    const box = await page.locator('.ruler-area').boundingBox();
    const x = box.x + 200;
    const y0 = box.y + 100;
    await page.evaluate(() => {
      window.__repaints.set('ruler', 0);
      window.__measuredFrom = performance.now();
      window.__moves = 0;
      window.__frames = [];
      window.__recordFrames = true;
    });
    const point = (y) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
    const start = Date.now();
    for (let i = 1; i <= 120; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(y0 + i * 3),
      });
      const wait = start + (i * 1000) / 60 - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(200);
    const m = await page.evaluate(() => {
      window.__recordFrames = false;
      return {
        moves: window.__moves,
        repaints: window.__repaints.get('ruler'),
        frames: window.__frames.length,
        longest: Math.max(...window.__frames),
        longTasks: window.__longTasksSince(window.__measuredFrom),
      };
    });
    moves.push(m.moves);
    repaints.push(m.repaints);
    frames.push(m.frames);
    longest.push(m.longest);
    longTasks.push(m.longTasks);
    await context.close();
  }
  record('ruler drag (120 moves at 60/s)', 'moves received', 'moves', moves, {
    text: '120 (none dropped)',
    test: (r) => r.median === 120 && r.p95 === 120,
  });
  record('ruler drag (120 moves at 60/s)', 'ruler repaints', 'paints', repaints);
  record('ruler drag (120 moves at 60/s)', 'frames drawn', 'frames', frames);
  record('ruler drag (120 moves at 60/s)', 'longest frame', 'ms', longest, frameGoal(1));
  record('ruler drag (120 moves at 60/s)', 'long tasks (> 50 ms)', 'tasks', longTasks, {
    text: '0',
    test: (r) => r.p95 === 0,
  });
}

// 5. The level fed 600 readings at 20 a second.
if (want('level')) {
  const longest = [],
    longTasks = [],
    before = [],
    after = [],
    growth = [];
  for (let run = 0; run < LEVEL_RUNS; run++) {
    const context = await newContext();
    await context.addInitScript(PROBE);
    await context.addInitScript(() => localStorage.setItem('dorvane_has_rated', 'true'));
    const { page, cdp } = await newPage(context);
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'accelerometer' });
    const read = (i) =>
      cdp.send('Emulation.setSensorOverrideReadings', {
        type: 'accelerometer',
        reading: { xyz: { x: ((i % 40) - 20) / 10, y: ((i % 30) - 15) / 10, z: 9.7 } },
      });
    await page.goto(origin);
    await read(0);
    // Tapped, as on a phone: a click leaves a mouse pointer on the page, under which the
    // browser hit-tests again after every layout.
    await page.getByText('Level', { exact: true }).tap();
    await page.waitForSelector('.bubble-box');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1024 / 1024;
    };
    for (let i = 1; i <= 40; i++) await read(i);
    const heapBefore = await heap();
    await page.evaluate(() => {
      window.__measuredFrom = performance.now();
      window.__frames = [];
      window.__recordFrames = true;
    });
    const start = Date.now();
    for (let i = 1; i <= 600; i++) {
      await read(i);
      const wait = start + i * 50 - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    }
    await page.waitForTimeout(200);
    const m = await page.evaluate(() => {
      window.__recordFrames = false;
      return {
        longest: Math.max(...window.__frames),
        longTasks: window.__longTasksSince(window.__measuredFrom),
      };
    });
    const heapAfter = await heap();
    longest.push(m.longest);
    longTasks.push(m.longTasks);
    before.push(heapBefore);
    after.push(heapAfter);
    growth.push(heapAfter - heapBefore);
    await context.close();
  }
  record('level (600 readings at 20/s)', 'longest frame', 'ms', longest, frameGoal(2));
  record('level (600 readings at 20/s)', 'long tasks (> 50 ms)', 'tasks', longTasks, {
    text: '0',
    test: (r) => r.p95 === 0,
  });
  record('level (600 readings at 20/s)', 'JS heap before', 'MB', before);
  record('level (600 readings at 20/s)', 'JS heap after', 'MB', after);
  record('level (600 readings at 20/s)', 'JS heap growth', 'MB', growth, {
    text: '≤ 1 MB',
    test: (r) => r.p95 <= 1,
  });
}

// 6. Each tab at rest: the main thread's busy time per second of wall time over 5 seconds
// (the renderer's own task time, as slowed), with its style recalculations and layouts, while
// the tab shows and after the page has been hidden. The ruler idle; the level fed 20 readings a
// second by the fused orientation sensor (the phone's usual source), either all alike or 0.1°
// apart as a real phone's noise is; the protractor with its camera view on. Headless Chromium
// keeps every page visible, so "hidden" is what the page is told: its visibility reads hidden
// and a visibilitychange fires, and the readings stop, as a browser stops delivering sensor
// readings to a hidden page. What still runs then is the app's own (timers, frames, tone).
if (want('rest')) {
  const busy = {};
  const add = (name, figures) => {
    busy[name] ??= { share: [], styles: [], layouts: [] };
    busy[name].share.push(figures.share);
    busy[name].styles.push(figures.styles);
    busy[name].layouts.push(figures.layouts);
  };
  const metrics = async (cdp) => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(list.map((m) => [m.name, m.value]));
  };
  const window5s = async (page, cdp) => {
    const from = await metrics(cdp);
    await page.waitForTimeout(5000);
    const to = await metrics(cdp);
    const wall = to.Timestamp - from.Timestamp;
    return {
      share: (100 * (to.TaskDuration - from.TaskDuration)) / wall,
      styles: (to.RecalcStyleCount - from.RecalcStyleCount) / wall,
      layouts: (to.LayoutCount - from.LayoutCount) / wall,
    };
  };
  const hide = (page) =>
    page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  // Lying flat, pitch 1° and roll 2° (off level), each moved by −0.1, 0 or 0.1° at random: a
  // turn about the device's x axis, then about its y axis (the right edge raised).
  const tilt = (pitch, roll) => {
    const [sp, cp] = [Math.sin((pitch * Math.PI) / 360), Math.cos((pitch * Math.PI) / 360)];
    const [sr, cr] = [Math.sin((-roll * Math.PI) / 360), Math.cos((-roll * Math.PI) / 360)];
    return { quaternion: { x: sp * cr, y: cp * sr, z: sp * sr, w: cp * cr } };
  };
  // Stood on its bottom edge (a quarter turn about x), the right end raised 2° (about z), the
  // tilt moved as above.
  const standing = (_pitch, roll) => {
    const [sx, cx] = [Math.sin(Math.PI / 4), Math.cos(Math.PI / 4)];
    const [sz, cz] = [Math.sin((roll * Math.PI) / 360), Math.cos((roll * Math.PI) / 360)];
    return { quaternion: { x: sx * cz, y: -sx * sz, z: cx * sz, w: cx * cz } };
  };
  const TABS = [
    { name: 'ruler, idle', tab: 'Ruler' },
    { name: 'level, 20 readings/s, all alike', tab: 'Level', jitter: 0, shows: '.bubble-box' },
    { name: 'level, 20 readings/s, 0.1° apart', tab: 'Level', jitter: 0.1, shows: '.bubble-box' },
    {
      name: 'edge level, 20 readings/s, 0.1° apart',
      tab: 'Level',
      jitter: 0.1,
      pose: standing,
      shows: '.vial',
    },
    {
      name: 'sight, camera view on, 20 readings/s, 0.1° apart',
      tab: 'Level',
      jitter: 0.1,
      shows: '.bubble-box',
      open: async (page) => {
        await page.getByRole('button', { name: 'Level options' }).tap();
        await page.getByRole('menuitem', { name: 'Sight' }).tap();
        await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
      },
    },
    { name: 'protractor, camera view on', tab: 'Protractor', camera: true },
  ];
  for (let run = 0; run < REST_RUNS; run++) {
    for (const tab of TABS) {
      const context = await newContext();
      await context.addInitScript(() => localStorage.setItem('dorvane_has_rated', 'true'));
      const { page, cdp } = await newPage(context);
      await cdp.send('Performance.enable');
      let feed;
      if (tab.jitter !== undefined) {
        const type = 'relative-orientation';
        await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
        let seed = 1;
        const noise = () => {
          seed = (seed * 48271) % 2147483647;
          return ((seed % 3) - 1) * tab.jitter;
        };
        const read = () =>
          cdp
            .send('Emulation.setSensorOverrideReadings', {
              type,
              reading: (tab.pose ?? tilt)(1 + noise(), 2 + noise()),
            })
            .catch(() => undefined);
        await read();
        feed = setInterval(read, 50);
      }
      await page.goto(origin);
      // Tapped, as on a phone (see the level run).
      await page.getByText(tab.tab, { exact: true }).tap();
      if (tab.shows) await page.waitForSelector(tab.shows);
      if (tab.open) await tab.open(page);
      if (tab.camera) {
        await page.getByRole('button', { name: 'Camera view' }).tap();
        await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
      }
      await page.waitForTimeout(2000);
      add(tab.name, await window5s(page, cdp));
      await hide(page);
      clearInterval(feed);
      await page.waitForTimeout(1000);
      add(`${tab.name}, then hidden`, await window5s(page, cdp));
      await context.close();
    }
  }
  const group = 'at rest (main thread busy, % of wall time)';
  for (const [name, figures] of Object.entries(busy)) {
    const goal = name.endsWith('hidden')
      ? { text: '≤ 1 % (nothing runs)', test: (r) => r.median <= 1 }
      : name.includes('0.1°')
        ? { text: '≤ 5 %', test: (r) => r.median <= 5 }
        : undefined;
    record(group, name, '%', figures.share, goal);
    record(group, `${name}: style recalculations`, '/s', figures.styles);
    record(group, `${name}: layouts`, '/s', figures.layouts);
  }
}

// 7. A long session: 200 tab switches, then 50 rounds of the about dialog, a calibration
// applied and the ruler's full screen, and 20 rounds of the protractor's camera view on and
// off and a 4000 × 3000 photo opened and closed, with the accelerometer at 20 readings a
// second. DOM nodes, JS event listeners and the renderers' resident memory after garbage
// collection, before and after (memory from /proc where the system has it).
if (want('soak')) {
  const { readFileSync: read } = await import('node:fs');
  const context = await newContext();
  await context.addInitScript(() => localStorage.setItem('dorvane_has_rated', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const browserSession = await browser.newBrowserCDPSession();
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'accelerometer' });
  let reading = 0;
  const feed = setInterval(() => {
    reading++;
    void cdp
      .send('Emulation.setSensorOverrideReadings', {
        type: 'accelerometer',
        reading: { xyz: { x: (reading % 10) / 10, y: 0.2, z: 9.7 } },
      })
      .catch(() => undefined);
  }, 50);
  const rendererMemory = async () => {
    const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
    let kib = 0;
    for (const p of processInfo.filter((p) => p.type === 'renderer')) {
      try {
        kib += Number(/VmRSS:\s+(\d+)/.exec(read(`/proc/${p.id}/status`, 'utf8'))?.[1] ?? 0);
      } catch {
        // No /proc here: memory is not reported.
      }
    }
    return kib / 1024;
  };
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { nodes, listeners: jsEventListeners, memory: await rendererMemory() };
  };
  const idle = () =>
    page.waitForFunction(
      () => !document.querySelector('dialog, .dv-snackbar, .dv-pushed'),
      undefined,
      {
        timeout: 300_000,
      },
    );
  const round = async () => {
    await page.getByRole('button', { name: 'About' }).click();
    await page.locator('dialog[open]').getByText('Close', { exact: true }).click();
    await page.waitForFunction(() => !document.querySelector('dialog'));
    await page.getByRole('button', { name: 'Calibrate' }).click();
    await page.getByText('Apply Calibration').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Fullscreen' }).click();
    await page.getByRole('button', { name: 'Exit fullscreen' }).click();
    await page.waitForFunction(() => !!document.querySelector('.ruler-controls'));
  };
  const camera = page.getByRole('button', { name: 'Camera view' });
  let photo;
  const pictureRound = async () => {
    await camera.click();
    await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
    await camera.click();
    await page.waitForFunction(() => !document.querySelector('.protractor-picture'));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Open photo' }).click();
    await (await chooser).setFiles(photo);
    await page.waitForFunction(() => document.querySelector('canvas.protractor-still')?.width > 0);
    await page.getByRole('button', { name: 'Close photo' }).click();
    await page.waitForFunction(() => !document.querySelector('.protractor-picture'));
  };
  await page.goto(origin);
  photo = {
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(
      await page.evaluate(async () => {
        const canvas = document.createElement('canvas');
        canvas.width = 4000;
        canvas.height = 3000;
        const ctx = canvas.getContext('2d');
        ctx.fillStyle = '#789';
        ctx.fillRect(0, 0, 4000, 3000);
        const blob = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.6));
        canvas.width = 0;
        return [...new Uint8Array(await blob.arrayBuffer())];
      }),
    ),
  };
  for (const tab of ['Level', 'Protractor', 'Ruler'])
    await page.getByText(tab, { exact: true }).click();
  await round();
  await page.getByText('Protractor', { exact: true }).click();
  await pictureRound();
  await page.getByText('Ruler', { exact: true }).click();
  await idle();
  const before = await measure();
  for (let i = 0; i < 200; i++) {
    await page.getByText(['Level', 'Protractor', 'Ruler'][i % 3], { exact: true }).click();
  }
  await page.getByText('Ruler', { exact: true }).click();
  for (let i = 0; i < 50; i++) await round();
  await page.getByText('Protractor', { exact: true }).click();
  for (let i = 0; i < 20; i++) await pictureRound();
  await page.getByText('Ruler', { exact: true }).click();
  await idle();
  const after = await measure();
  clearInterval(feed);
  await context.close();
  const group = 'long session (200 tab switches, 50 rounds, 20 camera and photo rounds)';
  record(group, 'DOM node growth', 'nodes', [after.nodes - before.nodes], {
    text: '≤ 50 (noise)',
    test: (r) => r.p95 <= 50,
  });
  record(group, 'event listener growth', 'listeners', [after.listeners - before.listeners], {
    text: '≤ 10 (noise)',
    test: (r) => r.p95 <= 10,
  });
  record(group, 'renderer memory before', 'MB', [before.memory]);
  record(group, 'renderer memory growth', 'MB', [after.memory - before.memory], {
    text: '≤ 20 MB',
    test: (r) => r.p95 <= 20,
  });
}

// 8. Tilt resolution of each source: tilts of 0 … 2° in 0.05° steps (right edge raised), fed
// through the browser's sensor emulation, which rounds as it does for real sensors; the
// readout's roll is read after each. Sources finer in the chain are made unavailable. Then the
// edge level's resolution from the fused source.
if (want('tilt')) {
  const G = 9.80665;
  const group = 'tilt resolution (0 … 2°, 0.05° steps)';
  const goal = (limit) => ({ text: `≤ ${limit}°`, test: (r) => r.p95 <= limit + 1e-9 });

  /**
   * Opens the level with sensor emulation of `type` (the finer types in `absent` made
   * unavailable), feeds `reading(tilt)` for tilts of 0 … 2° in 0.05° steps and reads the
   * angle that `pattern` finds in `selector` after each: the readout's largest step and
   * largest error.
   */
  const sweep = async ({ type, absent = [], reading, selector, pattern = /(-?[\d.]+)°/ }) => {
    const context = await newContext();
    await context.addInitScript(() => localStorage.setItem('dorvane_has_rated', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    for (const missing of absent) {
      await cdp.send('Emulation.setSensorOverrideEnabled', {
        enabled: true,
        type: missing,
        metadata: { available: false },
      });
    }
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
    await page.goto(origin);
    await cdp.send('Emulation.setSensorOverrideReadings', { type, reading: reading(0) });
    await page.getByText('Level', { exact: true }).click();
    await page.waitForSelector(selector);
    const shown = [];
    for (let i = 0; i <= 40; i++) {
      const tilt = i * 0.05;
      await cdp.send('Emulation.setSensorOverrideReadings', { type, reading: reading(tilt) });
      // Two sampling periods: the reading has reached the screen.
      await page.waitForTimeout(120);
      const text = await page.locator(selector).textContent();
      shown.push({ tilt, value: Number(pattern.exec(text ?? '')?.[1]) });
    }
    await context.close();
    const values = [...new Set(shown.map((s) => s.value))].sort((x, y) => x - y);
    return {
      step: Math.max(...values.slice(1).map((v, i) => v - values[i])),
      error: Math.max(...shown.map((s) => Math.abs(s.value - s.tilt))),
    };
  };

  // Lying flat, right edge raised: the readout's roll.
  const SOURCES = [
    { label: 'fused orientation', type: 'relative-orientation', absent: [], goal: 0.1 },
    { label: 'gravity sensor', type: 'gravity', absent: ['relative-orientation'] },
    { label: 'accelerometer', type: 'accelerometer', absent: ['relative-orientation', 'gravity'] },
  ];
  for (const source of SOURCES) {
    const { step, error } = await sweep({
      ...source,
      selector: '.level-readout',
      pattern: /Roll: (-?[\d.]+)°/,
      reading: (deg) => {
        const rad = (deg * Math.PI) / 180;
        return source.type === 'relative-orientation'
          ? { quaternion: { x: 0, y: -Math.sin(rad / 2), z: 0, w: Math.cos(rad / 2) } }
          : { xyz: { x: G * Math.sin(rad), y: 0, z: G * Math.cos(rad) } };
      },
    });
    const target = source.goal && goal(source.goal);
    record(group, `${source.label}: readout step`, '°', [step], target);
    record(group, `${source.label}: largest error`, '°', [error], target);
  }

  // The edge level: stood on an edge, the user's right end raised, from the fused source. The
  // browser rounds the orientation's rotation angle and its axis's direction to 0.1° each;
  // upright, a tilt moves the axis of a quarter turn, so its steps are coarser than lying flat.
  const mul = ([ax, ay, az, aw], [bx, by, bz, bw]) => [
    aw * bx + ax * bw + ay * bz - az * by,
    aw * by - ax * bz + ay * bw + az * bx,
    aw * bz + ax * by - ay * bx + az * bw,
    aw * bw - ax * bx - ay * by - az * bz,
  ];
  const about = (axis, deg) => {
    const q = [0, 0, 0, Math.cos((deg * Math.PI) / 360)];
    q[axis] = Math.sin((deg * Math.PI) / 360);
    return q;
  };
  for (const [edge, onto] of [
    ['bottom', 0],
    ['right', -90],
  ]) {
    const { step, error } = await sweep({
      type: 'relative-orientation',
      selector: '.edge-angle',
      // Upright (90° about x), turned in the screen's plane onto the edge, then by the tilt.
      reading: (deg) => {
        const [x, y, z, w] = mul(mul(about(0, 90), about(2, onto)), about(2, deg));
        return { quaternion: { x, y, z, w } };
      },
    });
    // The bound of the platform: stood on an edge the orientation is a quarter turn, whose
    // axis a tilt in the screen's plane moves, and the browser passes that axis's azimuth and
    // elevation on rounded to 0.1° each (its rotation angle too): together they move gravity's
    // direction in steps of up to 0.2°, and no computation in the page recovers what that
    // rounding dropped. The goal is that bound; the error stays within the 0.1° of lying flat.
    record(group, `edge level, ${edge} edge: readout step`, '°', [step], {
      text: '≤ 0.2° (the browser rounds the turn’s axis and angle to 0.1° each)',
      test: (r) => r.p95 <= 0.2 + 1e-9,
    });
    record(group, `edge level, ${edge} edge: largest error`, '°', [error], goal(0.1));
  }
}

await browser.close();
await dev.close();
await new Promise((r) => server.httpServer.close(r));
await new Promise((r) => floorServer.httpServer.close(r));

const fmt = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(2));
const rows = results.map((r) => [
  r.group,
  r.name,
  `${fmt(r.median)} ${r.unit}`,
  `${fmt(r.p95)} ${r.unit}`,
  `${fmt(r.max)} ${r.unit}`,
  String(r.runs),
  r.goal ? `${r.goal} ${r.met ? 'met' : 'MISSED'}` : '',
]);
const header = ['group', 'figure', 'median', 'p95', 'max', 'n', 'goal'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
console.log(
  `\nCPU slowed 4×, ${VIEWPORT.width} × ${VIEWPORT.height} at ${RATIO}; ${RUNS} runs (start-up: ${START_RUNS}, level: ${LEVEL_RUNS})\n`,
);
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const row of rows) console.log(line(row));

mkdirSync(join(root, 'bench', 'results'), { recursive: true });
const file = join(
  root,
  'bench',
  'results',
  `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
);
writeFileSync(
  file,
  JSON.stringify(
    {
      date: new Date().toISOString(),
      runs: RUNS,
      startRuns: START_RUNS,
      levelRuns: LEVEL_RUNS,
      results,
    },
    null,
    2,
  ),
);
console.log(`\nWritten to ${file}`);
process.exit(results.some((r) => r.met === false) ? 2 : 0);
