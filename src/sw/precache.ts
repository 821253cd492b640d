/**
 * What the service worker keeps: the build's precache manifest (each file with the hash of
 * its content) and the checks every copy passes before it is stored or served.
 */

/** One file of the build, as the manifest names it (`url` relative to the worker's scope). */
export interface PrecacheEntry {
  readonly url: string;
  /** `sha384-` and the base64 SHA-384 of the file's bytes. */
  readonly integrity: string;
}

/** The content types a file's extension may come with; anything else is a wrong answer. */
const TYPES: Readonly<Record<string, RegExp>> = {
  html: /^text\/html\b/,
  js: /^(text|application)\/(javascript|ecmascript)\b/,
  mjs: /^(text|application)\/(javascript|ecmascript)\b/,
  css: /^text\/css\b/,
  json: /^application\/([\w.+-]+\+)?json\b/,
  webmanifest: /^application\/([\w.+-]+\+)?json\b/,
  svg: /^image\/svg\+xml\b/,
  woff2: /^(font\/woff2|application\/(x-)?font-woff2)\b/,
  png: /^image\/png\b/,
};

/**
 * True when a response's `Content-Type` fits the file it is for: a host that answers a
 * missing script with its page (HTML for a `.js`) fails here.
 */
export function typeFits(url: string, contentType: string | null): boolean {
  const extension = /\.([a-z0-9]+)$/i.exec(new URL(url).pathname)?.[1]?.toLowerCase();
  const expected = extension === undefined ? undefined : TYPES[extension];
  return expected !== undefined && contentType !== null && expected.test(contentType.trim());
}

/** The SRI form of a file's hash: `sha384-` and the base64 SHA-384 of its bytes. */
export async function integrityOf(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-384', bytes));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return `sha384-${btoa(binary)}`;
}

/** True when the bytes are the file the manifest names. */
export async function bytesMatch(entry: PrecacheEntry, bytes: ArrayBuffer): Promise<boolean> {
  return (await integrityOf(bytes)) === entry.integrity;
}

/** A short name for one version of the manifest (FNV-1a over its files and hashes). */
export function versionName(entries: readonly PrecacheEntry[]): string {
  let hash = 0x811c9dc5;
  for (const entry of entries) {
    for (const ch of `${entry.url} ${entry.integrity}\n`) {
      hash = Math.imul(hash ^ ch.charCodeAt(0), 0x01000193) >>> 0;
    }
  }
  return hash.toString(16).padStart(8, '0');
}
