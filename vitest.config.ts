import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';

// The browser project runs only when a Chromium was found (npm test sets CHROMIUM_PATH).
const executablePath = process.env.CHROMIUM_PATH;

export default defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'packages/*/src/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', '**/node_modules/**'],
        },
      },
      {
        extends: true,
        // Pre-bundled up front: a dependency found only while the tests run makes Vite reload
        // the page under them.
        optimizeDeps: {
          include: [
            'preact',
            'preact/hooks',
            'preact/jsx-runtime',
            '@preact/signals',
            'mdui/components/button.js',
            'mdui/components/dialog.js',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}', 'packages/*/src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: executablePath ? { executablePath } : {},
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 839 } }],
          },
        },
      },
    ],
  },
});
