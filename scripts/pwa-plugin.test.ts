/*
 * Runs `precacheList` on a small made-up build output in a temporary folder, which is filled and
 * listed while the suite is collected. Both tests read that one list, and the folder goes after
 * the last of them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { integrityOf } from '../src/sw/precache';
import { precacheList } from './pwa-plugin';

describe('the precache list', () => {
  const out = mkdtempSync(join(tmpdir(), 'scalio-precache-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));
  const files: Record<string, string> = {
    'index.html': '<!doctype html>',
    'manifest.webmanifest': '{}',
    'sw.js': 'self;',
    'robots.txt': 'User-agent: *',
    'licenses.json': '[]',
    'favicon.svg': '<svg/>',
    'assets/index-a.js': 'export {};',
    'assets/index-a.css': 'a{}',
    'assets/inter-a.woff2': 'wOF2',
    'icons/icon.svg': '<svg/>',
    'icons/icon-192.png': 'PNG',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(out, name)), { recursive: true });
    writeFileSync(join(out, name), text);
  }
  // `sw.js` matches `include` yet is dropped by name, `manifest.webmanifest` matches nothing yet
  // is kept by name, and `icons/icon.svg` matches both patterns, so `exclude` wins.
  const list = precacheList(out, {
    include: /\.(js|css|html|woff2|svg|json)$/,
    exclude: /^icons\//,
  });

  it('holds the selected files and the manifest, never the worker itself, in path order', () => {
    expect(list.map((entry) => entry.url)).toEqual([
      'assets/index-a.css',
      'assets/index-a.js',
      'assets/inter-a.woff2',
      'favicon.svg',
      'index.html',
      'licenses.json',
      'manifest.webmanifest',
    ]);
  });

  it('hashes each file as the worker hashes what it fetched', async () => {
    for (const entry of list) {
      const bytes = new TextEncoder().encode(files[entry.url]);
      // The build and the worker each have their own hash function; a difference in algorithm,
      // encoding or prefix would fail here.
      expect(entry.integrity, entry.url).toBe(await integrityOf(bytes.buffer));
    }
  });
});
