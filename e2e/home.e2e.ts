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
    await expect(html).toHaveClass(/mdui-theme-dark/);
    await expect(page.locator('mdui-navigation-bar')).toHaveJSProperty('value', '0');
    const toggle = page.getByRole('button', { name: 'Toggle theme' });
    // The action shows light_mode (a sun) while dark.
    const sunIcon = await toggle.innerHTML();

    await toggle.click();
    await expect(html).toHaveClass(/mdui-theme-light/);
    expect(await toggle.innerHTML()).not.toBe(sunIcon);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('dark_mode'))).toBe('false');

    await page.reload();
    await expect(html).toHaveClass(/mdui-theme-light/);
    await toggle.click();
    await expect(html).toHaveClass(/mdui-theme-dark/);
    expect(await toggle.innerHTML()).toBe(sunIcon);
  });

  test('a stored light setting loads, and a corrupt one is ignored', async ({ page }) => {
    await seedStorage(page, { dark_mode: 'false', measure_unit: '"x"', pixels_per_cm: 'oops' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveClass(/mdui-theme-light/);
  });

  test('the tabs switch and the menu lists its three entries', async ({ page }) => {
    await page.goto('/');
    const bar = page.locator('mdui-navigation-bar');
    await page.getByText('Protractor', { exact: true }).click();
    await expect(bar).toHaveJSProperty('value', '2');
    await page.getByText('Level', { exact: true }).click();
    await expect(bar).toHaveJSProperty('value', '1');
    await page.getByRole('button', { name: 'More options' }).click();
    for (const entry of ['Rate App', 'Privacy Policy', 'Terms of Service']) {
      await expect(page.getByRole('menuitem', { name: entry })).toBeVisible();
    }
  });

  test('works with storage that throws on every call', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('blocked', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveClass(/mdui-theme-dark/);
    await page.getByRole('button', { name: 'Toggle theme' }).click();
    await expect(page.locator('html')).toHaveClass(/mdui-theme-light/);
  });
});
