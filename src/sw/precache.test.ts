/*
 * Checks the three judgements the worker makes about stored files: whether a content type suits an
 * extension, whether bytes hash to the manifest's value, and whether two manifests get different
 * names. The functions are called directly, with no worker or cache, so each case depends on its
 * own inputs alone.
 */
import { describe, expect, it } from 'vitest';
import { bytesMatch, integrityOf, typeFits, versionName } from './precache';

describe('a stored file', () => {
  it.each([
    ['/assets/index-a.js', 'text/javascript', true],
    ['/assets/index-a.js', 'application/javascript; charset=utf-8', true],
    ['/assets/index-a.js', 'text/html', false],
    ['/assets/index-a.css', 'text/css', true],
    ['/assets/index-a.css', 'text/html; charset=utf-8', false],
    ['/assets/inter.woff2', 'font/woff2', true],
    ['/assets/inter.woff2', 'text/html', false],
    ['/favicon.svg', 'image/svg+xml', true],
    ['/licenses.json', 'application/json', true],
    ['/manifest.webmanifest', 'application/manifest+json', true],
    ['/index.html', 'text/html; charset=utf-8', true],
    ['/index.html', 'text/plain', false],
    ['/assets/index-a.js', null, false],
    ['/unknown.bin', 'application/octet-stream', false],
  ])('%s as %s fits: %s', (path, type, fits) => {
    // The host is arbitrary, since only the path's extension is read, but the URL must be absolute
    // to parse.
    expect(typeFits(`https://app.test${path}`, type)).toBe(fits);
  });

  it('is whole only with the bytes the build hashed', async () => {
    const bytes = new TextEncoder().encode('export const a = 1;\n');
    // openssl dgst -sha384 -binary | base64
    const integrity = 'sha384-ahaEXmBsbkboBjx3r5Cwgp0YemMIe12Xuh6StMdeTQrr1ocwQmyv+hkfTwmx/5NP';
    expect(await integrityOf(bytes.buffer)).toBe(integrity);
    const entry = { url: 'assets/a.js', integrity };
    expect(await bytesMatch(entry, bytes.buffer)).toBe(true);
    const flipped = bytes.slice();
    // Index 7 is the "c" of "const", and 0x63 ^ 0x20 gives 0x43, "C": the length stays the same,
    // so only the hash can tell the copies apart.
    flipped[7] = (flipped[7] ?? 0) ^ 0x20;
    expect(await bytesMatch(entry, flipped.buffer)).toBe(false);
  });

  it('names each version of the manifest apart', () => {
    const a = [{ url: 'index.html', integrity: 'sha384-a' }];
    const b = [{ url: 'index.html', integrity: 'sha384-b' }];
    // The spread makes a new array with equal entries, so the name must follow content, not
    // identity.
    expect(versionName(a)).toBe(versionName([...a]));
    expect(versionName(a)).not.toBe(versionName(b));
  });
});
