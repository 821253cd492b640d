import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { join, resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { firstScreen } from './scripts/first-screen-plugin.ts';
import { fontSubset } from './scripts/font-subset.ts';
import { licensesPlugin } from './scripts/licenses-plugin.ts';
import { pwaPlugin } from './scripts/pwa-plugin.ts';
import { startFailedPlugin } from './scripts/start-failed-plugin.ts';
import { SHORTCUT_ICON_SIZES, shortcutIconPath } from './scripts/shortcut-icons.mjs';
import { launchUrl, type LaunchTool } from './src/shell/launch-tool.ts';

/** A long press on the installed app's icon offers each tool, named as the app names it. */
const SHORTCUTS: readonly [LaunchTool, string][] = [
  ['ruler', 'Ruler'],
  ['level', 'Level'],
  ['protractor', 'Protractor'],
  ['sight', 'Sight'],
  ['saved', 'Saved readings'],
];

/**
 * The content security policy: everything from the app's own origin; no inline script or
 * style and no eval (the components style through the CSS object model and constructed
 * style sheets, which the policy allows). `frame-ancestors` works only as a header, so the
 * page's own copy leaves it out.
 */
const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/**
 * The browser features the page may use, on its own origin only: the motion sensors behind
 * the level's readings (the orientation sensor fuses the accelerometer and the gyroscope),
 * the wake lock, full screen, the protractor's camera and the AR tape's tracking in the room
 * (WebXR); the other powerful ones are off.
 */
const PERMISSIONS = [
  'accelerometer=(self)',
  'gyroscope=(self)',
  'screen-wake-lock=(self)',
  'fullscreen=(self)',
  'camera=(self)',
  'xr-spatial-tracking=(self)',
  'magnetometer=()',
  'geolocation=()',
  'microphone=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'publickey-credentials-get=()',
].join(', ');

/**
 * The request's path, decoded as the file server decodes it (`decodeURI`, which leaves an
 * escaped separator such as `%2f` as it is), so that a path names a file here exactly when it
 * names one there; null where its escapes are malformed (answered 404).
 */
function decodedPath(url: string): string | null {
  try {
    return decodeURI(new URL(url, 'http://host').pathname);
  } catch {
    return null;
  }
}

/** What `npm start` (and a static host, see the README) sends with every answer. */
const SECURITY_HEADERS = {
  'Content-Security-Policy': `${CSP}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': PERMISSIONS,
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/** The hashed assets may be kept for good; everything else is checked again each time. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Gives every answer of the response the security headers, and a Cache-Control where the
 * answer set none, at the moment its head is written: whichever part of the server answers
 * (the host check's 403 and the error handler's answer come before or after this config's
 * middleware, and the error handler writes a policy of its own).
 */
function answerHeaders(response: ServerResponse): void {
  const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => ServerResponse;
  response.writeHead = (...args: unknown[]) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    if (!response.hasHeader('Cache-Control')) response.setHeader('Cache-Control', REVALIDATE);
    // The type may come in the call's own headers (the file server's) or have been set before.
    const given = args.find((arg, i) => i > 0 && typeof arg === 'object' && arg !== null) as
      Record<string, unknown> | undefined;
    const key = Object.keys(given ?? {}).find((name) => name.toLowerCase() === 'content-type');
    if (given && key) given[key] = withCharset(given[key]);
    else if (response.hasHeader('Content-Type')) {
      response.setHeader('Content-Type', String(withCharset(response.getHeader('Content-Type'))));
    }
    return writeHead(...args);
  };
}

/** A text type names its encoding: the build writes UTF-8, and a browser must not guess. */
function withCharset(type: unknown): unknown {
  return typeof type === 'string' && /^text\/[\w.+-]+\s*$/i.test(type)
    ? `${type.trim()}; charset=utf-8`
    : type;
}

/**
 * The answer to a request no handler should see: one without a Host (Node's parser would
 * answer it with a bare 400, before any listener could add the headers), and one for the
 * server as a whole (`*`), which only OPTIONS may ask for, and which this server has no
 * options for. Null for every other request.
 */
function frontDoorAnswer(
  request: IncomingMessage,
): { status: number; headers: Record<string, string> } | null {
  const text = { 'Content-Type': 'text/plain; charset=utf-8' };
  if (request.headers.host === undefined || request.headers.host === '') {
    return { status: 400, headers: text };
  }
  if (request.url === '*') {
    return request.method === 'OPTIONS'
      ? { status: 405, headers: { ...text, Allow: 'GET, HEAD' } }
      : { status: 400, headers: text };
  }
  return null;
}

/** The status lines of the answers Node's parser gives up on, by its error codes. */
const CLIENT_ERRORS: Readonly<Record<string, string>> = {
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  HPE_CHUNK_EXTENSIONS_OVERFLOW: '413 Payload Too Large',
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
};

/**
 * The preview server's answers, as a static host should give them: GET and HEAD only, the
 * security headers and a Cache-Control on every answer, and the page only for navigations.
 * A missing script, style or font gets 404, never the page: the service worker would refuse
 * the page in its place, and a browser without one would run into it as a broken part.
 */
function staticHostAnswers(): Plugin {
  return {
    name: 'scalio-static-host',
    configurePreviewServer(server) {
      const dist = resolve(server.config.root, server.config.build.outDir);
      // Every request comes in through one listener of ours, which answers what no handler
      // should see and hands the rest on to the server's own listeners.
      const http = server.httpServer as Server;
      const handlers = http.listeners('request') as ((...args: unknown[]) => void)[];
      http.removeAllListeners('request');
      // Node reads this per request (it is a constructor option its types leave off the server).
      (http as Server & { requireHostHeader: boolean }).requireHostHeader = false;
      http.on('request', (request: IncomingMessage, response: ServerResponse) => {
        answerHeaders(response);
        const early = frontDoorAnswer(request);
        if (early) {
          response.writeHead(early.status, early.headers).end();
          return;
        }
        for (const handler of handlers) handler.call(http, request, response);
      });
      // A request that cannot be parsed never reaches the handlers: it is answered here, with
      // the same headers (Vite's own answer then finds the socket closed).
      server.httpServer.prependListener(
        'clientError',
        (error: NodeJS.ErrnoException, socket: Duplex) => {
          if (error.code === 'ECONNRESET' || !socket.writable) return;
          const status = CLIENT_ERRORS[error.code ?? ''] ?? '400 Bad Request';
          const headers = Object.entries({ ...SECURITY_HEADERS, 'Cache-Control': REVALIDATE })
            .map(([name, value]) => `${name}: ${value}\r\n`)
            .join('');
          socket.end(`HTTP/1.1 ${status}\r\n${headers}Connection: close\r\n\r\n`);
        },
      );
      server.middlewares.use((request, response, next) => {
        if (request.method !== 'GET' && request.method !== 'HEAD') {
          response.writeHead(405, { Allow: 'GET, HEAD' }).end();
          return;
        }
        const path = decodedPath(request.url ?? '/');
        const file = path === null ? '' : join(dist, path === '/' ? 'index.html' : path);
        const found = file.startsWith(dist + sep) && existsSync(file) && statSync(file).isFile();
        response.setHeader(
          'Cache-Control',
          found && path?.startsWith('/assets/') ? IMMUTABLE : REVALIDATE,
        );
        if (found) {
          next();
        } else if (request.headers['sec-fetch-mode'] === 'navigate') {
          request.url = '/index.html';
          next();
        } else {
          response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        }
      });
    },
  };
}

/** Puts the policy into the built page, for hosts that cannot send headers. */
function cspMeta(): Plugin {
  return {
    name: 'scalio-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CSP },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  plugins: [
    fontSubset(import.meta.dirname),
    licensesPlugin(import.meta.dirname),
    cspMeta(),
    startFailedPlugin(),
    staticHostAnswers(),
    firstScreen(import.meta.dirname),
    pwaPlugin({
      manifest: {
        name: 'Scalio',
        short_name: 'Scalio',
        description:
          'Screen ruler, bubble level, and protractor — all measurement tools in one app.',
        start_url: './',
        display: 'standalone',
        background_color: '#0f172a',
        theme_color: '#1e1e2e',
        lang: 'en-US',
        scope: './',
        id: './',
        orientation: 'portrait',
        categories: ['utilities', 'productivity'],
        // A photo shared from the gallery opens the photo measure (see src/sw/share-target.ts).
        share_target: {
          action: './share-target',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: { files: [{ name: 'photo', accept: ['image/*'] }] },
        },
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        shortcuts: SHORTCUTS.map(([tool, name]) => ({
          name,
          url: launchUrl(tool),
          icons: SHORTCUT_ICON_SIZES.map((size) => ({
            src: shortcutIconPath(tool, size),
            sizes: `${size}x${size}`,
            type: 'image/png',
          })),
        })),
      },
      // The worker is the app's own: it stores each file checked against its hash and type,
      // heals a damaged cache, and fails an install cleanly rather than keep a wrong answer.
      // A new version installs in the background and takes over at the next start.
      worker: 'src/sw/sw.ts',
      // Everything the page shows offline; the install icons are the browser's to fetch when
      // it installs the app, and the page never shows them.
      precache: { include: /\.(js|css|html|woff2|svg|json)$/, exclude: /^icons\// },
    }),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  preview: { host: '127.0.0.1', port: 4173, cors: false },
  server: { headers: { 'X-Content-Type-Options': 'nosniff' } },
});
