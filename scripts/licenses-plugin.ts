import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { Plugin } from 'vite';

interface LicenseEntry {
  name: string;
  version: string;
  license: string;
  text: string;
}

const LICENSE_FILE = /^(licen[cs]e|copying|ofl)(\.|$)/i;
/**
 * Packages whose code ships outside the page's chunks, always listed: fonts and icon markup
 * (assets). The service worker is the app's own code.
 */
const EXTRA_PACKAGES = ['@fontsource-variable/inter', '@material-design-icons/svg'];

/** The package folder of a module path inside node_modules, else undefined. */
function packageRoot(file: string): string | undefined {
  const marker = `${sep}node_modules${sep}`;
  const at = file.lastIndexOf(marker);
  if (at < 0) return undefined;
  const rest = file.slice(at + marker.length).split(sep);
  const depth = rest[0]?.startsWith('@') ? 2 : 1;
  return file.slice(0, at + marker.length) + rest.slice(0, depth).join(sep);
}

function readEntry(root: string): LicenseEntry | undefined {
  const manifest = join(root, 'package.json');
  if (!existsSync(manifest)) return undefined;
  const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as {
    name?: string;
    version?: string;
    license?: string | { type?: string };
  };
  if (!pkg.name || !pkg.version) return undefined;
  const license = typeof pkg.license === 'string' ? pkg.license : (pkg.license?.type ?? 'UNKNOWN');
  const file = readdirSync(root).find((f) => LICENSE_FILE.test(f));
  const text = file ? readFileSync(join(root, file), 'utf8').trim() : `Licensed under ${license}.`;
  return { name: pkg.name, version: pkg.version, license, text };
}

/**
 * Writes `licenses.json` beside the build: every third-party package whose code went into
 * the bundle (read from the chunks' modules), plus the packages that ship otherwise, with their
 * version, licence name and licence text. The app's own workspace packages are not listed.
 */
export function licensesPlugin(root: string): Plugin {
  return {
    name: 'scalio-licenses',
    apply: 'build',
    generateBundle(_options, bundle) {
      const roots = new Set<string>();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of output.moduleIds) {
          const found = packageRoot(id.replace(/\?.*$/, '').replace(/^\0/, ''));
          if (found) roots.add(found);
        }
      }
      for (const name of EXTRA_PACKAGES) roots.add(join(root, 'node_modules', ...name.split('/')));
      const entries = [...roots]
        .map(readEntry)
        .filter((e): e is LicenseEntry => e !== undefined)
        .filter((e, i, all) => all.findIndex((o) => o.name === e.name) === i)
        .sort((a, b) => a.name.localeCompare(b.name));
      this.emitFile({
        type: 'asset',
        fileName: 'licenses.json',
        source: JSON.stringify(entries, null, 1),
      });
    },
  };
}
