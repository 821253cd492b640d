// The app's service worker: it precaches every file of one version of the app and serves
// them, checked against the build's hashes, while a page of that version is open. A new
// version installs beside it and takes over at the next start (no page is switched under
// the user).
import { bytesMatch, typeFits, versionName, type PrecacheEntry } from './precache';
import { receiveShare, SHARE_ACTION } from './share-target';
import { startFailedPage } from './start-failed';

declare const self: ServiceWorkerGlobalScope;
/** The build's precache list (scripts/pwa-plugin.ts puts it in). */
declare const __PRECACHE__: readonly PrecacheEntry[];

const PREFIX = 'scalio-precache-';
const MANIFEST = __PRECACHE__;
const CACHE = PREFIX + versionName(MANIFEST);
const SCOPE = self.registration.scope;
const PAGE = new URL('index.html', SCOPE).href;

/** The manifest's files by absolute URL. */
const entries = new Map(MANIFEST.map((entry) => [new URL(entry.url, SCOPE).href, entry]));

/**
 * Fetches one file from the server, past the HTTP cache, and returns a clean copy of it, or
 * throws: an error answer, a type that does not fit the file, or bytes that are not the ones
 * the manifest names (a newer version's file, or a host's page in its place).
 */
async function fetchChecked(url: string, entry: PrecacheEntry): Promise<Response> {
  const response = await fetch(url, { cache: 'no-cache', credentials: 'same-origin' });
  if (!response.ok || response.type !== 'basic') throw new Error(`${url}: ${response.status}`);
  if (!typeFits(url, response.headers.get('Content-Type'))) throw new Error(`${url}: type`);
  const bytes = await response.arrayBuffer();
  if (!(await bytesMatch(entry, bytes))) throw new Error(`${url}: content`);
  // A new response: a redirected one could not answer a navigation.
  return new Response(bytes, { status: 200, headers: response.headers });
}

/** The stored copy as it is, if it was stored as a success with a type that fits the file. */
async function storedCopy(cache: Cache, url: string): Promise<Response | undefined> {
  const cached = await cache.match(url);
  return cached?.ok && typeFits(url, cached.headers.get('Content-Type')) ? cached : undefined;
}

/**
 * The stored copy, if it is whole: stored as a success, with a type that fits the file, and
 * bytes that hash to the manifest's value. Only a cache tampered with holds any other, and
 * such a copy counts as damaged, as one with other bytes does.
 */
async function cachedCopy(cache: Cache, url: string, entry: PrecacheEntry) {
  const cached = await storedCopy(cache, url);
  if (!cached) return undefined;
  const bytes = await cached.arrayBuffer();
  if (!(await bytesMatch(entry, bytes))) return undefined;
  return new Response(bytes, { status: cached.status, headers: cached.headers });
}

/**
 * The files this worker has served whole, from its cache or fresh from the network: their
 * bytes are not hashed again while it runs, as a start would otherwise hash every file it
 * loads. A copy damaged after that is found at the worker's next start (the browser stops an
 * idle worker after a short while); one gone, or stored with another type or status, at once.
 */
const served = new Set<string>();

/** Where the worker keeps the theme the app last told it, apart from any version's files. */
const SETTINGS = 'scalio-settings';
const THEME_KEY = new URL('__theme', SCOPE).href;

/**
 * The page with the stored theme stamped on its root, so that it starts in the user's theme
 * even when the early script that sets it (the page's first script) cannot be loaded; the page
 * as it is where the stored theme is the page's own (dark) or none is stored.
 */
async function withTheme(page: Response): Promise<Response> {
  const stored = await (await caches.open(SETTINGS)).match(THEME_KEY);
  if ((await stored?.text()) !== 'light') return page;
  const html = (await page.text()).replace(
    /<html([^>]*) data-theme="dark"/,
    '<html$1 data-theme="light"',
  );
  return new Response(html, { status: page.status, headers: page.headers });
}

/**
 * Stores every file, each checked, or fails: a failed install leaves the running version
 * as it was, and the browser tries the worker again at a later start. Files already stored
 * whole (an earlier try of this version) are kept.
 */
async function install(): Promise<void> {
  const cache = await caches.open(CACHE);
  await Promise.all(
    [...entries].map(async ([url, entry]) => {
      if (await cachedCopy(cache, url, entry)) return;
      await cache.put(url, await fetchChecked(url, entry));
    }),
  );
}

/** Drops the caches of earlier versions (and of the worker this one replaced). */
async function activate(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name !== CACHE && (name.startsWith(PREFIX) || name.startsWith('workbox-')))
      .map((name) => caches.delete(name)),
  );
  // The first visit is controlled as soon as the worker is active, so that the parts it
  // loads on first use come from this cache.
  await self.clients.claim();
}

/**
 * A file of this version: the stored copy when it is whole (its bytes hashed at the first
 * serve in this worker's life); otherwise it is fetched again and stored (the cache heals).
 * Offline, a missing part is a network error, which the app shows as a part that could not
 * be loaded. A navigation gets the network's page when the stored one is broken (any version
 * will do), and else the start-failure page.
 */
async function serve(url: string, entry: PrecacheEntry, navigation: boolean): Promise<Response> {
  const cache = await caches.open(CACHE);
  const whole = served.has(url)
    ? await storedCopy(cache, url)
    : await cachedCopy(cache, url, entry);
  if (whole) {
    served.add(url);
    return navigation ? withTheme(whole) : whole;
  }
  served.delete(url);
  try {
    const fresh = await fetchChecked(url, entry);
    await cache.put(url, fresh.clone());
    served.add(url);
    return navigation ? await withTheme(fresh) : fresh;
  } catch {
    if (!navigation) return Response.error();
    try {
      const page = await fetch(url, { cache: 'no-cache' });
      if (page.ok && typeFits(url, page.headers.get('Content-Type'))) return page;
    } catch {
      // Offline.
    }
    return startFailedPage();
  }
}

self.addEventListener('install', (event) => event.waitUntil(install()));
// The app's pages tell the theme in force (a worker hears only pages of its own origin).
self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== 'theme') {
    return;
  }
  const theme = (data as { theme?: unknown }).theme;
  if (theme !== 'dark' && theme !== 'light') return;
  event.waitUntil(caches.open(SETTINGS).then((cache) => cache.put(THEME_KEY, new Response(theme))));
});
self.addEventListener('activate', (event) => event.waitUntil(activate()));
const SHARE_URL = new URL(SHARE_ACTION, SCOPE).href;

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method === 'POST' && request.url === SHARE_URL) {
    event.respondWith(receiveShare(request, SCOPE));
    return;
  }
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  const navigation = request.mode === 'navigate';
  // Every navigation inside the scope, and the scope's own address, is the app's page.
  const key = navigation || url.href === SCOPE ? PAGE : url.href;
  const entry = entries.get(key);
  if (entry) event.respondWith(serve(key, entry, navigation));
});
