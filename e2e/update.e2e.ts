import { createServer, type Server } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { expect, test } from './fixtures';
import { openMenuEntry } from './helpers';

// Two builds of the app, told apart by their version line, and a server that can switch
// from one to the other under an open page, as a deploy does.
const root = join(import.meta.dirname, '..');
/**
 * A fresh directory for each run, which afterAll removes with both builds in it.
 */
const work = mkdtempSync(join(tmpdir(), 'scalio-update-'));
const versions = { a: join(work, 'a'), b: join(work, 'b') };
let serving: keyof typeof versions = 'a';
/** As a misconfigured static host does: a missing file gets the page, with 200. */
let missingGetsPage = false;
/** Switches to the other build as soon as the service worker's script has been sent. */
let deployWhenWorkerLoads = false;
let server: Server;
/**
 * Known only once the server listens, so the tests go to this address in full.
 */
let origin = '';

/**
 * Browsers refuse a module script or a stylesheet sent with the wrong type, so these must be right
 * for the app to start at all.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** Builds the app with its version line set; every file name of the code carries `tag`. */
async function buildVersion(outDir: string, version: string, tag: string) {
  // The tag keeps the script names of the two builds apart. With the hash alone, a chunk that is
  // the same in both would keep its name, and would not go missing after the deploy.
  await build({
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        output: {
          entryFileNames: `assets/[name]-${tag}-[hash].js`,
          chunkFileNames: `assets/[name]-${tag}-[hash].js`,
        },
      },
    },
    plugins: [
      {
        name: 'test-version',
        enforce: 'pre',
        // Replaces the quoted literal in the source, before other plugins can rewrite it. If that
        // file no longer contained '1.0.0' in single quotes, replace would change nothing and both
        // builds would show the same version.
        transform: (code, id) =>
          id.endsWith('build-settings.ts') ? code.replace("'1.0.0'", `'${version}'`) : undefined,
      },
    ],
  });
}

// The switches are module variables, so tests that overlapped would deploy under each other.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Inside the hook this sets the hook's own time limit, which two full builds need.
  test.setTimeout(180_000);
  await buildVersion(versions.a, '1.0.0', 'a');
  await buildVersion(versions.b, '1.0.1', 'b');
  server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    let file = join(versions[serving], path === '/' ? 'index.html' : path);
    // The type is taken from the file that is finally sent, so a missing script arrives as
    // text/html with status 200, which a check of the status alone would accept.
    if (missingGetsPage && !existsSync(file)) file = join(versions[serving], 'index.html');
    try {
      // statSync throws for a missing file, and this makes a directory end in the same 404.
      if (!statSync(file).isFile()) throw new Error('not a file');
      response.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      });
      response.end(readFileSync(file));
    } catch {
      response.writeHead(404).end();
    }
    // Runs after the answer: the browser gets the old build's worker, and the files that worker
    // then asks for come from the new build. The flag clears itself, so the switch happens once.
    if (deployWhenWorkerLoads && path === '/sw.js') {
      deployWhenWorkerLoads = false;
      serving = 'b';
    }
  });
  // Port 0 lets the system choose a free one. Browsers accept service workers on a loopback
  // address without HTTPS.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // address() can also give null or a string, which the check below rules out for the type.
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(work, { recursive: true, force: true });
});

test.beforeEach(() => {
  serving = 'a';
  missingGetsPage = false;
  deployWhenWorkerLoads = false;
});

const dialog = (page: Page) => page.locator('dialog[open]');

/** Opens every part that loads on first use, and checks that each shows. */
async function openEverything(page: Page) {
  await page.getByText('Level', { exact: true }).click();
  // Either will do, because no pose is set here and the tab may have only a message to show.
  await expect(page.locator('.level-message, .level-box')).toBeVisible();
  await page.getByText('Protractor', { exact: true }).click();
  await expect(page.locator('.protractor-readout')).toHaveText('90.0°');
  await page.getByRole('button', { name: 'Calibrate' }).click();
  await expect(page.getByRole('heading', { name: 'Calibration', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'About' }).click();
  await expect(dialog(page).locator('.about-names .t-title-large')).toHaveText('Scalio');
  await dialog(page).getByText('View licenses', { exact: true }).click();
  await expect(page.locator('.license').first()).toBeVisible();
  // The licenses open over the About dialog, so "Back" returns to the dialog, which still has to
  // be closed.
  await page.getByRole('button', { name: 'Back' }).click();
  await dialog(page).getByText('Close', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  for (const [entry, title] of [
    ['Privacy Policy', 'Privacy Policy'],
    ['Terms of Service', 'Terms of Service'],
  ] as const) {
    await openMenuEntry(page, entry);
    await expect(page.locator('.dv-pushed .dv-app-bar-title')).toHaveText(title);
    await page.getByRole('button', { name: 'Back' }).click();
  }
  await openMenuEntry(page, 'Rate App');
  await expect(dialog(page).locator('.rate-title')).toHaveText('Enjoying SCALIO?');
  await dialog(page).getByText('Later', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Closes the dialog again, so a test can ask at any point without changing where the page is.
 */
async function versionShown(page: Page) {
  await page.getByRole('button', { name: 'About' }).click();
  const text = await dialog(page).locator('.about-version').textContent();
  await dialog(page).getByText('Close', { exact: true }).click();
  return text;
}

test('a deploy while the first page is open leaves every part of it reachable', async ({
  page,
}) => {
  await page.goto(origin);
  // Deploying before the worker controls the page would test something else: the parts not yet
  // opened have to come from its cache, as the server no longer has them.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  serving = 'b';
  await openEverything(page);
  // Still the old version, so the parts were not reached by moving to the new one.
  expect(await versionShown(page)).toBe('v1.0.0');
});

test('a deploy while the first visit precaches, on a host that answers a missing file with the page, leaves the running version whole', async ({
  page,
  context,
}) => {
  // Both switches must be set before the page loads, because the page asks for the worker's script
  // by itself.
  missingGetsPage = true;
  deployWhenWorkerLoads = true;
  await page.goto(origin);
  await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
  // The worker of 1.0.0 finds 1.0.1's files (and the page in place of its own): its
  // install fails, and the registration goes with it.
  await expect.poll(() => serving).toBe('b');
  // Waits until the registration is gone; "installing" and "installed" are told apart so that a
  // failure says how far the worker got.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (!registration) return 'none';
        return registration.installing ? 'installing' : 'installed';
      }),
    )
    .toBe('none');
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  // The parts of 1.0.0 are gone: the page moves to 1.0.1, whose worker installs whole.
  await page.getByText('Level', { exact: true }).click();
  // The second argument is the value passed to the function, null here, so that the options land
  // in third place. The wait carries on across the page's reload.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 15_000,
  });
  expect(await versionShown(page)).toBe('v1.0.1');
  // Lists each cached path with its type. A script stored with the page in its place would show up
  // as a .js path with text/html.
  const stored = await page.evaluate(async () => {
    const names = await caches.keys();
    const types: string[] = [];
    for (const name of names) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        types.push(`${new URL(request.url).pathname} ${response?.headers.get('Content-Type')}`);
      }
    }
    return types;
  });
  expect(stored.filter((t) => t.includes('text/html'))).toEqual(['/index.html text/html']);
  await context.setOffline(true);
  await page.reload();
  // Offline, so the parts can come only from what the new worker stored.
  await openEverything(page);
  expect(await versionShown(page)).toBe('v1.0.1');
});

test('the network cut after the first visit leaves every part reachable', async ({
  page,
  context,
}) => {
  await page.goto(origin);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await openEverything(page);
});

test.describe('without a service worker', () => {
  // With no worker to answer from a cache, requests reach the server and the route handlers of the
  // tests.
  test.use({ serviceWorkers: 'block' });

  test('a part gone with a deploy reloads the page into the new version', async ({ page }) => {
    await page.goto(origin);
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
    serving = 'b';
    // The old part is gone from the server: after its retry the page reloads into 1.0.1.
    const reloaded = page.waitForRequest((r) => r.isNavigationRequest(), { timeout: 15_000 });
    await page.getByText('Level', { exact: true }).click();
    await reloaded;
    await page.waitForLoadState('load');
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
    // The heading is the same in both builds; only the version line proves the move.
    expect(await versionShown(page)).toBe('v1.0.1');
    await openEverything(page);
  });

  /**
   * Plays the browsers that keep a failed module fetch for the life of the page (Chromium
   * did, up to its 150s): once a file of the app failed to load, it fails again until the
   * page is loaded anew. `failOnce` fails the first fetch of the files it matches.
   */
  async function keepFailedFetches(page: Page, failOnce?: RegExp) {
    // `failed` holds the addresses that fail for the rest of this page and is emptied when the
    // main frame navigates. `armed` holds those already failed on purpose and is kept, so that
    // they load after the reload.
    const failed = new Set<string>();
    const armed = new Set<string>();
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) failed.clear();
    });
    page.on('requestfailed', (request) => failed.add(request.url()));
    await page.route(/\/assets\//, async (route) => {
      const url = route.request().url();
      if (failed.has(url)) return route.abort();
      // For a matching file the first fetch is aborted, and requestfailed then puts it in
      // `failed`. A retry in the same page is aborted by the line above; after a navigation
      // `failed` is empty, `armed` still has the address, and the file loads.
      if (failOnce?.test(url) && !armed.has(url)) {
        armed.add(url);
        return route.abort();
      }
      return route.fallback();
    });
  }

  test('a part that cannot load offline says so and loads once online', async ({
    page,
    context,
  }) => {
    // Set up before the page loads, so that no request for a file goes unseen.
    await keepFailedFetches(page);
    await page.goto(origin);
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
    await context.setOffline(true);
    await page.getByText('Protractor', { exact: true }).click();
    await expect(page.locator('.dv-load-failed')).toContainText('could not be loaded');
    await expect(page.locator('.dv-load-notice')).toHaveText(
      'This part of the app could not be loaded. It loads once you are online.',
    );
    await context.setOffline(false);
    // The notice has to go by itself on reconnecting, before "Try again" is tapped.
    await expect(page.locator('.dv-load-notice')).toHaveCount(0);
    // The addresses that failed go on failing in this page, so repeating the same fetch would not
    // be enough to bring the part up.
    await page.getByText('Try again').click();
    await expect(page.locator('.protractor-readout')).toHaveText('90.0°');
  });

  test('after a part failed offline, parts sharing its files still load online', async ({
    page,
    context,
  }) => {
    await keepFailedFetches(page);
    await page.goto(origin);
    await context.setOffline(true);
    await page.getByText('Protractor', { exact: true }).click();
    await expect(page.locator('.dv-load-failed')).toBeVisible();
    await context.setOffline(false);
    // The calibration page shares the protractor's widgets.
    await page.getByRole('button', { name: 'Calibrate' }).click();
    await expect(page.getByText('Apply Calibration', { exact: true })).toBeVisible();
    await expect(page.locator('.dv-load-notice')).toHaveCount(0);
  });

  test('a page whose code cannot load keeps its app bar, its title and its way back', async ({
    page,
    context,
  }) => {
    await page.goto(origin);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Calibrate' }).click();
    // Looks inside the pushed page only, since the screen beneath has a title of its own.
    const pushed = page.locator('.dv-pushed');
    await expect(pushed.locator('.dv-load-failed')).toContainText('could not be loaded');
    await expect(pushed.locator('.dv-app-bar-title')).toHaveText('Calibration');
    await pushed.getByRole('button', { name: 'Back' }).click();
    await expect(pushed).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
  });

  test('a part that fails online reopens where it was, and says nothing of being offline', async ({
    page,
  }) => {
    // The pattern relies on the chunk's name being part of its file name, as the build settings
    // above arrange.
    await keepFailedFetches(page, /calibration-screen/);
    await page.goto(origin);
    await page.getByText('Level', { exact: true }).click();
    await expect(page.locator('.level-message, .level-box')).toBeVisible();
    const notices: string[] = [];
    // The texts are collected in the test's process, because an array in the page would be lost
    // when it reloads.
    await page.exposeFunction('noticeSeen', (text: string) => notices.push(text));
    // Any notice shown before the reload.
    await page.evaluate(() => {
      new MutationObserver(() => {
        const text = document.querySelector('.dv-load-notice')?.textContent;
        if (text)
          void (window as unknown as { noticeSeen: (t: string) => Promise<void> }).noticeSeen(text);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'Calibrate' }).click();
    await expect(page.getByText('Apply Calibration', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The Level tab was open before the failure; finding it under the page shows that the reload
    // restored the tab as well as the calibration page.
    await expect(page.locator('.level-message, .level-box')).toBeVisible();
    expect(notices).toEqual([]);
  });
});
