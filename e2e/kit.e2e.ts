/*
 * Runs the rating prompt, the about dialog and the full pages end to end, and checks how back,
 * Escape, outside taps and buttons leave each of them. Start counts and the rated flag live in
 * localStorage, which tabs of one context share, so most tests seed them before the first load.
 * The second group sets the rated flag so that no automatic prompt covers its pages. Where a test
 * claims that no prompt came after a start, it first waits for that start to be counted, since an
 * early look would pass without proving anything.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMenuEntry, seedStorage } from './helpers';

/**
 * Matches only a dialog that is showing, so a count of zero means closed, whether or not the
 * element is still in the document.
 */
const dialog = (page: Page) => page.locator('dialog[open]');
/**
 * Storage holds strings, so counts are compared as '2' and not 2; before the first counted start
 * the result is null.
 */
const launchCount = (page: Page) =>
  page.evaluate(() => localStorage.getItem('dorvane_launch_count'));
/** The dialog's button with exactly this label ("Later" is not "Remind Me Later"). */
const action = (page: Page, label: string) =>
  dialog(page).locator('.dv-button').getByText(label, { exact: true });

/**
 * Waits until the page's start has been counted (or found to be none): the count runs after
 * the first frame, under the launch lock, asked for in the task that marks the root
 * `data-theme-animated`; once that mark is there, taking the lock waits for the count.
 */
async function startChecked(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
  // This has to come before the lock request: asked for earlier, the lock could be granted before
  // the page had queued its own count, and the wait would end too soon.
  await expect(page.locator('html[data-theme-animated]')).toHaveCount(1);
  // Requests for one lock name are granted in order, so this one resolves after the count queued
  // before it. The callback returns at once, so the lock is not held up for other tabs.
  await page.evaluate(() => navigator.locks.request('dorvane_launch_count', () => undefined));
}

/** Answers every request to another origin here, so no test traffic leaves the machine. */
async function stubOtherOrigins(page: Page) {
  // Routed on the context and not on the page, so that popups and tabs opened later are covered
  // too. The pattern takes https addresses only and lets the local host through.
  await page
    .context()
    .route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'stub' }),
    );
}

test.describe('rate prompt', () => {
  test.use({ ratePrompt: true });

  test('the automatic prompt at the second start ignores outside taps, back and Escape; a reload brings it back no more, a new tab does', async ({
    page,
  }) => {
    // One start is already on record, so this load makes it two, the start that prompts. The later
    // counts of 2 and 3 hold only if the seed is not written again by the reload or the new tab.
    await seedStorage(page, { dorvane_launch_count: '1' });
    await page.goto('/');
    await expect(dialog(page).locator('.rate-title')).toHaveText('Enjoying SCALIO?');
    await expect.poll(() => launchCount(page)).toBe('2');
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await page.goBack();
    // Checked after all three attempts, so a prompt that gave way to any one of them would be
    // missed here.
    await expect(dialog(page)).toBeVisible();
    await action(page, 'Remind Me Later').click();
    await expect(dialog(page)).toHaveCount(0);
    // A reload, or another page in the same tab, is no new start.
    await page.reload();
    await startChecked(page);
    // Leaves the app for a plain file of the same origin and returns, which loads the app afresh
    // without changing tabs.
    await page.goto('/manifest.webmanifest');
    await page.goto('/');
    await startChecked(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(await launchCount(page)).toBe('2');
    // A new tab (a new window, a new start of the installed app) is.
    const tab = await page.context().newPage();
    await tab.goto('/');
    await expect(action(tab, 'Remind Me Later')).toBeVisible();
    expect(await launchCount(tab)).toBe('3');
  });

  test('tabs starting together each count their start', async ({ page }) => {
    // Set through the context so that it holds in the tabs opened below as well. The flag keeps
    // the prompt away but does not stop the counting.
    await page.context().addInitScript(() => localStorage.setItem('dorvane_has_rated', 'true'));
    await page.goto('/');
    await startChecked(page);
    expect(await launchCount(page)).toBe('1');
    // A lost update shows only when two starts happen to interleave, hence the many rounds. After
    // the first round the count must be 1 + 2 = 3; if both tabs had read 1 and written 2, it would
    // stay at 2. The last round ends at 25.
    for (let round = 1; round <= 12; round++) {
      // Both tabs are opened before either is loaded, so that their starts fall as close together
      // as possible.
      const tabs = await Promise.all([0, 1].map(() => page.context().newPage()));
      await Promise.all(tabs.map((tab) => tab.goto('/')));
      await Promise.all(tabs.map(startChecked));
      // Another tab's write reaches this page's storage a moment later.
      await expect.poll(() => launchCount(page)).toBe(String(1 + 2 * round));
      await Promise.all(tabs.map((tab) => tab.close()));
    }
  });

  test('a close request (Android back) is refused by the automatic prompt, taken by the forced one', async ({
    page,
  }) => {
    // Chrome for Android gives its back gesture to the page's close watchers first; here the
    // watchers are recorded so that a close request can be sent to the newest one.
    await page.addInitScript(() => {
      // Without the native class nothing is recorded and the requests below would quietly do
      // nothing; the check that CloseWatcher exists makes the test fail in that case.
      const Native = (window as { CloseWatcher?: new () => EventTarget }).CloseWatcher;
      if (!Native) return;
      const made: unknown[] = [];
      // The subclass keeps the native behaviour and only notes each instance, oldest first, which
      // is why the newest is read from the end of the list. It has to be in place before the app
      // creates its first watcher.
      Object.assign(window, {
        watchers: made,
        CloseWatcher: class extends Native {
          constructor() {
            super();
            made.push(this);
          }
        },
      });
    });
    await seedStorage(page, { dorvane_launch_count: '1' });
    await page.goto('/');
    await expect(action(page, 'Remind Me Later')).toBeVisible();
    const requestClose = () =>
      page.evaluate(() => {
        const w = window as { watchers?: { requestClose(): void }[] };
        w.watchers?.at(-1)?.requestClose();
      });
    expect(await page.evaluate(() => 'CloseWatcher' in window)).toBe(true);
    // Sent twice because one refusal is not enough: a browser may close a watcher without letting
    // the page object when there was no fresh user interaction. The newest watcher is looked up
    // again each time, so a replacement made after the first request receives the second.
    await requestClose();
    await requestClose();
    await expect(dialog(page)).toBeVisible();
    await action(page, 'Remind Me Later').click();
    await expect(dialog(page)).toHaveCount(0);
    await openMenuEntry(page, 'Rate App');
    await expect(action(page, 'Later')).toBeVisible();
    await requestClose();
    await expect(dialog(page)).toHaveCount(0);
    // Its history entry went with it.
    await expect.poll(() => page.evaluate(() => history.state as unknown)).toBeNull();
  });

  test('"Rate Now" opens the store web page, sets the flag, and the prompt stops', async ({
    page,
  }) => {
    // The store page is then answered locally, while the popup still reports the address it was
    // sent to.
    await stubOtherOrigins(page);
    // This load becomes start 3, which still prompts. The new tab below becomes start 4, where the
    // flag set by "Rate Now" is what keeps the prompt away.
    await seedStorage(page, { dorvane_launch_count: '2' });
    await page.goto('/');
    // The wait begins before the click, since a popup that opened first would be missed.
    const popup = page.waitForEvent('popup');
    await action(page, 'Rate Now').click();
    expect((await popup).url()).toBe(
      'https://play.google.com/store/apps/details?id=com.dorvane.scalio',
    );
    await expect(dialog(page)).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('dorvane_has_rated')))
      .toBe('true');
    const tab = await page.context().newPage();
    await tab.goto('/');
    await startChecked(tab);
    expect(await launchCount(tab)).toBe('4');
    await expect(dialog(tab)).toHaveCount(0);
  });

  test('"Rate App" forces the prompt, which closes on an outside tap, back and "Later"', async ({
    page,
  }) => {
    // With the flag set, the start shows no prompt by itself, so any dialog seen below comes from
    // the menu entry, which ignores the flag.
    await seedStorage(page, { dorvane_has_rated: 'true', dorvane_launch_count: '9' });
    await page.goto('/');
    await openMenuEntry(page, 'Rate App');
    await expect(action(page, 'Later')).toBeVisible();
    // A point in the corner lies on the backdrop and outside the dialog box.
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toHaveCount(0);
    await openMenuEntry(page, 'Rate App');
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await openMenuEntry(page, 'Rate App');
    await action(page, 'Later').click();
    await expect(dialog(page)).toHaveCount(0);
    // Still on the app, and the count is untouched by the forced prompt.
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
    // The seeded 9 plus the one load gives 10; the three forced openings add nothing.
    expect(await launchCount(page)).toBe('10');
  });
});

test.describe('about dialog and pages', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { dorvane_has_rated: 'true' });
    await page.goto('/');
  });

  test('about closes on an outside tap and back, and lists the real licences', async ({ page }) => {
    await page.getByRole('button', { name: 'About' }).click();
    // Given a list, the assertion checks number and order as well, so a fourth line in this block
    // would fail.
    await expect(dialog(page).locator('.about-names > *')).toHaveText([
      'Scalio',
      'v1.0.0',
      '© Dorvane',
    ]);
    await expect(dialog(page).locator('.about-description')).toHaveText(
      'Screen ruler, bubble level, and protractor — all measurement tools in one app.',
    );
    await expect(dialog(page).locator('.about-suite')).toHaveText('Part of the Dorvane App Suite');
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();

    await page.getByRole('button', { name: 'About' }).click();
    await dialog(page).getByText('View licenses', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Licenses' })).toBeVisible();
    const names = page.locator('.license summary .t-title-small');
    for (const name of [
      'preact',
      '@preact/signals',
      '@fontsource-variable/inter',
      '@material-design-icons/svg',
    ]) {
      await expect(
        names.filter({ hasText: new RegExp(`^${name.replace('/', '\\/')}$`) }),
      ).toHaveCount(1);
    }
    // Only what the build bundles: no component library the app does not ship.
    await expect(names.filter({ hasText: /^(mdui|lit)$/ })).toHaveCount(0);
    const preact = page
      .locator('.license')
      .filter({ has: page.locator('summary .t-title-small', { hasText: /^preact$/ }) });
    // Accepts any three-part version, so updating the dependency does not break the test, while a
    // changed licence does.
    await expect(preact.locator('.license-meta')).toHaveText(/^\d+\.\d+\.\d+ · MIT$/);
    // The service worker is the app's own code: no third-party module in it, none listed.
    const sw = await page.evaluate(async () => (await fetch('/sw.js')).text());
    expect(sw).not.toMatch(/workbox:/);
    await expect(names.filter({ hasText: /^workbox-/ })).toHaveCount(0);
    // Back from the licences shows the about dialog again, as the platform's own does.
    await page.goBack();
    await expect(dialog(page).locator('.about-suite')).toHaveText('Part of the Dorvane App Suite');
    await dialog(page).getByText('View licenses', { exact: true }).click();
    // The page's own Back button must lead to the same place as the browser's back did above: the
    // about dialog, open again.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByText('Close', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
  });

  test('after a reload with a page open, the first back does what it does at home', async ({
    page,
  }) => {
    // Some page before the app, as a browser tab has.
    await page.goto('/manifest.webmanifest');
    await page.goto('/');
    await openMenuEntry(page, 'Privacy Policy');
    await expect(page.locator('.dv-pushed .dv-app-bar-title')).toHaveText('Privacy Policy');
    // The reload drops the pushed page and shows home, though that page had added a history entry.
    // A single back must then reach the file loaded before the app and not be used up on the
    // leftover entry.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/manifest\.webmanifest$/);
  });

  test('the privacy page shows eleven cards in order, also when opened again', async ({ page }) => {
    await stubOtherOrigins(page);
    // The second round opens the page again after going back, which would show cards that were
    // added twice or changed their order.
    for (let round = 0; round < 2; round++) {
      await openMenuEntry(page, 'Privacy Policy');
      const cards = page.locator('.sdk-card');
      await expect(cards).toHaveCount(11);
      await expect(cards.first()).toContainText('Preact (by the Preact team)');
      await expect(cards.nth(8)).toContainText(
        'Accesses device sensors (accelerometer, gyroscope)',
      );
      await expect(cards.nth(9)).toContainText(
        'The camera picture and photos are used on the device only',
      );
      await expect(cards.last()).toContainText(
        'Saved readings and their pictures stay on the device',
      );
      for (const label of ['Purpose:', 'Data Collected:', 'Data Shared:', 'Privacy policy →']) {
        await expect(cards.nth(4)).toContainText(label);
      }
      await expect(page.locator('.legal-app')).toHaveText('SCALIO by Dorvane');
      // A regular expression is matched with line breaks kept, whereas a plain string has its
      // white space collapsed, so this also proves that the package stands on a line of its own at
      // the end.
      await expect(page.locator('.legal-body', { hasText: 'Package:' })).toHaveText(
        /\nPackage: com\.dorvane\.scalio$/,
      );
      // Each "Privacy policy →" is a 48-unit target with a state layer for its press.
      const link = cards.nth(4).locator('.sdk-link');
      // A link without a box gives undefined here, which fails the comparison and does not slip
      // through.
      expect((await link.boundingBox())?.height).toBeGreaterThanOrEqual(48);
      // The computed content is "none" when the pseudo-element is not generated, which would mean
      // no press feedback.
      expect(await link.evaluate((el) => getComputedStyle(el, '::after').content)).not.toBe('none');
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
    }
    await openMenuEntry(page, 'Privacy Policy');
    const popup = page.waitForEvent('popup');
    await page.getByText('View full policy at dorvane.com/privacy').click();
    expect((await popup).url()).toBe('https://dorvane.com/privacy');
  });

  test('Escape goes back from every full page, as back does', async ({ page }) => {
    const home = page.getByRole('heading', { name: 'Scalio' });
    const pageTitle = page.locator('.dv-pushed .dv-app-bar-title');
    // Each entry pairs the title to expect with the way to open the page; the button is named
    // "Calibrate" but its page is titled "Calibration".
    const opens: [string, () => Promise<void>][] = [
      ['Calibration', () => page.getByRole('button', { name: 'Calibrate' }).click()],
      ['Privacy Policy', () => openMenuEntry(page, 'Privacy Policy')],
      ['Terms of Service', () => openMenuEntry(page, 'Terms of Service')],
    ];
    for (const [title, open] of opens) {
      await open();
      await expect(pageTitle).toHaveText(title);
      await page.keyboard.press('Escape');
      // The page has to be gone before the next round, whose click goes to a control on the home
      // screen.
      await expect(page.locator('.dv-pushed')).toHaveCount(0);
      await expect(home).toBeVisible();
    }
    // The licences go back to the about dialog they came from; Escape then closes it.
    await page.getByRole('button', { name: 'About' }).click();
    await action(page, 'View licenses').click();
    await expect(pageTitle).toHaveText('Licenses');
    await page.keyboard.press('Escape');
    await expect(page.locator('.dv-pushed')).toHaveCount(0);
    await expect(action(page, 'View licenses')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(home).toBeVisible();
  });

  test('the terms page has its twelve numbered sections and no links', async ({ page }) => {
    await openMenuEntry(page, 'Terms of Service');
    const headings = page.locator('.legal-section h3');
    await expect(headings).toHaveCount(12);
    await expect(headings.first()).toHaveText('1. Acceptance of Terms');
    await expect(headings.last()).toHaveText('12. Contact Us');
    // Limited to the legal text, since the Back button used below would otherwise count as a
    // button of the page.
    await expect(page.locator('.legal a, .legal button')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
  });
});
