import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dragRuler, touchDrag } from './helpers';

const figure = (page: Page, caption: string) =>
  page.locator('.figure', { hasText: caption }).locator('span').nth(1);

async function openCalibration(page: Page) {
  await page.getByRole('button', { name: 'Calibrate' }).click();
  await expect(page.getByRole('heading', { name: 'Calibration', exact: true })).toBeVisible();
}

test.describe('calibration', () => {
  test('opens at 200 px and clamps the span to 50 … W − 20', async ({ page }) => {
    await page.goto('/');
    await openCalibration(page);
    await expect(figure(page, 'Drag distance')).toHaveText('200 px');
    await expect(figure(page, 'Pixels / cm')).toHaveText('23.4');
    await expect(figure(page, 'Status')).toHaveText('Default');
    // From a keyboard: 1 per arrow key, 10 with Shift.
    await page.getByRole('slider', { name: 'Card width' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Shift+ArrowLeft');
    await expect(figure(page, 'Drag distance')).toHaveText('191 px');
    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect(figure(page, 'Drag distance')).toHaveText('200 px');
    const field = await page.locator('.calibration-field').boundingBox();
    if (!field) throw new Error('no field');
    const y = field.y + field.height / 2;
    // A drag may start anywhere on the field and moves the edge line by its movement.
    await touchDrag(page, { x: field.x + 100, y: y - 80 }, { x: field.x + 130, y: y - 60 }, 3);
    await expect(figure(page, 'Drag distance')).toHaveText('230 px');
    await touchDrag(page, { x: field.x + 300, y }, { x: field.x - 200, y }, 10);
    await expect(figure(page, 'Drag distance')).toHaveText('50 px');
    await expect(figure(page, 'Pixels / cm')).toHaveText('5.8');
    await touchDrag(page, { x: field.x + 10, y }, { x: field.x + 700, y }, 10);
    await expect(figure(page, 'Drag distance')).toHaveText(`${Math.round(field.width - 20)} px`);
  });

  test('apply stores the scale the ruler then measures with, also after a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await openCalibration(page);
    await page.getByText('Apply Calibration').click();
    await expect(page.locator('mdui-snackbar[open]')).toHaveText('Calibrated: 23.4 px/cm');
    await expect(figure(page, 'Status')).toHaveText('Calibrated');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('pixels_per_cm')))
      .toBe('23.36448598130841');
    // A second apply queues its snack bar: shown only after the first has gone.
    await page.evaluate(() => {
      const seen = new Set<Element>();
      const w = window as { maxOpen?: number; shown?: number };
      w.maxOpen = 0;
      w.shown = 0;
      new MutationObserver(() => {
        const open = document.querySelectorAll('mdui-snackbar[open]');
        w.maxOpen = Math.max(w.maxOpen ?? 0, open.length);
        for (const bar of open) seen.add(bar);
        w.shown = seen.size;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await page.getByText('Apply Calibration').dispatchEvent('click');
    await page.getByText('Apply Calibration').dispatchEvent('click');
    await expect
      .poll(() => page.evaluate(() => (window as { shown?: number }).shown), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => (window as { maxOpen?: number }).maxOpen)).toBe(1);

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Scalio' })).toBeVisible();
    await dragRuler(page, 100);
    // 100 px at 23.364… px/cm.
    await expect(page.locator('.ruler-readout')).toHaveText('4.3 cm');
    await page.reload();
    await dragRuler(page, 100);
    await expect(page.locator('.ruler-readout')).toHaveText('4.3 cm');
  });

  test('reset removes the stored scale; the back arrow keeps the tab', async ({ page }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('pixels_per_cm', '50');
      sessionStorage.setItem('seeded', '1');
    });
    await page.goto('/');
    await page.getByText('Protractor', { exact: true }).click();
    await openCalibration(page);
    await expect(figure(page, 'Status')).toHaveText('Calibrated');
    await page.getByText('Reset', { exact: true }).click();
    await expect(page.locator('mdui-snackbar[open]')).toHaveText(
      'Calibration reset to device default',
    );
    await expect(figure(page, 'Status')).toHaveText('Default');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pixels_per_cm'))).toBeNull();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Protractor');
    await page.screenshot({ path: test.info().outputPath('after-back.png') });
  });
});
