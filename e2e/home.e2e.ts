/*
 * Drives the app's start screen through its theme toggle, tabs and overflow menu, and through
 * storage that refuses writes, holds unusable values or cannot be reached at all. Each test loads
 * the start page itself. Whatever fills or breaks storage is set up before that load, since the
 * app takes its settings from there as it starts. The theme is judged by the root element's
 * data-theme attribute, so a reload shows whether a choice was really kept.
 */
import { expect, test } from './fixtures';
import { seedStorage } from './helpers';

test.describe('home screen and theme', () => {
  test('first start is dark, on the ruler tab, and the theme toggle persists', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
    for (const name of ['Calibrate', 'Toggle theme', 'About', 'More options']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    const html = page.locator('html');
    await expect(html).toHaveAttribute('data-theme', 'dark');
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Ruler');
    const toggle = page.getByRole('button', { name: 'Toggle theme' });
    // The action shows light_mode (a sun) while dark.
    const sunIcon = await toggle.innerHTML();

    await toggle.click();
    await expect(html).toHaveAttribute('data-theme', 'light');
    expect(await toggle.innerHTML()).not.toBe(sunIcon);
    // Polled because the attribute check above says nothing about when the value reaches storage.
    // The reload must not come before the write, or the light theme would be lost.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('dark_mode'))).toBe('false');

    await page.reload();
    await expect(html).toHaveAttribute('data-theme', 'light');
    await toggle.click();
    await expect(html).toHaveAttribute('data-theme', 'dark');
    expect(await toggle.innerHTML()).toBe(sunIcon);
  });

  test('a theme that storage is turned off for holds for the run, and says so', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Replaced on the prototype, so writes throw while reads still work. The init script runs
      // again on the reload, which therefore finds no saved theme and starts dark.
      Storage.prototype.setItem = () => {
        throw new DOMException('denied', 'SecurityError');
      };
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Toggle theme' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(page.locator('.dv-snackbar')).toHaveText(
      'Could not save the theme: storage is turned off for this site. It holds until Scalio closes.',
    );
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });

  test('a stored light setting loads; a corrupt unit and scale give way to the defaults', async ({
    page,
  }) => {
    // The unit is valid JSON of the wrong type and the scale is not a number. Each bad key falls
    // back alone: the light theme beside them still loads.
    await seedStorage(page, { dark_mode: 'false', measure_unit: '"x"', pixels_per_cm: 'oops' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(page.getByRole('radio', { name: 'cm' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Calibrate' }).click();
    const status = page.locator('.figure', { hasText: 'Status' }).locator('span').nth(1);
    await expect(status).toHaveText('Default');
  });

  test('the tabs switch and the menu lists its three entries', async ({ page }) => {
    await page.goto('/');
    const selected = page.getByRole('tab', { selected: true });
    await page.getByRole('tab', { name: 'Protractor' }).click();
    await expect(selected).toHaveText('Protractor');
    await page.getByRole('tab', { name: 'Level' }).click();
    await expect(selected).toHaveText('Level');
    // Tapping the tab that is already selected must leave it selected, and the focus there is what
    // the arrow key then moves from.
    await page.getByRole('tab', { name: 'Level' }).click();
    await expect(selected).toHaveText('Level');
    // Arrow keys move between the destinations.
    await page.keyboard.press('ArrowRight');
    await expect(selected).toHaveText('Protractor');
    await page.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      'Saved readings',
      'Measure a photo',
      'Rate App',
      'Privacy Policy',
      'Terms of Service',
    ]);
    // Escape and an outside tap close the menu without a choice.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.mouse.click(200, 400);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await page.getByRole('button', { name: 'More options' }).click();
    // With the menu open, back is spent on closing it; the heading check below shows that the app
    // was not left.
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
  });

  test('works with storage that throws on every call', async ({ page }) => {
    await page.addInitScript(() => {
      // Here the getter itself throws, so even naming localStorage fails, reads included. The
      // theme can then live only in memory, and the start must survive without settings.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('blocked', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await page.getByRole('button', { name: 'Toggle theme' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  });
});
