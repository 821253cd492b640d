import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { licensesPlugin } from './scripts/licenses-plugin.ts';
import { mduiPatches } from './scripts/mdui-patches.ts';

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

const SECURITY_HEADERS = {
  'Content-Security-Policy': `${CSP}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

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
    mduiPatches(),
    licensesPlugin(import.meta.dirname),
    cspMeta(),
    VitePWA({
      // A new version installs in the background and takes over at the next start.
      registerType: 'prompt',
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Scalio',
        short_name: 'Scalio',
        description:
          'Screen ruler, bubble level, and protractor — all measurement tools in one app.',
        lang: 'en-US',
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        scope: './',
        theme_color: '#1e1e2e',
        background_color: '#0f172a',
        categories: ['utilities', 'productivity'],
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
      },
      workbox: {
        // Everything the page shows offline; the install icons are the browser's to fetch
        // when it installs the app, and the page never shows them.
        globPatterns: ['**/*.{js,css,html,woff2,svg,json}'],
        globIgnores: ['icons/**'],
        navigateFallback: 'index.html',
        skipWaiting: false,
        // The first visit is controlled as soon as the worker is active, so that the parts
        // loaded on first use come from its cache: a deploy or a dropped network while that
        // first page is open leaves them reachable.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  preview: { host: '127.0.0.1', port: 4173, headers: SECURITY_HEADERS },
  server: { headers: { 'X-Content-Type-Options': 'nosniff' } },
});
