/*
 * Runs one table, `SHORTCUTS`, through the manifest, a normal start, a start with the app's script
 * held back, and a start offline. Each entry gives an address, the tab it belongs to and a check
 * that its tool shows. `opens` applies that check and then leaves the page on the tab, going back
 * first from a tool on a page of its own. A new tool of that kind therefore needs both an entry in
 * the table and its name in the condition in `opens`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { setOrientation } from './helpers';

// The installed app's shortcuts: each opens its tool from its own address, counts as a start,
// and works offline from the service worker's copy of the page.
interface Shortcut {
  /**
   * Must equal the manifest's name for the shortcut; `opens` also goes by it.
   */
  readonly name: string;
  readonly url: string;
  /** The tab that shows (under the tool's page, for a tool on a page of its own). */
  readonly tab: 'Ruler' | 'Level' | 'Protractor';
  readonly shows: (page: Page) => Promise<void>;
}

const heading = (page: Page, name: string) =>
  expect(page.getByRole('heading', { name, exact: true })).toBeVisible();

/**
 * The order counts: the manifest's list is compared with this one entry by entry.
 */
const SHORTCUTS: readonly Shortcut[] = [
  {
    name: 'Ruler',
    url: '/?tool=ruler',
    tab: 'Ruler',
    shows: (page) => expect(page.locator('.ruler-readout')).toHaveText('0.0 cm'),
  },
  {
    name: 'Level',
    url: '/?tool=level',
    tab: 'Level',
    // Shows "LEVEL" only for a device lying flat, so tests set the orientation to 0, 0 before
    // opening it.
    shows: (page) => expect(page.locator('.level-status')).toHaveText('LEVEL'),
  },
  {
    name: 'Protractor',
    url: '/?tool=protractor',
    tab: 'Protractor',
    shows: (page) => expect(page.locator('.protractor-readout')).toHaveText('90.0°'),
  },
  {
    name: 'Sight',
    url: '/?tool=sight',
    tab: 'Level',
    shows: (page) => heading(page, 'Sight'),
  },
  {
    name: 'Saved readings',
    url: '/?tool=saved',
    tab: 'Ruler',
    shows: (page) => expect(page.getByText('No saved readings yet')).toBeVisible(),
  },
];

/** The tool shows, over its tab; back from a tool's page leads to that tab. */
async function opens(page: Page, shortcut: Shortcut): Promise<void> {
  await shortcut.shows(page);
  const pushed = page.locator('.dv-pushed');
  if (shortcut.name === 'Sight' || shortcut.name === 'Saved readings') {
    await expect(pushed).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).click();
  }
  // Holds for both kinds: a tab's tool never pushed a page, and any other has just been left.
  await expect(pushed).toHaveCount(0);
  await expect(page.getByRole('tab', { name: shortcut.tab })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test('the manifest offers each tool with its address and icons of the sizes it names', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    shortcuts: { name: string; url: string; icons: { src: string; sizes: string }[] }[];
  };
  // The manifest's addresses are relative: "/?tool=level" here is "./?tool=level" there.
  expect(manifest.shortcuts.map((s) => [s.name, s.url])).toEqual(
    SHORTCUTS.map((s) => [s.name, `.${s.url}`]),
  );
  for (const shortcut of manifest.shortcuts) {
    expect(shortcut.icons.map((icon) => icon.sizes)).toContain('96x96');
    for (const icon of shortcut.icons) {
      const answer = await request.get(`/${icon.src}`);
      expect(answer.ok(), icon.src).toBe(true);
      const png = await answer.body();
      // A PNG's header gives its width and height, big-endian, at bytes 16 and 20.
      expect(png.subarray(1, 4).toString('latin1'), icon.src).toBe('PNG');
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
  }
});

for (const shortcut of SHORTCUTS) {
  test(`${shortcut.name}: its address opens it and counts as a start`, async ({ page }) => {
    await setOrientation(page, 0, 0);
    await page.goto(shortcut.url);
    await opens(page, shortcut);
    // Each test starts with empty storage, so a single counted start reads "1"; a shortcut counted
    // twice would fail.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('dorvane_launch_count')))
      .toBe('1');
  });
}

test.describe('before the app’s code runs', () => {
  // Requests answered by a service worker would not reach `page.route`, and the script could not
  // be held back.
  test.use({ serviceWorkers: 'block' });

  // The ruler is left out because its own first screen is meant to show it.
  for (const shortcut of SHORTCUTS.filter((s) => s.name !== 'Ruler')) {
    test(`${shortcut.name}: the first screen shows no ruler`, async ({ page }) => {
      let release: () => void = () => undefined;
      // The app's script waits on this promise until `release` is called, which freezes the page
      // in its state before the app runs.
      const gate = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await gate;
        await route.continue();
      });
      await setOrientation(page, 0, 0);
      // The default wait is for the load event, which the held script could keep from coming;
      // "commit" returns as soon as the navigation is under way.
      await page.goto(shortcut.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => performance.getEntriesByName('ruler-on-screen').length > 0);
      await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
      await expect(page.locator('.ruler-area')).toBeHidden();
      await expect(page.locator('.ruler-controls')).toBeHidden();
      // This is the computed form of a transparent colour: no tab is marked as selected yet.
      expect(
        await page
          .locator('.dv-destination-on .dv-destination-indicator')
          .evaluate((e) => getComputedStyle(e).backgroundColor),
      ).toBe('rgba(0, 0, 0, 0)');
      // With the script let through, the same page must go on to open the tool as usual.
      release();
      await opens(page, shortcut);
    });
  }
});

test('each shortcut opens its tool offline', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  // From here on each address is a fresh navigation that only the worker can answer, so its
  // control of the page is awaited first.
  await page.context().setOffline(true);
  await setOrientation(page, 0, 0);
  for (const shortcut of SHORTCUTS) {
    await page.goto(shortcut.url);
    await opens(page, shortcut);
  }
});
