/*
 * Checks the built app as a whole: its manifest, its start and use without a network, and what it
 * requests from where. A shared walk opens the tabs, dialogs and pages one after another, and the
 * tests that need broad coverage run it while listeners fill a list of failures, foreign requests
 * or policy violations. Those listeners are in place before the load they watch, and the lists are
 * compared with an empty array at the end. The offline tests first wait for the service worker,
 * then cut the network, then reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dragRuler, openMenuEntry, setAccelerometer } from './helpers';

/** Visits every screen, dialog and page of the app. */
async function walkThrough(page: Page) {
  // Gravity straight through the screen, a phone lying flat, is set before the Level tab opens so
  // that the verdict awaited below has a reading to come from.
  await setAccelerometer(page, 0, 0, 9.8);
  await page.getByText('Level', { exact: true }).click();
  // The verdict on the reading's button (a hidden live region says it too, once settled).
  await expect(page.getByRole('button', { name: /^LEVEL / })).toBeVisible();
  await page.getByText('Protractor', { exact: true }).click();
  await page.getByText('Ruler', { exact: true }).click();
  await page.getByRole('button', { name: 'Fullscreen' }).click();
  await page.getByRole('button', { name: 'Exit fullscreen' }).click();
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByText('View licenses', { exact: true }).click();
  await expect(page.locator('.license').first()).toBeVisible();
  // Back from the licences shows the about dialog again.
  await page.goBack();
  // Limited to the open dialog, so that a "Close" elsewhere in the page cannot match.
  await page.locator('dialog[open]').getByText('Close', { exact: true }).click();
  await page.getByRole('button', { name: 'Calibrate' }).click();
  await page.getByText('Apply Calibration').click();
  await page.goBack();
  for (const entry of ['Privacy Policy', 'Terms of Service', 'Rate App', 'Measure a photo']) {
    await openMenuEntry(page, entry);
    // An entry may open either a pushed page or a dialog, so both selectors count; `first()` keeps
    // the locator to one element if both match.
    await expect(page.locator('.dv-pushed, dialog[open]').first()).toBeVisible();
    await page.goBack();
    // Waits until the page or dialog has left, so that the next round cannot take the old one for
    // its own.
    await expect(page.locator('.dv-pushed, dialog[open]')).toHaveCount(0);
  }
}

test.describe('installable, offline and contained', () => {
  test('the manifest makes the app installable in portrait', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // Fetched and parsed as JSON, so a link that leads to anything else fails here before a field
    // is compared.
    const manifest = (await (await page.request.get(href ?? '')).json()) as Record<string, unknown>;
    // Further fields in the manifest are allowed, but the arrays inside must match in length as
    // well as content.
    expect(manifest).toMatchObject({
      name: 'Scalio',
      short_name: 'Scalio',
      display: 'standalone',
      orientation: 'portrait',
      start_url: './',
      scope: './',
      // A photo shared from the gallery goes to the photo measure, through the worker.
      share_target: {
        action: './share-target',
        method: 'POST',
        enctype: 'multipart/form-data',
        params: { files: [{ name: 'photo', accept: ['image/*'] }] },
      },
    });
    const icons = manifest.icons as { sizes: string; purpose: string }[];
    // Size and purpose are joined into one string per icon, so an added, missing or reordered icon
    // fails.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  test('after one visit the app starts and works with no network', async ({ page, context }) => {
    await page.goto('/');
    // `ready` resolves once a worker is active. Its registration cannot be passed back to the
    // test, hence the mapping to undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
    const fonts = await page.evaluate(() =>
      document.fonts.ready.then((f) => [...f].filter((x) => x.status === 'loaded').length),
    );
    expect(fonts).toBeGreaterThan(0);
    // At the default 160 / 2.54 = 62.99 px/cm, 100 px is 1.59 cm, read as 1.6.
    await dragRuler(page, 100);
    await expect(page.locator('.ruler-readout')).toHaveText('1.6 cm');
    await page.getByRole('button', { name: 'Toggle theme' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  });

  test('offline, every font and icon the app shows still comes', async ({ page, context }) => {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // An active worker need not control the page that registered it yet, so control is awaited
    // separately.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await context.setOffline(true);
    // Both kinds of failure go in one list: `requestfailed` reports requests that got no response,
    // while an error status is a completed response and has to be caught by its code.
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.url()} ${r.status()}`);
    });
    await page.reload();
    await walkThrough(page);
    // The typeface in every weight shown, from the cache.
    const inter = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((f) => f.family.includes('Inter') && f.status === 'loaded')
        .map((f) => f.weight);
    });
    // One variable face covers the whole weight range, so exactly one loaded entry is expected.
    expect(inter).toEqual(['100 900']);
    const weights = await page.evaluate(() =>
      ['400', '500', '700'].every((w) => document.fonts.check(`${w} 16px "Inter Variable"`)),
    );
    expect(weights).toBe(true);
    // Icons are inline markup: every one shown has its drawing.
    const emptyIcons = await page
      .locator('.dv-icon')
      .evaluateAll(
        (icons) => icons.filter((i) => !i.querySelector('svg path, svg circle, svg rect')).length,
      );
    expect(emptyIcons).toBe(0);
    expect(failed).toEqual([]);
  });

  test('no request leaves the origin and nothing breaks the security policy', async ({ page }) => {
    const origin = new URL(String(test.info().project.use.baseURL)).origin;
    const foreign: string[] = [];
    // Data URLs have an opaque origin that never equals the app's, and they reach no network, so
    // they are let through.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.origin !== origin && url.protocol !== 'data:') foreign.push(r.url());
    });
    // Installed before the page's own scripts run, so that violations during the load are recorded
    // too.
    await page.addInitScript(() => {
      const w = window as { violations?: string[] };
      w.violations = [];
      document.addEventListener('securitypolicyviolation', (e) => {
        w.violations?.push(`${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    const response = await page.goto('/');
    // Browsers honour `frame-ancestors` only in the response header, not in a meta element, so the
    // header itself is read.
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await walkThrough(page);
    expect(foreign).toEqual([]);
    expect(await page.evaluate(() => (window as { violations?: string[] }).violations)).toEqual([]);
  });
});
