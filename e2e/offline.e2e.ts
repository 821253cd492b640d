import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Waits until the service worker controls the page, with every file stored. */
async function controlled(page: Page) {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The stored file whose address matches `pattern`, as the page's own code finds it. */
type Target = 'entry script' | 'main stylesheet' | 'page' | 'protractor' | 'mdui stylesheet';
const PATTERNS: Record<Target, string> = {
  'entry script': '/assets/index-[^/]*\\.js$',
  'main stylesheet': '/assets/index-[^/]*\\.css$',
  page: '/index\\.html$',
  protractor: '/assets/protractor-screen-[^/]*\\.js$',
  'mdui stylesheet': '/assets/mdui-[^/]*\\.css$',
};

/** Deletes the stored file, or puts other bytes in its place; returns its address. */
async function damage(page: Page, target: Target, how: 'deleted' | 'corrupted'): Promise<string> {
  return page.evaluate(
    async ({ pattern, how }) => {
      const name = (await caches.keys()).find((n) => n.startsWith('scalio-precache-'));
      if (!name) throw new Error('no precache');
      const cache = await caches.open(name);
      const request = (await cache.keys()).find((r) => new RegExp(pattern).test(r.url));
      if (!request) throw new Error(`nothing stored matches ${pattern}`);
      const stored = await cache.match(request);
      if (how === 'deleted') {
        await cache.delete(request);
      } else {
        const bytes = new Uint8Array(await (stored?.arrayBuffer() ?? new ArrayBuffer(0)));
        // One byte flipped in the middle: the same type and length, another hash.
        const middle = bytes.length >> 1;
        bytes[middle] = (bytes[middle] ?? 0) ^ 0x20;
        await cache.put(request, new Response(bytes, { headers: stored?.headers }));
      }
      return request.url;
    },
    { pattern: PATTERNS[target], how },
  );
}

/** The stored copy of a file is byte for byte the server's own (fetched past the worker). */
async function storedMatchesServer(page: Page, request: APIRequestContext, url: string) {
  const stored = await page.evaluate(async (address) => {
    const name = (await caches.keys()).find((n) => n.startsWith('scalio-precache-')) ?? '';
    const copy = await (await caches.open(name)).match(address);
    return copy ? copy.text() : null;
  }, url);
  const served = await (await request.get(url)).text();
  expect(stored !== null && stored === served, `the stored ${url} is the server's`).toBe(true);
}

const startFailed = 'Scalio could not start';

/** The body's colour in each theme of the start-failure message. */
const DARK = 'rgb(15, 23, 42)';
const LIGHT = 'rgb(249, 250, 251)';

test.describe('a damaged cache', () => {
  // The page's start check shows the page's own message in the page's theme (dark, as
  // nothing is stored); the worker's page of its own, when the page itself is gone, follows
  // the system's (light here).
  for (const [target, how, background] of [
    ['entry script', 'deleted', DARK],
    ['main stylesheet', 'deleted', DARK],
    ['page', 'deleted', LIGHT],
    ['entry script', 'corrupted', DARK],
  ] as const) {
    test(`offline with the ${target} ${how}: a message that the app could not start; online: it heals`, async ({
      page,
      context,
      request,
    }) => {
      await controlled(page);
      const url = await damage(page, target, how);
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole('heading', { name: startFailed })).toBeVisible();
      await expect(page.getByText('It starts the next time you open it online.')).toBeVisible();
      await expect(page.locator('#app')).toBeHidden();
      const look = await page.locator('#start-failed').evaluate((message) => ({
        padding: getComputedStyle(message).paddingTop,
        title: getComputedStyle(message.children[0] ?? message).fontSize,
        background: getComputedStyle(document.body).backgroundColor,
      }));
      expect(look).toEqual({ padding: '64px', title: '22px', background });
      await context.setOffline(false);
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
      await expect(page.getByText(startFailed)).toBeHidden();
      await storedMatchesServer(page, request, url);
    });
  }

  for (const [target, how] of [
    ['protractor', 'deleted'],
    ['protractor', 'corrupted'],
    // The protractor's controls come with it.
    ['mdui stylesheet', 'deleted'],
  ] as const) {
    test(`offline with the ${target} ${how}: the part's could-not-be-loaded view; online: it loads and heals`, async ({
      page,
      context,
      request,
    }) => {
      await controlled(page);
      const url = await damage(page, target, how);
      await context.setOffline(true);
      await page.getByText('Protractor', { exact: true }).click();
      await expect(page.locator('.dv-load-failed')).toContainText('could not be loaded');
      await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
      await context.setOffline(false);
      await page.getByText('Try again').click();
      await expect(page.locator('.protractor-readout')).toHaveText('90.0°');
      await storedMatchesServer(page, request, url);
    });
  }
});

test.describe('the server', () => {
  test('answers a missing file with 404 and only a navigation with the page', async ({
    page,
    request,
  }) => {
    const missing = await request.get('/assets/gone-1234.js');
    expect(missing.status()).toBe(404);
    expect(missing.headers()['content-type']).not.toContain('text/html');
    const navigation = await request.get('/somewhere', {
      headers: { 'Sec-Fetch-Mode': 'navigate', Accept: 'text/html' },
    });
    expect([navigation.status(), navigation.headers()['content-type']]).toEqual([
      200,
      expect.stringContaining('text/html'),
    ]);
    await page.goto('/somewhere');
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
  });

  test('sends the security headers, no CORS headers, and takes only GET and HEAD', async ({
    request,
  }) => {
    for (const path of ['/', '/sw.js', '/assets/gone-1234.js']) {
      const response = await request.get(path, {
        headers: { Origin: 'https://elsewhere.example' },
      });
      const headers = response.headers();
      expect(headers['permissions-policy'], path).toBe(
        'accelerometer=(self), gyroscope=(self), screen-wake-lock=(self), fullscreen=(self), ' +
          'camera=(self), magnetometer=(), geolocation=(), microphone=(), display-capture=(), ' +
          'payment=(), usb=(), serial=(), hid=(), bluetooth=(), midi=(), ' +
          'publickey-credentials-get=(), xr-spatial-tracking=()',
      );
      expect(headers['cross-origin-opener-policy'], path).toBe('same-origin');
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['content-security-policy'], path).toContain("frame-ancestors 'none'");
      expect(
        Object.keys(headers).filter((h) => h.startsWith('access-control-')),
        path,
      ).toEqual([]);
    }
    expect((await request.head('/')).status()).toBe(200);
    for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH']) {
      const response = await request.fetch('/', { method });
      expect([response.status(), response.headers().allow], method).toEqual([405, 'GET, HEAD']);
    }
  });
});
