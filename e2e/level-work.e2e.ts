import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lyingPose, setPose, standingPose } from './helpers';

const openLevel = (page: Page) => page.getByText('Level', { exact: true }).click();
const verdict = (page: Page) => page.locator('.level-status');
const option = async (page: Page, name: string) => {
  await page.getByRole('button', { name: 'Level options' }).click();
  await page.getByRole('menuitem', { name }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
};

test.describe('a target slope', () => {
  test('a 2 % target reads on target at 1.15° and not at 0°, and is kept among the last used', async ({
    page,
  }) => {
    await page.goto('/');
    await setPose(page, lyingPose(0, 0));
    await openLevel(page);
    await expect(verdict(page)).toHaveText('LEVEL');
    await option(page, 'Set target');
    const dialog = page.getByRole('dialog', { name: 'Target slope' });
    await dialog.getByRole('button', { name: '2.0% ±0.1%' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(verdict(page)).toHaveText('1.1° BELOW');
    await expect(page.locator('.level-aim')).toHaveText('Aiming at 2.0% ±0.1% along the length');
    await expect(page.locator('.level-box')).not.toHaveClass(/level-box-level/);
    // The readout keeps its degrees.
    await expect(page.locator('.level-readout')).toHaveText('Pitch: 0.0°  Roll: 0.0°');

    await setPose(page, lyingPose(1.15, 0));
    await expect(verdict(page)).toHaveText('ON TARGET');
    await expect(page.locator('.level-box')).toHaveClass(/level-box-level/);
    // The pitch bar's indicator sits over its centre mark; the bar is green.
    const pitchBar = page.locator('.bar-level').nth(1);
    await expect(pitchBar).toHaveClass(/bar-within/);
    const centred = await pitchBar.evaluate((bar) => {
      const mark = bar.querySelector('.bar-centre')?.getBoundingClientRect();
      const dot = bar.querySelector('.bar-indicator')?.getBoundingClientRect();
      return mark && dot ? Math.abs(dot.x + dot.width / 2 - (mark.x + mark.width / 2)) : 99;
    });
    expect(centred).toBeLessThan(1);
    await setPose(page, lyingPose(-1.15, 0));
    await expect(verdict(page)).toHaveText('ON TARGET');
    await setPose(page, lyingPose(3, 0));
    await expect(verdict(page)).toHaveText(/^1\.[89]° ABOVE$/);

    // The edge level has none of its own yet: it reads level as ever.
    await setPose(page, standingPose('bottom', 0));
    await expect(verdict(page)).toHaveText('LEVEL');
    await expect(page.locator('.level-aim')).toHaveCount(0);
    // Its own, typed in the chosen unit.
    await option(page, 'Set target');
    await dialog.locator('.target-value').fill('1.15');
    await dialog.getByRole('button', { name: 'Set' }).click();
    await expect(page.locator('.level-aim')).toHaveText('Aiming at 1.2° ±0.1°');
    await expect(verdict(page)).toHaveText('1.1° BELOW');
    await expect(page.locator('.level-hold-hint')).toHaveCount(0);

    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('level_recent_targets') ?? 'null')),
    ).toEqual([
      { unit: 0, value: 1.15, tolerance: 0.1 },
      { unit: 1, value: 2, tolerance: 0.1 },
    ]);
    await option(page, 'Clear target');
    await expect(verdict(page)).toHaveText('LEVEL');
    await option(page, 'Set target');
    await expect(dialog.locator('.target-heading')).toHaveText(['Common targets', 'Last used']);
  });
});
