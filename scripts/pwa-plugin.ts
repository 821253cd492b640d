import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import type { PrecacheEntry } from '../src/sw/precache.ts';

const MANIFEST_FILE = 'manifest.webmanifest';
const WORKER_FILE = 'sw.js';

export interface PwaOptions {
  /** The web app manifest, written as `manifest.webmanifest` and linked from the page. */
  readonly manifest: Readonly<Record<string, unknown>>;
  /** The service worker's source, built to `sw.js` at the root of the output. */
  readonly worker: string;
  /** The output files the worker precaches, by their path relative to the output folder. */
  readonly precache: { readonly include: RegExp; readonly exclude: RegExp };
}

/** Every file under `dir`, by its path relative to it with `/` between folders. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The SRI form of a file's hash, as the worker computes it from the bytes it fetched. */
const integrityOf = (bytes: Buffer) =>
  `sha384-${createHash('sha384').update(bytes).digest('base64')}`;

/**
 * The precache list of a finished build: each file the worker keeps, with its hash, in the
 * order of its path (the worker names its cache after the list, so the order is fixed).
 */
export function precacheList(outDir: string, select: PwaOptions['precache']): PrecacheEntry[] {
  return filesUnder(outDir)
    .filter(
      (url) =>
        url !== WORKER_FILE &&
        (url === MANIFEST_FILE || (select.include.test(url) && !select.exclude.test(url))),
    )
    .sort()
    .map((url) => ({ url, integrity: integrityOf(readFileSync(join(outDir, url))) }));
}

/** Builds the worker, with the precache list in place of its `__PRECACHE__`. */
async function buildWorker(root: string, worker: string, entries: PrecacheEntry[]) {
  const result = (await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    define: { __PRECACHE__: JSON.stringify(entries) },
    build: {
      write: false,
      target: 'es2022',
      rolldownOptions: { input: resolve(root, worker), output: { format: 'es' } },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const chunks = [result]
    .flat()
    .flatMap((bundle) => bundle.output)
    .filter((file) => file.type === 'chunk');
  // A worker registered as a classic script cannot import: it must be one file.
  if (chunks.length !== 1 || !chunks[0]) throw new Error('the service worker is not one file');
  return chunks[0].code;
}

/**
 * The installable app: the web app manifest (linked from the page) and the service worker,
 * built once the rest of the build is written, with the list of the files it precaches and
 * their SHA-384 hashes, so that it stores and serves only those bytes.
 */
export function pwaPlugin(options: PwaOptions): Plugin {
  let root = '';
  let outDir = '';
  let base = '/';
  return {
    name: 'scalio-pwa',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes('</head>')) throw new Error('index.html has no </head>');
        return html.replace(
          '</head>',
          `<link rel="manifest" href="${base}${MANIFEST_FILE}"></head>`,
        );
      },
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: `${JSON.stringify(options.manifest)}\n`,
      });
    },
    writeBundle: {
      order: 'post',
      async handler() {
        const entries = precacheList(outDir, options.precache);
        writeFileSync(join(outDir, WORKER_FILE), await buildWorker(root, options.worker, entries));
      },
    },
  };
}
