// Finds the Chromium that the browser tests drive: CHROMIUM_PATH first, then a browser on the
// PATH, then the one Playwright may have downloaded itself. Returns undefined when none exists.
import { existsSync, accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

export async function findBrowser() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  try {
    const { chromium } = await import('playwright');
    const own = chromium.executablePath();
    if (own && existsSync(own)) return own;
  } catch {
    // Playwright is not installed or knows no browser of its own.
  }
  return undefined;
}

export const NO_BROWSER_MESSAGE =
  'No Chromium found for the browser tests. Install one (on Debian: apt-get install chromium), ' +
  'put chromium, chromium-browser or google-chrome on the PATH, or set CHROMIUM_PATH to its executable.';

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = await findBrowser();
  if (path) console.log(path);
  else process.exit(1);
}
