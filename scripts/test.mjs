// npm test: unit tests in Node, browser-mode tests in Chromium, then end-to-end tests against
// the production build. Stops at the first failing stage.
import { spawnSync } from 'node:child_process';
import { findBrowser, NO_BROWSER_MESSAGE } from './find-browser.mjs';

const browser = await findBrowser();
if (!browser) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: browser };
console.log(`Browser tests use ${browser}`);

const stages = [
  ['vitest', ['run', '--project', 'unit']],
  ['vitest', ['run', '--project', 'browser']],
  ['vite', ['build', '--logLevel', 'warn']],
  ['playwright', ['test']],
];
for (const [cmd, args] of stages) {
  const result = spawnSync('npx', ['--no-install', cmd, ...args], { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
