import { test as base, expect } from '@playwright/test';

/**
 * The end-to-end test: fails on any uncaught error in the page, and keeps the rate prompt
 * (shown from the second start on) out of the tests that reload, unless `ratePrompt` is set.
 */
export const test = base.extend<{ pageErrors: string[]; ratePrompt: boolean }>({
  ratePrompt: [false, { option: true }],
  pageErrors: [
    async ({ page, ratePrompt }, use) => {
      if (!ratePrompt) {
        await page.addInitScript(() => {
          if (localStorage.getItem('dorvane_has_rated') === null) {
            localStorage.setItem('dorvane_has_rated', 'true');
          }
        });
      }
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
