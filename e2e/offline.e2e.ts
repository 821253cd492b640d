/*
 * Checks what the app does offline when one of its stored files is damaged, and how the server
 * answers requests. The offline tests wait until the worker controls the page, damage one precache
 * entry from inside the page and cut the network; once the app has loaded online again, most of
 * them compare the stored copy with the server's. The damage has to come after the wait, as it
 * needs a filled precache. The header checks use Node's HTTP client or a bare socket, which can
 * send a foreign Host or malformed text where a page's fetch cannot.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Waits until the service worker controls the page, with every file stored. */
async function controlled(page: Page) {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // `ready` only says that a worker is active; it may not control this page yet, and until it does
  // the page's requests go past it. Hence the separate wait for a controller.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Stops the page's service worker, as the browser does an idle one; a fetch starts it anew. */
async function restartWorker(page: Page) {
  // A page cannot stop its own worker, so this goes through the DevTools protocol, which
  // Playwright offers for Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  // The listener is in place before the domain is enabled, so that no state change is missed.
  const stopped = new Promise<void>((resolve) => {
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      // `every` is true for an empty list, so without the length check an update that names no
      // versions would count as stopped.
      if (versions.length > 0 && versions.every((v) => v.runningStatus === 'stopped')) resolve();
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  // The caller may rely on the worker being gone: the stop command's own answer is not taken as
  // proof, only the reported state is.
  await stopped;
  await cdp.detach();
}

/** The stored file whose address matches `pattern`, as the page's own code finds it. */
type Target =
  | 'entry script'
  | 'main stylesheet'
  | 'page'
  | 'protractor'
  | 'protractor stylesheet'
  | 'early script';
/**
 * Each string becomes a RegExp inside the page and is tested against the full stored address.
 * `[^/]*` covers the changing part of a file name, so `/assets/index-ab12.js` is the entry script,
 * and `$` keeps the script and the stylesheet of one name apart. The Record type makes a new
 * target without a pattern a compile error.
 */
const PATTERNS: Record<Target, string> = {
  'entry script': '/assets/index-[^/]*\\.js$',
  'main stylesheet': '/assets/index-[^/]*\\.css$',
  page: '/index\\.html$',
  protractor: '/assets/protractor-screen-[^/]*\\.js$',
  'early script': '/assets/first-frame-[^/]*\\.js$',
  'protractor stylesheet': '/assets/protractor-screen-[^/]*\\.css$',
};

/**
 * How a stored copy is damaged: gone, one byte changed, or its own bytes stored with a type
 * that does not fit the file or with a 404 status (a cache tampered with).
 */
type Damage = 'deleted' | 'corrupted' | 'stored as text/plain' | 'stored as a 404';

/** Damages the stored file as `how` says; returns its address. */
async function damage(page: Page, target: Target, how: Damage): Promise<string> {
  // The callback runs in the page, where Cache Storage is, and sees nothing of this module's
  // scope; the pattern and the kind of damage therefore go in as arguments.
  return page.evaluate(
    async ({ pattern, how }) => {
      const name = (await caches.keys()).find((n) => n.startsWith('scalio-precache-'));
      // Each failed lookup throws, so a test cannot go on with an undamaged cache and pass for the
      // wrong reason.
      if (!name) throw new Error('no precache');
      const cache = await caches.open(name);
      const request = (await cache.keys()).find((r) => new RegExp(pattern).test(r.url));
      if (!request) throw new Error(`nothing stored matches ${pattern}`);
      const stored = await cache.match(request);
      if (!stored) throw new Error(`${request.url} is listed but not stored`);
      // Reading the body uses it up, but the headers of `stored` stay readable for the
      // replacements made below.
      const bytes = new Uint8Array(await stored.arrayBuffer());
      if (how === 'deleted') {
        await cache.delete(request);
      } else if (how === 'corrupted') {
        // One byte flipped in the middle: the same type and length, another hash.
        const middle = bytes.length >> 1;
        // XOR with 0x20 changes one bit, so the byte is sure to differ: 0x41 becomes 0x61. In a
        // file of 5 bytes the index is 5 >> 1 = 2.
        bytes[middle] = (bytes[middle] ?? 0) ^ 0x20;
        await cache.put(request, new Response(bytes, { headers: stored.headers }));
      } else if (how === 'stored as text/plain') {
        // The status falls back to 200 and the bytes are unchanged, so the type is what gives this
        // copy away.
        await cache.put(
          request,
          new Response(bytes, { headers: { 'Content-Type': 'text/plain' } }),
        );
      } else {
        // `put` accepts a 404, whereas `cache.add` would reject one.
        await cache.put(request, new Response(bytes, { status: 404, headers: stored.headers }));
      }
      return request.url;
    },
    { pattern: PATTERNS[target], how },
  );
}

/**
 * The stored copy of a file is the server's own (fetched past the worker): the same bytes,
 * the same type, and stored as a success.
 */
async function storedMatchesServer(page: Page, request: APIRequestContext, url: string) {
  const served = await request.get(url);
  const stored = await page.evaluate(
    async ({ address, text }) => {
      const name = (await caches.keys()).find((n) => n.startsWith('scalio-precache-')) ?? '';
      const copy = await (await caches.open(name)).match(address);
      // A missing copy comes back as undefined and fails the comparison below. The text is
      // compared inside the page, so a mismatch reports `false` and not the whole file.
      return copy && [copy.status, copy.headers.get('Content-Type'), (await copy.text()) === text];
    },
    { address: url, text: await served.text() },
  );
  expect(stored, `the stored ${url} is the server's`).toEqual([
    200,
    served.headers()['content-type'],
    true,
  ]);
}

const startFailed = 'Scalio could not start';
/** The light theme's page colour (0xFFF9FAFB). */
const LIGHT_PAGE = 'rgb(249, 250, 251)';

/**
 * Compared as one whole string, so the order and the spacing count too. `(self)` grants a feature
 * to the app's own origin, and `()` denies it to every origin.
 */
const PERMISSIONS_POLICY =
  'accelerometer=(self), gyroscope=(self), screen-wake-lock=(self), fullscreen=(self), ' +
  'camera=(self), xr-spatial-tracking=(self), magnetometer=(), geolocation=(), ' +
  'microphone=(), display-capture=(), payment=(), usb=(), serial=(), hid=(), midi=(), ' +
  'publickey-credentials-get=()';

/** One answer of the server, as any client gets it (with a foreign Origin sent). */
interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  /**
   * Filled by `ask`; `askRaw` reads the head alone and leaves it out.
   */
  readonly body?: string;
}

/**
 * Resolves with whatever status comes, errors such as 404 included, and rejects only when the
 * request itself fails. The caller's headers are spread last, so they can replace the Origin or
 * set a Host.
 */
function ask(
  origin: string,
  path: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      new URL(path, origin),
      { method, headers: { Origin: 'https://elsewhere.example', ...headers } },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/** Sends `text` as it is, for a request no client would make; reads the answer's head. */
function askRaw(origin: string, text: string): Promise<Answer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    let received = '';
    // `end` sends the text and closes only this side of the connection, so the answer can still
    // arrive; it is read as a whole once the socket closes.
    const socket = connect(Number(port), hostname, () => socket.end(text));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // 'close' follows an error as well, but the promise is already rejected by then, and the later
    // `resolve` changes nothing.
    socket.on('error', reject);
    socket.on('close', () => {
      // The head ends at the first blank line, and its first line holds the status: "HTTP/1.1 400
      // Bad Request" gives 400. If nothing was received the status becomes NaN, which equals no
      // expected number.
      const [statusLine = '', ...lines] = received.split('\r\n\r\n')[0]?.split('\r\n') ?? [];
      const headers: IncomingHttpHeaders = {};
      for (const line of lines) {
        const at = line.indexOf(':');
        // Cut at the first colon, as a value may hold more of them. Names are lowercased to match
        // those Node gives in `ask`, so one set of checks reads both kinds of answer.
        headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers });
    });
  });
}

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
    ['entry script', 'stored as text/plain', DARK],
    ['entry script', 'stored as a 404', DARK],
    ['main stylesheet', 'stored as text/plain', DARK],
    ['main stylesheet', 'stored as a 404', DARK],
    ['page', 'stored as text/plain', LIGHT],
    ['page', 'stored as a 404', LIGHT],
  ] as const) {
    test(`offline with the ${target} ${how}: a message that the app could not start; online: it heals`, async ({
      page,
      context,
      request,
    }) => {
      await controlled(page);
      // The address is kept for the end of the test, where the same entry is compared with the
      // server's file.
      const url = await damage(page, target, how);
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole('heading', { name: startFailed })).toBeVisible();
      await expect(page.getByText('It starts the next time you open it online.')).toBeVisible();
      await expect(page.locator('#app')).toBeHidden();
      // Computed styles are read, not just the text: the message must keep its look even in the
      // cases where the main stylesheet is the damaged file.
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
      // This looks once, without polling, so the stored copy must be renewed by the time the app's
      // heading shows.
      await storedMatchesServer(page, request, url);
    });
  }

  for (const [target, how] of [
    ['protractor', 'deleted'],
    ['protractor', 'corrupted'],
    ['protractor', 'stored as text/plain'],
    ['protractor', 'stored as a 404'],
    // The protractor's controls come with it.
    ['protractor stylesheet', 'deleted'],
  ] as const) {
    test(`offline with the ${target} ${how}: the part's could-not-be-loaded view; online: it loads and heals`, async ({
      page,
      context,
      request,
    }) => {
      await controlled(page);
      const url = await damage(page, target, how);
      await context.setOffline(true);
      // No reload here: the page is already running and needs the protractor's files only on this
      // click, so that part fails while the app's heading stays.
      await page.getByText('Protractor', { exact: true }).click();
      await expect(page.locator('.dv-load-failed')).toContainText('could not be loaded');
      await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
      await context.setOffline(false);
      // The retry happens in the same page, so the part has to recover from its failed load
      // without a new start.
      await page.getByText('Try again').click();
      await expect(page.locator('.protractor-readout')).toHaveText('90.0°');
      await storedMatchesServer(page, request, url);
    });
  }

  // The worker hashes a stored file once in its life: a copy damaged after that is found at
  // its next start, as one damaged while the browser had stopped it.
  for (const target of ['entry script', 'protractor'] as const) {
    test(`the ${target} damaged after the worker served it whole: found and healed at the worker's next start`, async ({
      page,
      context,
      request,
    }) => {
      await controlled(page);
      // The reload has the worker serve the entry script, and opening the protractor does the same
      // for its script. Both targets are thus served whole before the damage, which is the case
      // under test.
      await page.reload();
      await page.getByText('Protractor', { exact: true }).click();
      await expect(page.locator('.protractor-readout')).toHaveText('90.0°');
      const url = await damage(page, target, 'corrupted');
      // Must follow the damage: a worker still running would rely on its earlier check of the
      // file.
      await restartWorker(page);
      // A new start, in a new page: a reload could take the files from the page's memory.
      await page.close();
      // A page of the same context shares its Cache Storage and its worker registration, so the
      // damaged copy is still there.
      const again = await context.newPage();
      await again.goto('/');
      await again.getByText('Protractor', { exact: true }).click();
      await expect(again.locator('.protractor-readout')).toHaveText('90.0°');
      await storedMatchesServer(again, request, url);
    });
  }
});

test('offline without its early script, the page starts in the stored light theme: no dark frame', async ({
  page,
  context,
}) => {
  await controlled(page);
  await page.getByRole('button', { name: 'Toggle theme' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  // The worker has been told (the app tells it as the theme changes).
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // The entry is missing until the app's message has been handled, so `stored` may be
        // undefined at first. Going on too early would let the reload start without the stored
        // theme.
        const stored = await (await caches.open('scalio-settings')).match('/__theme');
        return stored?.text();
      }),
    )
    .toBe('light');
  await damage(page, 'early script', 'deleted');
  // Offline, the deleted script cannot be fetched again, so the page has to find its theme without
  // it.
  await context.setOffline(true);
  // Every frame from the page's start: the theme on its root and its page colour.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on the next navigation, which is the
    // reload below; the recording therefore begins with the first frame.
    const w = window as unknown as { frames: string[] };
    w.frames = [];
    const look = () => {
      const root = document.documentElement;
      // A root with no theme yet is recorded as `-`, so a theme that is set late shows up as a
      // different entry.
      w.frames.push(`${root.dataset.theme ?? '-'} ${getComputedStyle(root).backgroundColor}`);
      // The check comes after the push: the 19th frame asks for one more and the 20th does not, so
      // the count stops at exactly 20.
      if (w.frames.length < 20) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { frames: string[] }).frames.length))
    .toBe(20);
  const frames = await page.evaluate(() => (window as unknown as { frames: string[] }).frames);
  // The set folds equal frames together; a single dark or unthemed frame would add a second member
  // and fail the test.
  expect(new Set(frames)).toEqual(new Set([`light ${LIGHT_PAGE}`]));
});

test.describe('the server', () => {
  test('answers a missing file with 404 and only a navigation with the page', async ({
    page,
    request,
  }) => {
    const missing = await request.get('/assets/gone-1234.js');
    expect(missing.status()).toBe(404);
    expect(missing.headers()['content-type']).not.toContain('text/html');
    // The page's own entry, asked for with its slash escaped: no file is named so.
    const entry = /src="(\/assets\/index-[^"]+\.js)"/.exec(
      await (await request.get('/')).text(),
    )?.[1];
    const escaped = await request.get(String(entry).replace('/assets/', '/assets%2F'));
    expect([escaped.status(), escaped.headers()['content-type']]).toEqual([
      404,
      'text/plain; charset=utf-8',
    ]);
    // This client does not navigate, so the headers a browser sends with a navigation are written
    // by hand; the page opened below makes a real one.
    const navigation = await request.get('/somewhere', {
      headers: { 'Sec-Fetch-Mode': 'navigate', Accept: 'text/html' },
    });
    expect([navigation.status(), navigation.headers()['content-type']]).toEqual([
      200,
      expect.stringMatching(/^text\/html;\s*charset=utf-8$/),
    ]);
    await page.goto('/somewhere');
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
  });

  test('sends the security headers and a Cache-Control with every answer, and no CORS headers', async ({
    baseURL,
  }) => {
    const origin = baseURL ?? '';
    // Asked first, because the cases need the hashed script's name from its body and its ETag for
    // the 304.
    const page = await ask(origin, '/');
    const entry = /src="(\/assets\/index-[^"]+\.js)"/.exec(String(page.body))?.[1] ?? '';
    const etag = String(page.headers.etag);
    // Each case holds a name, a running request, the status and the Cache-Control expected. The
    // requests start while the array is built and overlap, so no case may depend on another.
    const cases: [string, Promise<Answer>, number, string][] = [
      ['the page', ask(origin, '/'), 200, 'no-cache'],
      ['the worker', ask(origin, '/sw.js'), 200, 'no-cache'],
      ['a hashed asset', ask(origin, entry), 200, 'public, max-age=31536000, immutable'],
      ['a missing file', ask(origin, '/assets/gone-1234.js'), 404, 'no-cache'],
      [
        'a navigation elsewhere',
        ask(origin, '/somewhere', { headers: { 'Sec-Fetch-Mode': 'navigate' } }),
        200,
        'no-cache',
      ],
      [
        'the page unchanged',
        ask(origin, '/', { headers: { 'If-None-Match': etag } }),
        304,
        'no-cache',
      ],
      ['HEAD', ask(origin, '/', { method: 'HEAD' }), 200, 'no-cache'],
      ...['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'].map(
        (method) =>
          [method, ask(origin, '/', { method }), 405, 'no-cache'] as [
            string,
            Promise<Answer>,
            number,
            string,
          ],
      ),
      [
        'a foreign host',
        ask(origin, '/', { headers: { Host: 'elsewhere.example' } }),
        403,
        'no-cache',
      ],
      [
        'a request that does not parse',
        askRaw(origin, 'GET / HTTP/1.1\r\nBad\r\n\r\n'),
        400,
        'no-cache',
      ],
      ['a request without a Host', askRaw(origin, 'GET / HTTP/1.1\r\n\r\n'), 400, 'no-cache'],
      [
        'OPTIONS for the whole server',
        askRaw(origin, `OPTIONS * HTTP/1.1\r\nHost: ${new URL(origin).host}\r\n\r\n`),
        405,
        'no-cache',
      ],
      [
        'an asset named with an escaped slash',
        ask(origin, entry.replace('/assets/', '/assets%2f')),
        404,
        'no-cache',
      ],
    ];
    for (const [what, answer, status, cacheControl] of cases) {
      const { headers, ...rest } = await answer;
      // `what` goes along with each check, so a failure names its case.
      expect(rest.status, what).toBe(status);
      expect(headers['cache-control'], what).toBe(cacheControl);
      expect(headers['permissions-policy'], what).toBe(PERMISSIONS_POLICY);
      // Only the start and the end of the policy are fixed here; the directives between them are
      // free to change.
      expect(headers['content-security-policy'], what).toMatch(
        /^default-src 'self'; .*; frame-ancestors 'none'$/,
      );
      expect(
        [
          headers['cross-origin-opener-policy'],
          headers['x-content-type-options'],
          headers['referrer-policy'],
        ],
        what,
      ).toEqual(['same-origin', 'nosniff', 'no-referrer']);
      // Matched by prefix, so a CORS header of any name fails the case.
      expect(
        Object.keys(headers).filter((h) => h.startsWith('access-control-')),
        what,
      ).toEqual([]);
      if (status === 405) expect(headers.allow, what).toBe('GET, HEAD');
      // A text type says its encoding.
      const type = headers['content-type'] ?? '';
      // An answer that gives no type reads as an empty string and skips this check.
      if (type.startsWith('text/')) expect(type, what).toMatch(/;\s*charset=utf-8$/i);
    }
  });

  test('sends a Permissions-Policy whose every feature Chromium knows', async ({ page }) => {
    const complaints: string[] = [];
    // Attached before the page opens, as the browser reports a policy it cannot read while it
    // loads the page.
    page.on('console', (message) => {
      if (/permissions-policy|unrecognized feature/i.test(message.text())) {
        complaints.push(message.text());
      }
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
    expect(complaints).toEqual([]);
  });
});
