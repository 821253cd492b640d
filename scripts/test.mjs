// npm test: unit tests in Node, browser-mode tests in Chromium, then end-to-end tests against
// the production build. Stops at the first failing stage.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { findBrowser, NO_BROWSER_MESSAGE } from './find-browser.mjs';

const browser = await findBrowser();
if (!browser) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}
// The end-to-end server's port: E2E_PORT where set, else one the system reports free now, so
// a port taken by another program (or a second checkout's test run) never fails the suite.
const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
const e2ePort = process.env.E2E_PORT ?? String(await freePort());
const env = { ...process.env, CHROMIUM_PATH: browser, E2E_PORT: e2ePort };
console.log(`Browser tests use ${browser}; the end-to-end server listens on port ${e2ePort}`);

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
